import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Vacuna } from '../../../providers/vacunas-provider/vacuna';
import { VacunasProvider } from '../../../providers/vacunas-provider/vacunas-provider';
import { DialogsProvider } from '../../../providers/utils/dialogs';
import { SlotToggle, VacunasTableComponent } from '../vacunas-table/vacunas-table.component';
import { MINISTERIALES } from './ministeriales-table';

/** The national-schedule checklist: one tick box per dose, each saved at once. */
@Component({
  selector: 'app-ministeriales',
  templateUrl: './ministeriales.page.html',
  styleUrl: './ministeriales.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, VacunasTableComponent],
})
export class MinisterialesPage {
  private readonly vacunas = inject(VacunasProvider);
  private readonly dialogs = inject(DialogsProvider);

  /** The 32 slots of type 1, read by the entry check: the store's cached list itself. */
  readonly slots = input.required<Vacuna[]>();

  protected readonly table = MINISTERIALES;
  /** Read through the list on every change the store applies to it (ticks, notices, a save put back). */
  protected readonly checked = computed(() => {
    this.vacunas.list();
    return this.slots().map((slot) => slot.checked);
  });

  /** Records the new state in the slot and queues its save; nothing waits for it. */
  protected updateVacuna({ slot, checked }: SlotToggle): void {
    const vacuna = this.slots()[slot];
    vacuna.checked = checked;
    void this.vacunas.update(vacuna);
  }

  protected showMSG(text: string): void {
    void this.dialogs.showInfo(text);
  }
}
