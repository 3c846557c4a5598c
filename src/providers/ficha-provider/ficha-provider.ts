import { Injectable, inject } from '@angular/core';

import { DATABASE_FACTORY } from '../utils/database';
import { log } from '../utils/log';
import { Ficha } from './ficha';

const STORE = 'fichaMedica';
const FICHA_ID = '1';

/** Keeps the device's one profile as document "1" of the local store "fichaMedica". */
@Injectable({ providedIn: 'root' })
export class FichaProvider {
  private readonly openDatabase = inject(DATABASE_FACTORY);
  private db?: Promise<PouchDB.Database>;
  private known = false;

  /** Opens the store (once per run) and completes when it can be used; fails if it cannot be opened. */
  init(): Promise<void> {
    return this.database().then(() => undefined);
  }

  /** The whole stored profile, `_id` and `_rev` included. Fails when there is none, or on any store error. */
  async getFicha(): Promise<Ficha> {
    const db = await this.database();
    const ficha = await db.get<Ficha>(FICHA_ID);
    this.known = true;
    return ficha as Ficha;
  }

  /**
   * Whether a profile is stored. Once one has been read or written this answers without the store,
   * so route guards cost nothing after start-up.
   */
  async hasFicha(): Promise<boolean> {
    if (this.known) {
      return true;
    }
    try {
      await this.getFicha();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Creates or replaces the profile with `ficha`, whole: a field it lacks is gone afterwards.
   * The write always takes the stored revision (copied into `ficha`), never the caller's, so the
   * last save wins. Resolves once the store has accepted the write and rejects when it refused
   * it, so that callers can keep the user's data and say so.
   */
  async createFicha(ficha: Ficha): Promise<void> {
    const db = await this.database();
    try {
      const stored = await db.get(FICHA_ID);
      ficha._rev = stored._rev;
    } catch {
      delete ficha._rev;
    }
    ficha._id = FICHA_ID;
    try {
      const answer = await db.put({ ...ficha });
      ficha._rev = answer.rev;
      this.known = true;
      log('ficha saved', FICHA_ID);
    } catch (err) {
      log('ficha save failed', err);
      // A refused write aborts the IndexedDB transaction, after which PouchDB closes that connection
      // for good; the next call opens the store afresh so that a retry can succeed.
      this.db = undefined;
      throw err;
    }
  }

  private database(): Promise<PouchDB.Database> {
    this.db ??= this.openDatabase(STORE).catch((err: unknown) => {
      this.db = undefined;
      throw err;
    });
    return this.db;
  }
}
