import { Ficha } from './ficha';

/** A field of the profile that holds data (not `_id` or `_rev`). */
export type FichaField = Exclude<keyof Ficha, '_id' | '_rev'>;

/** A field both sides changed, each to its own value, since they read the profile. */
export interface FieldConflict {
  field: FichaField;
  /** The value this screen set. */
  mine: Ficha[FichaField];
  /** The value stored meanwhile (by another window). */
  theirs: Ficha[FichaField];
}

/** What merging gives: every change of either side, and the fields that need a choice. */
export interface FichaMerge {
  /** `theirs` with every field only this screen changed; fields in `conflicts` hold `theirs` until chosen. */
  merged: Ficha;
  conflicts: FieldConflict[];
}

function fieldsOf(...fichas: Ficha[]): FichaField[] {
  const keys = new Set<string>();
  for (const ficha of fichas) {
    Object.keys(ficha).forEach((key) => keys.add(key));
  }
  keys.delete('_id');
  keys.delete('_rev');
  return [...keys] as FichaField[];
}

/**
 * Three-way merge of the profile after a conflict: `base` is what this screen read, `mine` what
 * it wants to store, `theirs` what is stored now. A field changed on one side only takes that
 * side's value; a field changed on both sides to different values is a conflict, for the user to
 * settle. The result carries the stored revision, so it can be written over `theirs`.
 */
export function mergeFicha(base: Ficha, mine: Ficha, theirs: Ficha): FichaMerge {
  const merged = { ...theirs } as Record<string, unknown>;
  const conflicts: FieldConflict[] = [];
  for (const field of fieldsOf(base, mine, theirs)) {
    const mineChanged = mine[field] !== base[field];
    const theirsChanged = theirs[field] !== base[field];
    if (!mineChanged) {
      continue;
    }
    if (theirsChanged && mine[field] !== theirs[field]) {
      conflicts.push({ field, mine: mine[field], theirs: theirs[field] });
    } else if (mine[field] === undefined) {
      delete merged[field];
    } else {
      merged[field] = mine[field];
    }
  }
  return { merged: merged as unknown as Ficha, conflicts };
}

/** Applies the user's choices: for each conflict, `true` keeps this screen's value. */
export function settle(merge: FichaMerge, keepMine: readonly boolean[]): Ficha {
  const ficha = { ...merge.merged } as Record<string, unknown>;
  merge.conflicts.forEach((conflict, i) => {
    if (keepMine[i]) {
      if (conflict.mine === undefined) {
        delete ficha[conflict.field];
      } else {
        ficha[conflict.field] = conflict.mine;
      }
    }
  });
  return ficha as unknown as Ficha;
}
