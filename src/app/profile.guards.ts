import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';

import { HomePage } from '../pages/main/home/home.page';
import { FichaProvider } from '../providers/ficha-provider/ficha-provider';

/**
 * Screens past the wizard need a stored profile. Opening one of their addresses on a device
 * without a profile (or with a store that cannot be opened) goes to the start screen, which routes.
 * A screen opened straight from its address (a reload) has no home before it, so the profile read
 * here becomes the current one, as home would have made it.
 */
export const profileGuard: CanMatchFn = async () => {
  if (HomePage.homeFicha()) {
    return true;
  }
  const router = inject(Router);
  try {
    HomePage.homeFicha.set(await inject(FichaProvider).getFicha());
    return true;
  } catch {
    return router.parseUrl('/');
  }
};

/** The wizard is for a device without a profile; with one, its address leads home. */
export const firstRunGuard: CanMatchFn = async () => {
  const router = inject(Router);
  const hasFicha = await inject(FichaProvider).hasFicha();
  return !hasFicha || router.parseUrl('/home');
};
