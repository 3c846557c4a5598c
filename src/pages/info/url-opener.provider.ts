import { Injectable } from '@angular/core';

import { openInAppBrowser, openInDeviceBrowser } from '../../providers/utils/open-url';

/**
 * The information screens' only outward action, opening web pages, behind one injectable so the
 * screens can be tested without opening anything.
 */
@Injectable({ providedIn: 'root' })
export class UrlOpenerProvider {
  /** Opens `url` in the in-app browser (no address bar; closing it returns to the article). A new tab on the web. */
  openInApp(url: string): Promise<void> {
    return openInAppBrowser(url);
  }

  /** Opens `url` in the device's own browser, outside the app. A `noopener` tab on the web. */
  openOutside(url: string): Promise<void> {
    return openInDeviceBrowser(url);
  }
}
