import { COMPLEMENTARIAS } from './complementarias/complementarias-table';
import { MINISTERIALES } from './ministeriales/ministeriales-table';
import { CALENDARIO_VIGENTE, MINISTERIALES_VIGENTE } from './vigente/vigente-table';
import { ChecklistTable, PendingContext, checklistGrid, columnMonths, pendingSlots } from './vacunas-table/checklist-table';

/** Slots of the dose cells, row by row and left to right as drawn. */
function drawnSlots(table: ChecklistTable): number[] {
  return checklistGrid(table).flatMap((row) => row.cells.flatMap((cell) => (cell.dose ? [cell.dose.slot] : [])));
}

describe('checklist tables', () => {
  it.each([
    { table: MINISTERIALES, slots: [...Array(31).keys()].flatMap((k) => (k === 15 ? [31, 15] : [k])) },
    { table: COMPLEMENTARIAS, slots: [...Array(17).keys()].map((k) => k + 1) },
    { table: MINISTERIALES_VIGENTE, slots: [...Array(24).keys()] },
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

  // Stored ticks are bound to slot numbers: a cell's slot must never move, and no slot may serve two cells.
  describe.each([
    {
      table: MINISTERIALES,
      count: 32,
      bindings: {
        Tuberculosis: 'RN:0',
        'Difteria-Tétanos-Pertusis': '2m:1 4m:2 6m:3 18m:4 6a:5 13a:6',
        'Haemophilus influenza B': '2m:7 4m:8 6m:9 18m:10',
        'Hepatitis B': '2m:11 4m:12 6m:13 18m:14',
        'Poliomielitis oral': '2m:31 4m:15 6m:16 18m:17',
        Tresvírica: '12m:18 6a:19',
        Neumococo: '2m:20 4m:21 6m:22 12m:23 18m:24',
        Meningococo: '12m:25',
        'Hepatitis A': '18m:26',
        'Virus papiloma humano': '9a:27 10a:28',
        Influenza: 'Anual:29',
        Palivizumab: 'Anual:30',
      },
    },
    {
      table: COMPLEMENTARIAS,
      count: 17,
      bindings: {
        Hexavalente: '2m:1 4m:2 6m:3 18m:4',
        Rotavirus: '2m:5 4m:6 6m:7',
        Meningococo: '2m:8 4m:9 6m:10 12m:11',
        'Hepatitis A': '12m:12 18m:13',
        Varicela: '15m:14',
        'Neumo polisacárida': '2a:15',
        Influenza: 'Anual:16',
        'Virus papiloma humano': '9a:17',
      },
    },
    {
      table: MINISTERIALES_VIGENTE,
      count: 24,
      bindings: {
        Tuberculosis: 'RN:0',
        'Hepatitis B': 'RN:1',
        'Virus respiratorio sincicial': 'RN:2',
        Hexavalente: '2m:3 4m:4 6m:5 18m:6',
        Neumococo: '2m:7 4m:8 6m:9 12m:10',
        'Meningococo B': '2m:11 4m:12',
        'Tres vírica': '12m:13 36m:14',
        'Meningococo ACWY': '12m:15',
        'Hepatitis A': '18m:16',
        Varicela: '18m:17 36m:18',
        'Fiebre amarilla': '18m:19',
        'Difteria-Tétanos-Pertusis': '6a:20 13a:21',
        'Virus papiloma humano': '9a:22',
        Influenza: 'Anual:23',
      },
    },
  ])('slots of "$table.corner" with $count cells', ({ table, count, bindings }) => {
    const slots = table.rows.flatMap((r) => r.doses.map((d) => d.slot));

    it('binds each cell to its own slot', () => {
      expect(slots).toHaveLength(count);
      expect(new Set(slots).size).toBe(count);
      expect(slots.every((s) => Number.isInteger(s) && s >= 0)).toBe(true);
    });

    it('keeps every cell on the slot it has always had', () => {
      const actual = Object.fromEntries(table.rows.map((r) => [r.name, r.doses.map((d) => `${d.column}:${d.slot}`).join(' ')]));
      expect(actual).toEqual(bindings);
    });
  });

  it('describes the current schedule with its year, its card and all of its slots', () => {
    expect(CALENDARIO_VIGENTE.year).toBe(2025);
    expect(CALENDARIO_VIGENTE.card).toContain(String(CALENDARIO_VIGENTE.year));
    const slots = MINISTERIALES_VIGENTE.rows.flatMap((r) => r.doses.map((d) => d.slot)).sort((a, b) => a - b);
    expect(slots).toEqual([...Array(CALENDARIO_VIGENTE.slots).keys()]);
    // Slots run row by row, so a later row never takes a lower slot than an earlier one.
    const inOrder = MINISTERIALES_VIGENTE.rows.flatMap((r) => r.doses.map((d) => d.slot));
    expect(inOrder).toEqual(slots);
  });

  it('gives every dated column of the three tables an age in months', () => {
    for (const table of [MINISTERIALES, COMPLEMENTARIAS, MINISTERIALES_VIGENTE]) {
      for (const column of table.columns.filter((c) => c.label !== 'Anual')) {
        expect(columnMonths(column.label), column.label).toBeTypeOf('number');
      }
    }
  });

  describe('pending doses of the current schedule', () => {
    const none: boolean[] = Array(24).fill(false);
    const labelsOf = (slots: Set<number>) =>
      checklistGrid(MINISTERIALES_VIGENTE).flatMap((r) => r.cells.flatMap((c) => (c.dose && slots.has(c.dose.slot) ? [c.dose.label] : [])));
    const term = (ageMonths: number): PendingContext => ({ ageMonths, premature: false });

    it.each([
      ['a newborn of a few days: nothing yet', term(0), none, []],
      ['at 1 month, the birth doses', term(1), none, ['Tuberculosis, RN', 'Hepatitis B, RN', 'Virus respiratorio sincicial, RN']],
      [
        'at 3 months with the birth doses ticked, the 2-month ones',
        term(3),
        none.map((_, k) => k <= 2),
        ['Hexavalente, 2m', 'Neumococo, 2m', 'Meningococo B, 2m'],
      ],
      ['at 2 months exactly, the 2-month doses not yet (their age has not passed)', term(2), none.map((_, k) => k <= 2), []],
    ])('%s', (_case, child, checked, labels) => {
      expect(labelsOf(pendingSlots(MINISTERIALES_VIGENTE, checked, child))).toEqual(labels);
    });

    it('never marks the yearly box, yellow fever (Rapa Nui only) or, at term, the premature-only pneumococcal dose', () => {
      const at19 = labelsOf(pendingSlots(MINISTERIALES_VIGENTE, none, term(19)));
      expect(at19).not.toContain('Influenza, Anual');
      expect(at19).not.toContain('Fiebre amarilla, 18m');
      expect(at19).not.toContain('Neumococo, 6m');
      expect(at19).toContain('Varicela, 18m');
      expect(labelsOf(pendingSlots(MINISTERIALES_VIGENTE, none, { ageMonths: 19, premature: true }))).toContain('Neumococo, 6m');
    });

    it('marks the school doses once their year has passed, and a tick clears a mark', () => {
      const at14y = pendingSlots(MINISTERIALES_VIGENTE, none, term(14 * 12));
      expect(labelsOf(at14y)).toEqual(
        expect.arrayContaining(['Difteria-Tétanos-Pertusis, 6a', 'Virus papiloma humano, 9a', 'Difteria-Tétanos-Pertusis, 13a']),
      );
      const ticked = none.map((_, k) => k === 22);
      expect(labelsOf(pendingSlots(MINISTERIALES_VIGENTE, ticked, term(14 * 12)))).not.toContain('Virus papiloma humano, 9a');
    });
  });

  it('in the 2016 schedule, leaves the regional and second HPV doses unmarked', () => {
    const pending = pendingSlots(MINISTERIALES, Array(32).fill(false), { ageMonths: 11 * 12, premature: false });
    const marked = checklistGrid(MINISTERIALES).flatMap((r) =>
      r.cells.flatMap((c) => (c.dose && pending.has(c.dose.slot) ? [c.dose.label] : [])),
    );
    expect(marked).toContain('Poliomielitis oral, 2m');
    expect(marked).toContain('Virus papiloma humano, 9a');
    for (const label of ['Neumococo, 12m', 'Neumococo, 18m', 'Hepatitis A, 18m', 'Virus papiloma humano, 10a', 'Palivizumab, Anual']) {
      expect(marked).not.toContain(label);
    }
  });
});
