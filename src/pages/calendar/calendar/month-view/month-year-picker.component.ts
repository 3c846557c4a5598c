import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';

import { APP_LOCALE, PICKER_CANCEL, PICKER_DONE } from '../../../../providers/utils/ui-texts';

/**
 * The month-and-year wheel behind the calendar's title, in a small modal. Its own chunk, loaded on
 * the first tap, so the calendar screen opens without it. "Listo" hands back "YYYY-MM" (role
 * "confirm"); "Cancelar", the back action or a tap outside hand back nothing.
 */
@Component({
  selector: 'app-month-year-picker',
  template: `
    <ion-datetime
      presentation="month-year"
      [preferWheel]="true"
      [locale]="locale"
      [showDefaultButtons]="true"
      [doneText]="doneText"
      [cancelText]="cancelText"
      [min]="min"
      [max]="max"
      [value]="value"
      (ionChange)="elegir($event.detail.value)"
    ></ion-datetime>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime],
})
export class MonthYearPickerComponent {
  private readonly modals = inject(ModalController);

  /** The month shown ("YYYY-MM"). */
  @Input() value?: string;
  @Input() min?: string;
  @Input() max?: string;

  protected readonly locale = APP_LOCALE;
  protected readonly doneText = PICKER_DONE;
  protected readonly cancelText = PICKER_CANCEL;

  /** "Listo" sets the value and then closes the modal itself; closing here first carries the month. */
  protected async elegir(value: string | string[] | null | undefined): Promise<void> {
    await this.modals.dismiss(Array.isArray(value) ? value[0] : value, 'confirm');
  }
}
