import { TestBed } from '@angular/core/testing';

import { testDatabases } from '../../testing/test-db';
import { DATABASE_FACTORY, DatabaseFactory } from '../local-store/database';
import { Vacuna, VacunaType } from './vacuna';
import { VacunasProvider, slotIds, slotsOfType } from './vacunas-provider';

type Stored = PouchDB.Core.ExistingDocument<Vacuna>;

describe('VacunasProvider', () => {
  let dbs: ReturnType<typeof testDatabases>;
  /** Runs on every connection the provider opens (a refused write makes it open a new one). */
  let onOpen: ((db: PouchDB.Database) => void) | undefined;

  beforeEach(() => {
    dbs = testDatabases();
    onOpen = undefined;
    localStorage.clear();
    const factory: DatabaseFactory = async (name) => {
      const db = await dbs.factory(name);
      onOpen?.(db);
      return db;
    };
    TestBed.configureTestingModule({ providers: [{ provide: DATABASE_FACTORY, useValue: factory }] });
  });

  /** The provider's slots of one type as they stand now. */
  const slotsNow = (vacunas: VacunasProvider, type: VacunaType) => slotsOfType(vacunas.list(), type);

  /** What a checklist does on a tap: the slot's state flipped, on a copy. */
  function tap(vacunas: VacunasProvider, type: VacunaType, k: number): Promise<boolean> {
    const slot = slotsNow(vacunas, type)[k];
    return vacunas.update({ ...slot, checked: !slot.checked });
  }

  afterEach(async () => {
    TestBed.resetTestingModule();
    await dbs.destroyAll();
  });

  async function stored(): Promise<Stored[]> {
    const db = await dbs.factory('vacunas');
    const all = await db.allDocs({ include_docs: true });
    return all.rows.map((r) => r.doc as unknown as Stored);
  }

  /** A second service on the same store, as after a restart of the app. */
  function restart(): VacunasProvider {
    return TestBed.runInInjectionContext(() => new VacunasProvider());
  }

  it('fills an empty store once, with 32 + 18 + 24 unticked slots, when initialisation is asked twice in a row', async () => {
    const vacunas = TestBed.inject(VacunasProvider); // initialises itself
    vacunas.init();
    vacunas.init();
    await vacunas.ready();
    const docs = await stored();
    expect(docs.filter((d) => d.type === 1)).toHaveLength(32);
    expect(docs.filter((d) => d.type === 2)).toHaveLength(18);
    // The current schedule's slots have the ids an older store is given for them, after every other.
    expect(docs.filter((d) => d.type === 3).map((d) => d._id)).toEqual(slotIds(3, 24));
    expect(docs.slice(-24).every((d) => d.type === 3)).toBe(true);
    expect(docs.every((d) => d.checked === false && d.name === '' && d._rev.startsWith('1-') && !('fecha' in d))).toBe(true);
    await vi.waitFor(() => expect(vacunas.list()).toHaveLength(74));
    expect(vacunas.list().map((v) => v._id)).toEqual(docs.map((d) => d._id));
  });

  it('never fills again once slots exist, across restarts and concurrent starts', async () => {
    await TestBed.inject(VacunasProvider).ready();
    const first = (await stored()).map((d) => d._id);
    const [a, b] = [restart(), restart()];
    await Promise.all([a.ready(), b.ready(), a.getAllByType(1), b.getAllByType(2)]);
    expect((await stored()).map((d) => d._id)).toEqual(first);
    a.ngOnDestroy();
    b.ngOnDestroy();
  });

  it('hands out the slots of one type in ascending _id order, the same ones on every call, following the list', async () => {
    const vacunas = TestBed.inject(VacunasProvider);
    // Asked before the first fill has been written: it waits for it.
    const [ministeriales, complementarias] = await Promise.all([vacunas.getAllByType(1), vacunas.getAllByType(2)]);
    expect(ministeriales).toHaveLength(32);
    expect(complementarias).toHaveLength(18);
    for (const list of [ministeriales, complementarias]) {
      const ids = list.map((v) => v._id);
      expect(ids).toEqual([...ids].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0)));
    }
    expect(ministeriales.every((v) => v.type === 1)).toBe(true);
    expect(complementarias.every((v) => v.type === 2)).toBe(true);

    const ids = ministeriales.map((v) => v._id);
    const saved = vacunas.update({ ...ministeriales[4], checked: true });
    // The list shows the tick at once, as a new list; the one handed out stays as it was.
    expect(slotsNow(vacunas, 1)[4].checked).toBe(true);
    expect(ministeriales[4].checked).toBe(false);
    await saved;
    const again = await vacunas.getAllByType(1);
    expect(again.map((v) => v._id)).toEqual(ids);
    expect(again[4].checked).toBe(true);
  });

  it.each<[string, VacunaType, number]>([
    ['17 complementary slots (the national ones whole)', 2, 17],
    ['30 national slots', 1, 30],
  ])(
    'a store an older version left with %s is made whole: the missing slots come last, every tick stays in its box',
    async (_c, type, have) => {
      const db = await dbs.factory('vacunas');
      const other: VacunaType = type === 1 ? 2 : 1;
      const otherCount = other === 1 ? 32 : 18;
      const docs = [
        ...Array.from({ length: have }, (_, k) => ({ _id: `${type}-${String(k).padStart(2, '0')}`, name: '', type, checked: k % 3 === 0 })),
        ...Array.from({ length: otherCount }, (_, k) => ({
          _id: `${other}-${String(k).padStart(2, '0')}`,
          name: '',
          type: other,
          checked: k === 1,
        })),
      ];
      await db.bulkDocs(docs);
      const vacunas = TestBed.inject(VacunasProvider);
      const slots = await vacunas.getAllByType(type);
      const wanted = type === 1 ? 32 : 18;
      expect(slots).toHaveLength(wanted);
      const ticks = Array.from({ length: wanted }, (_, k) => k < have && k % 3 === 0);
      expect(slots.map((v) => v.checked)).toEqual(ticks);
      expect(slots.slice(0, have).map((v) => v._id)).toEqual(docs.slice(0, have).map((d) => d._id));
      // Stored so: a restart finds the store whole, the other checklist untouched.
      const all = await stored();
      expect(slotsOfType(all, type).map((v) => v.checked)).toEqual(ticks);
      expect(slotsOfType(all, other).map((v) => v.checked)).toEqual(Array.from({ length: otherCount }, (_, k) => k === 1));
      const again = restart();
      expect((await again.getAllByType(type)).map((v) => v._id)).toEqual(slots.map((v) => v._id));
      again.ngOnDestroy();
      // The tick boxes work on the new slots too.
      expect(await tap(vacunas, type, wanted - 1)).toBe(true);
      expect(slotsOfType(await stored(), type)[wanted - 1].checked).toBe(true);
    },
  );

  it('a store filled before the current schedule gets its 24 slots after every other, and no stored tick moves', async () => {
    const db = await dbs.factory('vacunas');
    const pad = (k: number) => String(k).padStart(2, '0');
    // Ids as the store generates them (hex), the old ticks scattered over both checklists.
    const old = [
      ...Array.from({ length: 32 }, (_, k) => ({ _id: `A${pad(k)}F`, name: '', type: 1, checked: k % 4 === 0 })),
      ...Array.from({ length: 18 }, (_, k) => ({ _id: `0${pad(k)}B`, name: '', type: 2, checked: k === 5 })),
    ];
    await db.bulkDocs(old);
    const vacunas = TestBed.inject(VacunasProvider);
    const vigente = await vacunas.getAllByType(3);
    expect(vigente.map((v) => v._id)).toEqual(slotIds(3, 24));
    expect(vigente.every((v) => !v.checked)).toBe(true);
    const all = await stored();
    expect(all.slice(0, 50).map((d) => [d._id, d.type, d.checked])).toEqual(
      [...old].sort((a, b) => (a._id < b._id ? -1 : 1)).map((d) => [d._id, d.type, d.checked]),
    );
    expect((await vacunas.getAllByType(1)).map((v) => v._id)).toEqual(old.slice(0, 32).map((d) => d._id));
    // A second run finds it whole and adds nothing.
    const again = restart();
    expect((await again.getAllByType(3)).map((v) => v._id)).toEqual(slotIds(3, 24));
    again.ngOnDestroy();
    expect(await stored()).toHaveLength(74);
  });

  describe('dated doses', () => {
    const byId = async (id: string) => (await stored()).find((d) => d._id === id)!;

    it('stores the day with a tick, changes it later, and drops it with the untick; an undated tick stays valid', async () => {
      const vacunas = TestBed.inject(VacunasProvider);
      const [slot] = await vacunas.getAllByType(3);
      expect(await vacunas.update({ ...slot, checked: true, fecha: '2026-03-02' })).toBe(true);
      expect(await byId(slot._id)).toMatchObject({ checked: true, fecha: '2026-03-02' });
      expect(slotsNow(vacunas, 3)[0].fecha).toBe('2026-03-02');

      const edited = vacunas.update({ ...slotsNow(vacunas, 3)[0], fecha: '2026-02-27' });
      expect(slotsNow(vacunas, 3)[0]).toMatchObject({ checked: true, fecha: '2026-02-27' });
      expect(await edited).toBe(true);
      expect(await byId(slot._id)).toMatchObject({ checked: true, fecha: '2026-02-27' });

      // Unticked (even if a caller left the date on the copy): no date is kept.
      expect(await vacunas.update({ ...slotsNow(vacunas, 3)[0], checked: false })).toBe(true);
      expect('fecha' in (await byId(slot._id))).toBe(false);
      expect('fecha' in slotsNow(vacunas, 3)[0]).toBe(false);

      expect(await vacunas.update({ ...slotsNow(vacunas, 3)[0], checked: true })).toBe(true);
      const undated = await byId(slot._id);
      expect([undated.checked, 'fecha' in undated]).toEqual([true, false]);
    });

    it('a date change the store refuses is put back to the stored day and told', async () => {
      let refuse = false;
      onOpen = (db) => {
        const put = db.put.bind(db);
        vi.spyOn(db, 'put').mockImplementation(async (doc: PouchDB.Core.PutDocument<object>) => {
          if (refuse) {
            throw Object.assign(new Error('refused'), { status: 500 });
          }
          return put(doc);
        });
      };
      const vacunas = TestBed.inject(VacunasProvider);
      const slot = (await vacunas.getAllByType(1))[3];
      await vacunas.update({ ...slot, checked: true, fecha: '2025-01-10' });
      refuse = true;
      expect(await vacunas.update({ ...slotsNow(vacunas, 1)[3], fecha: '2025-01-12' })).toBe(false);
      expect(slotsNow(vacunas, 1)[3]).toMatchObject({ checked: true, fecha: '2025-01-10' });
      expect(vacunas.refused()).toEqual({ storageFull: false });
      expect(await byId(slot._id)).toMatchObject({ checked: true, fecha: '2025-01-10' });
    });

    it.each([
      { entry: true, checked: true, fecha: undefined, from: 'a version before dated doses (a bare tick)' },
      { entry: { checked: true, fecha: '2026-01-05' }, checked: true, fecha: '2026-01-05', from: 'this version (a dated tick)' },
      { entry: { checked: true, fecha: 'ayer' }, checked: true, fecha: undefined, from: 'a damaged date (the tick kept, undated)' },
    ])('resumes a noted tick left by $from', async ({ entry, checked, fecha }) => {
      const first = TestBed.inject(VacunasProvider);
      const slot = (await first.getAllByType(2))[4];
      first.ngOnDestroy();
      localStorage.setItem('kivora:vacunas:pendientes', JSON.stringify({ [slot._id]: entry }));
      const next = restart();
      await next.ready();
      await vi.waitFor(async () => expect((await byId(slot._id)).checked).toBe(checked));
      expect((await byId(slot._id)).fecha).toBe(fecha);
      await vi.waitFor(() => expect(localStorage.getItem('kivora:vacunas:pendientes')).toBeNull());
      next.ngOnDestroy();
    });
  });

  it('a tick the app was closed on before its save could run is saved on the next start', async () => {
    const first = TestBed.inject(VacunasProvider);
    const list = await first.getAllByType(1);
    const db = (await first.store.database()) as unknown as PouchDB.Database;
    // The save never reaches the store, as when the page goes away first.
    vi.spyOn(db, 'put').mockReturnValue(new Promise(() => undefined));
    void tap(first, 1, 6);
    first.ngOnDestroy();
    vi.restoreAllMocks();

    const next = restart();
    await next.getAllByType(1);
    expect(slotsNow(next, 1)[6].checked).toBe(true);
    await vi.waitFor(async () => expect((await stored()).find((d) => d._id === list[6]._id)?.checked).toBe(true));
    await vi.waitFor(() => expect(localStorage.getItem('kivora:vacunas:pendientes')).toBeNull());
    next.ngOnDestroy();
  });

  it('writes every queued tick at once when the page is hidden, so a reload right after keeps them', async () => {
    const vacunas = TestBed.inject(VacunasProvider);
    await vacunas.getAllByType(1);
    const db = (await vacunas.store.database()) as unknown as PouchDB.Database;
    // Saves that answer only once the test lets them: what is queued behind them is still waiting.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const put = db.put.bind(db);
    vi.spyOn(db, 'put').mockImplementation(async (doc: PouchDB.Core.PutDocument<object>) => {
      await held;
      return put(doc);
    });
    const bulkDocs = vi.spyOn(db, 'bulkDocs');
    for (const k of [2, 2, 2, 5, 5]) {
      void tap(vacunas, 1, k);
    }
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(bulkDocs).toHaveBeenCalledTimes(1));
    const written = bulkDocs.mock.calls[0][0] as unknown as Vacuna[];
    expect(written.map((d) => d.checked)).toEqual([true, false]);
    await vi.waitFor(async () => {
      const byType = slotsOfType(await stored(), 1);
      expect([byType[2].checked, byType[5].checked]).toEqual([true, false]);
    });
    release();
    await vi.waitFor(() => expect(vacunas.list().length).toBe(74));
  });

  describe('change notices', () => {
    let vacunas: VacunasProvider;
    let list: Vacuna[];

    beforeEach(async () => {
      vacunas = TestBed.inject(VacunasProvider);
      list = await vacunas.getAllByType(1);
    });

    afterEach(() => vacunas.ngOnDestroy());

    const slot = (id: string, type: 1 | 2 = 1, checked = false): Vacuna => ({ _id: id, _rev: '1-x', name: '', type, checked });

    it('inserts an absent id at its place and replaces a present one where it stands', () => {
      const newId = `${list[5]._id}0`;
      vacunas.onDatabaseChange({ id: newId, doc: slot(newId) });
      expect(slotsNow(vacunas, 1)).toHaveLength(33);
      expect(slotsNow(vacunas, 1)[6]._id).toBe(newId);

      const present = slotsNow(vacunas, 1)[10]._id;
      vacunas.onDatabaseChange({ id: present, doc: { ...slot(present, 1, true), _rev: '2-y' } });
      expect(slotsNow(vacunas, 1)).toHaveLength(33);
      expect(slotsNow(vacunas, 1)[10]).toMatchObject({ _id: present, _rev: '2-y', checked: true });
    });

    it('changes nothing for the deletion of an absent id, and a record of the other type moves no slot of this one', () => {
      const before = vacunas.list();
      vacunas.onDatabaseChange({ id: `${list[3]._id}0`, deleted: true });
      expect(vacunas.list()).toBe(before);
      vacunas.onDatabaseChange({ id: '0', doc: slot('0', 2) });
      expect(slotsNow(vacunas, 1)).toEqual(list);
    });

    it('puts the saved revision into the slot once its notice arrives, and a second save then succeeds', async () => {
      expect(await tap(vacunas, 1, 7)).toBe(true);
      const rev = (await stored()).find((d) => d._id === list[7]._id)?._rev;
      await vi.waitFor(() => expect(slotsNow(vacunas, 1)[7]._rev).toBe(rev));
      expect(slotsNow(vacunas, 1)[7].checked).toBe(true);
      expect(await tap(vacunas, 1, 7)).toBe(true);
    });
  });

  it('queues a burst of ticks per slot, each save carrying the revision of the answer before it', async () => {
    const vacunas = TestBed.inject(VacunasProvider);
    const list = await vacunas.getAllByType(2);
    const db = (await vacunas.store.database()) as unknown as PouchDB.Database;
    const put = db.put.bind(db);
    const sent = new Map<string, string[]>();
    const answered = new Map<string, string[]>();
    vi.spyOn(db, 'put').mockImplementation(async (doc: PouchDB.Core.PutDocument<object>) => {
      sent.set(doc._id!, [...(sent.get(doc._id!) ?? []), doc._rev!]);
      await new Promise((r) => setTimeout(r, Math.random() * 5));
      const answer = await put(doc);
      answered.set(doc._id!, [...(answered.get(doc._id!) ?? []), answer.rev]);
      return answer;
    });

    const taps = [3, 3, 9, 3, 9, 3, 3, 17, 9, 3, 3, 17, 3];
    const saves = taps.map((k) => tap(vacunas, 2, k));
    const expected = [3, 9, 17].map((k) => taps.filter((t) => t === k).length % 2 === 1);
    const shown = () => [3, 9, 17].map((k) => slotsNow(vacunas, 2)[k].checked);
    expect(shown()).toEqual(expected);

    expect(await Promise.all(saves)).toEqual(taps.map(() => true));
    for (const k of [3, 9, 17]) {
      const id = list[k]._id;
      expect(sent.get(id)!.slice(1)).toEqual(answered.get(id)!.slice(0, -1));
    }
    const docs = await stored();
    const byId = new Map(docs.map((d) => [d._id, d]));
    expect([3, 9, 17].map((k) => byId.get(list[k]._id)!.checked)).toEqual(expected);
    expect(byId.get(list[3]._id)!._rev).toMatch(/^9-/);
    await vi.waitFor(() => expect(slotsNow(vacunas, 2)[3]._rev).toBe(byId.get(list[3]._id)!._rev));
    expect(shown()).toEqual(expected);
    expect(docs.filter((d) => d.checked)).toHaveLength(expected.filter(Boolean).length);
    expect(vacunas.refused()).toBeUndefined();
  });

  it.each([
    { failing: [2], outcome: 'the last of three fails: the slot shows what the store holds, and the user is told', end: false, told: true },
    { failing: [0], outcome: 'the first of three fails: the later saves still store the last choice', end: true, told: false },
    { failing: [0], taps: 1, outcome: 'a single tick fails: the tick is taken back', end: false, told: true },
    {
      failing: [0],
      once: true,
      taps: 1,
      outcome: 'a write that fails with its connection is tried again and stored',
      end: true,
      told: false,
    },
  ])('$outcome', async ({ failing, once = false, taps = 3, end, told }) => {
    // Saves are told apart by revision and state, so a retry of a failing save fails too
    // (unless `once`, as when only the connection was at fault). A refused write loses its
    // connection, so every connection the provider opens refuses alike.
    const saves = new Map<string, number>();
    const tried = new Set<string>();
    onOpen = (db) => {
      const put = db.put.bind(db);
      vi.spyOn(db, 'put').mockImplementation(async (doc: PouchDB.Core.PutDocument<object>) => {
        const key = `${doc._rev} ${(doc as { checked?: boolean }).checked}`;
        if (!saves.has(key)) {
          saves.set(key, saves.size);
        }
        if (failing.includes(saves.get(key)!) && !(once && tried.has(key))) {
          tried.add(key);
          throw Object.assign(new Error('refused'), { name: 'QuotaExceededError', status: 500 });
        }
        return put(doc);
      });
    };
    const vacunas = TestBed.inject(VacunasProvider);
    const list = await vacunas.getAllByType(1);
    const refusedBefore = vacunas.refused();

    // Taps on one box, not waiting: tick, untick, tick.
    const results: Promise<boolean>[] = [];
    for (let i = 0; i < taps; i++) {
      results.push(tap(vacunas, 1, 31));
    }
    await Promise.all(results);
    const doc = (await stored()).find((d) => d._id === list[31]._id)!;
    expect(doc.checked).toBe(end);
    await vi.waitFor(() => expect(slotsNow(vacunas, 1)[31]._rev).toBe(doc._rev));
    expect(slotsNow(vacunas, 1)[31].checked).toBe(end);
    // The screens tell the user; a full phone is said as such.
    expect(vacunas.refused()).toEqual(told ? { storageFull: true } : refusedBefore);
  });
});
