import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Vacuna } from '../../../providers/vacunas-provider/vacuna';
import { VacunasProvider, slotsOfType } from '../../../providers/vacunas-provider/vacunas-provider';
import { DialogsProvider } from '../../../providers/utils/dialogs';
import { toastRefusedTicks } from '../refused-ticks';
import { SlotToggle, VacunasTableComponent } from '../vacunas-table/vacunas-table.component';
import { COMPLEMENTARIAS } from './complementarias-table';

/** The complementary-vaccine checklist: one tick box per dose, each saved at once. */
@Component({
  selector: 'app-complementarias',
  templateUrl: './complementarias.page.html',
  styleUrl: './complementarias.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, VacunasTableComponent],
})
export class ComplementariasPage {
  private readonly vacunas = inject(VacunasProvider);
  private readonly dialogs = inject(DialogsProvider);

  /** The 18 slots of type 2 as the entry check read them; the screen follows the store's list from there. */
  readonly slots = input.required<Vacuna[]>();

  protected readonly table = COMPLEMENTARIAS;
  /** Follows the store's list, a new one on every change (ticks, notices, a save put back). */
  protected readonly checked = computed(() => slotsOfType(this.vacunas.list(), 2).map((slot) => slot.checked));

  constructor() {
    toastRefusedTicks();
  }

  /** Queues the save of the new state of one slot; the list shows it at once, nothing waits for it. */
  protected updateVacuna({ slot, checked }: SlotToggle): void {
    const vacuna = slotsOfType(this.vacunas.list(), 2)[slot];
    if (vacuna) {
      void this.vacunas.update({ ...vacuna, checked });
    }
  }

  protected showMSG(text: string): void {
    void this.dialogs.showInfo(text);
  }
}
