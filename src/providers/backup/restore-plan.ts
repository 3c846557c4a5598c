import type { BackupDoc } from './backup-file';

/** A document as a store hands it: with its current revision. */
export interface StoredDoc extends BackupDoc {
  _rev: string;
}

/** One entry of a bulk write: a document to store, or the removal of one. */
export interface WriteDoc {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  [field: string]: unknown;
}

/** Deep equality of JSON values (key order ignored). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameJson(v, b[i]));
  }
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') {
    return false;
  }
  const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  return (
    ka.length === kb.length &&
    ka.every((k) => Object.hasOwn(b, k) && sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
}

function content(doc: BackupDoc): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...doc };
  delete copy['_rev'];
  return copy;
}

/**
 * The one bulk write that makes a store hold exactly `target`: each target document written
 * over the current revision of its `_id` (or created), each current document missing from the
 * target removed, and documents already equal left alone. Design documents (`_design/…`,
 * indexes) are not user data and are never touched. Running it again on the result gives no
 * writes, so a restore can be repeated from any half-done state.
 *
 * The written documents get fresh revisions on this device rather than the backup's own
 * (`new_edits: false`): a slot created on this phone with the same `_id` and a longer history
 * would otherwise win over the restored one. The `_id`s are kept, and with them the order of
 * the vaccine slots that binds each tick to its checklist cell.
 */
export function planStoreWrites(current: readonly StoredDoc[], target: readonly BackupDoc[]): WriteDoc[] {
  const byId = new Map(current.filter((doc) => !doc._id.startsWith('_design/')).map((doc) => [doc._id, doc]));
  const writes: WriteDoc[] = [];
  for (const doc of target) {
    const stored = byId.get(doc._id);
    byId.delete(doc._id);
    if (stored && sameJson(content(stored), content(doc))) {
      continue;
    }
    writes.push(stored ? { ...content(doc), _id: doc._id, _rev: stored._rev } : { ...content(doc), _id: doc._id });
  }
  for (const stored of byId.values()) {
    writes.push({ _id: stored._id, _rev: stored._rev, _deleted: true });
  }
  return writes;
}

/** Whether a store's documents equal the target's, ignoring revisions and design documents. */
export function holdsExactly(current: readonly StoredDoc[], target: readonly BackupDoc[]): boolean {
  return planStoreWrites(current, target).length === 0;
}
