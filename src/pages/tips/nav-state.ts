import { inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The state handed over by the navigation that is opening this screen: the very objects the
 * previous screen passed, not the copies the browser keeps in its history. Undefined after a
 * reload or when the address was typed. Call it while the screen is being created.
 */
export function navigationState<T>(): Partial<T> | undefined {
  return inject(Router).currentNavigation()?.extras.state as Partial<T> | undefined;
}
