import { gramsToKg, kgToGrams, measurementLimits, measurementText, parseMeasurement, rangeNote, TypedMeasurement } from './measurements';

describe('weight in kg and g', () => {
  it.each([
    { kg: 3.25, g: 3250 },
    { kg: 3.3, g: 3300 },
    { kg: 0.45, g: 450 },
    { kg: 12.345, g: 12345 },
    { kg: 3.2505, g: 3250.5 },
  ])('stores $kg kg as $g g', ({ kg, g }) => {
    expect(kgToGrams(kg)).toBe(g);
  });

  it.each([
    { g: 8400, kg: 8.4 },
    { g: '8400', kg: 8.4 },
    { g: 3299.9999999999995, kg: 3.3 },
    { g: null, kg: null },
    { g: undefined, kg: null },
    { g: '', kg: null },
    { g: 'x', kg: null },
  ])('shows $g g as $kg kg', ({ g, kg }) => {
    expect(gramsToKg(g)).toBe(kg);
  });

  it.each([
    { value: null, text: '' },
    { value: 0, text: '' },
    { value: 8.4, text: '8,4' },
    { value: 3.2505, text: '3,2505' },
    { value: 52, text: '52' },
  ])('shows $value with the decimal comma, every decimal kept: "$text"', ({ value, text }) => {
    expect(measurementText(value)).toBe(text);
    // What is shown reads back as the same number.
    expect(parseMeasurement(text)).toEqual(text === '' ? { kind: 'empty' } : { kind: 'number', value });
  });
});

describe('parseMeasurement', () => {
  it.each([
    { text: '3,25', value: 3.25 },
    { text: '3.25', value: 3.25 },
    { text: ' 3,25 ', value: 3.25 },
    { text: '52', value: 52 },
    { text: ',5', value: 0.5 },
    { text: '7,', value: 7 },
  ])('reads "$text" as $value', ({ text, value }) => {
    expect(parseMeasurement(text)).toEqual({ kind: 'number', value });
  });

  it.each(['abc', '3,2,5', '1.000,5', '-3', '3 kg', '+2', '1e3', '.'])('refuses "%s"', (text) => {
    expect(parseMeasurement(text)).toEqual({ kind: 'invalid' });
  });

  // Each of these once reached the store as a number that JSON cannot hold, or was read wrongly.
  const invalid: TypedMeasurement = { kind: 'invalid' };
  const cases: [string, TypedMeasurement][] = [
    ['9'.repeat(400), invalid],
    [`0,${'5'.repeat(400)}`, invalid],
    ['1e400', invalid],
    ['Infinity', invalid],
    ['-Infinity', invalid],
    ['NaN', invalid],
    ['0x10', invalid],
    ['-0', invalid],
    ['3,3', { kind: 'number', value: 3.3 }],
    ['3.3', { kind: 'number', value: 3.3 }],
    [' 3,3 ', { kind: 'number', value: 3.3 }],
    ['', { kind: 'empty' }],
    ['abc', invalid],
    ['3,3,3', invalid],
    ['9999,999999', { kind: 'number', value: 9999.999999 }],
    ['10000', invalid],
    ['3,2500001', invalid],
  ];
  it.each(cases.map(([text, parsed]) => ({ label: text.length > 20 ? `${text.length} characters` : text, text, parsed })))(
    'reads "$label" as $parsed.kind',
    ({ text, parsed }) => {
      const typed = parseMeasurement(text);
      expect(typed).toEqual(parsed);
      if (typed.kind === 'number') {
        expect(JSON.parse(JSON.stringify(typed.value))).toBe(typed.value);
      }
    },
  );

  it.each(['', '   ', null, undefined])('takes %j as empty', (text) => {
    expect(parseMeasurement(text)).toEqual({ kind: 'empty' });
  });
});

describe('plausible ranges', () => {
  it('switches to the older ranges at 36 months', () => {
    expect(measurementLimits(35)).toMatchObject({ minPeso: 2, maxPeso: 20, minTalla: 35, maxTalla: 100, minPcraneal: 25, maxPcraneal: 50 });
    expect(measurementLimits(36)).toMatchObject({
      minPeso: 5,
      maxPeso: 100,
      minTalla: 70,
      maxTalla: 180,
      minPcraneal: 40,
      maxPcraneal: 60,
    });
  });

  it('notes only a value outside the range, limits included in it', () => {
    expect(rangeNote(2, 2, 20, 'kg')).toBeUndefined();
    expect(rangeNote(20, 2, 20, 'kg')).toBeUndefined();
    expect(rangeNote(null, 2, 20, 'kg')).toBeUndefined();
    expect(rangeNote(1.5, 2, 20, 'kg')).toContain('(2 a 20 kg)');
    expect(rangeNote(300, 25, 50, 'cm')).toContain('igual puedes guardarlo');
  });
});
