import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { REFUSED_TEXT, REMINDERS_AVAILABLE, RemindersProvider } from '../../../../providers/controles/reminders-provider';

export const ON_TEXT =
  'Te avisamos a las 9:00 del día anterior a cada control anotado en el calendario, y el día en que corresponde cada control recomendado.';
export const OFF_TEXT = 'Apagados: este teléfono no te mostrará avisos de Kivora.';

/** The switch "Recordatorios" of the profile screen; only where there are reminders (the phone apps). */
@Component({
  selector: 'app-recordatorios-toggle',
  template: `
    @if (available) {
      <div class="recordatorios">
        <ion-toggle [checked]="enabled()" aria-describedby="recordatorios-nota" (ionChange)="cambiar($event.detail.checked)"
          >Recordatorios</ion-toggle
        >
        <p id="recordatorios-nota" class="nota" [class.rechazo]="refusedNote()">{{ nota() }}</p>
      </div>
    }
  `,
  styles: `
    .recordatorios {
      margin: 12px 10px 0;
      padding: 8px 16px;
      border-radius: 8px;
      background: #ffffff;
    }
    ion-toggle {
      width: 100%;
      min-height: 44px;
    }
    .nota {
      margin: 4px 0 4px;
      font-size: 0.875rem;
      line-height: 1.4;
      color: #37474f;
    }
    .rechazo {
      color: #8a3b00;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle],
})
export class RecordatoriosToggleComponent implements OnInit {
  protected readonly available = inject(REMINDERS_AVAILABLE);
  // In the browser the planner and the stores it follows are not even created.
  private readonly reminders = this.available ? inject(RemindersProvider) : undefined;

  protected readonly enabled = computed(() => this.reminders?.enabled() ?? false);
  protected readonly refusedNote = computed(() => this.enabled() && (this.reminders?.refused() ?? false));
  protected readonly nota = computed(() => (!this.enabled() ? OFF_TEXT : this.refusedNote() ? REFUSED_TEXT : ON_TEXT));

  ngOnInit(): void {
    void this.reminders?.checkRefused();
  }

  protected cambiar(on: boolean): void {
    this.reminders?.setEnabled(on);
    if (on) {
      void this.reminders?.start();
    }
  }
}
