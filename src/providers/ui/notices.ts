import { DestroyRef, Injectable } from '@angular/core';

import type { Event } from '../events-provider/event';
import type { Ficha } from '../ficha-provider/ficha';

/** Every application notice, with the one value it carries. */
export interface NoticeMap {
  'ficha:updated': Ficha;
  'new:event': Event;
  'update:event': Event;
  'delete:event': Event;
}

export type NoticeName = keyof NoticeMap;
export type NoticeListener<K extends NoticeName> = (data: NoticeMap[K]) => void;

/**
 * The application notice bus: publish and listen by name with one data value. Listeners run
 * synchronously, in the order they subscribed.
 */
@Injectable({ providedIn: 'root' })
export class NoticesProvider {
  private readonly listeners = new Map<NoticeName, Set<(data: never) => void>>();

  /** Sends `data` to every listener of `name`. */
  publish<K extends NoticeName>(name: K, data: NoticeMap[K]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      (listener as NoticeListener<K>)(data);
    }
  }

  /**
   * Listens for `name`. Returns the function that ends the subscription; with `destroyRef` the
   * subscription also ends when that component or service is destroyed.
   */
  listen<K extends NoticeName>(name: K, listener: NoticeListener<K>, destroyRef?: DestroyRef): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    const entry = listener as (data: never) => void;
    set.add(entry);
    const unsubscribe = (): void => {
      set.delete(entry);
    };
    destroyRef?.onDestroy(unsubscribe);
    return unsubscribe;
  }
}
