import { Injectable } from '@angular/core';
import type { OpenOptions } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { log } from './log';

/**
 * The app's one way out: web pages, opened in the in-app browser or in the device's own, leaving
 * the app where it was. On the web build both are a new tab that cannot reach back into the app
 * (`noopener`). Injectable, so that screens can be tested without opening anything.
 */
@Injectable({ providedIn: 'root' })
export class UrlOpenerProvider {
  /** Opens `url` in the in-app browser (no address bar; closing it returns to the screen). */
  openInApp(url: string): Promise<void> {
    return open(url, { presentationStyle: 'fullscreen', toolbarColor: '#2f6f9f' });
  }

  /** Opens `url` in the device's own browser, outside the app. */
  openOutside(url: string): Promise<void> {
    return open(url, { windowName: '_system' });
  }
}

async function open(url: string, native: Omit<OpenOptions, 'url'>): Promise<void> {
  if (!/^https?:\/\//i.test(url)) {
    log('open url refused: not a web address');
    return;
  }
  // Capacitor's web Browser opens its tab without `noopener`.
  if (!Capacitor.isNativePlatform()) {
    window.open(url, '_blank', 'noopener');
    return;
  }
  try {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, ...native });
  } catch (err) {
    log('open url failed', err);
  }
}
