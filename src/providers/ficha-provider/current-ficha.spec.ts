import { TestBed } from '@angular/core/testing';

import { testDatabases } from '../../testing/test-db';
import { DATABASE_FACTORY } from '../local-store/database';
import { CurrentFichaProvider } from './current-ficha';
import { Ficha, newFicha } from './ficha';
import { FieldConflict, mergeFicha, settle } from './ficha-merge';
import { FichaProvider } from './ficha-provider';

const base: Ficha = {
  ...newFicha(36),
  _rev: '1-a',
  nombre: 'Ana Pérez',
  rut: '',
  fechaNacimiento: '2024-02-01',
  genero: 'f',
  pesoAN: 3100,
};

describe('mergeFicha', () => {
  it.each<[string, Partial<Ficha>, Partial<Ficha>, Partial<Ficha>, FieldConflict['field'][]]>([
    [
      'each side changed its own field: both kept',
      { nombre: 'Ana María Pérez' },
      { rut: '1-9' },
      { nombre: 'Ana María Pérez', rut: '1-9' },
      [],
    ],
    ['only the other side changed: its value stays', {}, { grupoSanguineo: 'o+' }, { grupoSanguineo: 'o+' }, []],
    ['both set the same value: no question', { rut: '1-9' }, { rut: '1-9' }, { rut: '1-9' }, []],
    ['both changed one field differently: a question', { nombre: 'Ana María' }, { nombre: 'Anita' }, { nombre: 'Anita' }, ['nombre']],
    [
      'this side cleared an optional field the other left alone',
      { pesoAN: undefined },
      { rut: '1-9' },
      { pesoAN: undefined, rut: '1-9' },
      [],
    ],
  ])('%s', (_case, mineChanges, theirChanges, expected, conflicts) => {
    const mine = { ...base, ...mineChanges };
    const theirs = { ...base, ...theirChanges, _rev: '2-b' };
    const merge = mergeFicha(base, mine, theirs);
    expect(merge.merged).toEqual({ ...base, ...expected, _rev: '2-b' });
    expect(merge.conflicts.map((c) => c.field)).toEqual(conflicts);
  });

  it('settles each conflict as chosen', () => {
    const mine = { ...base, nombre: 'Ana María', rut: '1-9' };
    const theirs = { ...base, nombre: 'Anita', rut: '2-7', _rev: '2-b' };
    const merge = mergeFicha(base, mine, theirs);
    expect(merge.conflicts).toEqual([
      { field: 'nombre', mine: 'Ana María', theirs: 'Anita' },
      { field: 'rut', mine: '1-9', theirs: '2-7' },
    ]);
    expect(settle(merge, [true, false])).toMatchObject({ nombre: 'Ana María', rut: '2-7', _rev: '2-b' });
  });
});

describe('CurrentFichaProvider', () => {
  let dbs: ReturnType<typeof testDatabases>;
  let current: CurrentFichaProvider;
  let fichas: FichaProvider;

  beforeEach(async () => {
    dbs = testDatabases();
    TestBed.configureTestingModule({ providers: [{ provide: DATABASE_FACTORY, useValue: dbs.factory }] });
    current = TestBed.inject(CurrentFichaProvider);
    fichas = TestBed.inject(FichaProvider);
    await fichas.createFicha({ ...base });
  });

  afterEach(async () => {
    current.set(undefined);
    await dbs.destroyAll();
  });

  /** What another window does: reads the profile, changes it, saves against what it read. */
  async function otherWindowSaves(changes: Partial<Ficha>): Promise<void> {
    const read = await fichas.getFicha();
    await fichas.updateFicha({ ...read, ...changes });
  }

  it('loads the stored profile as the current one, and ensure reads the store only while none is held', async () => {
    const getFicha = vi.spyOn(fichas, 'getFicha');
    const loaded = await current.ensure();
    expect(current.ficha()).toBe(loaded);
    expect(await current.ensure()).toBe(loaded);
    expect(getFicha).toHaveBeenCalledTimes(1);
    current.setGenero('m');
    expect(current.ficha()).toMatchObject({ genero: 'm', nombre: 'Ana Pérez' });
    expect((await fichas.getFicha()).genero).toBe('f');
  });

  it('a save of a copy read before another window saved keeps both changes (no last-save-wins)', async () => {
    const read = await current.load();
    await otherWindowSaves({ rut: '1-9' });
    const choose = vi.fn();
    const saved = await current.save(read, { ...read, nombre: 'Ana María Pérez' }, choose);
    expect(choose).not.toHaveBeenCalled();
    const stored = await fichas.getFicha();
    expect(stored).toMatchObject({ nombre: 'Ana María Pérez', rut: '1-9' });
    expect(stored._rev).toMatch(/^3-/);
    expect(current.ficha()).toEqual(saved);
    expect(saved).toEqual(stored);
  });

  it.each([
    ['keeps this screen', true, 'Ana María'],
    ['keeps the other window', false, 'Anita'],
  ])('a field changed on both sides is asked about, and the choice %s', async (_case, keepMine, nombre) => {
    const read = await current.load();
    await otherWindowSaves({ nombre: 'Anita', rut: '1-9' });
    const choose = vi.fn(async (conflicts: readonly FieldConflict[]) => conflicts.map(() => keepMine));
    await current.save(read, { ...read, nombre: 'Ana María', genero: 'm' }, choose);
    expect(choose).toHaveBeenCalledWith([{ field: 'nombre', mine: 'Ana María', theirs: 'Anita' }]);
    expect(await fichas.getFicha()).toMatchObject({ nombre, rut: '1-9', genero: 'm' });
  });

  it('saves one after the other, each against what the one before stored', async () => {
    const read = await current.load();
    const choose = vi.fn(async () => []);
    const first = current.save(read, { ...read, nombre: 'Uno' }, choose);
    const second = current.save(read, { ...read, rut: '1-9' }, choose);
    await Promise.all([first, second]);
    expect(await fichas.getFicha()).toMatchObject({ nombre: 'Uno', rut: '1-9' });
  });

  it('a refused write leaves the current profile as it was', async () => {
    const read = await current.load();
    vi.spyOn(fichas, 'updateFicha').mockRejectedValueOnce(Object.assign(new Error('full'), { name: 'QuotaExceededError' }));
    await expect(current.save(read, { ...read, nombre: 'Otra' }, vi.fn())).rejects.toThrow('full');
    expect(current.ficha()).toBe(read);
    expect((await fichas.getFicha()).nombre).toBe('Ana Pérez');
  });
});
