import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';

import { CurrentFichaProvider } from '../providers/ficha-provider/current-ficha';
import { FichaProvider } from '../providers/ficha-provider/ficha-provider';
import { log } from '../providers/device/log';

/**
 * Screens past the wizard need a stored profile. Opening one of their addresses on a device
 * without a profile (or with a store that cannot be read) goes to the start screen, which routes
 * or says what failed. A screen opened straight from its address (a reload) has no home before
 * it, so the profile read here becomes the current one, as home would have made it.
 */
export const profileGuard: CanMatchFn = async () => {
  const router = inject(Router);
  try {
    await inject(CurrentFichaProvider).ensure();
    return true;
  } catch {
    return router.parseUrl('/');
  }
};

/**
 * The wizard is for a device without a profile; with one, its address leads home. When the store
 * cannot tell (it fails to open or read), the wizard is not opened: the start screen says so and
 * offers to try again.
 */
export const firstRunGuard: CanMatchFn = async () => {
  const router = inject(Router);
  try {
    const hasFicha = await inject(FichaProvider).hasFicha();
    return !hasFicha || router.parseUrl('/home');
  } catch (err) {
    log('first run: profile store failed', err);
    return router.parseUrl('/');
  }
};
