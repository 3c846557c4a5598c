import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineDatetimeButton } from '@ionic/core/components/ion-datetime-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

/**
 * The profile form's controls and cards, registered as plain custom elements. Their Angular
 * wrappers sit behind the `@ionic/angular` index that the start-up code imports, and esbuild then
 * hoists any wrapper a lazy screen uses (with @angular/forms) into the start-up bundle: about 470 kB.
 */
export function defineFormControls(): void {
  defineBadge();
  defineCard();
  defineCardContent();
  defineCardHeader();
  defineCardTitle();
  defineDatetime();
  defineDatetimeButton();
  defineInput();
  defineRange();
  defineSelect();
  defineSelectOption();
  defineToggle();
}

/** The `detail.value` of an Ionic control's event. */
export function eventValue<T>(event: Event): T | undefined {
  return (event as CustomEvent<{ value?: T }>).detail?.value;
}

/** The `detail.checked` of a toggle's event. */
export function eventChecked(event: Event): boolean {
  return (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
}
