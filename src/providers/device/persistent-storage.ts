import { log } from './log';

/** What the browser answered when asked to keep the app's storage. */
export type PersistOutcome = 'already' | 'granted' | 'denied' | 'unsupported' | 'failed';

/**
 * Asks the browser to keep this site's storage (the family's stores included) when the phone runs
 * short of space, instead of evicting it as "best effort" data. Never throws; logs the answer.
 * Some browsers grant it only to installed apps or decide by engagement, so a denial is normal.
 */
export async function requestPersistentStorage(
  storage: StorageManager | undefined = globalThis.navigator?.storage,
): Promise<PersistOutcome> {
  const outcome = await ask(storage);
  log('storage persistence', outcome);
  return outcome;
}

async function ask(storage: StorageManager | undefined): Promise<PersistOutcome> {
  if (typeof storage?.persist !== 'function') {
    return 'unsupported';
  }
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) {
      return 'already';
    }
    return (await storage.persist()) ? 'granted' : 'denied';
  } catch (err) {
    log('storage persistence request failed', err);
    return 'failed';
  }
}
