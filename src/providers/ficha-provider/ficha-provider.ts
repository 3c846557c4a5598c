import { Injectable, inject } from '@angular/core';

import { LocalStore } from '../local-store/local-store';
import { DATABASE_FACTORY } from '../local-store/database';
import { log } from '../device/log';
import { Ficha } from './ficha';

const STORE = 'fichaMedica';
const FICHA_ID = '1';

/** Whether a read failed only because nothing is stored under that id: the one sign of a new device. */
export function isNotFound(err: unknown): boolean {
  return (err as { status?: number } | undefined)?.status === 404;
}

/** Whether a write was refused because the stored revision is not the one it carried. */
export function isConflict(err: unknown): boolean {
  return (err as { status?: number } | undefined)?.status === 409;
}

/** Keeps the device's one profile as document "1" of the local store "fichaMedica". */
@Injectable({ providedIn: 'root' })
export class FichaProvider {
  /** The store itself; the backup reads and replaces every document through it. */
  readonly store = new LocalStore<Ficha>(inject(DATABASE_FACTORY), STORE);
  private known = false;

  /** Opens the store (once per run) and completes when it can be used; fails if it cannot be opened. */
  init(): Promise<void> {
    return this.store.database().then(() => undefined);
  }

  /**
   * The whole stored profile, `_id` and `_rev` included. Fails with status 404 when there is none
   * (see `isNotFound`), and otherwise on any store error: only the first means a new device.
   */
  async getFicha(): Promise<Ficha> {
    const ficha = await this.store.run((db) => db.get(FICHA_ID));
    this.known = true;
    return ficha as Ficha;
  }

  /**
   * Whether a profile is stored; fails when the store cannot tell (it cannot be opened or read).
   * Once one has been read or written this answers without the store, so route guards cost
   * nothing after start-up.
   */
  async hasFicha(): Promise<boolean> {
    if (this.known) {
      return true;
    }
    try {
      await this.getFicha();
      return true;
    } catch (err) {
      if (isNotFound(err)) {
        return false;
      }
      throw err;
    }
  }

  /**
   * Stores `ficha` as the device's first profile. It never replaces one: where a profile is
   * already stored the write fails as a conflict (409, see `isConflict`) and the stored one stays.
   * On success `ficha` carries its new `_rev`.
   */
  async createFicha(ficha: Ficha): Promise<void> {
    const doc: Ficha = { ...ficha, _id: FICHA_ID };
    delete doc._rev;
    const answer = await this.write(doc);
    ficha._id = FICHA_ID;
    ficha._rev = answer.rev;
  }

  /**
   * Replaces the stored profile with `ficha`, whole (a field it lacks is gone afterwards), against
   * the `_rev` it carries: the revision its editor read. When the store holds a newer one the write
   * fails as a conflict (409) and nothing changes. On success `ficha` carries its new `_rev`.
   */
  async updateFicha(ficha: Ficha): Promise<void> {
    if (!ficha._rev) {
      throw new Error('ficha without _rev');
    }
    const answer = await this.write({ ...ficha, _id: FICHA_ID });
    ficha._rev = answer.rev;
  }

  private async write(doc: Ficha): Promise<PouchDB.Core.Response> {
    try {
      const answer = await this.store.run((db) => db.put(doc));
      this.known = true;
      log('ficha saved', FICHA_ID);
      return answer;
    } catch (err) {
      log('ficha save failed', err);
      throw err;
    }
  }
}
