import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';

import { FichaProvider } from '../providers/ficha-provider/ficha-provider';

/**
 * Screens past the wizard need a stored profile. Opening one of their addresses on a device
 * without a profile (or with a store that cannot be opened) goes to the start screen, which routes.
 */
export const profileGuard: CanMatchFn = async () => {
  const router = inject(Router);
  const hasFicha = await inject(FichaProvider).hasFicha();
  return hasFicha || router.parseUrl('/');
};

/** The wizard is for a device without a profile; with one, its address leads home. */
export const firstRunGuard: CanMatchFn = async () => {
  const router = inject(Router);
  const hasFicha = await inject(FichaProvider).hasFicha();
  return !hasFicha || router.parseUrl('/home');
};
