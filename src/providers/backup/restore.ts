import { BACKUP_STORES, BackupDoc, BackupStores } from './backup-file';
import { StoredDoc, WriteDoc, planStoreWrites } from './restore-plan';
import { log } from '../device/log';

/**
 * Restoring a backup over the stores of this phone, all or nothing across stores.
 *
 * IndexedDB commits one bulk write to one store as one transaction, but nothing spans stores.
 * So a restore first copies both sides, the backup's documents ("new") and the phone's current
 * ones ("old"), into a staging store, and keeps a journal naming the side the stores must end
 * on. Each target store is then made to hold exactly that side's documents by one bulk write
 * (`planStoreWrites`), a step that can be repeated from any half-done state.
 *
 * - Journal "staging": nothing touched yet. Recovery discards the staging store.
 * - Journal "forward": staging complete, stores being replaced. Recovery finishes the restore.
 * - Journal "back": a write was refused part-way, the old documents are being put back.
 *   Recovery finishes putting them back.
 *
 * A refused write while the app runs sends the restore back and rejects; an app closed part-way
 * is completed, in the journal's direction, by `recoverRestore` on the next start.
 */

/** Where both sides are kept while a restore is under way. */
export const STAGING_STORE = 'respaldo-en-curso';

export type RestorePhase = 'staging' | 'forward' | 'back';

export interface RestoreJournal {
  phase: RestorePhase;
  /** Documents staged per side and store, checked before the staging store is trusted. */
  counts?: Record<Side, Record<string, number>>;
}

type Side = 'new' | 'old';

/** The store operations a restore needs. Every one may reject (a full disk, a closed store). */
export interface RestoreStorage {
  /** Every document of the store with its `_rev`, design documents included or not; [] for a new store. */
  allDocs(store: string): Promise<StoredDoc[]>;
  /** Writes the documents in one call; rejects when any of them is refused (the others may be stored). */
  bulkDocs(store: string, docs: WriteDoc[]): Promise<void>;
  /** Removes a store and everything in it. */
  destroy(store: string): Promise<void>;
  /** The journal, or undefined when no restore is under way. Must be cheap: the start screen reads it every time. */
  readJournal(): Promise<RestoreJournal | undefined>;
  writeJournal(journal: RestoreJournal): Promise<void>;
  clearJournal(): Promise<void>;
}

export type RestoreErrorCode = 'failed' | 'interrupted';

export const RESTORE_MESSAGES: Readonly<Record<RestoreErrorCode, string>> = {
  failed:
    'No se pudo restaurar el respaldo. Los datos de este teléfono quedaron como estaban. Revisa que haya espacio libre e intenta nuevamente.',
  interrupted: 'No se pudo terminar de restaurar el respaldo. Cierra Kivora y vuelve a abrirla: al partir dejará tus datos completos.',
};

/** A restore that did not end on the backup's data; `message` is the Spanish text to show. */
export class RestoreError extends Error {
  constructor(readonly code: RestoreErrorCode) {
    super(RESTORE_MESSAGES[code]);
    this.name = 'RestoreError';
  }
}

interface StagedDoc extends WriteDoc {
  side: Side;
  store: string;
  doc: BackupDoc;
}

function stripRev(doc: BackupDoc): BackupDoc {
  const copy: BackupDoc = { ...doc };
  delete copy['_rev'];
  return copy;
}

function staged(side: Side, store: string, docs: readonly BackupDoc[]): StagedDoc[] {
  return docs
    .filter((doc) => !doc._id.startsWith('_design/'))
    .map((doc) => ({ _id: `${side}/${store}/${doc._id}`, side, store, doc: stripRev(doc) }));
}

function countsOf(stores: Record<string, readonly BackupDoc[]>): Record<string, number> {
  return Object.fromEntries(Object.entries(stores).map(([store, docs]) => [store, docs.length]));
}

/** Makes every target store hold exactly one side's documents. */
async function applySide(storage: RestoreStorage, stores: Record<string, readonly BackupDoc[]>): Promise<void> {
  for (const [store, docs] of Object.entries(stores)) {
    const writes = planStoreWrites(await storage.allDocs(store), docs);
    if (writes.length > 0) {
      await storage.bulkDocs(store, writes);
    }
  }
}

/**
 * Best effort: clears the journal, then drops the staging store. The staging store goes only once
 * the journal is gone, since a journal left behind is completed from it on the next start.
 */
async function tidy(storage: RestoreStorage): Promise<void> {
  try {
    await storage.clearJournal();
  } catch (err) {
    log('restore journal clear failed', err);
    return;
  }
  await storage.destroy(STAGING_STORE).catch((err: unknown) => log('restore staging destroy failed', err));
}

/**
 * Replaces the documents of every backup store on this phone by the backup's, all or nothing.
 * Call it only with stores that `openBackup` has read and checked in full. Resolves once every
 * store holds the backup's documents (fresh revisions, same `_id`s); each store's change feed
 * then carries the new documents to the screens. Rejects with a RestoreError: "failed" when the
 * phone's data is as it was, "interrupted" when even putting it back was refused (the next start
 * completes it).
 */
export async function restoreBackup(storage: RestoreStorage, stores: BackupStores): Promise<void> {
  await recoverRestore(storage).catch((err: unknown) => {
    log('restore earlier recovery failed', err);
    throw new RestoreError('failed');
  });
  const next: Record<string, BackupDoc[]> = Object.fromEntries(BACKUP_STORES.map((name) => [name, stores[name] ?? []]));
  let old: Record<string, StoredDoc[]>;
  try {
    await storage.writeJournal({ phase: 'staging' });
    await storage.destroy(STAGING_STORE);
    old = {};
    for (const name of BACKUP_STORES) {
      old[name] = (await storage.allDocs(name)).filter((doc) => !doc._id.startsWith('_design/'));
    }
    const all = BACKUP_STORES.flatMap((name) => [...staged('new', name, next[name]), ...staged('old', name, old[name])]);
    await storage.bulkDocs(STAGING_STORE, all);
    await storage.writeJournal({ phase: 'forward', counts: { new: countsOf(next), old: countsOf(old) } });
  } catch (err) {
    log('restore staging failed', err);
    await tidy(storage);
    throw new RestoreError('failed');
  }

  try {
    await applySide(storage, next);
  } catch (err) {
    log('restore write failed', err);
    try {
      await storage.writeJournal({ phase: 'back', counts: { new: countsOf(next), old: countsOf(old) } });
      await applySide(storage, old);
    } catch (backErr) {
      // The journal still names a side; the next start completes it.
      log('restore roll back failed', backErr);
      throw new RestoreError('interrupted');
    }
    await tidy(storage);
    throw new RestoreError('failed');
  }
  await tidy(storage);
  log('restore done');
}

export type RecoveryOutcome = 'none' | 'discarded' | 'restored' | 'rolled-back';

/**
 * Completes a restore that the app was closed in the middle of, in its journal's direction, so
 * that every store holds either the old or the new documents whole. The start screen awaits it
 * before it reads the profile; with no journal it is one small read. Rejects when a store
 * cannot be written (the journal stays, so the next start tries again).
 */
export async function recoverRestore(storage: RestoreStorage): Promise<RecoveryOutcome> {
  const journal = await storage.readJournal();
  if (!journal) {
    return 'none';
  }
  if (journal.phase === 'staging' || !journal.counts) {
    await storage.destroy(STAGING_STORE);
    await storage.clearJournal();
    log('restore recovery discarded');
    return 'discarded';
  }
  const sides: Record<Side, Record<string, BackupDoc[]>> = { new: {}, old: {} };
  for (const side of ['new', 'old'] as const) {
    for (const store of Object.keys(journal.counts[side])) {
      sides[side][store] = [];
    }
  }
  for (const row of (await storage.allDocs(STAGING_STORE)) as unknown as StagedDoc[]) {
    sides[row.side]?.[row.store]?.push(row.doc);
  }
  const complete = (side: Side) => Object.entries(journal.counts?.[side] ?? {}).every(([store, n]) => sides[side][store]?.length === n);
  let side: Side = journal.phase === 'forward' ? 'new' : 'old';
  if (!complete(side)) {
    // Staging was checked before the journal moved on; should it have been lost since, the other side may still be whole.
    side = side === 'new' ? 'old' : 'new';
    if (!complete(side)) {
      throw Object.assign(new Error('staging store incomplete'), { name: 'restore recovery' });
    }
  }
  await applySide(storage, sides[side]);
  await tidy(storage);
  log('restore recovery', side);
  return side === 'new' ? 'restored' : 'rolled-back';
}
