import { TestBed } from '@angular/core/testing';

import { testDatabases } from '../../testing/test-db';
import { DATABASE_FACTORY } from '../utils/database';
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

  it.each([
    ['stale', '1-0123456789abcdef0123456789abcdef'],
    ['missing', undefined],
  ])('createFicha with a %s _rev replaces the stored document, and a field it lacks is gone', async (_case, rev) => {
    await provider.createFicha({ ...carer(), pesoAN: 3100 });
    const replacement: Ficha = { ...carer(), nombre: 'Ana María Pérez', _rev: rev };
    await provider.createFicha(replacement);
    const stored = await provider.getFicha();
    expect(stored.nombre).toBe('Ana María Pérez');
    expect(stored._rev).toMatch(/^2-/);
    expect('pesoAN' in stored).toBe(false);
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
