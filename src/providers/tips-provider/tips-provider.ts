import { Injectable, Signal, inject } from '@angular/core';

import { LiveList, LocalStore } from '../local-store/local-store';
import { Recomendacion } from '../recomendaciones/recomendacion';
import { DATABASE_FACTORY } from '../local-store/database';
import { log } from '../device/log';
import { DumpDoc, parseDump } from './dump';

const STORE = 'tips';
const DUMP_FILE = 'assets/db/dump.txt';

/** A recommendation as a document of the tips store. */
export type TipDoc = Recomendacion & { _id: string; _rev: string };

/**
 * Keeps the recommendations as documents of the local store "tips", filled from the dump that
 * ships with the app. No screen reads it; nothing opens the store until `init` is called.
 */
@Injectable({ providedIn: 'root' })
export class TipsProvider {
  /** The store itself; the backup reads and replaces every document through it. */
  readonly store = new LocalStore<TipDoc>(inject(DATABASE_FACTORY), STORE);
  private readonly cache = new LiveList<TipDoc>(this.store);
  private started = false;
  private index?: Promise<unknown>;

  /** Every document but the index's, in ascending `_id` order; each change replaces it with a new array. */
  readonly list: Signal<readonly TipDoc[]> = this.cache.list;

  /** The last load started by `init`; settles when it has ended (never rejects): true when it succeeded. */
  dumpLoaded?: Promise<boolean>;

  /**
   * Opens the store and starts loading the dump into it; resolves with the store as soon as it is
   * open, without waiting for the load (see `dumpLoaded`). The load writes the documents under
   * their own `_id` and `_rev`, so loading again changes nothing.
   */
  async init(): Promise<PouchDB.Database<TipDoc>> {
    const db = await this.store.database();
    this.started = true;
    this.index = undefined;
    this.dumpLoaded = loadDump(this.store);
    return db;
  }

  /**
   * The documents whose "Etapa" is exactly `etapa`, in ascending `_id` order, read from the store
   * through an index on ("Etapa", `_id`). An unknown stage gives an empty list.
   */
  async getEtapa(etapa: string): Promise<TipDoc[]> {
    this.mustBeStarted();
    this.index ??= this.store
      .run((db) => db.createIndex({ index: { fields: ['Etapa', '_id'], name: 'etapa-id', ddoc: 'etapa-id' } }))
      .catch((err: unknown) => {
        this.index = undefined;
        throw err;
      });
    await this.index;
    const result = await this.store.run((db) =>
      db.find({
        selector: { Etapa: etapa, _id: { $gt: null } },
        sort: [{ Etapa: 'asc' }, { _id: 'asc' }],
        use_index: 'etapa-id',
      }),
    );
    if (result.warning) {
      log('tips: getEtapa query', result.warning);
    }
    return result.docs as TipDoc[];
  }

  /**
   * Every document (the index's left out), in ascending `_id` order. The first call reads the
   * store and then follows its change feed from that read on; later calls (and calls made while
   * that read is still running) get the list as the feed keeps it. A failed first read rejects and
   * the next call reads again.
   */
  async getAll(): Promise<TipDoc[]> {
    this.mustBeStarted();
    return (await this.cache.load()) as TipDoc[];
  }

  /** Applies one change of the store's feed to the cached list. */
  onDatabaseChange(change: { id: string; deleted?: boolean; doc?: TipDoc }): void {
    this.cache.apply(change);
  }

  /** Ends the change feed; only tests need this. */
  stopFollowing(): void {
    this.cache.stop();
  }

  private mustBeStarted(): void {
    if (!this.started) {
      throw new Error('TipsProvider.init must be called first');
    }
  }
}

/** Reads the dump file and writes its documents with their own revisions. Never rejects. */
async function loadDump(store: LocalStore<TipDoc>): Promise<boolean> {
  try {
    const response = await fetch(DUMP_FILE);
    if (!response.ok) {
      throw new Error(`${DUMP_FILE}: ${response.status}`);
    }
    const dump = parseDump(await response.text());
    for (const line of dump.skippedLines) {
      log('tips: dump line skipped', line);
    }
    if (dump.skippedDocs > 0) {
      log('tips: dump documents without _id or _rev skipped', dump.skippedDocs);
    }
    const results = await store.bulkWrite(dump.docs as (DumpDoc & TipDoc)[], { new_edits: false });
    const refused = results.filter((r) => 'error' in r && r.error).length;
    if (refused > 0) {
      log('tips: dump documents refused by the store', refused);
    }
    log('Dump File Loadeded!!');
    return true;
  } catch (err) {
    log('Dump File error!!', err);
    return false;
  }
}
