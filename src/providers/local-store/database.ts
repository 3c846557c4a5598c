import { InjectionToken } from '@angular/core';

/** Opens (creating when absent) the named local document store. */
export type DatabaseFactory = (name: string) => Promise<PouchDB.Database>;

let pouchCtor: Promise<PouchDB.Static> | undefined;

/**
 * PouchDB is loaded on first use, in its own chunk, so that the start screen's logo and the
 * app shell never wait for it to be downloaded or parsed.
 */
function loadPouch(): Promise<PouchDB.Static> {
  pouchCtor ??= import('./pouch').then((m) => m.default);
  return pouchCtor;
}

/** The default factory: IndexedDB on the device (an in-memory IndexedDB in unit tests). */
export const openIndexedDb: DatabaseFactory = async (name) => {
  const PouchDB = await loadPouch();
  return new PouchDB(name, { auto_compaction: true });
};

/** Every store provider opens its database through this token, so tests can give each test a fresh store. */
export const DATABASE_FACTORY = new InjectionToken<DatabaseFactory>('DATABASE_FACTORY', {
  providedIn: 'root',
  factory: () => openIndexedDb,
});
