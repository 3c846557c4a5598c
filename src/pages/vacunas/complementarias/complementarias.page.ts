import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Vacuna } from '../../../providers/vacunas-provider/vacuna';
import { ChecklistTicks } from '../checklist-ticks';
import { toastRefusedTicks } from '../refused-ticks';
import { VacunasTableComponent } from '../vacunas-table/vacunas-table.component';
import { COMPLEMENTARIAS } from './complementarias-table';

/** The complementary-vaccine checklist: one tick box per dose, each saved at once with its date. */
@Component({
  selector: 'app-complementarias',
  templateUrl: './complementarias.page.html',
  styleUrl: './complementarias.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, VacunasTableComponent],
})
export class ComplementariasPage {
  /** The 18 slots of type 2 as the entry check read them; the screen follows the store's list from there. */
  readonly slots = input.required<Vacuna[]>();

  protected readonly table = COMPLEMENTARIAS;
  protected readonly ticks = new ChecklistTicks(2, COMPLEMENTARIAS);

  constructor() {
    toastRefusedTicks();
  }
}
