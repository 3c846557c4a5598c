import { TestBed } from '@angular/core/testing';

import { testDatabases } from '../../testing/test-db';
import { DATABASE_FACTORY } from '../utils/database';
import { DialogsProvider } from '../utils/dialogs';
import { Vacuna } from './vacuna';
import { SAVE_FAILED, VacunasProvider } from './vacunas-provider';

type Stored = PouchDB.Core.ExistingDocument<Vacuna>;

describe('VacunasProvider', () => {
  let dbs: ReturnType<typeof testDatabases>;
  let toast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dbs = testDatabases();
    toast = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: DATABASE_FACTORY, useValue: dbs.factory },
        { provide: DialogsProvider, useValue: { toast } },
      ],
    });
  });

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

  it('fills an empty store once, with 32 + 18 unticked slots, when initialisation is asked twice in a row', async () => {
    const vacunas = TestBed.inject(VacunasProvider); // initialises itself
    vacunas.init();
    vacunas.init();
    await vacunas.ready();
    const docs = await stored();
    expect(docs.filter((d) => d.type === 1)).toHaveLength(32);
    expect(docs.filter((d) => d.type === 2)).toHaveLength(18);
    expect(docs.every((d) => d.checked === false && d.name === '' && d._rev.startsWith('1-'))).toBe(true);
    await vi.waitFor(() => expect(vacunas.list()).toHaveLength(50));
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

  it('hands out the slots of one type in ascending _id order, the same ones on every call, as the cached list itself', async () => {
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
    ministeriales[4].checked = true;
    await vacunas.update(ministeriales[4]);
    const again = await vacunas.getAllByType(1);
    expect(again.map((v) => v._id)).toEqual(ids);
    expect(again).toBe(vacunas.list());
    expect(again[4].checked).toBe(true);
  });

  describe('change notices on a list narrowed to type 1', () => {
    let vacunas: VacunasProvider;
    let list: Vacuna[];

    beforeEach(async () => {
      vacunas = TestBed.inject(VacunasProvider);
      list = await vacunas.getAllByType(1);
    });

    const slot = (id: string, type: 1 | 2 = 1, checked = false): Vacuna => ({ _id: id, _rev: '1-x', name: '', type, checked });

    it('inserts an absent id at its place and replaces a present one where it stands', () => {
      const newId = `${list[5]._id}0`;
      vacunas.onDatabaseChange({ id: newId, doc: slot(newId) });
      expect(list).toHaveLength(33);
      expect(list[6]._id).toBe(newId);

      const present = list[10]._id;
      vacunas.onDatabaseChange({ id: present, doc: { ...slot(present, 1, true), _rev: '2-y' } });
      expect(list).toHaveLength(33);
      expect(list[10]).toMatchObject({ _id: present, _rev: '2-y', checked: true });
    });

    it('changes nothing for the deletion of an absent id, nor for a record of the other type', () => {
      const before = [...list];
      vacunas.onDatabaseChange({ id: `${list[3]._id}0`, deleted: true });
      vacunas.onDatabaseChange({ id: '0', doc: slot('0', 2) });
      vacunas.onDatabaseChange({ id: list[3]._id, doc: slot(list[3]._id, 2, true) });
      expect(list).toEqual(before);
    });

    it('puts the saved revision into the slot once its notice arrives, and a second save then succeeds', async () => {
      list[7].checked = true;
      expect(await vacunas.update(list[7])).toBe(true);
      const rev = (await stored()).find((d) => d._id === list[7]._id)?._rev;
      await vi.waitFor(() => expect(list[7]._rev).toBe(rev));
      expect(list[7].checked).toBe(true);
      list[7].checked = false;
      expect(await vacunas.update(list[7])).toBe(true);
    });
  });

  it('queues a burst of ticks per slot, each save carrying the revision of the answer before it', async () => {
    const vacunas = TestBed.inject(VacunasProvider);
    const list = await vacunas.getAllByType(2);
    const db = await dbs.factory('vacunas');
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
    const saves = taps.map((k) => {
      list[k].checked = !list[k].checked;
      return vacunas.update(list[k]);
    });
    const expected = [3, 9, 17].map((k) => taps.filter((t) => t === k).length % 2 === 1);
    expect([list[3], list[9], list[17]].map((v) => v.checked)).toEqual(expected);

    expect(await Promise.all(saves)).toEqual(taps.map(() => true));
    for (const k of [3, 9, 17]) {
      const id = list[k]._id;
      expect(sent.get(id)!.slice(1)).toEqual(answered.get(id)!.slice(0, -1));
    }
    const docs = await stored();
    const byId = new Map(docs.map((d) => [d._id, d]));
    expect([3, 9, 17].map((k) => byId.get(list[k]._id)!.checked)).toEqual(expected);
    expect(byId.get(list[3]._id)!._rev).toMatch(/^9-/);
    await vi.waitFor(() => expect(list[3]._rev).toBe(byId.get(list[3]._id)!._rev));
    expect([list[3], list[9], list[17]].map((v) => v.checked)).toEqual(expected);
    expect(docs.filter((d) => d.checked)).toHaveLength(expected.filter(Boolean).length);
    expect(toast).not.toHaveBeenCalled();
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
    const vacunas = TestBed.inject(VacunasProvider);
    const list = await vacunas.getAllByType(1);
    const db = await dbs.factory('vacunas');
    const put = db.put.bind(db);
    // Saves are told apart by revision and state, so a retry of a failing save fails too
    // (unless `once`, as when only the connection was at fault).
    const saves = new Map<string, number>();
    const tried = new Set<string>();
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

    // Taps on one box, not waiting: tick, untick, tick.
    const results: Promise<boolean>[] = [];
    for (let i = 0; i < taps; i++) {
      list[31].checked = !list[31].checked;
      results.push(vacunas.update(list[31]));
    }
    await Promise.all(results);
    const doc = (await stored()).find((d) => d._id === list[31]._id)!;
    expect(doc.checked).toBe(end);
    await vi.waitFor(() => expect(list[31]._rev).toBe(doc._rev));
    expect(list[31].checked).toBe(end);
    if (told) {
      expect(toast).toHaveBeenCalledExactlyOnceWith(SAVE_FAILED);
    } else {
      expect(toast).not.toHaveBeenCalled();
    }
  });
});
