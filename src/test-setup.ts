// Unit tests run under jsdom. PouchDB's real IndexedDB adapter runs on an in-memory IndexedDB.
import 'fake-indexeddb/auto';

import { Injector } from '@angular/core';

import { CurrentFichaProvider } from './providers/ficha-provider/current-ficha';
import { FichaProvider } from './providers/ficha-provider/ficha-provider';
import { DATABASE_FACTORY } from './providers/local-store/database';

// The current profile is held for the app's whole run, outside any injector, and the test files of
// a worker share one run: each test starts with none, as the app does. A throwaway injector does
// it, so that a test module set up before the test is left as it is; no store is ever opened.
beforeEach(() => {
  Injector.create({
    providers: [
      { provide: CurrentFichaProvider, useClass: CurrentFichaProvider },
      { provide: FichaProvider, useClass: FichaProvider },
      { provide: DATABASE_FACTORY, useValue: () => Promise.reject(new Error('no store in this injector')) },
    ],
  })
    .get(CurrentFichaProvider)
    .set(undefined);
});

// Ionic's content and datetime watch visibility; jsdom has no IntersectionObserver.
class NoopIntersectionObserver {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds: readonly number[] = [];
  observe(): void {
    /* nothing is ever visible under jsdom */
  }
  unobserve(): void {
    /* idem */
  }
  disconnect(): void {
    /* idem */
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
globalThis.IntersectionObserver ??= NoopIntersectionObserver as unknown as typeof IntersectionObserver;

// The vaccine tables watch their size; jsdom lays nothing out, so nothing ever resizes.
class NoopResizeObserver {
  observe(): void {
    /* no layout under jsdom */
  }
  unobserve(): void {
    /* idem */
  }
  disconnect(): void {
    /* idem */
  }
}
globalThis.ResizeObserver ??= NoopResizeObserver as unknown as typeof ResizeObserver;

// ECharts probes a 2D context on import; jsdom has none.
HTMLCanvasElement.prototype.getContext = (() => null) as unknown as typeof HTMLCanvasElement.prototype.getContext;

// Ionic reads media queries for its platform and dark-mode detection.
if (!window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}
