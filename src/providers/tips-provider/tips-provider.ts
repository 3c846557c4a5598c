import { Injectable, inject } from '@angular/core';

import { Recomendacion } from '../recomendaciones/recomendacion';
import { DATABASE_FACTORY } from '../utils/database';
import { log } from '../utils/log';
import { applyChange } from '../utils/sorted-cache';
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
  private readonly openDatabase = inject(DATABASE_FACTORY);
  private db?: PouchDB.Database<TipDoc>;
  private index?: Promise<unknown>;
  private cache?: TipDoc[];
  private reading?: Promise<TipDoc[]>;

  /** The last load started by `init`; settles when it has ended (never rejects): true when it succeeded. */
  dumpLoaded?: Promise<boolean>;

  /**
   * Opens the store and starts loading the dump into it; resolves with the store as soon as it is
   * open, without waiting for the load (see `dumpLoaded`). The load writes the documents under
   * their own `_id` and `_rev`, so loading again changes nothing.
   */
  async init(): Promise<PouchDB.Database<TipDoc>> {
    const db = (await this.openDatabase(STORE)) as PouchDB.Database<TipDoc>;
    this.db = db;
    this.index = undefined;
    this.dumpLoaded = loadDump(db);
    return db;
  }

  /**
   * The documents whose "Etapa" is exactly `etapa`, in ascending `_id` order, read from the store
   * through an index on ("Etapa", `_id`). An unknown stage gives an empty list.
   */
  async getEtapa(etapa: string): Promise<TipDoc[]> {
    const db = this.database();
    this.index ??= db.createIndex({ index: { fields: ['Etapa', '_id'], name: 'etapa-id', ddoc: 'etapa-id' } }).catch((err: unknown) => {
      this.index = undefined;
      throw err;
    });
    await this.index;
    const result = await db.find({
      selector: { Etapa: etapa, _id: { $gt: null } },
      sort: [{ Etapa: 'asc' }, { _id: 'asc' }],
      use_index: 'etapa-id',
    });
    if (result.warning) {
      log('tips: getEtapa query', result.warning);
    }
    return result.docs as TipDoc[];
  }

  /**
   * Every document, in ascending `_id` order. The first call reads the store and then follows its
   * change feed; later calls (and calls made while that read is still running) get the same list,
   * which the feed keeps current. A failed first read rejects and the next call reads again.
   */
  getAll(): Promise<TipDoc[]> {
    if (this.cache) {
      return Promise.resolve(this.cache);
    }
    this.reading ??= this.readAll().finally(() => (this.reading = undefined));
    return this.reading;
  }

  /** Applies one change of the store's feed to the cached list. */
  onDatabaseChange(change: { id: string; deleted?: boolean; doc?: TipDoc }): void {
    if (this.cache) {
      applyChange(this.cache, change);
    }
  }

  private async readAll(): Promise<TipDoc[]> {
    const db = this.database();
    const result = await db.allDocs({ include_docs: true });
    this.cache = result.rows.flatMap((row) => (row.doc ? [row.doc as TipDoc] : []));
    db.changes<TipDoc>({ since: 'now', live: true, include_docs: true })
      .on('change', (change) => this.onDatabaseChange({ id: change.id, deleted: change.deleted, doc: change.doc as TipDoc }))
      .on('error', (err) => log('tips: change feed failed', err));
    return this.cache;
  }

  private database(): PouchDB.Database<TipDoc> {
    if (!this.db) {
      throw new Error('TipsProvider.init must be called first');
    }
    return this.db;
  }
}

/** Reads the dump file and writes its documents with their own revisions. Never rejects. */
async function loadDump(db: PouchDB.Database<TipDoc>): Promise<boolean> {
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
    const results = await db.bulkDocs(dump.docs as (DumpDoc & TipDoc)[], { new_edits: false });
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
