import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { ChecklistTable, GridDose, checklistGrid, helpLabel } from './checklist-table';

/** A tick the user made: the slot and its new state. */
export interface SlotToggle {
  readonly slot: number;
  readonly checked: boolean;
}

/** A help button was touched: a header's note, or a dose's cell. */
export type HelpRequest = { readonly text: string } | { readonly dose: GridDose };

const NONE: ReadonlySet<number> = new Set();

let nextHint = 0;

/**
 * A vaccine checklist drawn as a table that scrolls both ways, its header row and vaccine column
 * staying in view. Presentation only: ticks and help requests go out as events. A dose cell has a
 * help button when it has a note or is ticked (its date is there); the others keep its room, so a
 * tick never shifts the columns. While columns are out of view it says so in a line above the
 * table, and a shade at the right edge shows that there is more that way.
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
  /** Slots shown as "Pendiente". */
  readonly pending = input<ReadonlySet<number>>(NONE);

  readonly slotChange = output<SlotToggle>();
  readonly helpRequest = output<HelpRequest>();

  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');

  protected readonly hintId = `vacunas-scroll-hint-${++nextHint}`;
  /** The table is wider than its view. */
  protected readonly overflows = signal(false);
  /** Some columns are still to the right of the view. */
  protected readonly moreRight = signal(false);
  protected readonly grid = computed(() => checklistGrid(this.table()));
  protected readonly headers = computed(() => this.table().columns.map((column) => ({ ...column, helpLabel: helpLabel(column.label) })));

  constructor() {
    // Another table in the same place (a switch of schedule) starts at its first row and column.
    let drawn: ChecklistTable | undefined;
    effect(() => {
      const table = this.table();
      if (drawn && drawn !== table) {
        const scroller = untracked(this.scroller).nativeElement;
        scroller.scrollTop = 0;
        scroller.scrollLeft = 0;
      }
      drawn = table;
    });
    const resize = new ResizeObserver(() => this.medirDesborde());
    afterNextRender(() => {
      const el = this.scroller().nativeElement;
      resize.observe(el);
      const table = el.querySelector('table');
      if (table) {
        resize.observe(table);
      }
      this.medirDesborde();
    });
    inject(DestroyRef).onDestroy(() => resize.disconnect());
  }

  protected medirDesborde(): void {
    const el = this.scroller().nativeElement;
    const hidden = el.scrollWidth - el.clientWidth;
    this.overflows.set(hidden > 1);
    this.moreRight.set(hidden - Math.abs(el.scrollLeft) > 1);
  }

  protected marcar(slot: number, event: Event): void {
    this.slotChange.emit({ slot, checked: (event.target as HTMLInputElement).checked });
  }
}
