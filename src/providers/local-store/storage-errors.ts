/** What the user reads when the phone has no room left for a write. */
export const STORAGE_FULL_MESSAGE = 'No queda espacio en el teléfono para guardar datos. Libera espacio e intenta nuevamente.';

// Chromium and Safari name it QuotaExceededError (legacy code 22); older Firefox used its own name.
const QUOTA_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const QUOTA_CODE = 22;

interface ErrorShape {
  name?: unknown;
  code?: unknown;
  reason?: unknown;
  cause?: unknown;
}

/**
 * Whether a failed write was refused for lack of space. PouchDB's IndexedDB adapter reports it as
 * `indexed_db_went_bad` with the browser's error name in `reason` (a string, or the DOMException
 * itself once the connection has failed); a direct IndexedDB or Cache call throws the DOMException.
 */
export function isQuotaError(err: unknown): boolean {
  return matches(err, 3);
}

/**
 * Whether the store's connection is gone after this error. Once a transaction aborts (a quota error
 * does), PouchDB's IndexedDB adapter closes that connection for good and later calls fail with
 * `InvalidStateError`; a provider should drop its handle and open the store afresh on the next call.
 */
export function isConnectionLost(err: unknown): boolean {
  if (!err || typeof err !== 'object') {
    return false;
  }
  const { name } = err as ErrorShape;
  return name === 'indexed_db_went_bad' || name === 'InvalidStateError' || isQuotaError(err);
}

function matches(err: unknown, depth: number): boolean {
  if (typeof err === 'string') {
    return QUOTA_NAMES.has(err);
  }
  if (!err || typeof err !== 'object' || depth === 0) {
    return false;
  }
  const e = err as ErrorShape;
  if (typeof e.name === 'string' && QUOTA_NAMES.has(e.name)) {
    return true;
  }
  if (e.code === QUOTA_CODE && typeof DOMException !== 'undefined' && err instanceof DOMException) {
    return true;
  }
  return matches(e.reason, depth - 1) || matches(e.cause, depth - 1);
}
