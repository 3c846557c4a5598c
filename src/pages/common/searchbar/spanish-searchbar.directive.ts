import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

import { log } from '../../../providers/utils/log';

/** The clear button's name; Ionic's own is the English "reset". */
export const CLEAR_SEARCH_LABEL = 'Borrar búsqueda';

/**
 * Gives Ionic's search box Spanish names inside: its text field takes the box's own `aria-label`
 * (Ionic fixes it at "search text") and its clear button says "Borrar búsqueda". The search box
 * draws into the page, not a shadow root, and never rewrites those attributes once drawn.
 */
@Directive({ selector: 'ion-searchbar[appSpanishSearchbar]' })
export class SpanishSearchbarDirective {
  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);

  constructor() {
    afterNextRender(() => void this.renameParts());
  }

  private async renameParts(): Promise<void> {
    const searchbar = this.host.nativeElement;
    try {
      await searchbar.componentOnReady();
      const input = await searchbar.getInputElement();
      input.setAttribute('aria-label', searchbar.getAttribute('aria-label') ?? 'Buscar');
      searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', CLEAR_SEARCH_LABEL);
    } catch (err) {
      log('searchbar: names not set', err);
    }
  }
}
