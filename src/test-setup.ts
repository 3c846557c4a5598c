// Unit tests run under jsdom. PouchDB's real IndexedDB adapter runs on an in-memory IndexedDB.
import 'fake-indexeddb/auto';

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
