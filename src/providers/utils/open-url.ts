import { Capacitor } from '@capacitor/core';

import { log } from './log';

/**
 * Opens a web page in the device's own browser, leaving the app where it was. On the web build
 * that is a new tab without access back to the app (`noopener`).
 */
export async function openInDeviceBrowser(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) {
    log('open url refused: not a web address');
    return;
  }
  if (!Capacitor.isNativePlatform()) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  try {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, windowName: '_system' });
  } catch (err) {
    log('open url failed', err);
  }
}

/** Opens a web page in the in-app browser (no address bar); a new tab on the web build. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) {
    log('open url refused: not a web address');
    return;
  }
  try {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, presentationStyle: 'fullscreen', toolbarColor: '#2f6f9f' });
  } catch (err) {
    log('open url failed', err);
  }
}
