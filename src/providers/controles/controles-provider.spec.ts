import { TestBed } from '@angular/core/testing';

import { testDatabases } from '../../testing/test-db';
import { DATABASE_FACTORY } from '../local-store/database';
import { CalendarioControlesProvider } from './calendario-provider';
import { ControlesProvider, StoredMarca } from './controles-provider';

/** Resolves once the provider's list satisfies `ok`. */
async function listBecomes(provider: ControlesProvider, ok: (list: readonly StoredMarca[]) => boolean): Promise<void> {
  for (let i = 0; i < 200 && !ok(provider.marcas()); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(ok(provider.marcas())).toBe(true);
}

describe('ControlesProvider', () => {
  let dbs: ReturnType<typeof testDatabases>;

  beforeEach(() => {
    dbs = testDatabases();
    TestBed.configureTestingModule({ providers: [{ provide: DATABASE_FACTORY, useValue: dbs.factory }] });
  });

  afterEach(async () => {
    TestBed.inject(ControlesProvider).stopFollowing();
    await dbs.destroyAll();
  });

  it('keeps its list of marks current from the feed: marked, then unmarked', async () => {
    const provider = TestBed.inject(ControlesProvider);
    expect(await provider.load()).toEqual([]);
    const added = await provider.marcar('tiroides', '2025-01-20', 6);
    await listBecomes(provider, (list) => list.length === 1);
    expect(provider.marcas()[0]).toEqual({ _id: added.id, _rev: added.rev, controlId: 'tiroides', fecha: '2025-01-20', ocurrencia: 6 });

    const before = provider.marcas();
    await provider.desmarcar(provider.marcas()[0]);
    await listBecomes(provider, (list) => list.length === 0);
    // A list handed out earlier stays as it was.
    expect(before).toHaveLength(1);
  });

  it('stores the marks in the store named "marks", which the backup carries', async () => {
    const provider = TestBed.inject(ControlesProvider);
    await provider.marcar('audicion', '2025-02-01');
    const db = await dbs.factory('marks');
    const all = await db.allDocs({ include_docs: true });
    expect(all.rows.map((r) => r.doc)).toEqual([expect.objectContaining({ controlId: 'audicion', fecha: '2025-02-01' })]);
    expect(all.rows[0].doc).not.toHaveProperty('ocurrencia');
  });

  it.each([
    ['an empty check id', '', '2025-01-20', undefined],
    ['a day that does not exist', 'tiroides', '2025-02-30', undefined],
    ['a day in another form', 'tiroides', '20/01/2025', undefined],
    ['a negative age', 'tiroides', '2025-01-20', -6],
    ['an age that is not whole', 'tiroides', '2025-01-20', 6.5],
  ])('refuses to store a mark with %s, and writes nothing', async (_case, controlId, fecha, ocurrencia) => {
    const provider = TestBed.inject(ControlesProvider);
    await expect(provider.marcar(controlId, fecha, ocurrencia)).rejects.toThrow();
    const db = await dbs.factory('marks');
    expect((await db.allDocs()).rows).toEqual([]);
  });

  it('leaves out of its list what is not a mark, as a restored file might hold, and design documents', async () => {
    const db = await dbs.factory('marks');
    await db.bulkDocs([
      { _id: 'a', controlId: 'tiroides', fecha: '2025-01-20' },
      { _id: 'b', controlId: 'tiroides', fecha: 'ayer' },
      { _id: 'c', nombre: 'otra cosa' },
      { _id: '_design/x', views: {} },
    ] as PouchDB.Core.PutDocument<object>[]);
    const provider = TestBed.inject(ControlesProvider);
    expect((await provider.load()).map((m) => m._id)).toEqual(['a']);
    // One arriving through the feed is checked too.
    await db.put({ _id: 'd', controlId: 'vista' } as PouchDB.Core.PutDocument<object>);
    await db.put({ _id: 'e', controlId: 'vista', fecha: '2025-03-01' } as PouchDB.Core.PutDocument<object>);
    await listBecomes(provider, (list) => list.length === 2);
    expect(provider.marcas().map((m) => m._id)).toEqual(['a', 'e']);
  });

  it('refuses to remove a mark against a stale revision', async () => {
    const provider = TestBed.inject(ControlesProvider);
    const added = await provider.marcar('tiroides', '2025-01-20');
    const db = await dbs.factory('marks');
    const doc = await db.get(added.id);
    await db.put({ ...doc, fecha: '2025-01-21' });
    await expect(provider.desmarcar({ _id: added.id, _rev: added.rev })).rejects.toMatchObject({ status: 409 });
  });
});

describe('CalendarioControlesProvider', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the shipped schedule once and shares it', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ version: 1, controles: [{ id: 'tiroides' }] })));
    vi.stubGlobal('fetch', fetch);
    const provider = TestBed.inject(CalendarioControlesProvider);
    const [a, b] = await Promise.all([provider.load(), provider.load()]);
    expect(a).toBe(b);
    expect(await provider.load()).toBe(a);
    expect(provider.controles()).toBe(a);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('assets/db/controles-recomendados.json');
  });

  it.each([
    ['a missing file', () => new Response('', { status: 404 })],
    ['a file of another kind', () => new Response(JSON.stringify([{ id: 'x' }]))],
  ])('rejects %s and reads again on the next call', async (_case, answer) => {
    const fetch = vi.fn(async () => answer());
    vi.stubGlobal('fetch', fetch);
    const provider = TestBed.inject(CalendarioControlesProvider);
    await expect(provider.load()).rejects.toThrow();
    fetch.mockImplementation(async () => new Response(JSON.stringify({ version: 1, controles: [] })));
    expect(await provider.load()).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
