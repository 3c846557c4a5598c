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
