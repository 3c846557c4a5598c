import fs from 'node:fs';
import path from 'node:path';
import { CalendarioControles, ControlPorEdad, ControlPorSintomas, Tramo, edadTexto, edadesDebidas } from './control';
import { ControlesDebidos, Ocurrencia, dueChecks, fechaDebida } from './due-checks';
import { MarcaControl, isMarcaControl, newMarca } from './marca';

const porEdad = (id: string, tramos: Tramo[], plazoDias: number): ControlPorEdad => ({
  id,
  tipo: 'edad',
  nombre: id,
  porque: 'Porque sí.',
  tramos,
  plazoDias,
  fuentes: [7],
});

// Small stand-ins for the shipped checks: thyroid at birth, 6 and 12 months then yearly; haemoglobin yearly.
const TIROIDES = porEdad(
  'tiroides',
  [{ edadMeses: 0, plazoDias: 30 }, { edadMeses: 6 }, { desdeMeses: 12, hastaMeses: 36, cadaMeses: 12 }],
  60,
);
const HEMOGLOBINA = porEdad('hemoglobina', [{ desdeMeses: 12, hastaMeses: 48, cadaMeses: 12 }], 90);
const CUELLO: ControlPorSintomas = {
  id: 'cuello',
  tipo: 'sintomas',
  nombre: 'Cuello',
  porque: 'Señales.',
  desdeMeses: 12,
  senales: ['Dolor de cuello'],
  fuentes: [7],
};

const TERM = 273; // 39 weeks
const PRETERM = 210; // 30 weeks: 70 days short of 40 weeks
const BORN = '2024-01-15';

const marca = (controlId: string, fecha: string, ocurrencia?: number): MarcaControl => ({
  _id: `${controlId}-${fecha}`,
  ...newMarca(controlId, fecha, ocurrencia),
});

/** Each group as "id@months" in its order, leaving out the empty ones. */
function summary(r: ControlesDebidos): Record<string, string[]> {
  const ids = (list: Ocurrencia[]) => list.map((o) => `${o.control.id}@${o.edadMeses}`);
  const all: Record<string, string[]> = {
    atrasados: ids(r.atrasados),
    paraEstaEdad: ids(r.paraEstaEdad),
    proximos: ids(r.proximos),
    hechos: ids(r.hechos),
    segunSintomas: r.segunSintomas.map((c) => c.id),
  };
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v.length > 0));
}

const run = (hoy: string, marcas: MarcaControl[] = [], diasGestacion = TERM, controles = [TIROIDES, HEMOGLOBINA, CUELLO]) =>
  dueChecks({ controles, fechaNacimiento: BORN, diasGestacion, hoy, marcas });

describe('fechaDebida', () => {
  it.each([
    ['at birth, even born early', 0, PRETERM, BORN],
    ['6 months at term', 6, TERM, '2024-07-15'],
    ['6 months at 30 weeks: from the corrected birth date (+70 days)', 6, PRETERM, '2024-09-25'],
    ['at 36 weeks the age is corrected', 6, 252, '2024-08-12'],
    ['at 37 weeks it is not', 6, 259, '2024-07-15'],
    ['18 months at 30 weeks is still corrected', 18, PRETERM, '2025-09-25'],
    ['24 months is chronological, born early or not', 24, PRETERM, '2026-01-15'],
  ])('%s', (_case, edadMeses, dias, expected) => {
    expect(fechaDebida(edadMeses, BORN, dias)).toBe(expected);
  });

  it('ends a month on its last day when the birth day does not exist in it', () => {
    expect(fechaDebida(6, '2024-08-31', TERM)).toBe('2025-02-28');
  });

  it('gives nothing without a birth date', () => {
    expect(fechaDebida(6, '', TERM)).toBeUndefined();
  });
});

describe('dueChecks', () => {
  it.each([
    [
      'at 6½ months with no marks, the 6-month test is for this age (the newborn one is replaced by it)',
      '2024-08-01',
      [],
      TERM,
      { paraEstaEdad: ['tiroides@6'] },
    ],
    ['past its 60-day window it is overdue', '2024-09-14', [], TERM, { atrasados: ['tiroides@6'] }],
    [
      'within 3 months of 12 months the 12-month test is coming',
      '2024-11-01',
      [],
      TERM,
      { atrasados: ['tiroides@6'], proximos: ['tiroides@12'] },
    ],
    [
      'born at 30 weeks, on the same day the 6-month test is still ahead (corrected age)',
      '2024-08-01',
      [marca('tiroides', '2024-01-18')],
      PRETERM,
      { proximos: ['tiroides@6'], hechos: ['tiroides@0'] },
    ],
    [
      'born at term, the same marks leave it due (chronological age)',
      '2024-08-01',
      [marca('tiroides', '2024-01-18')],
      TERM,
      { paraEstaEdad: ['tiroides@6'], hechos: ['tiroides@0'] },
    ],
    ['the newborn test is overdue after its own 30-day window', '2024-02-15', [], TERM, { atrasados: ['tiroides@0'] }],
    [
      'a test done before its due date counts for it and is not coming any more',
      '2024-07-01',
      [marca('tiroides', '2024-06-20')],
      TERM,
      { hechos: ['tiroides@6'] },
    ],
  ])('%s', (_case, hoy, marcas, dias, expected) => {
    expect(summary(run(hoy, marcas, dias, [TIROIDES]))).toEqual(expected);
  });

  it.each([
    ['done once, the next year is due again', '2026-02-01', { paraEstaEdad: ['hemoglobina@24'], hechos: ['hemoglobina@12'] }],
    ['and overdue once its 90-day window has passed', '2026-04-16', { atrasados: ['hemoglobina@24'], hechos: ['hemoglobina@12'] }],
    ['a year on, the missed one gives way to the next', '2027-01-20', { paraEstaEdad: ['hemoglobina@36'], hechos: ['hemoglobina@12'] }],
  ])('a recurring check %s', (_case, hoy, expected) => {
    expect(summary(run(hoy, [marca('hemoglobina', '2025-01-20')], TERM, [HEMOGLOBINA]))).toEqual(expected);
  });

  it('counts a mark between two yearly dates for the nearer one, and a missed earlier one is then left out', () => {
    // 20½ months: 106 days before the 2-year date, 259 after the 1-year one.
    const r = run('2025-10-15', [marca('hemoglobina', '2025-10-01')], TERM, [HEMOGLOBINA]);
    expect(summary(r)).toEqual({ hechos: ['hemoglobina@24'] });
    expect(r.hechos[0].marcas.map((m) => m.fecha)).toEqual(['2025-10-01']);
  });

  it('counts a mark halfway between two due dates for the later one', () => {
    const dos = porEdad('dos', [{ edadMeses: 0 }, { edadMeses: 1 }], 7);
    // Born 2023-02-01: due on 02-01 and 03-01, 14 days either side of 02-15.
    const r = dueChecks({
      controles: [dos],
      fechaNacimiento: '2023-02-01',
      diasGestacion: TERM,
      hoy: '2023-02-16',
      marcas: [marca('dos', '2023-02-15')],
    });
    expect(summary(r)).toEqual({ hechos: ['dos@1'] });
  });

  it('counts a mark for the row it was marked from, whatever its day', () => {
    // Marked from the overdue 6-month row at 10½ months: the 12-month test still comes.
    const r = run('2024-12-01', [marca('tiroides', '2024-12-01', 6)], TERM, [TIROIDES]);
    expect(summary(r)).toEqual({ proximos: ['tiroides@12'], hechos: ['tiroides@6'] });
    // A row the schedule no longer has: the nearest due date takes it.
    expect(summary(run('2024-12-01', [marca('tiroides', '2024-12-01', 9)], TERM, [TIROIDES]))).toEqual({ hechos: ['tiroides@12'] });
  });

  it('keeps every mark of a due date, oldest first, and every done due date, latest first', () => {
    const marcas = [marca('tiroides', '2025-01-20'), marca('tiroides', '2024-07-16'), marca('tiroides', '2025-01-10')];
    const r = run('2025-02-01', marcas, TERM, [TIROIDES]);
    expect(summary(r)).toEqual({ hechos: ['tiroides@12', 'tiroides@6'] });
    expect(r.hechos[0].marcas.map((m) => m.fecha)).toEqual(['2025-01-10', '2025-01-20']);
    expect(r.hechos[0]).toMatchObject({ vence: '2025-01-15', plazoHasta: '2025-03-16', antes: false });
  });

  it('shows the checks by signs from their age on, and never as due or overdue', () => {
    expect(summary(run('2024-12-01', [], TERM, [CUELLO]))).toEqual({});
    for (const hoy of ['2025-01-15', '2034-06-01']) {
      expect(summary(run(hoy, [], TERM, [CUELLO]))).toEqual({ segunSintomas: ['cuello'] });
    }
    expect(summary(run('2034-06-01', [marca('cuello', '2030-01-01')], TERM, [CUELLO]))).toEqual({ segunSintomas: ['cuello'] });
  });

  it('leaves out marks of unknown checks or with a malformed day', () => {
    const marcas = [
      marca('otro', '2024-06-20'),
      marca('tiroides', '2024-02-30'),
      { controlId: 'tiroides', fecha: '20/06/2024' } as MarcaControl,
    ];
    expect(summary(run('2024-08-01', marcas, TERM, [TIROIDES]))).toEqual({ paraEstaEdad: ['tiroides@6'] });
  });

  it('has nothing due without a birth date (a professional)', () => {
    expect(
      summary(dueChecks({ controles: [TIROIDES, CUELLO], fechaNacimiento: null, diasGestacion: TERM, hoy: '2024-08-01', marcas: [] })),
    ).toEqual({});
  });

  it('sorts the groups by due date, ties in the order of the schedule', () => {
    const r = run('2026-06-01', [], TERM);
    expect(summary(r)).toEqual({ atrasados: ['tiroides@24', 'hemoglobina@24'], segunSintomas: ['cuello'] });
  });
});

describe('the shipped eye exam', () => {
  const calendario = JSON.parse(
    fs.readFileSync(path.resolve(process.cwd(), 'src/assets/db/controles-recomendados.json'), 'utf8'),
  ) as CalendarioControles;
  const vista = calendario.controles.find((c) => c.id === 'vista') as ControlPorEdad;
  const born = '2020-03-10';
  const at = (hoy: string, marcas: MarcaControl[]) =>
    summary(dueChecks({ controles: [vista], fechaNacimiento: born, diasGestacion: TERM, hoy, marcas }));

  it('falls due by 6 months, yearly to 5 years, every 2 years to 13, then every 3', () => {
    expect(edadesDebidas(vista).map((e) => e.edadMeses)).toEqual([6, 12, 24, 36, 48, 60, 84, 108, 132, 156, 192, 228]);
    expect(edadesDebidas(vista)[0]).toMatchObject({ antes: true, plazoDias: 30 });
  });

  it.each([
    ['at 6 years, after the 5-year exam, nothing is due (no yearly exam any more)', '2026-03-10', '2025-03-12', {}],
    ['the 7-year exam comes 2 years after the 5-year one', '2027-01-01', '2025-03-12', { proximos: ['vista@84'] }],
    ['at 14 years, after the 13-year exam, nothing is due', '2034-03-10', '2033-03-10', {}],
    ['the next is at 16, 3 years after', '2036-01-10', '2033-03-10', { proximos: ['vista@192'] }],
  ])('%s', (_case, hoy, done, expected) => {
    const last = done === '2025-03-12' ? 60 : 156;
    expect(at(hoy, [marca('vista', done)])).toEqual({ ...expected, hechos: [`vista@${last}`] });
  });
});

describe('edadTexto', () => {
  it.each([
    [0, false, 'Al nacer'],
    [1, true, 'En el primer mes'],
    [6, false, 'A los 6 meses'],
    [6, true, 'Antes de los 6 meses'],
    [12, false, 'Al año'],
    [12, true, 'Antes del año'],
    [18, false, 'A los 18 meses'],
    [30, false, 'A los 2 años y 6 meses'],
    [48, true, 'Antes de los 4 años'],
    [252, false, 'A los 21 años'],
  ])('%i months (antes: %s) reads "%s"', (meses, antes, expected) => {
    expect(edadTexto(meses, antes)).toBe(expected);
  });
});

describe('isMarcaControl', () => {
  it.each([
    [{ controlId: 'tiroides', fecha: '2024-07-15' }, true],
    [{ controlId: 'tiroides', fecha: '2024-07-15', ocurrencia: 6 }, true],
    [{ controlId: 'tiroides', fecha: '2024-02-30' }, false],
    [{ controlId: 'tiroides', fecha: '2024-07-15T10:00:00' }, false],
    [{ controlId: '', fecha: '2024-07-15' }, false],
    [{ controlId: 'tiroides', fecha: '2024-07-15', ocurrencia: 1.5 }, false],
    [null, false],
  ])('%j is %s', (doc, expected) => {
    expect(isMarcaControl(doc)).toBe(expected);
  });
});
