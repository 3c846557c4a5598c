import { Ficha } from '../../../providers/ficha-provider/ficha';
import { CURVE_ROWS, offeredRows } from './curve-rows';

const NOW = new Date(2025, 5, 20, 12);

/** A carer's profile whose birth month lies `age` + 1 calendar months before now. */
function carer(age: number): Pick<Ficha, 'user_type' | 'fechaNacimiento'> {
  const birth = new Date(NOW.getFullYear(), NOW.getMonth() - age - 1, 15);
  const month = String(birth.getMonth() + 1).padStart(2, '0');
  return { user_type: 'cuidador', fechaNacimiento: `${birth.getFullYear()}-${month}-15` };
}

const label = (row: (typeof CURVE_ROWS)[number]) => (row.range ? `${row.title} ${row.range}` : row.title);

describe('offeredRows', () => {
  it.each([
    [10, ['Peso / Edad 0 a 36 meses', 'Estatura / Edad 0 a 36 meses', 'Perímetro Craneal / Edad 0 a 36 meses', 'Peso / Estatura']],
    [23, ['Peso / Edad 0 a 36 meses', 'Estatura / Edad 0 a 36 meses', 'Perímetro Craneal / Edad 0 a 36 meses', 'Peso / Estatura']],
    [24, CURVE_ROWS.map(label)],
    [36, CURVE_ROWS.map(label)],
    [
      37,
      [
        'Peso / Edad 24 a 240 meses',
        'Estatura / Edad 24 a 240 meses',
        'Perímetro Craneal / Edad 24 a 240 meses',
        'IMC / Edad 24 a 240 meses',
      ],
    ],
  ])('offers a child of %i months the rows of that age, in table order', (age, expected) => {
    expect(offeredRows(carer(age), NOW).map(label)).toEqual(expected);
  });

  it('offers a professional every row whatever the birth date', () => {
    expect(offeredRows({ user_type: 'profesional', fechaNacimiento: null }, NOW)).toEqual(CURVE_ROWS);
    expect(offeredRows({ ...carer(100), user_type: 'profesional' }, NOW)).toEqual(CURVE_ROWS);
  });

  it('opens each row on its own curve key and title', () => {
    expect(CURVE_ROWS.map((r) => [r.curva, r.type])).toEqual([
      ['Peso', 'pesom3'],
      ['Peso', 'pesoM2'],
      ['Estatura', 'estaturam3'],
      ['Estatura', 'estaturaM2'],
      ['Perímetro Craneal', 'perimetroCranealm3'],
      ['Perímetro Craneal', 'perimetroCranealM2'],
      ['Peso / Estatura', 'pesoEstatura'],
      ['IMC', 'IMC'],
    ]);
  });
});
