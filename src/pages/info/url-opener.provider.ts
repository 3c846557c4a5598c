import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

import { DialogsProvider } from '../../providers/utils/dialogs';
import { log } from '../../providers/utils/log';

const OPEN_FAILED = 'No se pudo abrir la página. Revisa tu conexión a internet e inténtalo de nuevo.';

/** Opens web pages for the information screens, the only outward action they have. */
@Injectable({ providedIn: 'root' })
export class UrlOpenerProvider {
  private readonly dialogs = inject(DialogsProvider);

  /**
   * Opens `url` in the in-app browser (no address bar; closing it returns to the app).
   * On the web build it opens a new tab.
   */
  async openInApp(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch (err) {
      log('info.openInApp failed', err);
      await this.dialogs.showError(OPEN_FAILED);
    }
  }

  /**
   * Opens `url` in the device's own browser, outside the app. On the web build: a new tab that
   * cannot reach back into the app (`noopener`).
   */
  async openOutside(url: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    try {
      await Browser.open({ url });
    } catch (err) {
      log('info.openOutside failed', err);
      await this.dialogs.showError(OPEN_FAILED);
    }
  }
}
