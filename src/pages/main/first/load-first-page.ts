import type { Type } from '@angular/core';

/** Set on the app's first start on this phone; its absence is the hint that the wizard comes next. */
export const STARTED_KEY = 'kivora:iniciada';

/** The wizard's code: its route loads it, and the first start fetches it ahead (below). */
export function loadFirstPage(): Promise<Type<unknown>> {
  return import('./first.page').then((m) => m.FirstPage);
}

/**
 * On the app's first start on this phone the wizard is almost surely the next screen, so its code
 * is fetched while the store opens, which is idle time. Only a hint: the store's answer still
 * chooses the screen. Later starts fetch nothing, so home's start carries nothing of the wizard.
 * Called by the start screen once the app is up (during the app's own boot it only competed).
 */
export function fetchWizardOnFirstStart(): void {
  try {
    if (localStorage.getItem(STARTED_KEY) !== null) {
      return;
    }
    localStorage.setItem(STARTED_KEY, '1');
  } catch {
    return; // no storage to tell by
  }
  void loadFirstPage().catch(() => undefined);
}
