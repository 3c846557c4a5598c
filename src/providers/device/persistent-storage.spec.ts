import { requestPersistentStorage } from './persistent-storage';

function storage(persisted: boolean | Error, persist: boolean | Error): StorageManager {
  const answer = (v: boolean | Error) => () => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  return { persisted: vi.fn(answer(persisted)), persist: vi.fn(answer(persist)) } as unknown as StorageManager;
}

describe('requestPersistentStorage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['already persisted: no second request', storage(true, false), 'already'],
    ['granted', storage(false, true), 'granted'],
    ['denied', storage(false, false), 'denied'],
    ['the browser throws', storage(false, new Error('SecurityError')), 'failed'],
    ['no persistence API (an old WebView)', {} as StorageManager, 'unsupported'],
  ])('%s', async (_case, manager, expected) => {
    await expect(requestPersistentStorage(manager)).resolves.toBe(expected);
    expect(console.log).toHaveBeenCalledWith('[kivora] storage persistence', expected);
  });

  it('does not ask again when storage is already kept', async () => {
    const manager = storage(true, true);
    await requestPersistentStorage(manager);
    expect(manager.persist).not.toHaveBeenCalled();
  });
});
