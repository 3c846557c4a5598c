import { Signal, signal } from '@angular/core';

import { DatabaseFactory } from './database';
import { log } from '../device/log';
import { measure } from '../device/measure';
import { applyChange, ChangeNotice, Keyed } from './sorted-cache';
import { isConnectionLost } from './storage-errors';

/** A stored document as the stores hand it out: its `_id` and `_rev` included. */
export type StoredDoc<T extends object> = T & { _id: string; _rev: string };

/** Design documents hold a store's indexes; they are never part of its data. */
export function isDesignDoc(id: string): boolean {
  return id.startsWith('_design/');
}

/**
 * One named PouchDB store: opened once through the factory, and opened afresh after its
 * connection has been lost.
 *
 * A write that IndexedDB refuses (a full disk) aborts its transaction, and PouchDB then closes
 * that connection for good; until the close has gone through, opening the same name hands back
 * the dying connection. So a lost connection is closed here first (which takes it out of
 * PouchDB's cache of open connections) and only then forgotten: the next call opens a new one.
 */
export class LocalStore<T extends object> {
  private db?: Promise<PouchDB.Database<T>>;
  private readonly lostListeners: (() => void)[] = [];
  private readonly openListeners: ((db: PouchDB.Database<T>) => void)[] = [];

  constructor(
    private readonly openDatabase: DatabaseFactory,
    /** The store's name, also used in log lines. */
    readonly name: string,
  ) {}

  /** The open connection, opening it on first use (or after a loss). A failed open is tried again on the next call. */
  database(): Promise<PouchDB.Database<T>> {
    if (!this.db) {
      const opening = this.openDatabase(this.name).then((db) => db as unknown as PouchDB.Database<T>);
      this.db = opening;
      opening.then(
        (db) => this.openListeners.forEach((listener) => listener(db)),
        () => {
          if (this.db === opening) {
            this.db = undefined;
          }
        },
      );
    }
    return this.db;
  }

  /**
   * Runs one operation on the connection and hands back its answer or its failure. When the
   * failure lost the connection, it is closed before the failure is handed back, so that the
   * caller's retry (and any later call) gets a fresh connection.
   */
  async run<R>(operation: (db: PouchDB.Database<T>) => Promise<R>): Promise<R> {
    const opening = this.database();
    const db = await opening;
    try {
      return await operation(db);
    } catch (err) {
      if (isConnectionLost(err)) {
        await this.letGo(opening, db);
      }
      throw err;
    }
  }

  /** Every document of the store except design documents, `_id` and `_rev` included, in ascending `_id` order. */
  async readAll(): Promise<StoredDoc<T>[]> {
    const all = await this.run((db) => db.allDocs({ include_docs: true }));
    return all.rows.flatMap((row) => (row.doc && !isDesignDoc(row.id) ? [row.doc as StoredDoc<T>] : []));
  }

  /**
   * Writes these documents in one call (PouchDB's `bulkDocs`): a document with the current `_rev`
   * replaces it, one with `_deleted: true` removes it, one without `_rev` is created where none
   * is stored. Each answer says how that document fared; the call itself rejects only when the
   * store failed. On IndexedDB the call is one transaction, so a refused write (a full disk)
   * stores none of them; a conflict refuses only that document. A restore that must be all or
   * nothing checks every answer and puts back what it read before when one was refused.
   */
  bulkWrite(
    docs: PouchDB.Core.PutDocument<T>[],
    options: PouchDB.Core.BulkDocsOptions = {},
  ): Promise<(PouchDB.Core.Response | PouchDB.Core.Error)[]> {
    return this.run((db) => db.bulkDocs(docs, options));
  }

  /** Called whenever the connection has been lost (before it is opened again). */
  onLost(listener: () => void): void {
    this.lostListeners.push(listener);
  }

  /** Called with every connection opened, the first one included. */
  onOpen(listener: (db: PouchDB.Database<T>) => void): void {
    this.openListeners.push(listener);
  }

  private async letGo(opening: Promise<PouchDB.Database<T>>, db: PouchDB.Database<T>): Promise<void> {
    if (this.db !== opening) {
      return; // another failure has already let this connection go
    }
    log(`${this.name}: store connection lost, reopening`);
    this.db = undefined;
    this.lostListeners.forEach((listener) => listener());
    await db.close().catch(() => undefined);
  }
}

/** Options of a `LiveList`. */
export interface LiveListOptions<T extends Keyed> {
  /** The cached form of a document from the store or from the feed; it may return the same object. */
  prepare?: (doc: T) => T;
  /** The first read keeps documents as stored: only documents from the feed go through `prepare` (it is costly at start-up). */
  prepareFeedOnly?: boolean;
  /** Called after each change applied to the list. */
  changed?: () => void;
  /** Used in the bench's marks ("kivora:<name>:first-read"); no mark when absent. */
  measureAs?: string;
}

/**
 * The documents of a store (design documents left out) as one list in ascending `_id` order:
 * read once, then kept current from the live change feed, from the sequence of that read on, so
 * no write between the read and the feed is missed. After a lost connection the feed resumes
 * from the last change it applied.
 *
 * The list is never changed in place: each change hands `list` a new array, so screens that read
 * it in a `computed` or an effect redraw, and an array a screen holds stays as it was.
 */
export class LiveList<T extends Keyed> {
  private readonly current = signal<readonly T[]>([]);
  private loaded = false;
  private loading?: Promise<readonly T[]>;
  private feed?: PouchDB.Core.Changes<T>;
  private since?: number | string;
  private stopped = false;

  /** The list as it stands; replaced (never mutated) on each change. */
  readonly list: Signal<readonly T[]> = this.current.asReadonly();

  constructor(
    private readonly store: LocalStore<T>,
    private readonly options: LiveListOptions<T> = {},
  ) {
    store.onLost(() => this.cancelFeed());
    store.onOpen((db) => this.follow(db));
  }

  /** The list, read from the store on first use; calls made while that read runs join it. A failed read is tried again on the next call. */
  load(): Promise<readonly T[]> {
    if (this.loaded) {
      return Promise.resolve(this.current());
    }
    this.loading ??= this.read().finally(() => (this.loading = undefined));
    return this.loading;
  }

  /** Applies one change to the list (the feed calls it; a store may too): remove, replace or insert by `_id`. */
  apply(change: ChangeNotice<T>): boolean {
    if (!this.loaded || isDesignDoc(change.id)) {
      return false;
    }
    const next = this.current().slice();
    if (!applyChange(next, change, this.options.prepare)) {
      return false;
    }
    this.current.set(next);
    this.options.changed?.();
    return true;
  }

  /** Ends the change feed for good; the app follows it for its whole run, tests end it. */
  stop(): void {
    this.stopped = true;
    this.cancelFeed();
  }

  private async read(): Promise<readonly T[]> {
    const started = performance.now();
    const db = await this.store.database();
    const reading = performance.now();
    const all = await this.store.run((d) => d.allDocs({ include_docs: true, update_seq: true }));
    const prepare = (!this.options.prepareFeedOnly && this.options.prepare) || ((doc: T) => doc);
    const docs = all.rows.flatMap((row) => (row.doc && !isDesignDoc(row.id) ? [prepare(row.doc as T)] : []));
    this.current.set(docs);
    this.loaded = true;
    this.since ??= all.update_seq ?? 'now';
    if (this.options.measureAs) {
      measure(`kivora:${this.options.measureAs}:first-getAll`, started);
      measure(`kivora:${this.options.measureAs}:first-read`, reading);
    }
    this.follow(db);
    return docs;
  }

  private follow(db: PouchDB.Database<T>): void {
    if (this.feed || this.since === undefined || this.stopped) {
      return;
    }
    const feed = db.changes<T>({ since: this.since, live: true, include_docs: true });
    feed.on('change', (change) => {
      this.since = change.seq;
      this.apply({ id: change.id, deleted: change.deleted, doc: change.doc as T | undefined });
    });
    feed.on('error', (err: unknown) => {
      log(`${this.store.name}: change feed stopped`, err);
      if (this.feed === feed) {
        this.feed = undefined;
      }
    });
    this.feed = feed;
  }

  private cancelFeed(): void {
    this.feed?.cancel();
    this.feed = undefined;
  }
}
