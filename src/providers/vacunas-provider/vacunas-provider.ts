import { Injectable, OnDestroy, Signal, inject, signal } from '@angular/core';

import { DATABASE_FACTORY } from '../utils/database';
import { DialogsProvider, TOAST_MS } from '../utils/dialogs';
import { log } from '../utils/log';
import { ChangeNotice, applyChange, findIndex } from '../utils/sorted-cache';
import { SLOT_COUNTS, Vacuna, VacunaType, newVacuna } from './vacuna';

const STORE = 'vacunas';

/** Shown when a tick could not be stored and has been put back. */
export const SAVE_FAILED = 'No se pudo guardar la vacuna. Intenta nuevamente.';

type VacunaContent = Omit<Vacuna, '_id' | '_rev'>;
type VacunasDatabase = PouchDB.Database<VacunaContent>;

/** What this run knows about the saves of one slot. */
interface SlotSaves {
  /** Newest revision learnt from a save's answer or from the store. */
  rev?: string;
  /** What the store holds as far as this run knows: that revision's `checked`, or before any answer the state before the first tick. */
  checked?: boolean;
  /** Saves queued or under way. */
  pending: number;
  /** `checked` of the last save queued: what the user asked for last. */
  wanted: boolean;
  /** End of the slot's queue; every save starts after the one before it has answered. */
  tail: Promise<unknown>;
}

function isConflict(err: unknown): boolean {
  return (err as { status?: number } | undefined)?.status === 409;
}

/** The number in front of a revision ("3-ab…" → 3); 0 when there is none. */
function generation(rev: string | undefined): number {
  return rev ? Number.parseInt(rev, 10) || 0 : 0;
}

function slotsOf(rows: readonly { id: string; doc?: unknown }[]): Vacuna[] {
  return rows.filter((row) => row.doc && !row.id.startsWith('_design/')).map((row) => row.doc as Vacuna);
}

/**
 * Owns the vaccine checklist slots of the store "vacunas": creates the 32 + 18 unticked slots on
 * the first run, hands each checklist its slots in `_id` order, and saves ticks.
 *
 * The cached list holds every slot after loading and only one type's slots after each
 * `getAllByType`; the change feed keeps it current. Saves of one slot form a queue, each taking
 * the revision from the answer of the save before it, so quick ticks never conflict. A save's
 * answer may arrive before or after its change notice; the list shows the newest of the two.
 */
@Injectable({ providedIn: 'root' })
export class VacunasProvider implements OnDestroy {
  private readonly openDatabase = inject(DATABASE_FACTORY);
  private readonly dialogs = inject(DialogsProvider);

  private db?: Promise<VacunasDatabase>;
  private opened?: VacunasDatabase;
  private loading?: Promise<void>;
  private feed?: PouchDB.Core.Changes<VacunaContent>;
  /** Where the change feed resumes after the store had to be opened again; set once loaded. */
  private feedSince?: number | string;
  private cache: Vacuna[] = [];
  /** The type the cached list is narrowed to; undefined while it holds every slot. */
  private cacheType?: VacunaType;
  private readonly saves = new Map<string, SlotSaves>();
  private lastToast = Number.NEGATIVE_INFINITY;
  private readonly cached = signal<readonly Vacuna[]>(this.cache, { equal: () => false });

  /**
   * The cached list, the very array `getAllByType` handed out. It notifies on every change to
   * the list or its records (ticks, change notices, a failed save put back), so screens that read
   * it in a `computed` redraw.
   */
  readonly list: Signal<readonly Vacuna[]> = this.cached.asReadonly();

  constructor() {
    this.init();
  }

  ngOnDestroy(): void {
    this.feed?.cancel();
  }

  /**
   * Starts loading the slots in the background (creating them on the first run) and returns at
   * once. Repeating it is harmless: once loaded it does nothing, and a call made while a load is
   * under way joins it. Failures are logged; the next call tries again.
   */
  init(): void {
    this.ready().catch(() => undefined);
  }

  /**
   * Completes once every slot is stored and loaded: on the first run, after the first fill has
   * been written. Rejects when the store cannot be opened, read or filled.
   */
  ready(): Promise<void> {
    this.loading ??= this.load().catch((err: unknown) => {
      this.loading = undefined;
      log('vacunas load failed', err);
      throw err;
    });
    return this.loading;
  }

  /** The cached list, loading it first (see `ready`). */
  async getAll(): Promise<Vacuna[]> {
    await this.ready();
    return this.cache;
  }

  /**
   * The slots of one checklist, read from the store in ascending `_id` order, so slot n is
   * element n. Waits for the first fill. The result becomes the cached list and stays current
   * until the next call; it is that list itself, not a copy. Rejects on a store failure, or when
   * the store holds fewer slots of that type than the checklist binds.
   */
  async getAllByType(type: VacunaType): Promise<Vacuna[]> {
    await this.ready();
    const db = await this.database();
    const all = await db.allDocs({ include_docs: true }).catch((err: unknown) => this.letGo(db, err));
    const list = slotsOf(all.rows)
      .filter((slot) => slot.type === type)
      .map((slot) => this.freshen(slot));
    if (list.length < SLOT_COUNTS[type]) {
      throw Object.assign(new Error(`${list.length} slots of type ${type}`), { name: 'incomplete' });
    }
    this.cache = list;
    this.cacheType = type;
    this.publish();
    return list;
  }

  /**
   * Saves the `checked` that the caller has just written into `vacuna`, a record of the cached
   * list, as the slot's next revision. Returns at once in effect: the save waits behind earlier
   * saves of the same slot and takes the revision of the last one's answer. Never rejects; it
   * resolves to whether this save was stored. When the last queued save of a slot fails, the
   * slot is put back as the store holds it and the user is told to try again.
   */
  update(vacuna: Vacuna): Promise<boolean> {
    const id = vacuna._id;
    const checked = vacuna.checked;
    let state = this.saves.get(id);
    if (!state) {
      // The record came from the store and has just been flipped: the store holds the opposite.
      state = { checked: !checked, pending: 0, wanted: checked, tail: Promise.resolve() };
      this.saves.set(id, state);
    }
    const slot = state;
    slot.pending++;
    slot.wanted = checked;
    this.publish();
    const run = slot.tail.then(() => this.save(vacuna, checked, slot));
    slot.tail = run;
    return run;
  }

  /**
   * Applies one entry of the change feed to the cached list (remove, replace or insert by `_id`).
   * While the list is narrowed to one type, records of the other type are left out, so that a
   * checklist's positions never shift.
   */
  onDatabaseChange(change: ChangeNotice<Vacuna>): void {
    if (change.id.startsWith('_design/')) {
      return;
    }
    if (!change.deleted && this.cacheType !== undefined && change.doc?.type !== this.cacheType) {
      return;
    }
    if (applyChange(this.cache, change, (doc) => this.freshen(doc))) {
      this.publish();
    }
  }

  private async load(): Promise<void> {
    const db = await this.database();
    const all = await db.allDocs({ include_docs: true, update_seq: true }).catch((err: unknown) => this.letGo(db, err));
    this.cache = slotsOf(all.rows);
    this.cacheType = undefined;
    this.publish();
    this.feedSince ??= all.update_seq ?? 'now';
    this.follow(db);
    if (this.cache.length === 0) {
      await this.firstFill(db).catch((err: unknown) => this.letGo(db, err));
    }
  }

  /**
   * Creates the 32 + 18 unticked slots in one write: the store commits it as one transaction, so
   * an interrupted first run leaves either every slot or none, and the next run fills again.
   */
  private async firstFill(db: VacunasDatabase): Promise<void> {
    const types = Object.entries(SLOT_COUNTS).flatMap(([type, count]) => Array<VacunaType>(count).fill(Number(type) as VacunaType));
    const results = await db.bulkDocs(types.map((type) => newVacuna(type)));
    const failed = results.filter((r) => 'error' in r && r.error);
    if (failed.length > 0) {
      throw Object.assign(new Error(`${failed.length} of ${results.length} slots not created`), { name: 'first fill' });
    }
    log('vacunas first fill', results.length);
  }

  private follow(db: VacunasDatabase): void {
    if (this.feed || this.feedSince === undefined) {
      return;
    }
    const feed = db
      .changes({ since: this.feedSince, live: true, include_docs: true })
      .on('change', (change) => {
        this.feedSince = change.seq;
        this.onDatabaseChange({ id: change.id, deleted: change.deleted, doc: change.doc as Vacuna | undefined });
      })
      .on('error', (err) => {
        log('vacunas feed failed', err);
        if (this.feed === feed) {
          this.feed = undefined;
        }
      });
    this.feed = feed;
  }

  /**
   * A refused write aborts its IndexedDB transaction, and PouchDB then closes that connection for
   * good: later operations open the store afresh, and the feed resumes where it stopped.
   */
  /**
   * After a failure on `db`, makes the next operation open the store afresh; a conflict leaves the
   * connection as it was.
   */
  private async release(db: VacunasDatabase, err: unknown): Promise<void> {
    if (!isConflict(err)) {
      // PouchDB drops a dead connection once the abort has reached the database, just after it
      // reports this failure; opening before then would hand back the same connection.
      await new Promise((resolve) => setTimeout(resolve));
      this.reopen(db);
    }
  }

  /** `release`, then fails with `err`. */
  private async letGo(db: VacunasDatabase, err: unknown): Promise<never> {
    await this.release(db, err);
    throw err;
  }

  private reopen(failed: VacunasDatabase): void {
    if (this.opened !== failed) {
      return; // another failure has already let that connection go
    }
    this.opened = undefined;
    this.feed?.cancel();
    this.feed = undefined;
    this.db = undefined;
  }

  private async save(vacuna: Vacuna, checked: boolean, slot: SlotSaves): Promise<boolean> {
    const id = vacuna._id;
    let stored = false;
    try {
      await this.put(vacuna, checked, slot, true);
      stored = true;
      log('vacuna saved', id);
    } catch (err) {
      log(`vacuna save failed ${id}`, err);
      if (isConflict(err)) {
        await this.reread(id, slot);
      }
    }
    slot.pending--;
    if (!stored && slot.pending === 0) {
      this.putBack(vacuna, slot);
    }
    return stored;
  }

  /**
   * One write of a slot. A write refused for any reason but a conflict may have failed with its
   * connection (see `reopen`): it is tried once more on a fresh one.
   */
  private async put(vacuna: Vacuna, checked: boolean, slot: SlotSaves, retry: boolean): Promise<void> {
    const db = await this.database();
    try {
      const doc = { _id: vacuna._id, _rev: this.newestRev(vacuna, slot), name: vacuna.name ?? '', type: vacuna.type, checked };
      const answer = await db.put(doc);
      slot.rev = answer.rev;
      slot.checked = checked;
    } catch (err) {
      await this.release(db, err);
      if (isConflict(err) || !retry) {
        throw err;
      }
      log(`vacuna save retried ${vacuna._id}`, err);
      await this.put(vacuna, checked, slot, false);
    }
  }

  /** The revision a save must carry: the newest of the queue's answers, the list and the record. */
  private newestRev(vacuna: Vacuna, slot: SlotSaves): string {
    const inList = this.inList(vacuna._id)?._rev;
    return [slot.rev, inList, vacuna._rev].reduce((a, b) => (generation(b) > generation(a) ? b : a)) ?? vacuna._rev;
  }

  /** Learns what the store holds for a slot after a conflict, which another writer caused. */
  private async reread(id: string, slot: SlotSaves): Promise<void> {
    try {
      const db = await this.database();
      const doc = await db.get(id);
      slot.rev = doc._rev;
      slot.checked = doc.checked;
    } catch (err) {
      log(`vacuna reread failed ${id}`, err);
    }
  }

  private putBack(vacuna: Vacuna, slot: SlotSaves): void {
    const inList = this.inList(vacuna._id) ?? vacuna;
    this.onDatabaseChange({ id: vacuna._id, doc: { ...inList, _rev: slot.rev ?? inList._rev, checked: slot.checked ?? inList.checked } });
    if (Date.now() - this.lastToast >= TOAST_MS) {
      this.lastToast = Date.now();
      void this.dialogs.toast(SAVE_FAILED);
    }
  }

  /**
   * The record as the list should show it: a notice older than a save this run has seen answered
   * gives way to that save, and while saves are queued the box keeps the user's last choice.
   */
  private freshen(doc: Vacuna): Vacuna {
    const slot = this.saves.get(doc._id);
    if (!slot) {
      return doc;
    }
    let fresh = doc;
    if (slot.rev && slot.checked !== undefined && generation(slot.rev) > generation(doc._rev)) {
      fresh = { ...doc, _rev: slot.rev, checked: slot.checked };
    }
    if (slot.pending > 0 && fresh.checked !== slot.wanted) {
      fresh = { ...fresh, checked: slot.wanted };
    }
    return fresh;
  }

  private inList(id: string): Vacuna | undefined {
    const found = this.cache[findIndex(this.cache, id)];
    return found?._id === id ? found : undefined;
  }

  private publish(): void {
    this.cached.set(this.cache);
  }

  private async database(): Promise<VacunasDatabase> {
    const pending = (this.db ??= this.openDatabase(STORE).then(
      (db) => db as unknown as VacunasDatabase,
      (err: unknown) => {
        if (this.db === pending) {
          this.db = undefined;
        }
        throw err;
      },
    ));
    const db = await pending;
    if (this.db === pending) {
      this.opened = db;
      this.follow(db);
    }
    return db;
  }
}
