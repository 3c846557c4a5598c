import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { mergeMap, Observable, of, timer } from 'rxjs';

/** How long after start-up the first screen's code is fetched, and the gap between two screens. */
export const PRELOAD_START_MS = 3000;
export const PRELOAD_GAP_MS = 200;

/**
 * Fetches the code of the other screens once the first one is up, one area at a time, so that a
 * screen's first opening does not wait for its chunk. An area's own first screen (its empty path)
 * comes with the area's route table: it is the one home opens, and queued behind every area it
 * would arrive only after the user has had time to tap it. The wizard is never fetched this way: a
 * device that has a profile has no use for it.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private queued = 0;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.path === 'first') {
      return of(null);
    }
    if (route.path === '' && route.loadComponent) {
      return load();
    }
    const delay = PRELOAD_START_MS + PRELOAD_GAP_MS * this.queued++;
    return timer(delay).pipe(mergeMap(() => load()));
  }
}
