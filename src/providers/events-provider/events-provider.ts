import { Injectable, Signal, inject, signal } from '@angular/core';

import { LiveList, LocalStore } from '../local-store/local-store';
import { DATABASE_FACTORY } from '../local-store/database';
import { toInstant } from '../utils/date-utils';
import { log } from '../device/log';
import { ChangeNotice, findIndex } from '../local-store/sorted-cache';
import { Event } from './event';

const STORE = 'events';

type CachedEvent = Event & { _id: string };

/**
 * The cached form of a document from the change feed: its date as a point in time. The feed hands
 * each change its own fresh document, so it is converted in place rather than copied.
 */
function toCachedForm(doc: CachedEvent): CachedEvent {
  doc.date = toInstant(doc.date);
  return doc;
}

/** Kept for the list of one kind: the index makes `getByType` a range read instead of a scan. */
const TYPE_INDEX = { index: { fields: ['type', '_id'] }, ddoc: 'by-type', name: 'by-type' };

/**
 * Owns the check-ups of the store "events": one cached list in ascending `_id` order, read once and
 * kept current from the change feed, plus queries by kind and single writes.
 *
 * A write's promise may resolve before or after its change reaches the cached list; callers must
 * not assume either order.
 */
@Injectable({ providedIn: 'root' })
export class EventsProvider {
  /** The store itself; the backup reads and replaces every document through it. */
  readonly store = new LocalStore<Event>(inject(DATABASE_FACTORY), STORE);
  private readonly cache = new LiveList<CachedEvent>(this.store as LocalStore<CachedEvent>, {
    prepare: toCachedForm,
    prepareFeedOnly: true,
    measureAs: 'events',
    changed: () => this.changes.update((n) => n + 1),
  });
  private typeIndex?: Promise<unknown>;

  /** The cached list; each change replaces it with a new array. Empty until first read. */
  readonly list: Signal<readonly Event[]> = this.cache.list;

  /** Grows by one on every change applied to the cached list, so screens can react to it. */
  readonly changes = signal(0);

  constructor() {
    this.init();
  }

  /** Opens the store (once per run) and starts loading the cached list; returns at once. */
  init(): void {
    this.getAll().catch((err: unknown) => log('events: first read failed', err));
  }

  /**
   * The cached list as it stands, read from the store on first use. Requests made while that read
   * is in progress join it. It is never changed in place (a change replaces it): do not change it.
   * Records read first keep `date` as stored text; records that arrived through the change feed
   * carry a `Date`.
   */
  async getAll(): Promise<Event[]> {
    return (await this.cache.load()) as Event[];
  }

  /** Stored events whose `type` is exactly `type`, in ascending `_id` order, read from the store each time. */
  async getByType(type: string): Promise<Event[]> {
    this.typeIndex ??= this.store
      .run((db) => db.createIndex(TYPE_INDEX))
      .catch((err: unknown) => {
        this.typeIndex = undefined;
        throw err;
      });
    await this.typeIndex;
    const result = await this.store.run((db) =>
      db.find({
        selector: { type: { $eq: type }, _id: { $gt: null } },
        sort: [{ type: 'asc' }, { _id: 'asc' }],
        use_index: ['by-type', 'by-type'],
      }),
    );
    return result.docs as Event[];
  }

  /** Stores a new event; the store generates `_id` and the first `_rev`. */
  async add(event: Event): Promise<PouchDB.Core.Response> {
    log('events: add');
    const answer = await this.store.run((db) => db.post(event as PouchDB.Core.PostDocument<Event>));
    log('events: added', answer.id);
    return answer;
  }

  /**
   * Stores the next revision of an event against the `_rev` it carries (the one its editor read):
   * fails as a conflict (409) when the store holds a newer one, so no one's change is overwritten.
   */
  async update(event: Event): Promise<PouchDB.Core.Response> {
    log('events: update', event._id);
    if (!event._id || !event._rev) {
      throw new Error('event without _id or _rev');
    }
    return this.store.run((db) => db.put(event as PouchDB.Core.PutDocument<Event>));
  }

  /** Removes the event with this `_id` and `_rev`; resolves once the store has accepted it. */
  async delete(event: Event): Promise<PouchDB.Core.Response> {
    log('events: delete', event._id);
    if (!event._id || !event._rev) {
      throw new Error('event without _id or _rev');
    }
    const { _id, _rev } = event;
    return this.store.run((db) => db.remove(_id, _rev));
  }

  /** The stored event with this `_id`, read from the store itself; a 404 when there is none (or it was removed). */
  async get(id: string): Promise<Event> {
    return this.store.run((db) => db.get(id));
  }

  /**
   * Puts a removed event back under its own `_id` with the content it had: a put without `_rev`
   * writes a new revision on top of the removal. While a live event holds that `_id` it is refused as
   * a conflict (409), so nothing is ever overwritten this way.
   */
  async restore(event: Event): Promise<PouchDB.Core.Response> {
    log('events: restore', event._id);
    if (!event._id) {
      throw new Error('event without _id');
    }
    const doc: Event = { ...event, date: event.date instanceof Date ? event.date.toISOString() : event.date };
    delete doc._rev;
    return this.store.run((db) => db.put(doc as PouchDB.Core.PutDocument<Event>));
  }

  /** Lower-bound position of `id` in a list in ascending `_id` order. */
  findIndex(list: readonly Event[], id: string): number {
    return findIndex(list as readonly { _id: string }[], id);
  }

  /** Applies one change-feed entry to the cached list: remove, replace, or insert in order. */
  oneventsbaseChange(change: ChangeNotice<CachedEvent>): void {
    this.cache.apply(change);
  }

  /** Ends the change feed; only tests need this, the app follows it for its whole run. */
  stopFollowing(): void {
    this.cache.stop();
  }
}
