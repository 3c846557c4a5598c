import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

/** How long after start-up the first screen's code is fetched, and the pause between two fetches. */
export const PRELOAD_START_MS = 3000;
export const PRELOAD_GAP_MS = 50;

/**
 * Fetches the code of the other screens once the first one is up, one chunk at a time, so that a
 * screen's first opening does not wait for its code. The routes found inside an area that has just
 * arrived go next, before the following area: an area's screens are what its first opening needs.
 * The wizard is never fetched this way: a device that has a profile has no use for it.
 *
 * The router's load of an area completes only once the area's own lazy screens are loaded, and it
 * asks for those through `preload` as soon as the area's chunk is in: that request ends the area's
 * turn, or the screens would wait behind their own area for ever.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly queue: (() => void)[] = [];
  private started = false;
  private busy = false;
  /** Ends the turn of the chunk loading now; each turn ends once. */
  private endTurn?: () => void;
  /** Where a route found while a chunk is loading joins the queue. */
  private insertAt = 0;

  constructor() {
    setTimeout(() => {
      this.started = true;
      this.runNext();
    }, PRELOAD_START_MS);
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.path === 'first') {
      return of(null);
    }
    return new Observable((subscriber) => {
      let ran = false;
      const job = () => {
        ran = true;
        let ended = false;
        const end = () => {
          if (!ended) {
            ended = true;
            this.finished();
          }
        };
        this.endTurn = end;
        load().subscribe({
          next: (value) => subscriber.next(value),
          error: (err: unknown) => {
            end();
            subscriber.error(err);
          },
          complete: () => {
            end();
            subscriber.complete();
          },
        });
      };
      if (this.started) {
        this.queue.splice(this.insertAt++, 0, job);
        // A route found inside the chunk loading now: that chunk is in.
        this.endTurn?.();
      } else {
        this.queue.push(job);
      }
      this.runNext();
      return () => {
        if (!ran) {
          const i = this.queue.indexOf(job);
          if (i >= 0) {
            this.queue.splice(i, 1);
          }
        }
      };
    });
  }

  private finished(): void {
    this.endTurn = undefined;
    setTimeout(() => {
      this.busy = false;
      this.runNext();
    }, PRELOAD_GAP_MS);
  }

  private runNext(): void {
    if (!this.started || this.busy) {
      return;
    }
    const job = this.queue.shift();
    if (job) {
      this.busy = true;
      this.insertAt = 0;
      job();
    }
  }
}
