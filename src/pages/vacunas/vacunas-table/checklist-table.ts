/** One age column of a checklist, with the help note of its header if it has one. */
export interface ChecklistColumn {
  readonly label: string;
  readonly help?: string;
}

/** One tick box: the column it sits in, the slot it is bound to and its cell's help note. */
export interface ChecklistDose {
  readonly column: string;
  readonly slot: number;
  readonly help?: string;
  /** A dose for some children only: premature babies, or others the table cannot tell (a place, a risk). */
  readonly onlyFor?: 'premature' | 'some';
}

/** One dose cell of a table; `help` and `onlyFor` are left out when not given. */
export function dose(column: string, slot: number, help?: string, onlyFor?: ChecklistDose['onlyFor']): ChecklistDose {
  return onlyFor ? { column, slot, help, onlyFor } : { column, slot, help };
}

export interface ChecklistRow {
  readonly name: string;
  readonly doses: readonly ChecklistDose[];
}

/** A vaccine checklist as it ships: header cell, age columns, and the dose cells of each row. */
export interface ChecklistTable {
  readonly corner: string;
  readonly columns: readonly ChecklistColumn[];
  readonly rows: readonly ChecklistRow[];
}

/** A dose cell ready to draw, with the accessible names of its tick box and help button. */
export interface GridDose extends ChecklistDose {
  readonly label: string;
  readonly helpLabel: string;
}

export interface GridCell {
  readonly column: string;
  readonly dose?: GridDose;
}

export interface GridRow {
  readonly name: string;
  readonly cells: readonly GridCell[];
}

/** Accessible name of a help button: "Ayuda: Neumococo, 12m", or "Ayuda: 6a" for a header. */
export function helpLabel(...where: string[]): string {
  return `Ayuda: ${where.join(', ')}`;
}

/** Lays the doses of each row out under the table's columns; a column without a dose is an empty cell. */
export function checklistGrid(table: ChecklistTable): GridRow[] {
  return table.rows.map((row) => ({
    name: row.name,
    cells: table.columns.map((column) => {
      const dose = row.doses.find((d) => d.column === column.label);
      return dose
        ? {
            column: column.label,
            dose: { ...dose, label: `${row.name}, ${column.label}`, helpLabel: helpLabel(row.name, column.label) },
          }
        : { column: column.label };
    }),
  }));
}

/** The dose cells of a table, row by row. */
export function gridDoses(table: ChecklistTable): GridDose[] {
  return checklistGrid(table).flatMap((row) => row.cells.flatMap((cell) => (cell.dose ? [cell.dose] : [])));
}

/** Age in months at which each column's doses fall; "Anual" has none (one box for every year). */
const COLUMN_MONTHS: Readonly<Record<string, number>> = {
  RN: 0,
  '2m': 2,
  '4m': 4,
  '6m': 6,
  '12m': 12,
  '15m': 15,
  '18m': 18,
  '2a': 24,
  '36m': 36,
  '6a': 72,
  '9a': 108,
  '10a': 120,
  '13a': 156,
};

export function columnMonths(label: string): number | undefined {
  return COLUMN_MONTHS[label];
}

/** What the pending marks are worked out from. */
export interface PendingContext {
  /** The child's chronological age in whole months. */
  readonly ageMonths: number;
  /** Born before 37 weeks. */
  readonly premature: boolean;
}

/**
 * Slots of the doses not ticked whose column's age the child has passed (a whole month past it).
 * A yearly box and a dose only some children get (by place or risk) are never pending; one for
 * premature babies only, only for them.
 */
export function pendingSlots(table: ChecklistTable, checked: readonly boolean[], child: PendingContext): Set<number> {
  const pending = new Set<number>();
  for (const dose of table.rows.flatMap((row) => row.doses)) {
    const months = columnMonths(dose.column);
    const applies = dose.onlyFor === undefined || (dose.onlyFor === 'premature' && child.premature);
    if (months !== undefined && applies && child.ageMonths > months && !checked[dose.slot]) {
      pending.add(dose.slot);
    }
  }
  return pending;
}
