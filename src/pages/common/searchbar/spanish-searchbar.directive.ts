import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** The clear button's name; Ionic's own is the English "reset". */
export const CLEAR_SEARCH_LABEL = 'Borrar búsqueda';

/**
 * Gives Ionic's search box Spanish names inside: its text field takes the box's own `aria-label`
 * (Ionic writes "search text") and its clear button says "Borrar búsqueda". The search box draws
 * into the page, not a shadow root, so the names are set on its parts whenever it (re)draws them.
 */
@Directive({ selector: 'ion-searchbar[appSpanishSearchbar]' })
export class SpanishSearchbarDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    const observer = new MutationObserver(() => this.renameParts());
    afterNextRender(() => {
      this.renameParts();
      observer.observe(this.host.nativeElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  private renameParts(): void {
    const searchbar = this.host.nativeElement;
    this.rename(searchbar.querySelector('input'), searchbar.getAttribute('aria-label') ?? 'Buscar');
    this.rename(searchbar.querySelector('.searchbar-clear-button'), CLEAR_SEARCH_LABEL);
  }

  /** Only writes when the name differs, so its own write does not call it again for ever. */
  private rename(part: Element | null, name: string): void {
    if (part && part.getAttribute('aria-label') !== name) {
      part.setAttribute('aria-label', name);
    }
  }
}
