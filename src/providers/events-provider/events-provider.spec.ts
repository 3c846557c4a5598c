import { TestBed } from '@angular/core/testing';

import { testDatabases } from '../../testing/test-db';
import { DATABASE_FACTORY } from '../local-store/database';
import { Event } from './event';
import { EventsProvider } from './events-provider';

function control(type: 'pediatra' | 'especialista', title: string): Event {
  return { title, type, date: '2025-03-01T15:00:00.000Z', peso: null, perimetroCraneal: null };
}

/** Resolves once the provider's cached list has seen `n` more changes. */
async function changesArrive(provider: EventsProvider, from: number, n: number): Promise<void> {
  for (let i = 0; i < 200 && provider.changes() < from + n; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect(provider.changes()).toBeGreaterThanOrEqual(from + n);
}

describe('EventsProvider', () => {
  let dbs: ReturnType<typeof testDatabases>;

  beforeEach(() => {
    dbs = testDatabases();
    TestBed.configureTestingModule({ providers: [{ provide: DATABASE_FACTORY, useValue: dbs.factory }] });
  });

  afterEach(async () => {
    TestBed.inject(EventsProvider).stopFollowing();
    await dbs.destroyAll();
  });

  it('answers early requests with one read and one feed subscription, all with the same list', async () => {
    const db = await dbs.factory('events');
    await db.bulkDocs([
      { _id: 'b', ...control('pediatra', 'B') },
      { _id: 'a', ...control('pediatra', 'A') },
    ]);
    const allDocs = vi.spyOn(db, 'allDocs');
    const changes = vi.spyOn(db, 'changes');
    const provider = TestBed.inject(EventsProvider);
    const [first, second] = await Promise.all([provider.getAll(), provider.getAll()]);
    expect(first).toBe(second);
    expect(first.map((e) => e._id)).toEqual(['a', 'b']);
    // PouchDB itself calls changes() internally; count the live subscriptions.
    const liveFeeds = () => changes.mock.calls.filter(([opts]) => opts?.live).length;
    expect(allDocs).toHaveBeenCalledTimes(1);
    expect(liveFeeds()).toBe(1);
    provider.init();
    expect(await provider.getAll()).toBe(first);
    expect(allDocs).toHaveBeenCalledTimes(1);
    expect(liveFeeds()).toBe(1);
  });

  it('keeps the cached list current from the feed: insert, replace in place, delete', async () => {
    const provider = TestBed.inject(EventsProvider);
    const empty = await provider.getAll();
    expect(empty).toEqual([]);
    const base = provider.changes();
    const added = await provider.add(control('pediatra', 'Primero'));
    await changesArrive(provider, base, 1);
    const one = await provider.getAll();
    expect(one.map((e) => e._id)).toEqual([added.id]);
    expect(one[0].date).toBeInstanceOf(Date);
    expect(provider.list()).toBe(one);

    const stored = { ...one[0], title: 'Cambiado', _rev: added.rev };
    const updated = await provider.update(stored);
    await changesArrive(provider, base, 2);
    expect(provider.list()).toHaveLength(1);
    expect(provider.list()[0]).toMatchObject({ title: 'Cambiado', _rev: updated.rev });
    // Each change is a new list; one handed out before stays as it was.
    expect(one[0]).toMatchObject({ title: 'Primero' });

    await provider.delete({ ...provider.list()[0] });
    await changesArrive(provider, base, 3);
    expect(provider.list()).toEqual([]);
    expect(empty).toEqual([]);
  });

  it('stores only the fields set: no height means no estatura field', async () => {
    const provider = TestBed.inject(EventsProvider);
    const answer = await provider.add(control('pediatra', 'Sin talla'));
    const db = await dbs.factory('events');
    const doc = await db.get(answer.id);
    expect('estatura' in doc).toBe(false);
    expect(doc).toMatchObject({ peso: null, perimetroCraneal: null });
  });

  it('refuses an update with a stale revision and leaves the list as it was', async () => {
    const provider = TestBed.inject(EventsProvider);
    await provider.getAll();
    const base = provider.changes();
    const added = await provider.add(control('pediatra', 'Uno'));
    await changesArrive(provider, base, 1);
    const list = provider.list();
    await expect(provider.update({ ...list[0], _rev: '1-00000000000000000000000000000000', title: 'X' })).rejects.toMatchObject({
      status: 409,
    });
    // A record without its revision is never written over the stored one either.
    await expect(provider.update({ ...list[0], _rev: undefined, title: 'X' })).rejects.toThrow();
    expect(provider.list()[0]).toMatchObject({ _id: added.id, title: 'Uno' });
    expect((await provider.store.readAll())[0]).toMatchObject({ title: 'Uno' });
  });

  it('puts a removed event back with its own _id and content, and never over a live one', async () => {
    const provider = TestBed.inject(EventsProvider);
    await provider.getAll();
    const base = provider.changes();
    const event: Event = { ...control('especialista', 'Oftalmología'), type2: 'Oftalmología', estatura: 71.5, diagnostico: 'Bien' };
    const added = await provider.add(event);
    await changesArrive(provider, base, 1);
    // As the calendar holds it: from the change feed, its date a point in time.
    const held = provider.list()[0];
    expect(held.date).toBeInstanceOf(Date);
    await provider.delete(held);
    await changesArrive(provider, base, 2);
    expect(provider.list()).toEqual([]);
    await expect(provider.get(added.id)).rejects.toMatchObject({ status: 404 });

    const answer = await provider.restore(held);
    expect(answer.id).toBe(added.id);
    // A new revision on top of the removal.
    expect(Number.parseInt(answer.rev, 10)).toBe(3);
    const { _rev, ...content } = await provider.get(added.id);
    expect(_rev).toBe(answer.rev);
    expect(content).toEqual({ ...event, _id: added.id });
    await changesArrive(provider, base, 3);
    expect(provider.list().map((e) => [e._id, e.title])).toEqual([[added.id, 'Oftalmología']]);
    expect(await provider.getByType('especialista')).toEqual([expect.objectContaining({ _id: added.id, estatura: 71.5 })]);

    // A second restore while it is stored again is a conflict, and the stored one stays.
    await expect(provider.restore({ ...held, title: 'Otro' })).rejects.toMatchObject({ status: 409 });
    expect(await provider.get(added.id)).toMatchObject({ title: 'Oftalmología', _rev: answer.rev });
  });

  it('getByType matches the kind exactly, in _id order, through the index', async () => {
    const db = await dbs.factory('events');
    await db.bulkDocs([
      { _id: 'c', ...control('pediatra', 'C') },
      { _id: 'a', ...control('pediatra', 'A') },
      { _id: 'b', ...control('especialista', 'B') },
    ]);
    const provider = TestBed.inject(EventsProvider);
    const find = vi.spyOn(db, 'find');
    expect((await provider.getByType('pediatra')).map((e) => e._id)).toEqual(['a', 'c']);
    expect((await provider.getByType('especialista')).map((e) => e._id)).toEqual(['b']);
    expect(await provider.getByType('Pediatra')).toEqual([]);
    const answer = await find.mock.results[0].value;
    expect(answer.warning).toBeUndefined();
  });
});
