import { TestBed } from '@angular/core/testing';

import { testDatabases } from '../../testing/test-db';
import { DATABASE_FACTORY } from '../local-store/database';
import { TipDoc, TipsProvider } from './tips-provider';

const rev = (n: number) => `1-${n.toString(16).padStart(32, '0')}`;
const tip = (id: string, etapa: string, n: number): TipDoc => ({
  _id: id,
  _rev: rev(n),
  Etapa: etapa,
  'Tipo Tip': 'Exámenes',
  'Nombre Tip': id,
});

/** A small dump: the two "12 Meses" documents are written out of `_id` order, and one line is broken. */
const DUMP = [
  JSON.stringify({ version: '1.2.9', db_type: 'http', db_info: { db_name: 'tips', doc_count: 6 } }),
  JSON.stringify({ docs: [tip('c3', 'Prenatal', 1), tip('f6', '12 Meses', 2), tip('a1', 'Prenatal', 3)] }),
  JSON.stringify({ seq: '3-abc' }),
  '{"docs": [ {"_id": "zz"',
  JSON.stringify({ seq: '4-abd' }),
  JSON.stringify({ docs: [tip('b2', '12 Meses', 4), tip('e5', 'Prenatal', 5)] }),
  JSON.stringify({ seq: '6-abe' }),
].join('\n');

describe('TipsProvider', () => {
  let dbs: ReturnType<typeof testDatabases>;
  let provider: TipsProvider;
  let logged: string[];

  beforeEach(() => {
    dbs = testDatabases();
    TestBed.configureTestingModule({ providers: [{ provide: DATABASE_FACTORY, useValue: dbs.factory }] });
    provider = TestBed.inject(TipsProvider);
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  });

  afterEach(async () => {
    provider.stopFollowing();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    await dbs.destroyAll();
  });

  function serveDump(body: string | undefined) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (path: string) =>
        path === 'assets/db/dump.txt' && body !== undefined ? new Response(body) : new Response('', { status: 404 }),
      ),
    );
  }

  async function loaded(): Promise<PouchDB.Database<TipDoc>> {
    serveDump(DUMP);
    const db = await provider.init();
    expect(await provider.dumpLoaded).toBe(true);
    return db;
  }

  it('loads every readable document of the dump under its own _id and _rev, skipping the broken line', async () => {
    const db = await loaded();
    const all = await db.allDocs({ include_docs: true });
    expect(all.rows.map((r) => [r.id, r.value.rev])).toEqual([
      ['a1', rev(3)],
      ['b2', rev(4)],
      ['c3', rev(1)],
      ['e5', rev(5)],
      ['f6', rev(2)],
    ]);
    expect(logged).toContain('[kivora] tips: dump line skipped 4');
    expect(logged).toContain('[kivora] Dump File Loadeded!!');
  });

  it('resolves init before the load has ended, and loading again changes nothing', async () => {
    serveDump(DUMP);
    const db = await provider.init();
    expect(logged).not.toContain('[kivora] Dump File Loadeded!!');
    await provider.dumpLoaded;
    await provider.init();
    expect(await provider.dumpLoaded).toBe(true);
    const info = await db.info();
    expect(info.doc_count).toBe(5);
    expect((await db.get('a1'))._rev).toBe(rev(3));
  });

  it('logs "Dump File error!!" when the dump is missing, and the store stays usable', async () => {
    serveDump(undefined);
    const db = await provider.init();
    expect(await provider.dumpLoaded).toBe(false);
    expect(logged.some((l) => l.startsWith('[kivora] Dump File error!!'))).toBe(true);
    expect((await db.info()).doc_count).toBe(0);
  });

  it('getEtapa gives one stage in ascending _id order through the index, and nothing for an unknown stage', async () => {
    await loaded();
    expect((await provider.getEtapa('Prenatal')).map((d) => d._id)).toEqual(['a1', 'c3', 'e5']);
    expect((await provider.getEtapa('12 Meses')).map((d) => d._id)).toEqual(['b2', 'f6']);
    expect(await provider.getEtapa('Etapa que no existe')).toEqual([]);
    expect(logged.filter((l) => l.includes('getEtapa query'))).toEqual([]);
  });

  it('getAll reads once, then follows the change feed from that read, the index document left out', async () => {
    const db = await loaded();
    const [first, concurrent] = await Promise.all([provider.getAll(), provider.getAll()]);
    expect(concurrent).toBe(first);
    expect(first.map((d) => d._id)).toEqual(['a1', 'b2', 'c3', 'e5', 'f6']);
    const allDocs = vi.spyOn(db, 'allDocs');
    expect(await provider.getAll()).toBe(first);
    expect(allDocs).not.toHaveBeenCalled();

    // The stage index is a design document of the same store; it is no tip.
    await provider.getEtapa('Prenatal');
    await db.put({ _id: 'd4', Etapa: 'Prenatal' } as TipDoc);
    await db.put({ _id: 'g7', Etapa: 'Prenatal' } as TipDoc);
    await vi.waitFor(() => expect(provider.list().map((d) => d._id)).toEqual(['a1', 'b2', 'c3', 'd4', 'e5', 'f6', 'g7']));

    const c3 = await db.get('c3');
    await db.put({ ...c3, 'Nombre Tip': 'cambiado' });
    await db.remove(await db.get('a1'));
    await vi.waitFor(() => expect(provider.list().map((d) => d._id)).toEqual(['b2', 'c3', 'd4', 'e5', 'f6', 'g7']));
    expect(provider.list()[1]['Nombre Tip']).toBe('cambiado');
    expect(first.map((d) => d._id)).toEqual(['a1', 'b2', 'c3', 'e5', 'f6']);
    expect((await provider.getAll()).map((d) => d._id)).not.toContain('_design/etapa-id');
  });

  it('misses no write made after the dump load but before the feed starts: it follows from its own read', async () => {
    const db = await loaded();
    const read = provider.getAll();
    // Written while the read is running, before any feed exists.
    await db.put({ _id: 'h8', Etapa: 'Prenatal' } as TipDoc);
    await read;
    await vi.waitFor(() => expect(provider.list().map((d) => d._id)).toContain('h8'));
  });

  it('a deletion of a document the cache does not hold leaves it unchanged', async () => {
    await loaded();
    const list = await provider.getAll();
    provider.onDatabaseChange({ id: 'zz', deleted: true });
    expect(provider.list()).toBe(list);
  });

  it('getEtapa and getAll need init first', async () => {
    await expect(provider.getEtapa('Prenatal')).rejects.toThrow(/init/);
    await expect(provider.getAll()).rejects.toThrow(/init/);
    expect(provider.list()).toEqual([]);
  });
});
