import { ETAPAS, etapaActual } from './etapas';

describe('etapaActual', () => {
  const hoy = new Date(2026, 11, 23, 12);

  it.each([
    // birth date, days of gestation, present stage
    [null, 280, 'Prenatal'],
    ['2027-01-10', 280, 'Prenatal'],
    ['2026-12-23', 280, 'El recién nacido'],
    ['2026-11-24', 280, 'El recién nacido'],
    ['2026-11-23', 280, '1 Mes'],
    ['2026-10-23', 280, '2 Meses'],
    ['2026-07-23', 280, '5 Meses'],
    ['2026-06-23', 280, '6 Meses'],
    ['2026-04-24', 280, '6 Meses'],
    ['2026-04-23', 280, '8-10 Meses'],
    ['2025-12-24', 280, '8-10 Meses'],
    ['2025-12-23', 280, '12 Meses'],
    ['2025-09-23', 280, '15, 18 y 21 Meses'],
    ['2024-12-24', 280, '15, 18 y 21 Meses'],
    ['2024-12-23', 280, '2-5 años'],
    ['2020-12-23', 280, '6-12 años'],
    ['2014-01-01', 280, '6-12 años'],
    ['2013-12-23', 280, 'Adolescencia'],
    // Born at 32 weeks (224 days): 56 days are taken off until 24 months.
    ['2026-11-23', 224, 'El recién nacido'],
    ['2026-08-23', 224, '2 Meses'],
    ['2025-02-23', 224, '15, 18 y 21 Meses'],
    // 24 months by the calendar: the chronological age from then on.
    ['2024-12-23', 224, '2-5 años'],
    // 37 weeks: no correction.
    ['2026-08-23', 259, '4 Meses'],
  ])('born %s at %i days of gestation is in "%s"', (fecha, dias, nombre) => {
    expect(ETAPAS[etapaActual(fecha, dias, hoy)].nombre).toBe(nombre);
  });
});
