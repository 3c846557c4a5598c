import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, inject, viewChild, afterNextRender } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';

import { APP_LOCALE, PICKER_CANCEL, PICKER_DONE } from '../../../providers/ui/ui-texts';

/** Spanish names for the wheels' columns, which Ionic names in English inside its own shadow tree. */
export const COLUMN_NAMES: Readonly<Record<string, string>> = {
  'day-column': 'Día',
  'month-column': 'Mes',
  'year-column': 'Año',
};

/**
 * The app's one date picker, shown in a small modal by `pickDate`. Its own chunk, loaded on the
 * first tap. "Listo" hands back the value (role "confirm"); "Cancelar", the back action or a tap
 * outside hand back nothing.
 */
@Component({
  selector: 'app-date-picker',
  template: `
    <ion-datetime
      #datetime
      [attr.presentation]="presentation"
      [preferWheel]="wheel"
      [size]="cover ? 'cover' : 'fixed'"
      [locale]="locale"
      [firstDayOfWeek]="firstDayOfWeek"
      [showDefaultButtons]="true"
      [doneText]="doneText"
      [cancelText]="cancelText"
      [min]="min"
      [max]="max"
      [value]="value"
      (ionChange)="elegir($event.detail.value)"
    >
      @if (heading) {
        <span slot="title">{{ heading }}</span>
      }
    </ion-datetime>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime],
})
export class DatePickerComponent {
  private readonly modals = inject(ModalController);
  private readonly datetime = viewChild.required('datetime', { read: ElementRef<HTMLElement> });

  // Plain inputs: the modal controller hands its props over by assignment.
  @Input() presentation: 'date' | 'month-year' = 'date';
  @Input() wheel = false;
  @Input() cover = false;
  @Input() firstDayOfWeek = 0;
  /** The value it opens on ("YYYY-MM-DD" or "YYYY-MM"); today when there is none. */
  @Input() value?: string;
  @Input() min?: string;
  @Input() max?: string;
  /** A title over the calendar grid. */
  @Input() heading?: string;

  protected readonly locale = APP_LOCALE;
  protected readonly doneText = PICKER_DONE;
  protected readonly cancelText = PICKER_CANCEL;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // The wheels' columns are drawn (and redrawn) inside the date control's shadow tree.
      const host = this.datetime().nativeElement;
      const relabel = (): void => nameColumns(host.shadowRoot);
      const observer = new MutationObserver(relabel);
      const watch = (): void => {
        if (host.shadowRoot) {
          observer.observe(host.shadowRoot, { childList: true, subtree: true });
          relabel();
        }
      };
      if (host.shadowRoot) {
        watch();
      } else {
        void (host as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.().then(watch);
      }
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** "Listo" sets the value and then closes the modal itself; closing here first carries the value. */
  protected async elegir(value: string | string[] | null | undefined): Promise<void> {
    await this.modals.dismiss(Array.isArray(value) ? value[0] : value, 'confirm');
  }
}

/** Gives the wheels' columns their Spanish names; a column Ionic re-creates is named again. */
export function nameColumns(root: ParentNode | null): void {
  for (const column of Array.from(root?.querySelectorAll<HTMLElement>('ion-picker-column') ?? [])) {
    const name = Object.entries(COLUMN_NAMES).find(([cls]) => column.classList.contains(cls))?.[1];
    if (name && column.getAttribute('aria-label') !== name) {
      column.setAttribute('aria-label', name);
    }
  }
}
