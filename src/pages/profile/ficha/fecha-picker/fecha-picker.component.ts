import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';

import { APP_LOCALE, PICKER_CANCEL, PICKER_DONE } from '../../../../providers/utils/ui-texts';

/**
 * The birth-date calendar, in a small modal. It is its own chunk, loaded on the first tap, so the
 * calendar costs nothing when the profile screen opens. "Listo" hands back the chosen date (role
 * "confirm"); "Cancelar", the back action or a tap outside hand back nothing.
 */
@Component({
  selector: 'app-fecha-picker',
  template: `
    <ion-datetime
      presentation="date"
      [locale]="locale"
      [showDefaultButtons]="true"
      [doneText]="doneText"
      [cancelText]="cancelText"
      [max]="max"
      [value]="value"
      (ionChange)="elegir($event.detail.value)"
    >
      <span slot="title">Fecha Nacimiento</span>
    </ion-datetime>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime],
})
export class FechaPickerComponent {
  private readonly modals = inject(ModalController);

  /** The date the calendar opens on ("YYYY-MM-DD"); today when there is none. */
  @Input() value?: string;
  /** The latest date offered ("YYYY-MM-DD"). */
  @Input() max?: string;

  protected readonly locale = APP_LOCALE;
  protected readonly doneText = PICKER_DONE;
  protected readonly cancelText = PICKER_CANCEL;

  /** "Listo" sets the value and then closes the modal itself; closing here first carries the date. */
  protected async elegir(value: string | string[] | null | undefined): Promise<void> {
    await this.modals.dismiss(value, 'confirm');
  }
}
