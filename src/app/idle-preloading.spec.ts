import { Observable, Subject } from 'rxjs';

import { IdlePreloading, PRELOAD_GAP_MS, PRELOAD_START_MS } from './idle-preloading';

describe('IdlePreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A chunk load the test finishes by hand, and the order loads started in. */
  function setup() {
    const strategy = new IdlePreloading();
    const started: string[] = [];
    const pending = new Map<string, Subject<string>>();
    const preload = (path: string, onLoaded?: () => void) =>
      strategy
        .preload({ path }, () => {
          started.push(path);
          const s = new Subject<string>();
          pending.set(path, s);
          return s as Observable<string>;
        })
        .subscribe({ next: () => onLoaded?.(), error: () => undefined });
    const finish = (path: string, fail = false) => {
      const s = pending.get(path)!;
      if (fail) {
        s.error(new Error('offline'));
      } else {
        s.next(path);
        s.complete();
      }
      vi.advanceTimersByTime(PRELOAD_GAP_MS);
    };
    return { preload, finish, started };
  }

  it('waits after start-up, loads one chunk at a time, and never the wizard', () => {
    const { preload, finish, started } = setup();
    preload('first');
    preload('about');
    preload('ficha');
    vi.advanceTimersByTime(PRELOAD_START_MS - 1);
    expect(started).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(started).toEqual(['about']);
    finish('about');
    expect(started).toEqual(['about', 'ficha']);
  });

  it("takes an area's own screens before the next area, in their order, and goes on after a failed load", () => {
    const { preload, finish, started } = setup();
    preload('info', () => {
      preload('quees');
      preload('cuidados');
    });
    preload('vacunas');
    vi.advanceTimersByTime(PRELOAD_START_MS);
    finish('info');
    finish('quees', true);
    finish('cuidados');
    expect(started).toEqual(['info', 'quees', 'cuidados', 'vacunas']);
  });

  it("goes on to an area's screens while the area's own load waits for them, as the router's does", () => {
    const { preload, finish, started } = setup();
    preload('ficha');
    preload('calendar');
    vi.advanceTimersByTime(PRELOAD_START_MS);
    // The area's chunk is in: the router asks for its screens, and completes the area after them.
    preload('ficha-page');
    preload('respaldo');
    vi.advanceTimersByTime(PRELOAD_GAP_MS);
    expect(started).toEqual(['ficha', 'ficha-page']);
    finish('ficha-page');
    finish('respaldo');
    finish('ficha');
    expect(started).toEqual(['ficha', 'ficha-page', 'respaldo', 'calendar']);
  });
});
