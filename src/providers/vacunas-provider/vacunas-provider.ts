import { Injectable, OnDestroy, Signal, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { LiveList, LocalStore } from '../local-store/local-store';
import { DATABASE_FACTORY } from '../local-store/database';
import { log } from '../device/log';
import { findIndex } from '../local-store/sorted-cache';
import { isQuotaError } from '../local-store/storage-errors';
import { SLOT_COUNTS, Vacuna, VacunaMark, VacunaType, isDay, markOf, newVacuna, sameMark, withMark } from './vacuna';

const STORE = 'vacunas';

/** Shown when a tick could not be stored and has been put back (a full phone has its own message). */
export const SAVE_FAILED = 'No se pudo guardar la vacuna. Intenta nuevamente.';

/** A tick the store refused, put back: what the screens tell the user about. */
export interface TickRefused {
  /** The phone had no room left for it. */
  storageFull: boolean;
}

type VacunaContent = Omit<Vacuna, '_id' | '_rev'>;

/** What this run knows about the saves of one slot. */
interface SlotSaves {
  /** Newest revision learnt from a save's answer or from the store. */
  rev?: string;
  /** What the store holds as far as this run knows: that revision's mark, or before any answer the mark before the first tick. */
  stored?: VacunaMark;
  /** Saves queued or under way. */
  pending: number;
  /** Mark of the last save queued: what the user asked for last. */
  wanted: VacunaMark;
  /** End of the slot's queue; every save starts after the one before it has answered. */
  tail: Promise<unknown>;
  /** Why the last save failed, if it did. */
  failure?: unknown;
}

/**
 * Ticks not yet confirmed by the store, by slot id, kept in localStorage: it is written at once,
 * so a tick survives the app being closed before its save could run, and the next start saves it.
 */
const JOURNAL_KEY = 'kivora:vacunas:pendientes';

/** A journal entry: a mark, or just `checked` as versions before dated doses wrote it. */
type JournalEntry = boolean | VacunaMark;

function readJournal(): Record<string, JournalEntry> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(JOURNAL_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, JournalEntry>) : {};
  } catch {
    return {};
  }
}

/** The mark a journal entry asks for; undefined for one that is not readable. */
function journalMark(entry: unknown): VacunaMark | undefined {
  if (typeof entry === 'boolean') {
    return { checked: entry };
  }
  const mark = entry as Partial<VacunaMark> | null;
  if (mark && typeof mark === 'object' && typeof mark.checked === 'boolean') {
    return markOf({ checked: mark.checked, fecha: isDay(mark.fecha) ? mark.fecha : undefined });
  }
  return undefined;
}

function writeJournal(journal: Record<string, JournalEntry>): void {
  try {
    if (Object.keys(journal).length === 0) {
      localStorage.removeItem(JOURNAL_KEY);
    } else {
      localStorage.setItem(JOURNAL_KEY, JSON.stringify(journal));
    }
  } catch (err) {
    log('vacunas: pending ticks not noted', err);
  }
}

/** Forgets every tick not yet stored: after a restore they belong to slots that were replaced. */
export function dropPendingTicks(): void {
  writeJournal({});
}

function noteTick(id: string, mark: VacunaMark | undefined): void {
  const journal = readJournal();
  if (mark === undefined) {
    delete journal[id];
  } else {
    journal[id] = markOf(mark);
  }
  writeJournal(journal);
}

function isConflict(err: unknown): boolean {
  return (err as { status?: number } | undefined)?.status === 409;
}

/** The number in front of a revision ("3-ab…" → 3); 0 when there is none. */
function generation(rev: string | undefined): number {
  return rev ? Number.parseInt(rev, 10) || 0 : 0;
}

/** The slots of one checklist in ascending `_id` order: slot n is element n. */
export function slotsOfType(list: readonly Vacuna[], type: VacunaType): Vacuna[] {
  return list.filter((slot) => slot.type === type);
}

/**
 * Ids of `count` new slots of `type` after `lastId`, the last slot of that type: each starts with
 * it, so the new slots sort after every slot there was and none moves. A type without slots starts
 * from "~" and its number, after every id the store generates (those are hex digits).
 */
export function slotIds(type: VacunaType, count: number, lastId = `~${type}`): string[] {
  return Array.from({ length: count }, (_, k) => `${lastId}~${String(k).padStart(2, '0')}`);
}

/**
 * Owns the vaccine checklist slots of the store "vacunas": creates the 32 + 18 + 24 unticked slots
 * on the first run (and the missing ones of a store an older version left short), hands each
 * checklist its slots in `_id` order, and saves ticks.
 *
 * `list` holds every slot, kept current from the change feed; each change replaces it with a new
 * array. Saves of one slot form a queue, each taking the revision from the answer of the save
 * before it, so quick ticks never conflict. A save's answer may arrive before or after its change
 * notice; the list shows the newest of the two. The store shows nothing itself: a tick it refused
 * is put back and reported through `refused`, for the screens to tell the user.
 */
@Injectable({ providedIn: 'root' })
export class VacunasProvider implements OnDestroy {
  /** The store itself; the backup reads and replaces every document through it. */
  readonly store = new LocalStore<VacunaContent>(inject(DATABASE_FACTORY), STORE);
  private readonly slots = new LiveList<Vacuna>(this.store as unknown as LocalStore<Vacuna>, { prepare: (doc) => this.freshen(doc) });
  private loading?: Promise<void>;
  private readonly saves = new Map<string, SlotSaves>();
  private readonly lastRefused = signal<TickRefused | undefined>(undefined, { equal: () => false });
  private readonly flushOnHide = () => {
    if (document.visibilityState === 'hidden') {
      this.flush();
    }
  };
  private readonly flushNow = () => this.flush();
  private pauseListener?: Promise<{ remove: () => Promise<void> }>;
  /** Set while a restore replaces the slots: no flush, first fill or resumed tick may write meanwhile. */
  private held?: Promise<unknown>;

  /** Every slot in ascending `_id` order, ticks as the user last asked; replaced on every change. */
  readonly list: Signal<readonly Vacuna[]> = this.slots.list;

  /** Set (anew each time) when a tick the store refused has been put back. */
  readonly refused: Signal<TickRefused | undefined> = this.lastRefused.asReadonly();

  constructor() {
    this.init();
    // Ticks still waiting to be written go out at once when the app is left or closed.
    document.addEventListener('visibilitychange', this.flushOnHide);
    window.addEventListener('pagehide', this.flushNow);
    if (Capacitor.isNativePlatform()) {
      this.pauseListener = import('@capacitor/app').then(({ App }) => App.addListener('pause', this.flushNow));
      this.pauseListener.catch((err: unknown) => log('vacunas: app pause not followed', err));
    }
  }

  ngOnDestroy(): void {
    this.slots.stop();
    document.removeEventListener('visibilitychange', this.flushOnHide);
    window.removeEventListener('pagehide', this.flushNow);
    this.pauseListener?.then((listener) => listener.remove()).catch(() => undefined);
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

  /** Every slot (see `list`), loading them first (see `ready`). */
  async getAll(): Promise<Vacuna[]> {
    await this.ready();
    return [...this.list()];
  }

  /**
   * The slots of one checklist in ascending `_id` order, so slot n is element n. Waits for the
   * first fill. A store with fewer slots of that type than the checklist binds (as an older
   * version could leave it) is first made whole by adding the missing slots after the others,
   * every tick kept where it was. Rejects on a store failure.
   */
  async getAllByType(type: VacunaType): Promise<Vacuna[]> {
    await this.ready();
    const list = slotsOfType(this.list(), type);
    const missing = SLOT_COUNTS[type] - list.length;
    if (missing > 0) {
      await this.addSlots(type, missing, list.at(-1)?._id);
      return slotsOfType(this.list(), type);
    }
    return list;
  }

  /**
   * Saves `vacuna.checked` and `vacuna.fecha` (set by the caller on a copy of a slot from `list`)
   * as the slot's next revision; `list` shows it at once. An unticked slot keeps no date. Returns at once in effect: the save waits behind earlier
   * saves of the same slot and takes the revision of the last one's answer. Never rejects; it
   * resolves to whether this save was stored. When the last queued save of a slot fails, the
   * slot is put back as the store holds it and `refused` is set.
   */
  update(vacuna: Vacuna): Promise<boolean> {
    const id = vacuna._id;
    const mark = markOf(vacuna);
    let state = this.saves.get(id);
    if (!state) {
      // No save of this run yet: the list holds what the store holds (a record not in it has just been flipped).
      const before = this.inList(id);
      state = { stored: before ? markOf(before) : { checked: !mark.checked }, pending: 0, wanted: mark, tail: Promise.resolve() };
      this.saves.set(id, state);
    }
    const slot = state;
    slot.pending++;
    slot.wanted = mark;
    noteTick(id, mark);
    this.slots.apply({ id, doc: this.inList(id) ?? vacuna });
    const run = slot.tail.then(() => this.save(vacuna, mark, slot));
    slot.tail = run;
    return run;
  }

  /** Applies one entry of the change feed to the list (remove, replace or insert by `_id`). */
  onDatabaseChange(change: { id: string; deleted?: boolean; doc?: Vacuna }): void {
    this.slots.apply(change);
  }

  /**
   * Writes at once, in one go, the last choice of every slot whose saves are still queued, so that
   * ticks made just before the app is closed are not lost. A slot whose save is under way may see
   * one of the two refused as a conflict; the other stores the same choice.
   */
  flush(): void {
    if (this.held) {
      return;
    }
    const waiting = [...this.saves.entries()].filter(([, slot]) => slot.pending > 1);
    if (waiting.length === 0) {
      return;
    }
    log('vacunas: flushing queued ticks', waiting.length);
    const docs = waiting.flatMap(([id, slot]) => {
      const inList = this.inList(id);
      return inList
        ? [
            withMark(
              { _id: id, _rev: this.newestRev(inList, slot), name: inList.name ?? '', type: inList.type, checked: false },
              slot.wanted,
            ),
          ]
        : [];
    });
    this.store
      .bulkWrite(docs)
      .then((answers) =>
        answers.forEach((answer, i) => {
          const slot = this.saves.get(docs[i]._id);
          if (slot && 'ok' in answer && answer.ok && generation(answer.rev) > generation(slot.rev)) {
            slot.rev = answer.rev;
            slot.stored = markOf(docs[i]);
          }
        }),
      )
      .catch((err: unknown) => log('vacunas: flush failed', err));
  }

  /**
   * Runs `task` (a restore replacing the slots) with this store's own writes held: no flush, no
   * first fill, no resumed tick. Once it has succeeded, ticks noted for the slots it replaced are
   * forgotten, and so is what this run knew of their revisions.
   */
  async hold<R>(task: () => Promise<R>): Promise<R> {
    let release: (() => void) | undefined;
    this.held = new Promise<void>((resolve) => (release = resolve));
    try {
      const result = await task();
      dropPendingTicks();
      for (const [id, slot] of this.saves) {
        if (slot.pending === 0) {
          this.saves.delete(id);
        }
      }
      return result;
    } finally {
      this.held = undefined;
      release?.();
    }
  }

  private async load(): Promise<void> {
    await this.slots.load();
    let waited = false;
    while (this.held) {
      waited = true;
      await this.held;
    }
    // After a restore the feed may not have brought its slots yet: the store itself says whether any are there.
    const empty = waited ? (await this.store.readAll()).length === 0 : this.list().length === 0;
    if (empty) {
      await this.firstFill();
    }
    this.resumeTicks();
  }

  /** Saves the ticks a run before this one noted but could not store (the app was closed first). */
  private resumeTicks(): void {
    for (const [id, entry] of Object.entries(readJournal())) {
      const slot = this.inList(id);
      const mark = journalMark(entry);
      if (slot && mark && !sameMark(slot, mark) && !this.saves.has(id)) {
        log('vacunas: resuming a tick', id);
        void this.update(withMark(slot, mark));
      } else if (!this.saves.has(id)) {
        noteTick(id, undefined);
      }
    }
  }

  /**
   * Creates the 32 + 18 + 24 unticked slots in one write: the store commits it as one transaction,
   * so an interrupted first run leaves either every slot or none, and the next run fills again.
   * The current schedule's slots take the ids a store filled before it existed is given for them.
   */
  private async firstFill(): Promise<void> {
    const docs = [
      ...Array.from({ length: SLOT_COUNTS[1] }, () => newVacuna(1)),
      ...Array.from({ length: SLOT_COUNTS[2] }, () => newVacuna(2)),
      ...slotIds(3, SLOT_COUNTS[3]).map((_id) => ({ ...newVacuna(3), _id })),
    ];
    await this.write(docs);
    log('vacunas first fill', docs.length);
  }

  /** Adds `count` unticked slots of `type` after `lastId`, the last slot of that type (see `slotIds`). */
  private async addSlots(type: VacunaType, count: number, lastId?: string): Promise<void> {
    const docs = slotIds(type, count, lastId).map((_id) => ({ ...newVacuna(type), _id }));
    await this.write(docs);
    log(`vacunas: ${count} missing slots of type ${type} added`);
  }

  /** Writes new slots in one transaction and puts them into the list at once (the feed confirms them later). */
  private async write(docs: (VacunaContent & { _id?: string })[]): Promise<void> {
    const results = await this.store.bulkWrite(docs);
    const failed = results.filter((r) => 'error' in r && r.error);
    if (failed.length > 0) {
      throw Object.assign(new Error(`${failed.length} of ${results.length} slots not created`), { name: 'first fill' });
    }
    results.forEach((r, i) => {
      if ('ok' in r && r.ok) {
        this.slots.apply({ id: r.id, doc: { ...docs[i], _id: r.id, _rev: r.rev } });
      }
    });
  }

  private async save(vacuna: Vacuna, mark: VacunaMark, slot: SlotSaves): Promise<boolean> {
    const id = vacuna._id;
    let stored = false;
    try {
      await this.put(vacuna, mark, slot, true);
      stored = true;
      slot.failure = undefined;
      log('vacuna saved', id);
    } catch (err) {
      log(`vacuna save failed ${id}`, err);
      slot.failure = err;
      if (isConflict(err)) {
        await this.reread(id, slot);
      }
    }
    slot.pending--;
    if (slot.pending === 0) {
      noteTick(id, undefined);
    }
    if (!stored && slot.pending === 0 && !(slot.stored && sameMark(slot.stored, slot.wanted))) {
      this.putBack(vacuna, slot);
    } else {
      this.slots.apply({ id, doc: this.inList(id) ?? vacuna });
    }
    return stored;
  }

  /**
   * One write of a slot. A write refused for any reason but a conflict may have failed with its
   * connection (which the store then lets go): it is tried once more, on a fresh one.
   */
  private async put(vacuna: Vacuna, mark: VacunaMark, slot: SlotSaves, retry: boolean): Promise<void> {
    try {
      const doc = withMark(
        { _id: vacuna._id, _rev: this.newestRev(vacuna, slot), name: vacuna.name ?? '', type: vacuna.type, checked: false },
        mark,
      );
      const answer = await this.store.run((db) => db.put(doc));
      slot.rev = answer.rev;
      slot.stored = mark;
    } catch (err) {
      if (isConflict(err) || !retry) {
        throw err;
      }
      log(`vacuna save retried ${vacuna._id}`, err);
      await this.put(vacuna, mark, slot, false);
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
      const doc = await this.store.run((db) => db.get(id));
      slot.rev = doc._rev;
      slot.stored = markOf(doc);
    } catch (err) {
      log(`vacuna reread failed ${id}`, err);
    }
  }

  private putBack(vacuna: Vacuna, slot: SlotSaves): void {
    const inList = this.inList(vacuna._id) ?? vacuna;
    this.slots.apply({ id: vacuna._id, doc: withMark({ ...inList, _rev: slot.rev ?? inList._rev }, slot.stored ?? inList) });
    this.lastRefused.set({ storageFull: isQuotaError(slot.failure) });
  }

  /**
   * The record as the list should show it: a notice older than a save this run has seen answered
   * gives way to that save, and while saves are queued the box keeps the user's last choice (tick and date).
   */
  private freshen(doc: Vacuna): Vacuna {
    const slot = this.saves.get(doc._id);
    if (!slot) {
      return doc;
    }
    let fresh = doc;
    if (slot.rev && slot.stored && generation(slot.rev) > generation(doc._rev)) {
      fresh = withMark({ ...doc, _rev: slot.rev }, slot.stored);
    }
    if (slot.pending > 0 && !sameMark(fresh, slot.wanted)) {
      fresh = withMark(fresh, slot.wanted);
    }
    return fresh;
  }

  private inList(id: string): Vacuna | undefined {
    const list = this.list();
    const found = list[findIndex(list, id)];
    return found?._id === id ? found : undefined;
  }
}
