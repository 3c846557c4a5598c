import { Capacitor } from '@capacitor/core';

import { log } from '../utils/log';

/**
 * Opens a web address in the device's own browser, outside the app. On the web build it opens a
 * new tab without giving that page a handle back to the app.
 */
export async function openUrl(url: string): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  } catch (err) {
    log('open url failed', err);
  }
}
