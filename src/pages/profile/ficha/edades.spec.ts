import { getEdades } from './edades';

// A fixed clock in the morning: at noon a birth 711 days back would already round up to 712 days.
const NOW = new Date(2026, 11, 23, 9, 0, 0);

describe('getEdades', () => {
  it.each([
    // case, birth date, weeks, chronological age, corrected age, corrected age shown
    ['no birth date (a professional)', null, 36, '', '-', false],
    ['30 weeks, 40 days old: the corrected birth date is still ahead', '2026-11-13', 30, '1 mes 10 días ', '', true],
    ['30 weeks, 100 days old', '2026-09-14', 30, '3 meses 9 días ', '1 mes ', true],
    ['37 weeks, 10 days old', '2026-12-13', 37, '10 días ', '-', false],
    ['37 weeks, a year old', '2025-12-23', 37, '1 año ', '-', false],
    ['36 weeks, 711 days old', '2025-01-11', 36, '1 año 11 meses 12 días ', '1 año 10 meses 15 días ', true],
    ['36 weeks, 712 days old', '2025-01-10', 36, '1 año 11 meses 13 días ', '-', false],
    ['23 weeks, born today', '2026-12-23', 23, '', '', true],
  ])('%s', (_case, fecha, semanas, cronologica, corregida, shown) => {
    expect(getEdades(fecha, semanas, NOW)).toEqual({
      diasGestacion: 7 * semanas,
      edadCronologica: cronologica,
      edadCorregida: corregida,
      edadCorregidaBool: shown,
    });
  });

  it('follows the gestation slider from 30 to 37 and back to 36 weeks', () => {
    const fecha = '2026-06-06';
    expect([30, 37, 36].map((semanas) => getEdades(fecha, semanas, NOW).edadCorregidaBool)).toEqual([true, false, true]);
    expect(getEdades(fecha, 36, NOW).edadCorregida).toBe('5 meses 19 días ');
  });
});
