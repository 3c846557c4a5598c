import { TestBed } from '@angular/core/testing';
import { SLOT_COUNTS } from '../vacunas-provider/vacuna';

import { testDatabases } from '../../testing/test-db';
import { EventsProvider } from '../events-provider/events-provider';
import { CurrentFichaProvider } from '../ficha-provider/current-ficha';
import { Ficha, newFicha } from '../ficha-provider/ficha';
import { FichaProvider } from '../ficha-provider/ficha-provider';
import { LocalStore } from '../local-store/local-store';
import { DATABASE_FACTORY } from '../local-store/database';
import { NoticesProvider } from '../ui/notices';
import { VacunasProvider } from '../vacunas-provider/vacunas-provider';
import { BACKUP_STORES, BackupDoc, BackupStores, MIN_ITERATIONS, createBackup, openBackup, readBackupHeader } from './backup-file';
import { LAST_BACKUP, noteReminderClosed, reminderDue } from './backup-dates';
import { BackupProvider, isShareCancelled } from './backup-provider';

const PASSWORD = 'clave-de-prueba';
const PENDING_TICKS = 'kivora:vacunas:pendientes';

const backedUpFicha = {
  ...newFicha(38),
  _id: '1',
  nombre: 'Lucía Fuentes',
  fechaNacimiento: '2024-03-05',
  genero: 'f',
  foto: `data:image/jpeg;base64,${'/9j/4AAQSkZJRgABAQ'.repeat(200)}`,
  user_type: 'cuidador',
} as Ficha;

/** The record in the backup: a carer with a photo, three check-ups, both checklists with ticks. */
function backedUpStores(): BackupStores {
  const slots = [...Array<number>(32).fill(1), ...Array<number>(18).fill(2)].map((type, i) => ({
    _id: `b${String(i).padStart(3, '0')}`,
    name: '',
    type,
    checked: i % 5 === 0,
  }));
  const events = [0, 1, 2].map((i) => ({
    _id: `ev-b${i}`,
    title: 'Control sano',
    type: 'pediatra',
    date: new Date(Date.UTC(2025, i, 10)).toISOString(),
    peso: 6000 + 500 * i,
  }));
  const { _rev, ...ficha } = backedUpFicha;
  void _rev;
  return { fichaMedica: [ficha as BackupDoc], events, vacunas: slots, marks: [] };
}

function withoutRevs(docs: readonly object[]): BackupDoc[] {
  return docs.map((doc) => {
    const copy = { ...(doc as BackupDoc) };
    delete copy['_rev'];
    return copy;
  });
}

/** Waits until `check` holds, as a change feed catches up. */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(check()).toBe(true);
}

describe('BackupProvider', () => {
  let dbs: ReturnType<typeof testDatabases>;
  let backups: BackupProvider;
  let fichas: FichaProvider;
  let events: EventsProvider;
  let vacunas: VacunasProvider;
  let current: CurrentFichaProvider;

  beforeEach(() => {
    localStorage.clear();
    dbs = testDatabases();
    TestBed.configureTestingModule({ providers: [{ provide: DATABASE_FACTORY, useValue: dbs.factory }] });
    backups = TestBed.inject(BackupProvider);
    fichas = TestBed.inject(FichaProvider);
    current = TestBed.inject(CurrentFichaProvider);
  });

  afterEach(async () => {
    current.set(undefined);
    TestBed.resetTestingModule();
    await dbs.destroyAll();
    localStorage.clear();
  });

  /** This phone before the restore: its own profile, a check-up, its own slots with a tick, all on screen. */
  async function phoneInUse(): Promise<void> {
    events = TestBed.inject(EventsProvider);
    vacunas = TestBed.inject(VacunasProvider);
    await fichas.createFicha({ ...newFicha(36), nombre: 'Otro Niño', fechaNacimiento: '2023-01-01', user_type: 'cuidador' });
    await events.add({ title: 'Control viejo', type: 'pediatra', date: new Date('2024-05-05T12:00:00Z') } as never);
    await vacunas.ready();
    const first = vacunas.list()[0];
    await vacunas.update({ ...first, checked: true });
    await current.load();
    await events.getAll();
  }

  it('makes a file holding every document of every store, read through the stores, without revisions', async () => {
    await phoneInUse();
    await until(() => events.list().length === 1);
    const made = await backups.make(PASSWORD, new Date(2026, 10, 12, 9, 30));
    expect(made.fileName).toBe('kivora-respaldo-2026-11-12.kivora');
    expect(made.text).not.toContain(PASSWORD);
    expect(readBackupHeader(made.text).header.kdf.iterations).toBeGreaterThanOrEqual(600_000);

    const opened = await openBackup(made.text, PASSWORD);
    const stored = await backups.readStores();
    for (const name of BACKUP_STORES) {
      expect(opened.stores[name]).toEqual(withoutRevs(stored[name]));
    }
    expect(opened.stores.vacunas).toHaveLength(SLOT_COUNTS[1] + SLOT_COUNTS[2] + SLOT_COUNTS[3]);
    expect(opened.stores.vacunas.filter((slot) => slot['checked'])).toHaveLength(1);
    expect(opened.stores.events.map((e) => e['title'])).toEqual(['Control viejo']);
  });

  it('replaces the stores and every screen follows at once: lists from their feeds, the current profile read again', async () => {
    await phoneInUse();
    localStorage.setItem(PENDING_TICKS, JSON.stringify({ [vacunas.list()[1]._id]: true }));
    const published: Ficha[] = [];
    TestBed.inject(NoticesProvider).listen('ficha:updated', (f) => published.push(f));
    const text = await createBackup(backedUpStores(), PASSWORD, { appVersion: '0.1.0', iterations: MIN_ITERATIONS });

    await backups.restore(await openBackup(text, PASSWORD));

    const expected = backedUpStores();
    expect(current.ficha()).toMatchObject({ nombre: 'Lucía Fuentes', foto: backedUpFicha.foto });
    expect(published.map((f) => f.nombre)).toEqual(['Lucía Fuentes']);
    await until(() => events.list().length === 3 && events.list()[0]._id === 'ev-b0');
    await until(() => vacunas.list().length === 50 && vacunas.list()[0]._id === 'b000');
    expect(vacunas.list().map((s) => [s._id, s.checked])).toEqual(expected.vacunas.map((s) => [s._id, s['checked']]));
    expect(localStorage.getItem(PENDING_TICKS)).toBeNull();
    const stored = await backups.readStores();
    for (const name of BACKUP_STORES) {
      expect(withoutRevs(stored[name])).toEqual(expected[name]);
    }
  });

  it('runs no first slot fill and no tick flush while a restore writes, on a phone whose slots were never opened', async () => {
    const text = await createBackup(backedUpStores(), PASSWORD, { appVersion: '0.1.0', iterations: MIN_ITERATIONS });
    const opened = await openBackup(text, PASSWORD);
    const storeWrites = vi.spyOn(LocalStore.prototype, 'bulkWrite');

    // The restore creates the vaccine store; its first read finds it empty while the restore is staging.
    const restoring = backups.restore(opened);
    vacunas = TestBed.inject(VacunasProvider);
    vacunas.flush();
    await Promise.all([restoring, vacunas.ready()]);

    expect(storeWrites).not.toHaveBeenCalled();
    expect(withoutRevs(await vacunas.store.readAll())).toEqual(backedUpStores().vacunas);
    await until(() => vacunas.list().length === 50);
  });

  it('downloads the file in the browser under its name, and notes the date only then', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const createUrl = vi.spyOn(URL, 'createObjectURL');
    const when = new Date(2026, 10, 12, 9, 30);
    expect(LAST_BACKUP()).toBeUndefined();

    expect(await backups.handOver({ text: '{"format":"kivora-respaldo"}', fileName: 'kivora-respaldo-2026-11-12.kivora' }, when)).toBe(
      'downloaded',
    );

    expect(click).toHaveBeenCalledTimes(1);
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('kivora-respaldo-2026-11-12.kivora');
    expect(createUrl.mock.calls[0][0]).toBeInstanceOf(Blob);
    expect(backups.lastBackup()).toEqual(when);
    expect(localStorage.getItem('kivora:respaldo:ultimo')).toBe(when.toISOString());
  });
});

describe('backup dates', () => {
  const now = new Date(2026, 10, 12);
  const daysAgo = (n: number) => new Date(now.getTime() - n * 86_400_000);

  it.each<[string, Date | undefined, Date | undefined, boolean]>([
    ['no backup, never closed', undefined, undefined, true],
    ['backup 29 days old', daysAgo(29), undefined, false],
    ['backup 31 days old', daysAgo(31), undefined, true],
    ['no backup, closed 3 days ago', undefined, daysAgo(3), false],
    ['no backup, closed 8 days ago', undefined, daysAgo(8), true],
  ])('the reminder is due: %s', (_case, last, closed, due) => {
    expect(reminderDue(now, { last, closed })).toBe(due);
  });

  it('remembers a closed reminder for a week', () => {
    localStorage.clear();
    noteReminderClosed(daysAgo(1));
    expect(reminderDue(now)).toBe(false);
    expect(localStorage.getItem('kivora:respaldo:aviso')).toBe(daysAgo(1).toISOString());
  });

  it.each([
    ['Share canceled', true],
    ['The file could not be written', false],
  ])('tells a share sheet closed without sending (%s)', (message, cancelled) => {
    expect(isShareCancelled(new Error(message))).toBe(cancelled);
  });
});
