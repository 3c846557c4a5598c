import {
  BACKUP_MESSAGES,
  BackupError,
  BackupErrorCode,
  BackupKeys,
  DEFAULT_ITERATIONS,
  MAX_BACKUP_BYTES,
  MIN_ITERATIONS,
  OpenedBackup,
  backupFileName,
  canonicalJson,
  checkBackupSize,
  createBackup,
  deriveKeys,
  fromBase64,
  newBackupKeys,
  openBackup,
  readBackupHeader,
  sealBackup,
  summarise,
  toBase64,
  userKindQuestion,
} from './backup-file';

const PASSWORD = 'ñandú-2026';
const FAST = MIN_ITERATIONS;
const OPTS = { appVersion: '0.1.0', now: new Date('2026-11-12T15:30:00.000Z'), iterations: FAST };

const ficha = {
  _id: '1',
  _rev: '3-abc',
  nombre: 'Sofía Rojas',
  fechaNacimiento: '2025-06-10',
  user_type: 'cuidador',
  foto: 'data:image/jpeg;base64,/9j/4AAQ',
};
const stores = {
  fichaMedica: [ficha],
  events: [
    { _id: '_design/type-id', _rev: '1-x', views: {} },
    { _id: 'e1', _rev: '1-a', title: 'Control', date: '2026-01-02T12:00:00.000Z', peso: 7400 },
    { _id: 'e2', _rev: '2-b', title: 'Oftalmología', date: '2026-03-02T12:00:00.000Z', type: 'especialista' },
  ],
  vacunas: [
    { _id: 'v1', _rev: '2-c', name: '', type: 1, checked: true },
    { _id: 'v2', _rev: '1-d', name: '', type: 2, checked: false },
    { _id: 'v3', _rev: '2-e', name: '', type: 2, checked: true },
  ],
};

async function expectBackupError(run: Promise<unknown> | (() => unknown), code: BackupErrorCode): Promise<void> {
  const attempt = typeof run === 'function' ? Promise.resolve().then(run) : run;
  const err = await attempt.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(BackupError);
  expect((err as BackupError).code).toBe(code);
  expect((err as BackupError).message).toBe(BACKUP_MESSAGES[code]);
}

/** Rewrites one header field of a file and seals nothing again, as someone editing it would. */
function edit(text: string, change: (file: Record<string, unknown>) => void): string {
  const file = JSON.parse(text) as Record<string, unknown>;
  change(file);
  return JSON.stringify(file);
}

/** A file sealed by hand with `plain` as its plaintext, to reach the checks behind the cipher. */
async function handMade(keys: BackupKeys, plain: string, version = 1): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const header = {
    format: 'kivora-respaldo',
    version,
    createdAt: OPTS.now.toISOString(),
    appVersion: '0.0.9',
    kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations: keys.iterations, salt: toBase64(keys.salt), verifier: toBase64(keys.verifier) },
    cipher: { name: 'AES-GCM', length: 256, iv: toBase64(iv) },
  };
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(canonicalJson(header)) },
    keys.key,
    new TextEncoder().encode(plain),
  );
  return JSON.stringify({ ...header, payload: toBase64(new Uint8Array(sealed)) });
}

async function digestOf(text: string): Promise<string> {
  return toBase64(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))));
}

describe('backup file', () => {
  let keys: BackupKeys;
  let file: string;

  beforeAll(async () => {
    keys = await newBackupKeys(PASSWORD, FAST);
    file = await sealBackup(stores, keys, OPTS);
  });

  it('opens to every document of every store, without revisions or design documents, and an empty marks store', async () => {
    const opened = await openBackup(file, PASSWORD);
    expect(opened.stores).toEqual({
      fichaMedica: [{ _id: '1', nombre: 'Sofía Rojas', fechaNacimiento: '2025-06-10', user_type: 'cuidador', foto: ficha.foto }],
      events: [
        { _id: 'e1', title: 'Control', date: '2026-01-02T12:00:00.000Z', peso: 7400 },
        { _id: 'e2', title: 'Oftalmología', date: '2026-03-02T12:00:00.000Z', type: 'especialista' },
      ],
      vacunas: [
        { _id: 'v1', name: '', type: 1, checked: true },
        { _id: 'v2', name: '', type: 2, checked: false },
        { _id: 'v3', name: '', type: 2, checked: true },
      ],
      marks: [],
    });
    expect(stores.fichaMedica[0]._rev).toBe('3-abc');
  });

  it('has a readable header with the key settings, and neither the password nor any record in clear', async () => {
    const { header } = readBackupHeader(file);
    expect(header).toEqual({
      format: 'kivora-respaldo',
      version: 1,
      createdAt: '2026-11-12T15:30:00.000Z',
      appVersion: '0.1.0',
      kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations: FAST, salt: expect.any(String), verifier: expect.any(String) },
      cipher: { name: 'AES-GCM', length: 256, iv: expect.any(String) },
    });
    expect(fromBase64(header.kdf.salt)).toHaveLength(16);
    expect(fromBase64(header.cipher.iv)).toHaveLength(12);
    for (const secret of [PASSWORD, 'Sofía', 'Sofia', 'Oftalmolog', '7400', toBase64(new TextEncoder().encode(PASSWORD))]) {
      expect(file).not.toContain(secret);
    }
  });

  it('takes a fresh salt and IV for every backup, so two files of the same record differ', async () => {
    const again = await createBackup(stores, PASSWORD, OPTS);
    const [a, b] = [readBackupHeader(file).header, readBackupHeader(again).header];
    expect(a.kdf.salt).not.toBe(b.kdf.salt);
    expect(a.cipher.iv).not.toBe(b.cipher.iv);
    expect((await openBackup(again, PASSWORD)).stores.events).toHaveLength(2);
  });

  it('writes at least 600,000 iterations unless told otherwise', async () => {
    expect(DEFAULT_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    const made = await createBackup({ fichaMedica: [ficha] }, PASSWORD, { appVersion: '0.1.0' });
    expect(readBackupHeader(made).header.kdf.iterations).toBe(DEFAULT_ITERATIONS);
  });

  it('never hands the password to the console, on success or failure', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m));
    try {
      await openBackup(await createBackup(stores, PASSWORD, OPTS), PASSWORD);
      await openBackup(file, `${PASSWORD}x`).catch((err: unknown) => expect(String(err)).not.toContain(PASSWORD));
      await createBackup(stores, 'corta', OPTS).catch((err: unknown) => expect(String(err)).not.toContain('corta'));
      const printed = spies.flatMap((spy) => spy.mock.calls.flat().map((arg) => String(arg)));
      expect(printed.filter((text) => text.includes(PASSWORD) || text.includes('corta'))).toEqual([]);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  it('opens with the same password typed in another Unicode form', async () => {
    const decomposed = PASSWORD.normalize('NFD');
    expect(decomposed).not.toBe(PASSWORD);
    await expect(openBackup(file, decomposed)).resolves.toBeTruthy();
  });

  it('refuses a password shorter than 8 characters', async () => {
    await expectBackupError(createBackup(stores, '1234567', OPTS), 'short-password');
  });

  it('uses the exact texts for a wrong password and a newer version', () => {
    expect(BACKUP_MESSAGES['wrong-password']).toBe('La contraseña no es correcta.');
    expect(BACKUP_MESSAGES['newer-version']).toBe(
      'Este respaldo es de una versión más nueva de Kivora. Actualiza la aplicación para abrirlo.',
    );
  });

  describe('refuses, whole, a file it cannot trust', () => {
    const payloadOf = (text: string) => (JSON.parse(text) as { payload: string }).payload;
    const cases: { name: string; code: BackupErrorCode; text: () => string; password?: string }[] = [
      { name: 'a wrong password', code: 'wrong-password', text: () => file, password: 'otra-clave-1' },
      { name: 'a text file', code: 'not-backup', text: () => 'Lista de compras: pan, leche' },
      { name: 'a PDF', code: 'not-backup', text: () => '%PDF-1.7\n%âãÏÓ' },
      { name: 'an empty file', code: 'not-backup', text: () => '' },
      { name: 'some other JSON', code: 'not-backup', text: () => '{"format":"otra-app","version":1}' },
      { name: 'a JSON array', code: 'not-backup', text: () => '[1,2]' },
      { name: 'a file cut short', code: 'damaged', text: () => file.slice(0, Math.floor(file.length / 2)) },
      { name: 'a payload cut short', code: 'damaged', text: () => edit(file, (f) => (f['payload'] = payloadOf(file).slice(0, -24))) },
      {
        name: 'a payload with one character changed',
        code: 'damaged',
        text: () =>
          edit(
            file,
            (f) => (f['payload'] = `${payloadOf(file).slice(0, 40)}${payloadOf(file)[40] === 'A' ? 'B' : 'A'}${payloadOf(file).slice(41)}`),
          ),
      },
      { name: 'a payload that is not base64', code: 'damaged', text: () => edit(file, (f) => (f['payload'] = '¿¿¿')) },
      { name: 'a changed creation time', code: 'damaged', text: () => edit(file, (f) => (f['createdAt'] = '2020-01-01T00:00:00.000Z')) },
      { name: 'a changed app version', code: 'damaged', text: () => edit(file, (f) => (f['appVersion'] = '9.9.9')) },
      { name: 'an added header field', code: 'damaged', text: () => edit(file, (f) => (f['nota'] = 'hola')) },
      { name: 'a missing IV', code: 'damaged', text: () => edit(file, (f) => delete (f['cipher'] as Record<string, unknown>)['iv']) },
      {
        name: 'a short salt',
        code: 'damaged',
        text: () => edit(file, (f) => ((f['kdf'] as Record<string, unknown>)['salt'] = toBase64(new Uint8Array(8)))),
      },
      {
        name: 'another cipher',
        code: 'damaged',
        text: () => edit(file, (f) => ((f['cipher'] as Record<string, unknown>)['name'] = 'AES-CBC')),
      },
      {
        name: 'too few iterations',
        code: 'damaged',
        text: () => edit(file, (f) => ((f['kdf'] as Record<string, unknown>)['iterations'] = 1000)),
      },
      {
        name: 'absurdly many iterations',
        code: 'damaged',
        text: () => edit(file, (f) => ((f['kdf'] as Record<string, unknown>)['iterations'] = 1e9)),
      },
      { name: 'a version that is not a number', code: 'damaged', text: () => edit(file, (f) => (f['version'] = '1')) },
      { name: 'a newer version', code: 'newer-version', text: () => edit(file, (f) => (f['version'] = 2)) },
      {
        name: 'a newer version with a header of another shape',
        code: 'newer-version',
        text: () => '{"format":"kivora-respaldo","version":3,"llaves":[]}',
      },
      { name: 'a file over 50 MB', code: 'too-large', text: () => ' '.repeat(MAX_BACKUP_BYTES + 1) },
    ];
    it.each(cases)('$name', async ({ code, text, password }) => {
      await expectBackupError(openBackup(text(), password ?? PASSWORD), code);
    });

    it('refuses a file over 50 MB by its size, before reading it', async () => {
      await expectBackupError(() => checkBackupSize(MAX_BACKUP_BYTES + 1), 'too-large');
      expect(() => checkBackupSize(MAX_BACKUP_BYTES)).not.toThrow();
    });
  });

  describe('checks what it decrypted', () => {
    const storesJson = JSON.stringify({ fichaMedica: [{ _id: '1', nombre: 'Ana' }], events: [{ _id: 'e1' }], vacunas: [] });
    const counts = { fichaMedica: 1, events: 1, vacunas: 0 };
    const cases: { name: string; plain: () => Promise<string> }[] = [
      { name: 'a wrong digest', plain: async () => `${JSON.stringify({ counts, digest: await digestOf('otro') })}\n${storesJson}` },
      {
        name: 'a wrong count',
        plain: async () => `${JSON.stringify({ counts: { ...counts, events: 2 }, digest: await digestOf(storesJson) })}\n${storesJson}`,
      },
      { name: 'no metadata line', plain: async () => storesJson },
      {
        name: 'a document without _id',
        plain: async () => {
          const s = JSON.stringify({ fichaMedica: [{ nombre: 'Ana' }] });
          return `${JSON.stringify({ counts: { fichaMedica: 1 }, digest: await digestOf(s) })}\n${s}`;
        },
      },
      {
        name: 'a repeated _id',
        plain: async () => {
          const s = JSON.stringify({ events: [{ _id: 'e1' }, { _id: 'e1' }] });
          return `${JSON.stringify({ counts: { events: 2 }, digest: await digestOf(s) })}\n${s}`;
        },
      },
    ];
    it.each(cases)('refuses $name as damaged', async ({ plain }) => {
      await expectBackupError(openBackup(await handMade(keys, await plain()), PASSWORD), 'damaged');
    });

    it('restores a store the file does not hold, as from an older app, as empty', async () => {
      const opened = await openBackup(
        await handMade(keys, `${JSON.stringify({ counts, digest: await digestOf(storesJson) })}\n${storesJson}`),
        PASSWORD,
      );
      expect(opened.stores.marks).toEqual([]);
      expect(opened.stores.fichaMedica).toEqual([{ _id: '1', nombre: 'Ana' }]);
    });
  });

  it('writes and reads standard base64, for every byte value and across chunk boundaries', () => {
    for (const length of [0, 1, 2, 3, 256, 0x8000 + 1, 100_003]) {
      const data = Uint8Array.from({ length }, (_, i) => (i * 37 + (i >> 8)) & 0xff);
      const text = toBase64(data);
      expect(text).toBe(Buffer.from(data).toString('base64'));
      expect(fromBase64(text)).toEqual(data);
    }
  });

  it('derives the same keys for the same salt and iterations, and others for another password', async () => {
    const again = await deriveKeys(PASSWORD, keys.salt, keys.iterations);
    const other = await deriveKeys('otra-clave-1', keys.salt, keys.iterations);
    expect(again.verifier).toEqual(keys.verifier);
    expect(other.verifier).not.toEqual(keys.verifier);
  });
});

describe('backup summary', () => {
  const opened = (fichaDoc: Record<string, unknown> | undefined): OpenedBackup => ({
    header: { createdAt: '2026-11-12T15:30:00.000Z' } as OpenedBackup['header'],
    stores: {
      fichaMedica: fichaDoc ? [{ _id: '1', ...fichaDoc }] : [],
      events: [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }],
      vacunas: [
        { _id: 'v1', type: 1, checked: true },
        { _id: 'v2', type: 1, checked: false },
        { _id: 'v3', type: 2, checked: true },
      ],
      marks: [],
    },
  });

  it.each([
    {
      name: 'a carer',
      ficha: { nombre: 'Sofía Rojas', fechaNacimiento: '2025-06-10', user_type: 'cuidador' },
      want: { nombre: 'Sofía Rojas', fechaNacimiento: '2025-06-10', userType: 'cuidador' },
    },
    {
      name: 'a professional',
      ficha: { nombre: ' ', fechaNacimiento: null, user_type: 'profesional' },
      want: { nombre: '', fechaNacimiento: null, userType: 'profesional' },
    },
    { name: 'no profile', ficha: undefined, want: { nombre: '', fechaNacimiento: null, userType: undefined } },
  ])('tells what the backup of $name holds', ({ ficha: f, want }) => {
    expect(summarise(opened(f))).toEqual({ ...want, controles: 3, vacunasMarcadas: 2, creado: '2026-11-12T15:30:00.000Z' });
  });

  it.each([
    { backup: 'profesional', phone: 'cuidador', asks: true },
    { backup: 'cuidador', phone: 'profesional', asks: true },
    { backup: 'cuidador', phone: 'cuidador', asks: false },
    { backup: 'profesional', phone: undefined, asks: false },
  ] as const)('asks before a $backup backup replaces the data of a $phone', ({ backup, phone, asks }) => {
    const question = userKindQuestion(backup, phone);
    expect(question !== null).toBe(asks);
    if (question) {
      expect(question).toMatch(/¿Quieres seguir\?$/);
    }
  });

  it('names the file after the local date', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('kivora-respaldo-2026-01-05.kivora');
  });
});
