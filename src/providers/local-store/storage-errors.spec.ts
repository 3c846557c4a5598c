import { openIndexedDb } from './database';
import { isConnectionLost, isQuotaError, STORAGE_FULL_MESSAGE } from './storage-errors';

/** Builds an error shaped as PouchDB builds its own (a PouchError carries name, status and reason). */
function pouchError(name: string, status: number, reason?: unknown): Error {
  return Object.assign(new Error('unknown'), { name, status, error: true, reason });
}

const quotaDom = new DOMException('Quota exceeded.', 'QuotaExceededError');

describe('storage errors', () => {
  // Shapes as Chromium and PouchDB's IndexedDB adapter give them when a write meets a full disk.
  it.each([
    [
      'a refused write through PouchDB (reason is the browser error name)',
      pouchError('indexed_db_went_bad', 500, 'QuotaExceededError'),
      true,
    ],
    [
      'a later call on the failed connection (reason is the DOMException)',
      Object.assign(new DOMException('closing', 'InvalidStateError'), { reason: quotaDom }),
      true,
    ],
    ['a direct IndexedDB or Cache call', quotaDom, true],
    ["older Firefox's own name", { name: 'NS_ERROR_DOM_QUOTA_REACHED' }, true],
    ['an error wrapping one as its cause', new Error('write failed', { cause: quotaDom }), true],
    ['a conflict', pouchError('conflict', 409), false],
    ['a missing document', pouchError('not_found', 404, 'missing'), false],
    ['an abort for another reason', pouchError('indexed_db_went_bad', 500, 'AbortError'), false],
    ['a plain object with code 22 that is no DOMException', { code: 22 }, false],
    ['nothing', undefined, false],
    ['a string', 'boom', false],
  ])('isQuotaError: %s', (_case, err, expected) => {
    expect(isQuotaError(err)).toBe(expected);
  });

  it.each([
    ['an aborted transaction', pouchError('indexed_db_went_bad', 500, 'QuotaExceededError'), true],
    ['a call on a closed connection', new DOMException('closing', 'InvalidStateError'), true],
    ['a conflict, after which the connection is fine', pouchError('conflict', 409), false],
    ['a missing document', pouchError('not_found', 404, 'missing'), false],
  ])('isConnectionLost: %s', (_case, err, expected) => {
    expect(isConnectionLost(err)).toBe(expected);
  });

  it('the message tells the user what to do, in Spanish', () => {
    expect(STORAGE_FULL_MESSAGE).toBe('No queda espacio en el teléfono para guardar datos. Libera espacio e intenta nuevamente.');
  });

  describe('with a real store whose write the browser refuses for lack of space', () => {
    const name = `quota-${Math.random().toString(36).slice(2)}`;
    afterEach(async () => {
      vi.restoreAllMocks();
      await (await openIndexedDb(name)).destroy();
    });

    it('recognises the refusal, keeps what was stored, and a fresh connection can write again', async () => {
      const first = await openIndexedDb(name);
      await first.put({ _id: 'kept', n: 1 });

      // The browser aborts the write transaction with QuotaExceededError, as a full disk does.
      const put = IDBObjectStore.prototype.put;
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        const request = put.apply(this, args);
        (this.transaction as unknown as { _abort(name: string): void })._abort('QuotaExceededError');
        return request;
      });
      const globalFailure = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      const refused = await first.put({ _id: 'new', n: 2 }).catch((err: unknown) => err);
      expect(isQuotaError(refused)).toBe(true);
      expect(isConnectionLost(refused)).toBe(true);
      expect(globalFailure).toHaveBeenCalledWith('Database has a global failure', expect.anything());

      const again = await openIndexedDb(name);
      expect(again).not.toBe(first);
      expect(await again.get<{ n: number }>('kept')).toMatchObject({ n: 1 });
      await expect(again.get('new')).rejects.toMatchObject({ status: 404 });
      await again.put({ _id: 'new', n: 2 });
      expect(await again.get<{ n: number }>('new')).toMatchObject({ n: 2 });
    });
  });
});
