import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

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
})
export class VacunasTableComponent {
  readonly table = input.required<ChecklistTable>();
  /** `checked` of every slot, by slot number. */
  readonly checked = input.required<readonly boolean[]>();

  readonly slotChange = output<SlotToggle>();
  readonly helpRequest = output<string>();

  protected readonly grid = computed(() => checklistGrid(this.table()));
  protected readonly headers = computed(() => this.table().columns.map((column) => ({ ...column, helpLabel: helpLabel(column.label) })));

  protected marcar(slot: number, event: Event): void {
    this.slotChange.emit({ slot, checked: (event.target as HTMLInputElement).checked });
  }
}
