import { Point } from '../../pages/curvas/curvas-detail/growth-chart';
import { reportCurves, stageFor, thinPoints } from './report-gather';

const NOW = new Date(2026, 11, 25, 10, 0);

describe('stageFor', () => {
  it.each([
    ['2026-12-20', 'El recién nacido'],
    ['2026-11-25', '1 Mes'],
    ['2026-06-25', '6 Meses'],
    ['2026-05-26', '6 Meses'],
    ['2026-04-25', '8-10 Meses'],
    ['2025-12-25', '12 Meses'],
    ['2025-09-25', '15, 18 y 21 Meses'],
    ['2024-12-25', '2-5 años'],
    ['2021-01-10', '2-5 años'],
    ['2020-12-25', '6-12 años'],
    ['2013-12-26', '6-12 años'],
    ['2013-12-25', 'Adolescencia'],
  ])('a child born on %s is at the stage "%s"', (birth, stage) => {
    expect(stageFor(birth, NOW)?.nombre).toBe(stage);
  });

  it.each([[null], ['not a date'], ['2027-01-05']])('has no stage for a birth date of %s', (birth) => {
    expect(stageFor(birth, NOW)).toBeUndefined();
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
