import { Injectable, OnDestroy, Signal, computed, inject, signal } from '@angular/core';

import { LiveList, LocalStore, StoredDoc } from '../local-store/local-store';
import { DATABASE_FACTORY } from '../local-store/database';
import { log } from '../device/log';
import { MarcaControl, isMarcaControl, newMarca } from './marca';

const STORE = 'marks';

export type StoredMarca = StoredDoc<MarcaControl>;

/**
 * Owns the marks of the store "marks": which recommended check was done on which day. One list in
 * ascending `_id` order, read once and kept current from the change feed; documents that are not a
 * mark (a damaged or foreign one, from a restored backup say) are left out of it.
 *
 * A write's promise may resolve before or after its change reaches the list.
 */
@Injectable({ providedIn: 'root' })
export class ControlesProvider implements OnDestroy {
  /** The store itself; the backup reads and replaces every document through it. */
  readonly store = new LocalStore<MarcaControl>(inject(DATABASE_FACTORY), STORE);
  private readonly live = new LiveList<StoredMarca>(this.store as LocalStore<StoredMarca>, { measureAs: 'marks' });

  /** Every valid mark; a new array on every change. Empty until first read. */
  readonly marcas: Signal<readonly StoredMarca[]> = computed(() => this.live.list().filter(isMarcaControl));

  private readonly read = signal(false);
  /** Whether the marks have been read (so an empty list means none). */
  readonly loaded: Signal<boolean> = this.read.asReadonly();

  ngOnDestroy(): void {
    this.live.stop();
  }

  /** Starts reading the marks in the background; returns at once. Failures are logged; the next call tries again. */
  init(): void {
    this.load().catch((err: unknown) => log('marks: first read failed', err));
  }

  /** The marks, read from the store on first use; calls made while that read runs join it. */
  async load(): Promise<readonly StoredMarca[]> {
    await this.live.load();
    this.read.set(true);
    return this.marcas();
  }

  /**
   * Stores a mark: check `controlId` done on `fecha` ("YYYY-MM-DD", local), for the due age
   * `ocurrencia` in months when it was marked from that row. Rejects, writing nothing, when the
   * mark is not valid.
   */
  async marcar(controlId: string, fecha: string, ocurrencia?: number): Promise<PouchDB.Core.Response> {
    const marca = newMarca(controlId, fecha, ocurrencia);
    if (!isMarcaControl(marca)) {
      throw new Error('not a valid mark');
    }
    log('marks: add', controlId);
    return this.store.run((db) => db.post(marca as PouchDB.Core.PostDocument<MarcaControl>));
  }

  /** Removes one stored mark, against the `_rev` it carries. */
  async desmarcar(marca: Pick<StoredMarca, '_id' | '_rev'>): Promise<PouchDB.Core.Response> {
    log('marks: remove', marca._id);
    return this.store.run((db) => db.remove(marca._id, marca._rev));
  }

  /** Ends the change feed; only tests need this, the app follows it for its whole run. */
  stopFollowing(): void {
    this.live.stop();
  }
}
