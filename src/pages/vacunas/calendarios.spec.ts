import { Ficha, newFicha } from '../../providers/ficha-provider/ficha';
import { SLOT_COUNTS } from '../../providers/vacunas-provider/vacuna';
import { CALENDARIOS, CALENDARIO_2016, CALENDARIO_2025, CORTE_VIGENTE, calendarioDe, pendingContext } from './calendarios';
import { gridDoses } from './vacunas-table/checklist-table';

const child = (fechaNacimiento: string | null, fields: Partial<Ficha> = {}): Ficha => ({ ...newFicha(38), fechaNacimiento, ...fields });

describe('national schedules', () => {
  it.each([
    ['born in 2015', child('2015-04-20'), 2016],
    ['born the day before the cut-over', child('2023-09-30'), 2016],
    ['born on the cut-over day', child(CORTE_VIGENTE), 2025],
    ['born in 2026', child('2026-01-15'), 2025],
    ['a profile without a birth date', child(null), 2025],
    ['a professional (whatever the date field holds)', child('2015-04-20', { user_type: 'profesional' }), 2025],
    ['no profile read', undefined, 2025],
  ])('%s follows the %s calendar', (_case, ficha, year) => {
    expect(calendarioDe(ficha).year).toBe(year);
  });

  it('binds each schedule to a slot type of its own, whole, with its year on its card', () => {
    expect(CALENDARIOS.map((c) => c.type)).toEqual([3, 1]);
    for (const c of [CALENDARIO_2016, CALENDARIO_2025]) {
      expect(
        gridDoses(c.table)
          .map((d) => d.slot)
          .sort((a, b) => a - b),
      ).toEqual([...Array(SLOT_COUNTS[c.type]).keys()]);
      expect(c.card).toBe(`Esquema según calendario de inmunizaciones chileno ${c.year}`);
    }
  });

  it.each([
    ['a baby of 3 months and 2 days, born at 36 weeks', child('2026-01-01', { diasGestacion: 252 }), { ageMonths: 3, premature: true }],
    ['a child of 2 years less a day, born at term', child('2024-04-04'), { ageMonths: 23, premature: false }],
    ['a professional', child('2024-04-04', { user_type: 'profesional' }), undefined],
    ['a child born after today (a wrong date)', child('2026-05-01'), undefined],
  ])('counts the chronological age of %s', (_case, ficha, expected) => {
    expect(pendingContext(ficha, new Date(2026, 3, 3))).toEqual(expected);
  });
});
