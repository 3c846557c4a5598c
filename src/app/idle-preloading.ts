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
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly queue: (() => void)[] = [];
  private started = false;
  private busy = false;
  /** Where a route found while a chunk is loading joins the queue. */
  private insertAt = 0;
  /** Lets the queue go on from the running load; a no-op once it has. */
  private release?: () => void;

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
        let released = false;
        const release = (): void => {
          if (!released) {
            released = true;
            this.finished();
          }
        };
        this.release = release;
        load().subscribe({
          next: (value) => subscriber.next(value),
          error: (err: unknown) => {
            release();
            subscriber.error(err);
          },
          complete: () => {
            release();
            subscriber.complete();
          },
        });
      };
      if (this.started) {
        // Routes found now come from a chunk that has arrived. The router completes an area's load
        // only once its screens' loads have, so waiting for that would stop the queue for good.
        this.release?.();
        this.queue.splice(this.insertAt++, 0, job);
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
