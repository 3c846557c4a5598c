import { DatabaseFactory, openIndexedDb } from '../providers/local-store/database';

/**
 * A database factory for one test: every store it opens gets a unique name on the in-memory
 * IndexedDB, and `destroyAll` removes them afterwards.
 */
export function testDatabases(): { factory: DatabaseFactory; opened: PouchDB.Database[]; destroyAll: () => Promise<void> } {
  const opened: PouchDB.Database[] = [];
  const prefix = `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const byName = new Map<string, Promise<PouchDB.Database>>();
  const factory: DatabaseFactory = (name) => {
    let db = byName.get(name);
    if (!db) {
      const opening = openIndexedDb(`${prefix}-${name}`).then((d) => {
        opened.push(d);
        // A store closes a connection it has lost; the next open of that name gets a new one, as on a device.
        d.once('closed', () => byName.get(name) === opening && byName.delete(name));
        // A destroyed store (a restore's staging store) is opened afresh by name, as on a device.
        d.once('destroyed', () => byName.get(name) === opening && byName.delete(name));
        return d;
      });
      db = opening;
      byName.set(name, db);
    }
    return db;
  };
  return {
    factory,
    opened,
    destroyAll: async () => {
      await Promise.all(opened.map((d) => d.destroy().catch(() => undefined)));
    },
  };
}
