import { TestBed } from '@angular/core/testing';

import { testDatabases } from '../../testing/test-db';
import { DATABASE_FACTORY } from '../local-store/database';
import { Ficha, newFicha } from './ficha';
import { FichaProvider } from './ficha-provider';

describe('FichaProvider', () => {
  let dbs: ReturnType<typeof testDatabases>;
  let provider: FichaProvider;

  beforeEach(() => {
    dbs = testDatabases();
    TestBed.configureTestingModule({ providers: [{ provide: DATABASE_FACTORY, useValue: dbs.factory }] });
    provider = TestBed.inject(FichaProvider);
  });

  afterEach(() => dbs.destroyAll());

  function carer(): Ficha {
    return { ...newFicha(36), nombre: 'Ana Pérez', fechaNacimiento: '2024-02-01', genero: 'f', user_name: 'Rosa' };
  }

  it('getFicha fails on an empty store', async () => {
    await provider.init();
    await expect(provider.getFicha()).rejects.toMatchObject({ status: 404 });
    expect(await provider.hasFicha()).toBe(false);
  });

  it('createFicha on an empty store creates document "1" with exactly the fields given', async () => {
    const ficha = carer();
    await provider.createFicha(ficha);
    const stored = await provider.getFicha();
    const { _rev, ...content } = stored;
    expect(_rev).toMatch(/^1-/);
    expect(content).toEqual({ ...carer(), _id: '1' });
    expect(ficha._rev).toBe(_rev);
  });

  it('createFicha never replaces a stored profile: it fails as a conflict and the stored one stays', async () => {
    await provider.createFicha({ ...carer(), pesoAN: 3100 });
    for (const rev of [undefined, '1-0123456789abcdef0123456789abcdef']) {
      await expect(provider.createFicha({ ...newFicha(38), nombre: 'Otra', _rev: rev })).rejects.toMatchObject({ status: 409 });
    }
    const stored = await provider.getFicha();
    expect(stored).toMatchObject({ nombre: 'Ana Pérez', pesoAN: 3100 });
    expect(stored._rev).toMatch(/^1-/);
  });

  it('updateFicha writes against the revision the caller read: whole, and refused when it is stale', async () => {
    const read = carer();
    await provider.createFicha({ ...read, pesoAN: 3100 });
    const first = await provider.getFicha();
    const edited: Ficha = { ...carer(), _id: '1', _rev: first._rev, nombre: 'Ana María Pérez' };
    await provider.updateFicha(edited);
    const stored = await provider.getFicha();
    expect(stored).toMatchObject({ nombre: 'Ana María Pérez', _rev: edited._rev });
    expect(stored._rev).toMatch(/^2-/);
    expect('pesoAN' in stored).toBe(false);

    // A copy taken before that save is refused, never written over it.
    await expect(provider.updateFicha({ ...first, nombre: 'Vieja' })).rejects.toMatchObject({ status: 409 });
    await expect(provider.updateFicha({ ...first, _rev: undefined })).rejects.toThrow();
    expect((await provider.getFicha()).nombre).toBe('Ana María Pérez');
  });

  it('hasFicha says no only when nothing is stored: another failure is handed on', async () => {
    expect(await provider.hasFicha()).toBe(false);
    const db = await provider.store.database();
    vi.spyOn(db, 'get').mockRejectedValueOnce(Object.assign(new Error('broken'), { name: 'indexed_db_went_bad', status: 500 }));
    await expect(provider.hasFicha()).rejects.toThrow('broken');
  });

  it('keeps a professional record as given', async () => {
    await provider.createFicha({ ...newFicha(36), nombre: ' ', user_type: 'profesional' });
    const stored = await provider.getFicha();
    expect([stored.nombre, stored.fechaNacimiento, stored.genero, stored.user_type]).toEqual([' ', null, '-', 'profesional']);
  });

  it('reports a write the store refuses', async () => {
    const db = await dbs.factory('fichaMedica');
    vi.spyOn(db, 'put').mockRejectedValueOnce(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    await expect(provider.createFicha(carer())).rejects.toThrow('quota');
    await expect(provider.getFicha()).rejects.toMatchObject({ status: 404 });
  });
});
