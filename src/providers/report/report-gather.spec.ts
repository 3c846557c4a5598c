import { Point } from '../../pages/curvas/curvas-detail/growth-chart';
import { Ficha } from '../ficha-provider/ficha';
import { reportChecklists, reportCurves, stageFor, thinPoints } from './report-gather';

const NOW = new Date(2026, 11, 25, 10, 0);

describe('stageFor', () => {
  it.each([
    ['2024-12-25', 266, '2-5 años'],
    ['2026-05-26', 266, '6 Meses'],
    // Born at 32 weeks: under two years the stage goes by the corrected age.
    ['2026-05-26', 224, '5 Meses'],
    ['2013-12-25', 266, 'Adolescencia'],
  ])('a child born on %s after %i days of gestation is at the stage "%s"', (fechaNacimiento, diasGestacion, stage) => {
    expect(stageFor({ fechaNacimiento, diasGestacion }, NOW)?.nombre).toBe(stage);
  });

  it.each([[null], ['not a date']])('has no stage for a birth date of %s', (fechaNacimiento) => {
    expect(stageFor({ fechaNacimiento, diasGestacion: 266 }, NOW)).toBeUndefined();
  });
});

describe('reportChecklists', () => {
  it.each([
    ['2023-09-30', 'Vacunas Ministeriales (calendario 2016)', 1],
    ['2023-10-01', 'Vacunas Ministeriales (calendario 2025)', 3],
  ])('a child born on %s: %s, then the complementary vaccines', (fechaNacimiento, title, type) => {
    const checklists = reportChecklists({ fechaNacimiento, user_type: 'cuidador' } as Ficha);
    expect(checklists.map((c) => [c.title, c.type])).toEqual([
      [title, type],
      ['Vacunas Adicionales', 2],
    ]);
  });
});

describe('reportCurves', () => {
  it.each([
    // 714 days: under two years of 30-day months, as the growth charts count them.
    ['2025-01-10', 266, ['pesom3', 'estaturam3', 'perimetroCranealm3', 'pesoEstatura']],
    // From two years BMI; the 0–36-month charts still show the whole of a toddler's line.
    ['2024-12-25', 266, ['pesom3', 'estaturam3', 'perimetroCranealm3', 'IMC']],
    ['2023-12-01', 266, ['pesoM2', 'estaturaM2', 'perimetroCranealM2', 'IMC']],
  ])('born on %s after %i days of gestation: %j', (fechaNacimiento, diasGestacion, keys) => {
    expect(reportCurves({ sexo: 'f', fechaNacimiento, diasGestacion }, NOW)).toEqual(keys);
  });
});

describe('thinPoints', () => {
  const line = (n: number): Point[] => Array.from({ length: n }, (_, i) => [i, i * 2] as Point);

  it('keeps a short line whole', () => {
    expect(thinPoints(line(5), 10)).toEqual(line(5));
  });

  it('keeps the first and the last point and spreads the rest evenly', () => {
    const thin = thinPoints(line(201), 5);
    expect(thin).toEqual([
      [0, 0],
      [50, 100],
      [100, 200],
      [150, 300],
      [200, 400],
    ]);
  });
});
