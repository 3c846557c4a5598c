import { MEDIDA_SLIDERS } from './ficha-form';
import { medidaLimits, medidaText, parseMedida } from './medida-entry';

const slider = (field: string) => MEDIDA_SLIDERS.find((s) => s.field === field)!;
const GRAMS = 'Escribe un número entero entre 450 y 5000 gramos.';
const TALLA = 'Escribe un número entre 30 y 55 cms, con un decimal como máximo (ej: 48,5).';

describe('typed measures at birth', () => {
  it('reaches exactly what the sliders reach', () => {
    expect(MEDIDA_SLIDERS.map((s) => [s.field, medidaLimits(s)])).toEqual([
      ['perimetroCranealAN', { min: 20, max: 40 }],
      ['tallaAN', { min: 30, max: 55 }],
      ['pesoAN', { min: 450, max: 5000 }],
    ]);
  });

  it.each([
    ['pesoAN', '2840', 2840],
    ['pesoAN', ' 2840 ', 2840],
    ['pesoAN', '2.840', 2840],
    ['pesoAN', '450', 450],
    ['pesoAN', '5000', 5000],
    ['pesoAN', '449', GRAMS],
    ['pesoAN', '5001', GRAMS],
    ['pesoAN', '2840,5', GRAMS],
    ['pesoAN', '2,84', GRAMS],
    ['pesoAN', '', GRAMS],
    ['pesoAN', '1e3', GRAMS],
    ['tallaAN', '48,5', 48.5],
    ['tallaAN', '48.3', 48.3],
    ['tallaAN', '47', 47],
    ['tallaAN', '48,25', TALLA],
    ['tallaAN', '29,9', TALLA],
    ['tallaAN', '55,1', TALLA],
    ['tallaAN', 'cuarenta', TALLA],
    ['perimetroCranealAN', '33,5', 33.5],
  ])('%s: "%s" is %s', (field, text, expected) => {
    expect(parseMedida(text, slider(field))).toBe(expected);
  });

  it('shows a stored value with a decimal comma, and nothing for none', () => {
    expect([medidaText(48.5), medidaText(2840), medidaText(undefined)]).toEqual(['48,5', '2840', '']);
  });
});
