import { Injectable, Signal, inject, signal } from '@angular/core';

import { log } from '../device/log';
import { Ficha, Genero } from './ficha';
import { FieldConflict, mergeFicha, settle } from './ficha-merge';
import { FichaProvider, isConflict } from './ficha-provider';

/** One current profile for the whole run (`HomePage.homeFicha` reads the same one). */
const current = signal<Ficha | undefined>(undefined);

/** The current profile, read-only: set by `CurrentFichaProvider`. */
export const CURRENT_FICHA: Signal<Ficha | undefined> = current.asReadonly();

/**
 * Asked when a save met a profile stored meanwhile (another window) and some fields were changed
 * on both sides: resolves with one answer per conflict, `true` to keep this screen's value.
 */
export type ConflictChooser = (conflicts: readonly FieldConflict[]) => Promise<boolean[]>;

/** A save that keeps meeting newer revisions gives up after this many tries, and says so. */
const MAX_TRIES = 3;

/**
 * The current profile for the whole app: read from the store at start (home, or the route guard
 * for a screen opened by its address), replaced on each save, its `genero` set by the sex prompt
 * for a professional. Screens read `ficha`, never the store.
 */
@Injectable({ providedIn: 'root' })
export class CurrentFichaProvider {
  private readonly fichas = inject(FichaProvider);
  /** Saves never overlap: each starts after the one before it has answered. */
  private saving: Promise<unknown> = Promise.resolve();

  readonly ficha: Signal<Ficha | undefined> = CURRENT_FICHA;

  /** Reads the stored profile and makes it the current one; fails as `FichaProvider.getFicha` does. */
  async load(): Promise<Ficha> {
    const ficha = await this.fichas.getFicha();
    current.set(ficha);
    return ficha;
  }

  /** The current profile, read from the store only when none is held yet. */
  async ensure(): Promise<Ficha> {
    return current() ?? this.load();
  }

  /** Makes `ficha` the current profile (or none): for one the store has just accepted. */
  set(ficha: Ficha | undefined): void {
    current.set(ficha);
  }

  /** A professional's patient: the sex the curves are drawn for. It is for this run only, never stored. */
  setGenero(genero: Genero): void {
    const ficha = current();
    if (ficha) {
      current.set({ ...ficha, genero });
    }
  }

  /**
   * Saves `edited`, a copy of `read` with the screen's changes, against the revision `read` had.
   * When another window stored the profile meanwhile, the two are merged field by field: a field
   * changed on one side keeps that change, and a field changed on both is settled by `choose`;
   * the merge is then written over the newer revision. No change is dropped silently. Resolves
   * with the profile as stored (now the current one); rejects when the store refused the write,
   * leaving the current profile as it was.
   */
  save(read: Ficha, edited: Ficha, choose: ConflictChooser): Promise<Ficha> {
    const run = this.saving.then(() => this.write(read, edited, choose));
    this.saving = run.catch(() => undefined);
    return run;
  }

  private async write(read: Ficha, edited: Ficha, choose: ConflictChooser): Promise<Ficha> {
    let base = read;
    let mine = edited;
    for (let tries = 1; ; tries++) {
      const doc: Ficha = { ...mine, _rev: base._rev };
      try {
        await this.fichas.updateFicha(doc);
        current.set(doc);
        return doc;
      } catch (err) {
        if (!isConflict(err) || tries === MAX_TRIES) {
          throw err;
        }
      }
      log('ficha: stored meanwhile, merging');
      const theirs = await this.fichas.getFicha();
      const merge = mergeFicha(base, mine, theirs);
      const keepMine = merge.conflicts.length > 0 ? await choose(merge.conflicts) : [];
      mine = settle(merge, keepMine);
      base = theirs;
    }
  }
}
