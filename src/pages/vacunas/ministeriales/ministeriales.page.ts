import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Vacuna } from '../../../providers/vacunas-provider/vacuna';
import { HomePage } from '../../main/home/home.page';
import { CALENDARIOS, CALENDARIO_2016, CALENDARIO_2025, calendarioDe, pendingContext } from '../calendarios';
import { ChecklistTicks } from '../checklist-ticks';
import { toastRefusedTicks } from '../refused-ticks';
import { pendingSlots } from '../vacunas-table/checklist-table';
import { VacunasTableComponent } from '../vacunas-table/vacunas-table.component';

/**
 * The national-schedule checklist, in either schedule: the 2016 one (slots of type 1) or the one
 * in force today (type 3). It opens on the one of its address (the hub picks the child's); a
 * switch shows the other, each with its own ticks. Doses whose age has passed, not ticked, are
 * marked "Pendiente".
 */
@Component({
  selector: 'app-ministeriales',
  templateUrl: './ministeriales.page.html',
  styleUrl: './ministeriales.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    VacunasTableComponent,
  ],
})
export class MinisterialesPage {
  private readonly location = inject(Location);

  /** The slots of both schedules as the entry check read them; the screen follows the store's list from there. */
  readonly slots = input.required<Vacuna[]>();
  /** The schedule the address opens on (route data). */
  readonly calendario = input<2016 | 2025>(2016);

  protected readonly calendarios = CALENDARIOS;
  protected readonly shown = linkedSignal(() => (this.calendario() === 2025 ? CALENDARIO_2025 : CALENDARIO_2016));

  private readonly ticks = {
    2016: new ChecklistTicks(CALENDARIO_2016.type, CALENDARIO_2016.table),
    2025: new ChecklistTicks(CALENDARIO_2025.type, CALENDARIO_2025.table),
  } as const;
  protected readonly current = computed(() => this.ticks[this.shown().year]);
  protected readonly checked = computed(() => this.current().checked());

  /** The child's schedule, when it is not the one shown (a professional has none). */
  protected readonly other = computed(() => {
    const ficha = HomePage.homeFicha();
    const own = calendarioDe(ficha);
    return ficha?.user_type !== 'profesional' && own !== this.shown() ? own : undefined;
  });

  protected readonly pending = computed(() => {
    const child = pendingContext(HomePage.homeFicha(), new Date());
    return child ? pendingSlots(this.shown().table, this.checked(), child) : new Set<number>();
  });

  constructor() {
    toastRefusedTicks();
  }

  /** Shows the other schedule in place; the address follows, so a reload keeps it. */
  protected ver(value: unknown): void {
    const calendario = CALENDARIOS.find((c) => String(c.year) === String(value));
    if (calendario && calendario !== this.shown()) {
      this.shown.set(calendario);
      this.location.replaceState(calendario.url);
    }
  }
}
