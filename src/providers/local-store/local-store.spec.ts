import { testDatabases } from '../../testing/test-db';
import { isConnectionLost } from './storage-errors';
import { LiveList, LocalStore } from './local-store';

interface Note {
  _id: string;
  _rev?: string;
  text: string;
}

/**
 * Makes every read-write IndexedDB transaction abort while `refusing.on` is true, as a full disk
 * does: PouchDB then closes the connection for good, exactly as on a device.
 */
function refuseWritesWhile(refusing: { on: boolean }): () => void {
  const proto = IDBDatabase.prototype;
  const open = proto.transaction;
  proto.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
    const tx = open.apply(this, args);
    if (args[1] === 'readwrite' && refusing.on) {
      queueMicrotask(() => tx.abort());
    }
    return tx;
  } as typeof open;
  return () => (proto.transaction = open);
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(check()).toBe(true);
}

describe('LocalStore', () => {
  let dbs: ReturnType<typeof testDatabases>;
  let store: LocalStore<Note>;
  const lists: LiveList<Note>[] = [];

  function liveList(): LiveList<Note> {
    const list = new LiveList(store);
    lists.push(list);
    return list;
  }

  beforeEach(() => {
    dbs = testDatabases();
    store = new LocalStore<Note>(dbs.factory, 'notes');
  });

  afterEach(async () => {
    lists.splice(0).forEach((list) => list.stop());
    await dbs.destroyAll();
  });

  it('opens the store once for every caller', async () => {
    const factory = vi.fn(dbs.factory);
    store = new LocalStore<Note>(factory, 'notes');
    const [a, b] = await Promise.all([store.database(), store.database()]);
    expect(a).toBe(b);
    await store.run((db) => db.info());
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('tries a failed open again on the next call', async () => {
    const factory = vi.fn(dbs.factory).mockRejectedValueOnce(new Error('no store'));
    store = new LocalStore<Note>(factory, 'notes');
    await expect(store.database()).rejects.toThrow('no store');
    await expect(store.run((db) => db.info())).resolves.toBeDefined();
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('after a refused write and space freed, the first retry succeeds and the list keeps following the store', async () => {
    const list = liveList();
    await list.load();
    const refusing = { on: true };
    const restore = refuseWritesWhile(refusing);
    try {
      const refused = await store.run((db) => db.put({ _id: 'a', text: 'uno' })).catch((err: unknown) => err);
      expect(isConnectionLost(refused)).toBe(true);
      refusing.on = false;
      const answer = await store.run((db) => db.put({ _id: 'a', text: 'uno' }));
      expect(answer.ok).toBe(true);
    } finally {
      restore();
    }
    // The feed resumed on the new connection from where it stopped.
    await until(() => list.list().length === 1);
    expect(list.list()[0]).toMatchObject({ _id: 'a', text: 'uno' });
    expect(await store.readAll()).toMatchObject([{ _id: 'a', text: 'uno' }]);
  });

  it('keeps other failures on the same connection', async () => {
    const db = await store.database();
    await expect(store.run((d) => d.get('missing'))).rejects.toMatchObject({ status: 404 });
    await store.run((d) => d.put({ _id: 'a', text: 'uno' }));
    await expect(store.run((d) => d.put({ _id: 'a', text: 'otro' }))).rejects.toMatchObject({ status: 409 });
    expect(await store.database()).toBe(db);
  });

  it('reads every document with _id and _rev, design documents left out, and writes many in one call', async () => {
    const answers = await store.bulkWrite([{ _id: 'b', text: 'dos' }, { _id: 'a', text: 'uno' }, { _id: '_design/idx', text: '' } as Note]);
    expect(answers.every((a) => 'ok' in a && a.ok)).toBe(true);
    const all = await store.readAll();
    expect(all.map((d) => d._id)).toEqual(['a', 'b']);
    expect(all.every((d) => d._rev.startsWith('1-'))).toBe(true);

    // A stale revision is refused for that document only.
    const again = await store.bulkWrite([
      { ...all[0], text: 'UNO' },
      { _id: 'b', _rev: '1-00000000000000000000000000000000', text: 'X' },
    ]);
    expect(again[0]).toMatchObject({ ok: true });
    expect(again[1]).toMatchObject({ status: 409 });
    expect((await store.readAll()).map((d) => d.text)).toEqual(['UNO', 'dos']);
  });
});

describe('LiveList', () => {
  let dbs: ReturnType<typeof testDatabases>;
  let store: LocalStore<Note>;
  let list: LiveList<Note>;

  beforeEach(() => {
    dbs = testDatabases();
    store = new LocalStore<Note>(dbs.factory, 'notes');
    list = new LiveList(store, { prepare: (doc) => ({ ...doc, text: doc.text.toUpperCase() }) });
  });

  afterEach(async () => {
    list.stop();
    await dbs.destroyAll();
  });

  it('reads once for early callers, in _id order, without design documents, in the cached form', async () => {
    const db = await store.database();
    await db.bulkDocs([{ _id: 'b', text: 'dos' }, { _id: 'a', text: 'uno' }, { _id: '_design/x', text: '' } as Note]);
    const allDocs = vi.spyOn(db, 'allDocs');
    const [first, second] = await Promise.all([list.load(), list.load()]);
    expect(first).toBe(second);
    expect(first.map((d) => [d._id, d.text])).toEqual([
      ['a', 'UNO'],
      ['b', 'DOS'],
    ]);
    expect(await list.load()).toBe(first);
    expect(allDocs).toHaveBeenCalledTimes(1);
  });

  it('follows the feed from its read: every change is a new list, an array already handed out stays as it was', async () => {
    const db = await store.database();
    const before = await list.load();
    await db.put({ _id: 'b', text: 'dos' });
    await until(() => list.list().length === 1);
    const one = list.list();
    const stored = await db.put({ _id: 'a', text: 'uno' });
    await until(() => list.list().length === 2);
    expect(list.list().map((d) => d._id)).toEqual(['a', 'b']);
    await db.put({ _id: 'a', _rev: stored.rev, text: 'otro' });
    await until(() => list.list()[0].text === 'OTRO');
    await db.put({ _id: '_design/x', text: '' } as Note);
    const b = await db.get('b');
    await db.remove(b);
    await until(() => list.list().length === 1);
    expect(list.list().map((d) => d._id)).toEqual(['a']);
    expect(before).toEqual([]);
    expect(one.map((d) => d._id)).toEqual(['b']);
  });
});
