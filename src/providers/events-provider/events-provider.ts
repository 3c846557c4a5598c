import { Injectable, inject, signal } from '@angular/core';

import { DATABASE_FACTORY } from '../utils/database';
import { toInstant } from '../utils/date-utils';
import { log } from '../utils/log';
import { applyChange, ChangeNotice, findIndex } from '../utils/sorted-cache';
import { isConnectionLost } from '../utils/storage-errors';
import { Event } from './event';

const STORE = 'events';

function measure(name: string, start: number): void {
  if (typeof performance.measure === 'function') {
    performance.measure(name, { start, end: performance.now() });
  }
}

/**
 * The cached form of a document from the change feed: its date as a point in time. The feed hands
 * each change its own fresh document, so it is converted in place rather than copied.
 */
function toCachedForm(doc: Event & { _id: string }): Event & { _id: string } {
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
  private readonly openDatabase = inject(DATABASE_FACTORY);
  private db?: Promise<PouchDB.Database<Event>>;
  private cached?: Event[];
  private loading?: Promise<Event[]>;
  private feed?: PouchDB.Core.Changes<Event>;
  private typeIndex?: Promise<unknown>;

  /** Grows by one on every change applied to the cached list, so screens can react to it. */
  readonly changes = signal(0);

  constructor() {
    this.init();
  }

  /** Opens the store (once per run) and starts loading the cached list; returns at once. */
  init(): void {
    this.database().catch((err: unknown) => log('events: store failed to open', err));
    this.getAll().catch((err: unknown) => log('events: first read failed', err));
  }

  /**
   * The cached list itself (not a copy), read from the store on first use. Requests made while
   * that read is in progress join it. Records read first keep `date` as stored text; records that
   * arrived through the change feed carry a `Date`.
   */
  getAll(): Promise<Event[]> {
    if (this.cached) {
      return Promise.resolve(this.cached);
    }
    this.loading ??= this.load().catch((err: unknown) => {
      this.loading = undefined;
      throw err;
    });
    return this.loading;
  }

  /** Stored events whose `type` is exactly `type`, in ascending `_id` order, read from the store each time. */
  async getByType(type: string): Promise<Event[]> {
    const db = await this.database();
    this.typeIndex ??= db.createIndex(TYPE_INDEX).catch((err: unknown) => {
      this.typeIndex = undefined;
      throw err;
    });
    await this.typeIndex;
    const result = await db.find({
      selector: { type: { $eq: type }, _id: { $gt: null } },
      sort: [{ type: 'asc' }, { _id: 'asc' }],
      use_index: ['by-type', 'by-type'],
    });
    return result.docs as Event[];
  }

  /** Stores a new event; the store generates `_id` and the first `_rev`. */
  async add(event: Event): Promise<PouchDB.Core.Response> {
    log('events: add');
    const db = await this.database();
    const answer = await this.write(db.post(event as PouchDB.Core.PostDocument<Event>));
    log('events: added', answer.id);
    return answer;
  }

  /** Stores the next revision of an event; fails as a conflict when `_rev` is not the current one. */
  async update(event: Event): Promise<PouchDB.Core.Response> {
    log('events: update', event._id);
    const db = await this.database();
    return this.write(db.put(event as PouchDB.Core.PutDocument<Event>));
  }

  /** Removes the event with this `_id` and `_rev`. */
  async delete(event: Event): Promise<PouchDB.Core.Response> {
    log('events: delete', event._id);
    if (!event._id || !event._rev) {
      throw new Error('event without _id or _rev');
    }
    const db = await this.database();
    return this.write(db.remove(event._id, event._rev));
  }

  /** Lower-bound position of `id` in a list in ascending `_id` order. */
  findIndex(list: readonly Event[], id: string): number {
    return findIndex(list as readonly { _id: string }[], id);
  }

  /** Applies one change-feed entry to the cached list: remove, replace in place, or insert in order. */
  oneventsbaseChange(change: ChangeNotice<Event & { _id: string }>): void {
    if (!this.cached) {
      return;
    }
    const changed = applyChange(this.cached as (Event & { _id: string })[], change, toCachedForm);
    if (changed) {
      this.changes.update((n) => n + 1);
    }
  }

  private async load(): Promise<Event[]> {
    const started = performance.now();
    const db = await this.database();
    const reading = performance.now();
    const all = await db.allDocs({ include_docs: true, update_seq: true });
    const docs = all.rows.flatMap((row) => (row.doc && !row.id.startsWith('_design/') ? [row.doc as Event] : []));
    this.cached = docs;
    // Read by the bench; costs nothing noticeable.
    measure('kivora:events:first-getAll', started);
    measure('kivora:events:first-read', reading);
    this.follow(db, all.update_seq ?? 'now');
    return docs;
  }

  /** Follows the feed from the read's own sequence, so no write between the read and the feed is missed. */
  private follow(db: PouchDB.Database<Event>, since: number | string): void {
    if (this.feed) {
      return;
    }
    this.feed = db.changes<Event>({ since, live: true, include_docs: true });
    this.feed.on('change', (change) => {
      if (change.id.startsWith('_design/')) {
        return;
      }
      this.oneventsbaseChange({
        id: change.id,
        deleted: change.deleted,
        doc: change.doc as (Event & { _id: string }) | undefined,
      });
    });
    this.feed.on('error', (err: unknown) => log('events: change feed stopped', err));
  }

  /**
   * A refused write (a full disk) aborts its transaction, and PouchDB then closes that connection
   * for good: the store is opened afresh and followed again from where it stands, so later writes
   * and their notices work. What was stored stays as it was.
   */
  private async write<T>(operation: Promise<T>): Promise<T> {
    try {
      return await operation;
    } catch (err) {
      if (isConnectionLost(err)) {
        log('events: store connection lost, reopening');
        this.feed?.cancel();
        this.feed = undefined;
        this.db = undefined;
        if (this.cached) {
          this.database()
            .then(async (db) => this.follow(db, (await db.info()).update_seq))
            .catch((reopenErr: unknown) => log('events: reopen failed', reopenErr));
        }
      }
      throw err;
    }
  }

  private database(): Promise<PouchDB.Database<Event>> {
    this.db ??= (this.openDatabase(STORE) as Promise<PouchDB.Database<Event>>).catch((err: unknown) => {
      this.db = undefined;
      throw err;
    });
    return this.db;
  }

  /** Ends the change feed; only tests need this, the app follows it for its whole run. */
  stopFollowing(): void {
    this.feed?.cancel();
    this.feed = undefined;
  }
}
