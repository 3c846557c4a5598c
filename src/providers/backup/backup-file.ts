import type { Ficha, UserType } from '../ficha-provider/ficha';

/**
 * The backup file: one JSON object, a readable header and a payload sealed with AES-GCM 256.
 * The key comes from the password through PBKDF2-SHA-256 (salt and iterations in the header),
 * then HKDF splits that secret into the cipher key and a short password verifier, so a wrong
 * password and a damaged file get different messages. The header is the cipher's additional
 * authenticated data: changing any of it makes the payload fail to open.
 *
 * Inside, the plaintext is one line of metadata (document counts, SHA-256 of what follows), a
 * newline, then the stores' JSON. Nothing here touches a store, a log or Angular; the password
 * lives only in the calls that need it.
 */

export const BACKUP_FORMAT = 'kivora-respaldo';
export const BACKUP_VERSION = 1;

/**
 * The stores a backup holds, in the order they are restored. A store missing from an older
 * file restores as empty. "marks" is the slot for the checks-done store.
 */
export const BACKUP_STORES = ['fichaMedica', 'events', 'vacunas', 'marks'] as const;
export type BackupStoreName = (typeof BACKUP_STORES)[number];

/** OWASP's 2023 figure for PBKDF2-SHA-256; the app never writes fewer. */
export const DEFAULT_ITERATIONS = 600_000;
/** Kivora never wrote fewer: a file that declares fewer was made elsewhere, and is refused. */
export const MIN_ITERATIONS = 100_000;
/** A file that asks for more would keep the phone busy for minutes: refused too. */
export const MAX_ITERATIONS = 10_000_000;
/** Files above this size are refused before they are read. */
export const MAX_BACKUP_BYTES = 50 * 1024 * 1024;
export const MIN_PASSWORD_LENGTH = 8;

const SALT_BYTES = 16;
const IV_BYTES = 12;
const VERIFIER_BYTES = 16;

export type BackupErrorCode = 'not-backup' | 'newer-version' | 'too-large' | 'damaged' | 'wrong-password' | 'short-password';

/** What the user reads for each way a backup can fail to be made or opened. */
export const BACKUP_MESSAGES: Readonly<Record<BackupErrorCode, string>> = {
  'not-backup': 'Este archivo no es un respaldo de Kivora. Elige el archivo .kivora que guardaste.',
  'newer-version': 'Este respaldo es de una versión más nueva de Kivora. Actualiza la aplicación para abrirlo.',
  'too-large': 'Este archivo pesa más de 50 MB, así que no es un respaldo de Kivora. Elige el archivo .kivora que guardaste.',
  damaged: 'El respaldo está dañado o incompleto y no se puede abrir. Prueba con otra copia del archivo.',
  'wrong-password': 'La contraseña no es correcta.',
  'short-password': 'La contraseña debe tener al menos 8 caracteres.',
};

/** A backup that cannot be made or opened; `message` is the Spanish text to show. */
export class BackupError extends Error {
  constructor(readonly code: BackupErrorCode) {
    super(BACKUP_MESSAGES[code]);
    this.name = 'BackupError';
  }
}

/** A stored document as it goes into the file: its `_id` and content, never its `_rev`. */
export interface BackupDoc {
  _id: string;
  [field: string]: unknown;
}

export type BackupStores = Record<BackupStoreName, BackupDoc[]>;

export interface KdfParams {
  name: 'PBKDF2';
  hash: 'SHA-256';
  iterations: number;
  /** Base64 of 16 random bytes. */
  salt: string;
  /** Base64 of 16 bytes derived from the password: tells a wrong password from a damaged file. */
  verifier: string;
}

export interface BackupHeader {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** ISO-8601 time the backup was made. */
  createdAt: string;
  appVersion: string;
  kdf: KdfParams;
  cipher: { name: 'AES-GCM'; length: 256; /** Base64 of 12 random bytes. */ iv: string };
}

/** A file whose header has been checked; the payload is still sealed. */
export interface ParsedBackup {
  header: BackupHeader;
  payload: string;
}

/** What `openBackup` gives: every store read, decrypted and checked in full. */
export interface OpenedBackup {
  header: BackupHeader;
  stores: BackupStores;
}

/** The keys for one salt and iteration count. The password itself is not kept. */
export interface BackupKeys {
  readonly salt: Uint8Array;
  readonly iterations: number;
  readonly key: CryptoKey;
  readonly verifier: Uint8Array;
}

export interface CreateOptions {
  appVersion: string;
  /** Defaults to now. */
  now?: Date;
  /** Defaults to DEFAULT_ITERATIONS; only tests and the bench pass fewer. */
  iterations?: number;
}

const encoder = new TextEncoder();

function subtle(): SubtleCrypto {
  return globalThis.crypto.subtle;
}

function bytes(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text) as Uint8Array<ArrayBuffer>;
}

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(n));
}

/** The engine's own base64 of typed arrays, where it has one (recent Chromium, Safari and Firefox). */
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> }).fromBase64;

export function toBase64(data: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  if (native) {
    return native.call(data);
  }
  const parts: string[] = [];
  for (let i = 0; i < data.length; i += 0x8000) {
    parts.push(String.fromCharCode.apply(null, data.subarray(i, i + 0x8000) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

/** Throws on text that is not base64. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (nativeFromBase64) {
    return nativeFromBase64(text);
  }
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    out[i] = binary.charCodeAt(i);
  }
  return out;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    diff |= a[i] ^ b[i];
  }
  return diff === 0;
}

/** JSON with object keys in sorted order, so the header reads back to the same bytes. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) {
    return `[${value.map(canonicalJson).join(',')}]`;
  }
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Derives the cipher key and the password verifier: PBKDF2-SHA-256 to a 256-bit secret, then
 * HKDF-SHA-256 to two independent values. This is the slow step (about a second at 600,000
 * iterations on a phone); everything else is fast. The password is NFC-normalised, so one typed
 * on another keyboard gives the same key.
 */
export async function deriveKeys(password: string, salt: Uint8Array, iterations: number): Promise<BackupKeys> {
  const material = await subtle().importKey('raw', bytes(password.normalize('NFC')), 'PBKDF2', false, ['deriveBits']);
  const secret = await subtle().deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations },
    material,
    256,
  );
  const hkdf = await subtle().importKey('raw', secret, 'HKDF', false, ['deriveKey', 'deriveBits']);
  const info = (label: string) => ({ name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: bytes(`${BACKUP_FORMAT} ${label}`) });
  const key = await subtle().deriveKey(info('cifrado'), hkdf, { name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const verifier = new Uint8Array(await subtle().deriveBits(info('verificador'), hkdf, VERIFIER_BYTES * 8));
  return { salt, iterations, key, verifier };
}

/** Keys for a new backup: a fresh random salt, at least DEFAULT_ITERATIONS unless a test asks for fewer. */
export function newBackupKeys(password: string, iterations = DEFAULT_ITERATIONS): Promise<BackupKeys> {
  if (password.length < MIN_PASSWORD_LENGTH) {
    return Promise.reject(new BackupError('short-password'));
  }
  return deriveKeys(password, randomBytes(SALT_BYTES), iterations);
}

/** The header's bytes as the cipher binds them: everything but the payload, keys sorted. */
function additionalData(header: BackupHeader): Uint8Array<ArrayBuffer> {
  return bytes(canonicalJson(header));
}

async function sha256(data: Uint8Array<ArrayBuffer>): Promise<string> {
  return toBase64(new Uint8Array(await subtle().digest('SHA-256', data)));
}

/** The documents as they go into the file: no `_rev` or other store fields, no design documents. */
function forFile(docs: readonly BackupDoc[] | undefined): BackupDoc[] {
  const out: BackupDoc[] = [];
  for (const doc of docs ?? []) {
    if (typeof doc._id === 'string' && !doc._id.startsWith('_')) {
      // Rest copies, not `delete`: deleted keys turn objects slow to serialise.
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { _rev, _conflicts, _revisions, ...content } = doc;
      out.push(content as BackupDoc);
    }
  }
  return out;
}

/**
 * Seals the stores with keys made beforehand (the bench times this apart from the derivation).
 * Returns the file's text. Rejects with "too-large" rather than write a file that could not be
 * opened again.
 */
export async function sealBackup(
  stores: Partial<Record<string, readonly BackupDoc[]>>,
  keys: BackupKeys,
  opts: Omit<CreateOptions, 'iterations'>,
): Promise<string> {
  const content = Object.fromEntries(BACKUP_STORES.map((name) => [name, forFile(stores[name])])) as BackupStores;
  const storesBytes = bytes(JSON.stringify(content));
  const meta = {
    counts: Object.fromEntries(BACKUP_STORES.map((name) => [name, content[name].length])),
    digest: await sha256(storesBytes),
  };
  const metaBytes = bytes(`${JSON.stringify(meta)}\n`);
  const plain = new Uint8Array(metaBytes.length + storesBytes.length);
  plain.set(metaBytes);
  plain.set(storesBytes, metaBytes.length);

  const iv = randomBytes(IV_BYTES);
  const header: BackupHeader = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: (opts.now ?? new Date()).toISOString(),
    appVersion: opts.appVersion,
    kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations: keys.iterations, salt: toBase64(keys.salt), verifier: toBase64(keys.verifier) },
    cipher: { name: 'AES-GCM', length: 256, iv: toBase64(iv) },
  };
  const sealed = await subtle().encrypt({ name: 'AES-GCM', iv, additionalData: additionalData(header) }, keys.key, plain);
  const text = JSON.stringify({ ...header, payload: toBase64(new Uint8Array(sealed)) });
  if (text.length > MAX_BACKUP_BYTES) {
    throw new BackupError('too-large');
  }
  return text;
}

/**
 * Makes the backup file's text from every document of each store (as the stores hand them,
 * `_rev` included: it is left out). Rejects with "short-password" under 8 characters.
 */
export async function createBackup(
  stores: Partial<Record<string, readonly BackupDoc[]>>,
  password: string,
  opts: CreateOptions,
): Promise<string> {
  const keys = await newBackupKeys(password, opts.iterations ?? DEFAULT_ITERATIONS);
  return sealBackup(stores, keys, opts);
}

/** Refuses, before reading it, a file bigger than any backup can be. */
export function checkBackupSize(sizeInBytes: number): void {
  if (sizeInBytes > MAX_BACKUP_BYTES) {
    throw new BackupError('too-large');
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function base64Of(value: unknown, length: number): boolean {
  if (typeof value !== 'string') {
    return false;
  }
  try {
    return fromBase64(value).length === length;
  } catch {
    return false;
  }
}

/**
 * Reads and checks the header without the password: a Kivora backup, of a version this app
 * reads, with sound key and cipher settings. Throws a BackupError ("too-large", "not-backup",
 * "newer-version", "damaged"); nothing is decrypted yet.
 */
export function readBackupHeader(text: string): ParsedBackup {
  checkBackupSize(text.length);
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    // A file cut short no longer parses, but it still starts like one of ours.
    throw new BackupError(/"format"\s*:\s*"kivora-respaldo"/.test(text.slice(0, 200)) ? 'damaged' : 'not-backup');
  }
  if (!isRecord(file) || file['format'] !== BACKUP_FORMAT) {
    throw new BackupError('not-backup');
  }
  const version = file['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupError('damaged');
  }
  if (version > BACKUP_VERSION) {
    throw new BackupError('newer-version');
  }
  const { kdf, cipher, createdAt, appVersion, payload } = file;
  const sound =
    typeof createdAt === 'string' &&
    !Number.isNaN(Date.parse(createdAt)) &&
    typeof appVersion === 'string' &&
    typeof payload === 'string' &&
    isRecord(kdf) &&
    kdf['name'] === 'PBKDF2' &&
    kdf['hash'] === 'SHA-256' &&
    Number.isInteger(kdf['iterations']) &&
    (kdf['iterations'] as number) >= MIN_ITERATIONS &&
    (kdf['iterations'] as number) <= MAX_ITERATIONS &&
    base64Of(kdf['salt'], SALT_BYTES) &&
    base64Of(kdf['verifier'], VERIFIER_BYTES) &&
    isRecord(cipher) &&
    cipher['name'] === 'AES-GCM' &&
    cipher['length'] === 256 &&
    base64Of(cipher['iv'], IV_BYTES);
  if (!sound) {
    throw new BackupError('damaged');
  }
  const header = { ...file } as Record<string, unknown>;
  delete header['payload'];
  return { header: header as unknown as BackupHeader, payload: payload as string };
}

/** Keys for an existing file, from its header's salt and iterations. */
export function keysFor(header: BackupHeader, password: string): Promise<BackupKeys> {
  return deriveKeys(password, fromBase64(header.kdf.salt), header.kdf.iterations);
}

function checkedStores(meta: unknown, storesText: string): BackupStores {
  const parsed: unknown = JSON.parse(storesText);
  if (!isRecord(meta) || !isRecord(meta['counts']) || !isRecord(parsed)) {
    throw new BackupError('damaged');
  }
  const counts = meta['counts'];
  const stores = {} as BackupStores;
  for (const name of BACKUP_STORES) {
    const docs = parsed[name] ?? [];
    if (!Array.isArray(docs) || (counts[name] ?? 0) !== docs.length) {
      throw new BackupError('damaged');
    }
    const ids = new Set<string>();
    for (const doc of docs) {
      if (!isRecord(doc) || typeof doc['_id'] !== 'string' || doc['_id'].startsWith('_') || ids.has(doc['_id'])) {
        throw new BackupError('damaged');
      }
      ids.add(doc['_id']);
    }
    stores[name] = docs as BackupDoc[];
  }
  return stores;
}

/**
 * Opens a checked file with keys derived for it: "wrong-password" when the verifier differs,
 * "damaged" when the payload does not decrypt, its digest or counts differ, or a document is
 * malformed. Either every store comes back or none.
 */
export async function unsealBackup(parsed: ParsedBackup, keys: BackupKeys): Promise<OpenedBackup> {
  const { header } = parsed;
  if (!sameBytes(keys.verifier, fromBase64(header.kdf.verifier))) {
    throw new BackupError('wrong-password');
  }
  try {
    const plain = new Uint8Array(
      await subtle().decrypt(
        { name: 'AES-GCM', iv: fromBase64(header.cipher.iv), additionalData: additionalData(header) },
        keys.key,
        fromBase64(parsed.payload),
      ),
    );
    const cut = plain.indexOf(0x0a);
    if (cut < 0) {
      throw new BackupError('damaged');
    }
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const meta: unknown = JSON.parse(decoder.decode(plain.subarray(0, cut)));
    const storesBytes = plain.slice(cut + 1);
    if (!isRecord(meta) || meta['digest'] !== (await sha256(storesBytes))) {
      throw new BackupError('damaged');
    }
    return { header, stores: checkedStores(meta, decoder.decode(storesBytes)) };
  } catch (err) {
    throw err instanceof BackupError ? err : new BackupError('damaged');
  }
}

/**
 * Reads, decrypts and checks a whole backup file. Throws a BackupError whose message is the
 * Spanish text to show; on success every store is there, checked.
 */
export async function openBackup(text: string, password: string): Promise<OpenedBackup> {
  const parsed = readBackupHeader(text);
  return unsealBackup(parsed, await keysFor(parsed.header, password));
}

/** What the confirmation screen shows before anything is replaced. */
export interface BackupSummary {
  /** The child's name, "" when the backup holds none (a professional's app). */
  nombre: string;
  /** "YYYY-MM-DD", or null. */
  fechaNacimiento: string | null;
  /** Who used the app that made it; undefined when the backup holds no profile. */
  userType?: UserType;
  /** Number of check-ups. */
  controles: number;
  /** Ticked boxes across both vaccine checklists. */
  vacunasMarcadas: number;
  /** ISO-8601 time the backup was made. */
  creado: string;
}

export function summarise(backup: OpenedBackup): BackupSummary {
  const ficha = backup.stores.fichaMedica.find((doc) => doc._id === '1') as Partial<Ficha> | undefined;
  return {
    nombre: typeof ficha?.nombre === 'string' ? ficha.nombre.trim() : '',
    fechaNacimiento: typeof ficha?.fechaNacimiento === 'string' ? ficha.fechaNacimiento : null,
    userType: ficha?.user_type === 'cuidador' || ficha?.user_type === 'profesional' ? ficha.user_type : undefined,
    controles: backup.stores.events.length,
    vacunasMarcadas: backup.stores.vacunas.filter((doc) => doc['checked'] === true).length,
    creado: backup.header.createdAt,
  };
}

/**
 * The question to ask when the backup was made by the other kind of user, or null when the
 * kinds agree (or this phone has no profile yet).
 */
export function userKindQuestion(backupKind: UserType | undefined, phoneKind: UserType | undefined): string | null {
  if (!backupKind || !phoneKind || backupKind === phoneKind) {
    return null;
  }
  return backupKind === 'profesional'
    ? 'Este respaldo es de la app de un profesional de la salud, y en este teléfono la usa una familia. Si lo restauras, la app quedará como la de un profesional. ¿Quieres seguir?'
    : 'Este respaldo es de la app de una familia, y en este teléfono la usa un profesional de la salud. Si lo restauras, la app quedará como la de una familia. ¿Quieres seguir?';
}

/** "kivora-respaldo-AAAA-MM-DD.kivora", with the phone's local date. */
export function backupFileName(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${BACKUP_FORMAT}-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.kivora`;
}
