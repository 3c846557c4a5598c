import type { DatabaseFactory } from '../local-store/database';
import type { StoredDoc, WriteDoc } from './restore-plan';
import type { RestoreJournal, RestoreStorage } from './restore';

/** The journal's document: local to the device, never in the change feed, allDocs or a backup. */
export const JOURNAL_ID = '_local/respaldo';

/** The store that holds the journal: the profile store, which the start screen opens anyway. */
export const JOURNAL_STORE = 'fichaMedica';

function isMissing(err: unknown): boolean {
  return (err as { status?: number } | undefined)?.status === 404;
}

/**
 * The restore's store operations on PouchDB, each store opened through `open`. A write that
 * IndexedDB refuses closes PouchDB's connection for good, so a handle is dropped on any failure
 * and opened afresh on the next call.
 */
export function pouchRestoreStorage(open: DatabaseFactory): RestoreStorage {
  const handles = new Map<string, Promise<PouchDB.Database>>();
  const db = (name: string) => {
    let handle = handles.get(name);
    if (!handle) {
      handle = open(name);
      handles.set(name, handle);
    }
    return handle;
  };
  async function use<T>(name: string, run: (d: PouchDB.Database) => Promise<T>): Promise<T> {
    try {
      return await run(await db(name));
    } catch (err) {
      handles.delete(name);
      throw err;
    }
  }
  return {
    allDocs: (store) =>
      use(store, async (d) => {
        const all = await d.allDocs({ include_docs: true });
        return all.rows.flatMap((row) => (row.doc ? [row.doc as unknown as StoredDoc] : []));
      }),
    bulkDocs: (store, docs: WriteDoc[]) =>
      use(store, async (d) => {
        const results = await d.bulkDocs(docs as PouchDB.Core.PutDocument<object>[]);
        const refused = results.filter((r) => 'error' in r && r.error).length;
        if (refused > 0) {
          throw Object.assign(new Error(`${refused} of ${docs.length} documents refused`), { name: 'bulk write' });
        }
      }),
    destroy: (store) =>
      use(store, async (d) => {
        await d.destroy();
        handles.delete(store);
      }),
    readJournal: () =>
      use(JOURNAL_STORE, async (d) => {
        try {
          return (await d.get<RestoreJournal>(JOURNAL_ID)) as RestoreJournal;
        } catch (err) {
          if (isMissing(err)) {
            return undefined;
          }
          throw err;
        }
      }),
    writeJournal: (journal) =>
      use(JOURNAL_STORE, async (d) => {
        const rev = await d.get(JOURNAL_ID).then(
          (doc) => doc._rev,
          (err: unknown) => {
            if (isMissing(err)) {
              return undefined;
            }
            throw err;
          },
        );
        await d.put({ ...journal, _id: JOURNAL_ID, ...(rev ? { _rev: rev } : {}) });
      }),
    clearJournal: () =>
      use(JOURNAL_STORE, async (d) => {
        try {
          await d.remove(await d.get(JOURNAL_ID));
        } catch (err) {
          if (!isMissing(err)) {
            throw err;
          }
        }
      }),
  };
}
