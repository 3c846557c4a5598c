import { DatabaseFactory, openIndexedDb } from '../local-store/database';
import { BACKUP_STORES, BackupDoc, BackupStores, MIN_ITERATIONS, createBackup, openBackup } from './backup-file';
import { JOURNAL_ID, JOURNAL_STORE, pouchRestoreStorage } from './pouch-restore-storage';
import { StoredDoc, planStoreWrites } from './restore-plan';
import { RESTORE_MESSAGES, RestoreError, RestoreStorage, STAGING_STORE, recoverRestore, restoreBackup } from './restore';

const PASSWORD = 'clave-de-prueba';
const PHOTO = `data:image/jpeg;base64,${'/9j/4AAQSkZJRgABAQ'.repeat(4000)}`;

/** A phone's stores: every open goes to a new PouchDB instance, as after a reload. */
function phone(prefix: string): { open: DatabaseFactory; storage: () => RestoreStorage } {
  const open: DatabaseFactory = (name) => openIndexedDb(`${prefix}-${name}`);
  return { open, storage: () => pouchRestoreStorage(open) };
}

let prefixes: string[] = [];
function newPhone() {
  const prefix = `r${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  prefixes.push(prefix);
  return phone(prefix);
}

afterEach(async () => {
  const names = [...BACKUP_STORES, STAGING_STORE];
  await Promise.all(prefixes.flatMap((p) => names.map((n) => openIndexedDb(`${p}-${n}`).then((d) => d.destroy()))));
  prefixes = [];
});

async function seed(open: DatabaseFactory, stores: Partial<Record<string, readonly object[]>>): Promise<void> {
  for (const [name, docs] of Object.entries(stores)) {
    const db = await open(name);
    const results = await db.bulkDocs(docs as PouchDB.Core.PutDocument<object>[]);
    expect(results.filter((r) => 'error' in r && r.error)).toEqual([]);
  }
}

/** Every store's user documents, without revisions, in `_id` order. */
async function snapshot(open: DatabaseFactory): Promise<Record<string, BackupDoc[]>> {
  const out: Record<string, BackupDoc[]> = {};
  for (const name of BACKUP_STORES) {
    const all = await (await open(name)).allDocs({ include_docs: true });
    out[name] = all.rows
      .filter((row) => !row.id.startsWith('_design/'))
      .map((row) => {
        const doc = { ...(row.doc as unknown as BackupDoc) };
        delete doc['_rev'];
        return doc;
      });
  }
  return out;
}

function slots(prefix: string, ticked: (type: number, n: number) => boolean): object[] {
  return [...Array<number>(32).fill(1), ...Array<number>(18).fill(2)].map((type, i) => ({
    _id: `${prefix}${String(i).padStart(3, '0')}`,
    name: '',
    type,
    checked: ticked(type, i),
  }));
}

function checkups(count: number, idPrefix = 'ev'): object[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `${idPrefix}${String(i).padStart(5, '0')}`,
    title: i % 4 === 0 ? 'Oftalmología' : 'Control sano',
    type: i % 4 === 0 ? 'especialista' : 'pediatra',
    ...(i % 4 === 0 ? { type2: 'Oftalmología' } : {}),
    date: new Date(Date.UTC(2024, 0, 1) + i * 86_400_000).toISOString(),
    peso: 3200 + i * 10,
    estatura: String(49 + i * 0.1),
    diagnostico: `Control ${i}: bien`,
  }));
}

/** The record backed up: a carer with a photo, `events` check-ups and ticks in both checklists. */
function carerRecord(events: number) {
  return {
    fichaMedica: [
      {
        _id: '1',
        nombre: 'Sofía Rojas',
        rut: '',
        fechaNacimiento: '2025-06-10',
        diasGestacion: 252,
        genero: 'f',
        grupoSanguineo: '-',
        foto: PHOTO,
        user_type: 'cuidador',
        user_name: 'Carla',
        user_rut: '',
        pesoAN: 3100,
      },
    ],
    events: checkups(events),
    vacunas: slots('va', (type, i) => (type === 1 ? i % 3 === 0 : i % 2 === 0)),
  };
}

/** What the phone restored onto holds: a newer profile, other check-ups (two sharing ids), its own slots. */
const otherRecord = () => ({
  fichaMedica: [{ _id: '1', nombre: 'Tomás Pérez', fechaNacimiento: '2024-02-01', foto: 'assets/img/logo.jpeg', user_type: 'cuidador' }],
  events: [...checkups(2), ...checkups(3, 'zz')].map((e) => ({ ...e, diagnostico: 'otro' })),
  vacunas: slots('vb', () => false),
});

const asStores = (record: Record<string, object[]>): BackupStores =>
  Object.fromEntries(BACKUP_STORES.map((n) => [n, (record[n] ?? []) as BackupDoc[]])) as BackupStores;

async function backupOf(open: DatabaseFactory): Promise<string> {
  const storage = pouchRestoreStorage(open);
  const stores: Record<string, StoredDoc[]> = {};
  for (const name of BACKUP_STORES) {
    stores[name] = await storage.allDocs(name);
  }
  return createBackup(stores, PASSWORD, { appVersion: '0.1.0', iterations: MIN_ITERATIONS });
}

describe('restoring a backup', () => {
  it.each([
    { name: 'a new phone', holds: undefined, wipe: false },
    { name: 'the same phone, its documents all deleted', holds: carerRecord(300), wipe: true },
    { name: 'a phone holding another record', holds: otherRecord(), wipe: false },
  ])('brings back every document, equal, on $name', async ({ holds, wipe }) => {
    const source = newPhone();
    await seed(source.open, carerRecord(300));
    await (await source.open('events')).createIndex({ index: { fields: ['type', '_id'], name: 'type-id', ddoc: 'type-id' } });
    const original = await snapshot(source.open);
    const file = await backupOf(source.open);

    const target = newPhone();
    await seed(target.open, holds ?? {});
    if (wipe) {
      // The restored ids meet their own tombstones.
      for (const name of BACKUP_STORES) {
        const db = await target.open(name);
        const all = await db.allDocs();
        await db.bulkDocs(all.rows.map((r) => ({ _id: r.id, _rev: r.value.rev, _deleted: true })));
      }
    }
    await (await target.open('events')).createIndex({ index: { fields: ['type', '_id'], name: 'type-id', ddoc: 'type-id' } });

    const opened = await openBackup(file, PASSWORD);
    await restoreBackup(target.storage(), opened.stores);

    const restored = await snapshot(target.open);
    expect(restored).toEqual(original);
    expect(restored.events).toHaveLength(300);
    expect(restored.fichaMedica[0]['foto']).toBe(PHOTO);
    expect(restored.vacunas.filter((v) => v['checked'] && v['type'] === 1).length).toBeGreaterThan(0);
    expect(restored.vacunas.filter((v) => v['checked'] && v['type'] === 2).length).toBeGreaterThan(0);
    const index = await (await target.open('events')).get('_design/type-id').catch(() => undefined);
    expect(index).toBeDefined();
    expect(await target.storage().readJournal()).toBeUndefined();
    expect((await (await target.open(STAGING_STORE)).allDocs()).rows).toEqual([]);
  });

  it('leaves nothing to write when run again over its own result', async () => {
    const target = newPhone();
    await seed(target.open, otherRecord());
    const stores = asStores(carerRecord(10));
    await restoreBackup(target.storage(), stores);
    const storage = target.storage();
    for (const name of BACKUP_STORES) {
      expect(planStoreWrites(await storage.allDocs(name), stores[name])).toEqual([]);
    }
  });

  it("reaches a store's own open handle through its change feed, so screens follow without a reload", async () => {
    const target = newPhone();
    await seed(target.open, otherRecord());
    const own = await target.open('fichaMedica');
    const seen: string[] = [];
    const feed = own.changes({ since: 'now', live: true, include_docs: true }).on('change', (c) => {
      seen.push(String((c.doc as { nombre?: string } | undefined)?.nombre));
    });
    try {
      await restoreBackup(target.storage(), asStores(carerRecord(3)));
      await vi.waitFor(() => expect(seen).toContain('Sofía Rojas'));
    } finally {
      feed.cancel();
    }
  });

  it('keeps the journal beside the profile, where a missing one is a cheap read', async () => {
    const target = newPhone();
    expect(await target.storage().readJournal()).toBeUndefined();
    await target.storage().writeJournal({ phase: 'staging' });
    const stored = await (await target.open(JOURNAL_STORE)).get(JOURNAL_ID);
    expect(stored).toMatchObject({ phase: 'staging' });
    expect((await (await target.open(JOURNAL_STORE)).allDocs()).rows).toEqual([]);
    await target.storage().clearJournal();
    expect(await target.storage().readJournal()).toBeUndefined();
  });
});

type Method = keyof RestoreStorage;
const WRITES: readonly Method[] = ['bulkDocs', 'writeJournal', 'clearJournal', 'destroy'];
type Fault = 'refuse' | 'partial' | 'crash-before' | 'crash-after';

interface Op {
  method: Method;
  store?: string;
  phase?: string;
}

/**
 * Wraps a phone's storage, numbering every call. At call `at` it applies `fault`: "refuse" (the
 * write is refused, nothing stored), "partial" (half the documents stored, then refused),
 * "crash-before" / "crash-after" (the app closes before / just after the call reaches the store:
 * from then on every call fails, as nothing more runs).
 */
function faulty(inner: RestoreStorage, at: number, fault: Fault, log: Op[] = []): RestoreStorage {
  let dead = false;
  let n = 0;
  const wrap =
    (method: Method) =>
    async (...args: unknown[]): Promise<unknown> => {
      if (dead) {
        throw new Error('app closed');
      }
      const i = n++;
      const first = args[0];
      log.push({
        method,
        store: typeof first === 'string' ? first : undefined,
        phase: (first as { phase?: string } | undefined)?.phase,
      });
      const call = () => (inner[method] as (...a: unknown[]) => Promise<unknown>)(...args);
      if (i !== at) {
        return call();
      }
      switch (fault) {
        case 'refuse':
          throw Object.assign(new Error('refused'), { name: 'QuotaExceededError' });
        case 'partial': {
          const docs = args[1] as unknown[];
          await inner.bulkDocs(args[0] as string, docs.slice(0, Math.ceil(docs.length / 2)) as never);
          throw Object.assign(new Error('refused'), { name: 'QuotaExceededError' });
        }
        case 'crash-before':
          dead = true;
          throw new Error('app closed');
        case 'crash-after':
          await call();
          dead = true;
          throw new Error('app closed');
      }
    };
  return Object.fromEntries(
    (['allDocs', 'bulkDocs', 'destroy', 'readJournal', 'writeJournal', 'clearJournal'] as const).map((m) => [m, wrap(m)]),
  ) as unknown as RestoreStorage;
}

/**
 * The calls of a whole restore onto a phone holding another record, in order. "marks" is empty
 * on both sides, so it is read and never written.
 */
const OPS = [
  'readJournal',
  'writeJournal staging',
  `destroy ${STAGING_STORE}`,
  'allDocs fichaMedica',
  'allDocs events',
  'allDocs vacunas',
  'allDocs marks',
  `bulkDocs ${STAGING_STORE}`,
  'writeJournal forward',
  'allDocs fichaMedica',
  'bulkDocs fichaMedica',
  'allDocs events',
  'bulkDocs events',
  'allDocs vacunas',
  'bulkDocs vacunas',
  'allDocs marks',
  'clearJournal',
  `destroy ${STAGING_STORE}`,
];
const label = (op: Op) => [op.method, op.store ?? op.phase].filter(Boolean).join(' ');
const at = (name: string) => OPS.indexOf(name);
const calls = (wanted: (name: string) => boolean) => OPS.flatMap((name, i) => (wanted(name) ? [{ i, label: `${i} ${name}` }] : []));

describe('a restore that fails part-way', () => {
  const backup = asStores(carerRecord(20));

  /** Old and new data as snapshots, with a phone holding the old. */
  async function prepared() {
    const target = newPhone();
    await seed(target.open, otherRecord());
    const old = await snapshot(target.open);
    const fresh = newPhone();
    await seed(fresh.open, carerRecord(20));
    return { target, old, fresh: await snapshot(fresh.open) };
  }

  it('stages both sides and moves the journal on before it touches a store', async () => {
    const target = newPhone();
    await seed(target.open, otherRecord());
    const log: Op[] = [];
    await restoreBackup(faulty(target.storage(), -1, 'refuse', log), backup);
    expect(log.map(label)).toEqual(OPS);
  });

  it.each([
    ...calls((name) => WRITES.some((m) => name.startsWith(m))).map((c) => ({ ...c, fault: 'refuse' as const })),
    ...calls((name) => name.startsWith('bulkDocs')).map((c) => ({ ...c, fault: 'partial' as const })),
  ])('ends whole when call $label is refused ($fault)', async ({ i, fault }) => {
    const { target, old, fresh } = await prepared();
    const outcome = await restoreBackup(faulty(target.storage(), i, fault), backup).then(
      () => 'done',
      (err: unknown) => err,
    );
    const now = await snapshot(target.open);
    if (outcome === 'done') {
      expect(now).toEqual(fresh);
    } else {
      expect(outcome).toBeInstanceOf(RestoreError);
      expect((outcome as RestoreError).code).toBe('failed');
      expect((outcome as RestoreError).message).toBe(RESTORE_MESSAGES.failed);
      expect(now).toEqual(old);
    }
    // A later start changes nothing more.
    await recoverRestore(target.storage());
    expect(await snapshot(target.open)).toEqual(outcome === 'done' ? fresh : old);
    expect(await target.storage().readJournal()).toBeUndefined();
  });

  it.each((['crash-before', 'crash-after'] as const).flatMap((fault) => calls(() => true).map((c) => ({ ...c, fault }))))(
    'ends whole after the app closes at call $label ($fault) and starts again',
    async ({ i, fault }) => {
      const { target, old, fresh } = await prepared();
      await restoreBackup(faulty(target.storage(), i, fault), backup).catch(() => undefined);

      const outcome = await recoverRestore(target.storage());
      const now = await snapshot(target.open);
      const reached = (name: string) => i > at(name) || (i === at(name) && fault === 'crash-after');
      const committed = reached('writeJournal forward');
      expect(now).toEqual(committed ? fresh : old);
      const journalLeft = committed ? !reached('clearJournal') : reached('writeJournal staging');
      expect(outcome).toBe(journalLeft ? (committed ? 'restored' : 'discarded') : 'none');
      expect(await target.storage().readJournal()).toBeUndefined();
    },
  );

  it.each([
    { name: 'the journal cannot turn back', second: (op: Op) => op.method === 'writeJournal', ends: 'fresh' },
    {
      name: 'putting the profile back is refused',
      second: (op: Op) => op.method === 'bulkDocs' && op.store === 'fichaMedica',
      ends: 'old',
    },
  ] as const)('says so, and the next start makes it whole, when $name too', async ({ second, ends }) => {
    const { target, old, fresh } = await prepared();
    const eventsAt = at('bulkDocs events');
    let calls = 0;
    let refusedOnce = false;
    const inner = target.storage();
    const storage = Object.fromEntries(
      (Object.keys(inner) as Method[]).map((m) => [
        m,
        async (...args: unknown[]) => {
          const i = calls++;
          const op = { method: m, store: typeof args[0] === 'string' ? args[0] : undefined };
          if (i === eventsAt || (i > eventsAt && !refusedOnce && second(op))) {
            refusedOnce ||= i > eventsAt;
            throw Object.assign(new Error('refused'), { name: 'QuotaExceededError' });
          }
          return (inner[m] as (...a: unknown[]) => Promise<unknown>)(...args);
        },
      ]),
    ) as unknown as RestoreStorage;

    const err = await restoreBackup(storage, backup).catch((e: unknown) => e);
    expect((err as RestoreError).code).toBe('interrupted');
    expect(await target.storage().readJournal()).toBeDefined();

    await recoverRestore(target.storage());
    expect(await snapshot(target.open)).toEqual(ends === 'fresh' ? fresh : old);
    expect(await target.storage().readJournal()).toBeUndefined();
  });

  it('finishes an earlier interrupted restore before starting another', async () => {
    const { target } = await prepared();
    await restoreBackup(faulty(target.storage(), at('writeJournal forward') + 1, 'crash-before'), backup).catch(() => undefined);
    const other = asStores(otherRecord());
    await restoreBackup(target.storage(), other);
    expect(await snapshot(target.open)).toEqual(
      Object.fromEntries(BACKUP_STORES.map((n) => [n, [...other[n]].sort((a, b) => (a._id < b._id ? -1 : 1))])),
    );
  });
});
