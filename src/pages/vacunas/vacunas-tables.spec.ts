import { COMPLEMENTARIAS } from './complementarias/complementarias-table';
import { MINISTERIALES } from './ministeriales/ministeriales-table';
import { ChecklistTable, checklistGrid } from './vacunas-table/checklist-table';

/** Slots of the dose cells, row by row and left to right as drawn. */
function drawnSlots(table: ChecklistTable): number[] {
  return checklistGrid(table).flatMap((row) => row.cells.flatMap((cell) => (cell.dose ? [cell.dose.slot] : [])));
}

describe('checklist tables', () => {
  it.each([
    { table: MINISTERIALES, slots: [...Array(31).keys()].flatMap((k) => (k === 15 ? [31, 15] : [k])) },
    { table: COMPLEMENTARIAS, slots: [...Array(17).keys()].map((k) => k + 1) },
  ])('$table.corner binds each slot once, row by row', ({ table, slots }) => {
    expect(drawnSlots(table)).toEqual(slots);
    const labels = table.columns.map((c) => c.label);
    for (const row of table.rows) {
      // Every dose sits under a column of the table, in column order, one per column.
      const at = row.doses.map((d) => labels.indexOf(d.column));
      expect(at.every((i) => i >= 0)).toBe(true);
      expect(at).toEqual([...new Set(at)].sort((a, b) => a - b));
    }
  });

  it('lays out the national schedule with its headers, rows and header help notes', () => {
    expect(MINISTERIALES.columns.map((c) => c.label)).toEqual(['Anual', 'RN', '2m', '4m', '6m', '12m', '18m', '6a', '9a', '10a', '13a']);
    expect(MINISTERIALES.columns.filter((c) => c.help).map((c) => [c.label, c.help])).toEqual([
      ['6a', '1ero Básico'],
      ['9a', '4to Básico'],
      ['10a', '5to Básico'],
      ['13a', '8vo Básico'],
    ]);
    expect(MINISTERIALES.rows.map((r) => r.name)).toEqual([
      'Tuberculosis',
      'Difteria-Tétanos-Pertusis',
      'Haemophilus influenza B',
      'Hepatitis B',
      'Poliomielitis oral',
      'Tresvírica',
      'Neumococo',
      'Meningococo',
      'Hepatitis A',
      'Virus papiloma humano',
      'Influenza',
      'Palivizumab',
    ]);
    const polio = MINISTERIALES.rows[4].doses[0];
    expect(polio).toMatchObject({ column: '2m', slot: 31, help: '2 meses: Administración intramuscular' });
  });

  it('lays out the complementary vaccines with a help note on every dose', () => {
    expect(COMPLEMENTARIAS.corner).toBe('Vacunas Adicionales');
    expect(COMPLEMENTARIAS.columns.map((c) => c.label)).toEqual(['Anual', '2m', '4m', '6m', '12m', '15m', '18m', '2a', '9a']);
    expect(COMPLEMENTARIAS.columns.some((c) => c.help)).toBe(false);
    expect(COMPLEMENTARIAS.rows.flatMap((r) => r.doses).every((d) => d.help)).toBe(true);
    expect(COMPLEMENTARIAS.rows.find((r) => r.name === 'Varicela')?.doses[0].help).toBe('Varivax®/Varilrix® ');
  });

  it('names each tick box and help button by its row and column', () => {
    const neumococo = checklistGrid(MINISTERIALES).find((r) => r.name === 'Neumococo')!;
    const dose = neumococo.cells.find((c) => c.column === '12m')!.dose!;
    expect([dose.label, dose.helpLabel]).toEqual(['Neumococo, 12m', 'Ayuda: Neumococo, 12m']);
    expect(neumococo.cells.find((c) => c.column === 'RN')!.dose).toBeUndefined();
  });
});
