import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { ChecklistTable, checklistGrid, helpLabel } from './checklist-table';

/** A tick the user made: the slot and its new state. */
export interface SlotToggle {
  readonly slot: number;
  readonly checked: boolean;
}

/**
 * A vaccine checklist drawn as a table that scrolls both ways, its header row and vaccine column
 * staying in view. Presentation only: ticks and help requests go out as events.
 */
@Component({
  selector: 'app-vacunas-table',
  templateUrl: './vacunas-table.component.html',
  styleUrl: './vacunas-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox, IonIcon],
})
export class VacunasTableComponent {
  readonly table = input.required<ChecklistTable>();
  /** `checked` of every slot, by slot number. */
  readonly checked = input.required<readonly boolean[]>();

  readonly slotChange = output<SlotToggle>();
  readonly helpRequest = output<string>();

  protected readonly grid = computed(() => checklistGrid(this.table()));
  protected readonly headers = computed(() => this.table().columns.map((column) => ({ ...column, helpLabel: helpLabel(column.label) })));

  constructor() {
    addIcons({ informationCircleOutline });
  }

  protected marcar(slot: number, event: CustomEvent<{ checked: boolean }>): void {
    this.slotChange.emit({ slot, checked: event.detail.checked });
  }
}
