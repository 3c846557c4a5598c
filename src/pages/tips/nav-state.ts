import { inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The state handed over by the navigation that is opening this screen: the very objects the
 * previous screen passed. After a reload, or Back and Forward in a browser, the router hands over
 * the copy the browser kept in its history instead; when the address was typed in there is none.
 * Call it while the screen is being created.
 */
export function navigationState<T>(): Partial<T> | undefined {
  return inject(Router).currentNavigation()?.extras.state as Partial<T> | undefined;
}
