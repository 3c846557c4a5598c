import { newFicha } from '../../../providers/ficha-provider/ficha';
import { MEDIDA_SLIDERS, badgeText, changedFields, formatFecha, fromSlider, lockRangesFor, toCalendarDate, toSlider } from './ficha-form';

const [perimetro, talla, peso] = MEDIDA_SLIDERS;

describe('measure sliders', () => {
  it('cover the ranges of the record in half centimetres and whole grams', () => {
    expect(MEDIDA_SLIDERS.map((s) => [s.field, fromSlider(s.min, s), fromSlider(s.max, s), s.unit])).toEqual([
      ['perimetroCranealAN', 20, 40, 'cms'],
      ['tallaAN', 30, 55, 'cms'],
      ['pesoAN', 450, 5000, 'gramos'],
    ]);
  });

  it.each([
    [perimetro, 34.5, 69],
    [perimetro, 20, 40],
    [talla, 48.5, 97],
    [talla, 55, 110],
    [peso, 3120, 3120],
  ])('maps %# both ways: field %s ↔ slider %s', (slider, field, position) => {
    expect(toSlider(field, slider)).toBe(position);
    expect(fromSlider(position, slider)).toBe(field);
  });

  it('gives no slider position for an absent measure', () => {
    expect(toSlider(undefined, talla)).toBeUndefined();
  });

  it.each([
    [48.5, 'cms', '48,5 cms'],
    [48.3, 'cms', '48,3 cms'],
    [3120, 'gramos', '3120 gramos'],
    [0, 'cms', '0 cms'],
    [undefined, 'cms', '– cms'],
    [Number.NaN, 'gramos', '– gramos'],
  ])('badge of %s %s is "%s"', (value, unit, text) => {
    expect(badgeText(value, unit)).toBe(text);
  });
});

describe('changedFields', () => {
  const base = { ...newFicha(38), _rev: '2-a', nombre: 'Ana', pesoAN: 3100 };

  it.each([
    ['nothing, the revision aside', { _rev: '3-b' }, []],
    ['a field changed', { nombre: 'Ana María' }, ['nombre']],
    ['a field put back as it was', { nombre: 'Ana' }, []],
    ['a measure added', { tallaAN: 48.5 }, ['tallaAN']],
    ['a measure removed', { pesoAN: undefined }, ['pesoAN']],
  ])('%s', (_case, patch, fields) => {
    expect(changedFields(base, { ...base, ...patch })).toEqual(fields);
  });

  it('is empty without both copies', () => {
    expect(changedFields(undefined, base)).toEqual([]);
    expect(changedFields(base, undefined)).toEqual([]);
  });
});

describe('lockRangesFor', () => {
  it.each([
    [{}, false],
    [{ pesoAN: 3000 }, true],
    [{ tallaAN: 48 }, true],
    [{ perimetroCranealAN: 33.5 }, true],
    [{ pesoAN: undefined }, false],
  ])('%j → %s', (measures, locked) => {
    expect(lockRangesFor(measures)).toBe(locked);
  });
});

describe('birth date control', () => {
  it.each([
    ['2025-06-10', '2025-06-10'],
    ['2025-06-10T00:00:00', '2025-06-10'],
    ['2025-06-10T14:30:00-04:00', '2025-06-10'],
    [['2025-06-10'], '2025-06-10'],
    ['', null],
    [null, null],
    [undefined, null],
    ['10/06/2025', null],
  ])('stores %j as %j', (value, stored) => {
    expect(toCalendarDate(value)).toBe(stored);
  });

  it('shows the date as DD/MM/YYYY', () => {
    expect([formatFecha('2025-06-01'), formatFecha(null)]).toEqual(['01/06/2025', '']);
  });
});
