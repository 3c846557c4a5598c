import { CalculadoraInput, calculate, parseDay } from './calculadora-form';

const NOW = new Date(2026, 2, 12, 10, 0);

const base: CalculadoraInput = {
  sexo: 'f',
  modo: 'fecha',
  nacimiento: '2025-03-12',
  fechaMedicion: '2026-03-12',
  edadMeses: '',
  semanas: '',
  peso: '',
  talla: '',
  perimetro: '',
};

describe('percentile calculator', () => {
  it('places each measurement and gives the corrected age', () => {
    const outcome = calculate({ ...base, semanas: '32', peso: '8,2', talla: '70.5', perimetro: '44' }, NOW);
    expect(outcome.errors).toEqual({});
    expect(outcome.age?.corrected).toBe(true);
    expect(outcome.age?.months).toBeCloseTo(365 / 30 - 56 / 30, 9);
    expect(outcome.results.map((r) => r.label)).toEqual(['Peso: 8,2 kg', 'Talla: 70,5 cm', 'Perímetro craneal: 44 cm', 'Peso / Talla']);
    expect(outcome.results[0].curve).toBe('pesom3');
    expect(outcome.results[0].lines[0]).toMatch(/^(p\d+|<p1|>p99) · z \u2212?\d,\d\d$/);
    expect(outcome.results[3].curve).toBe('pesoEstatura');
    expect(outcome.results[3].point).toEqual([70.5, 8.2]);
  });

  it('takes an age in months, and gives BMI on both tables from ten years', () => {
    const outcome = calculate({ ...base, modo: 'edad', edadMeses: '130', peso: '35', talla: '135' }, NOW);
    expect(outcome.errors).toEqual({});
    expect(outcome.results.map((r) => r.label)).toEqual([
      'Peso: 35 kg',
      'Talla: 135 cm',
      'IMC: 19,2 kg/m², curva síndrome de Down',
      'IMC: 19,2 kg/m², curva CDC 2000',
    ]);
    expect(outcome.results[0].curve).toBe('pesoM2');
  });

  it.each([
    ['a weight with letters', { peso: '8kg' }, 'peso', 'Escribe el peso en kilogramos solo con números, por ejemplo 3,25.'],
    ['a negative height', { talla: '-70' }, 'talla', 'Escribe la talla en centímetros solo con números, por ejemplo 52,5.'],
    ['a zero head circumference', { perimetro: '0' }, 'perimetro', 'El perímetro craneal debe ser mayor que 0.'],
    ['two decimal marks', { peso: '8,2.1' }, 'peso', 'Escribe el peso en kilogramos solo con números, por ejemplo 3,25.'],
    [
      'a birth date in the future',
      { nacimiento: '2026-04-01', peso: '8' },
      'nacimiento',
      'La fecha de nacimiento no puede ser posterior a hoy.',
    ],
    [
      'a measurement before birth',
      { fechaMedicion: '2025-01-01', peso: '8' },
      'fechaMedicion',
      'La fecha de la medición no puede ser anterior al nacimiento.',
    ],
    [
      'a measurement in the future',
      { fechaMedicion: '2026-03-13', peso: '8' },
      'fechaMedicion',
      'La fecha de la medición no puede ser posterior a hoy.',
    ],
    ['a day that does not exist', { nacimiento: '2025-02-30', peso: '8' }, 'nacimiento', 'Escribe una fecha de nacimiento válida.'],
    ['no birth date', { nacimiento: '', peso: '8' }, 'nacimiento', 'Escribe la fecha de nacimiento.'],
    [
      'weeks out of range',
      { semanas: '20', peso: '8' },
      'semanas',
      'Escribe las semanas de gestación como un número entero entre 23 y 43.',
    ],
    [
      'weeks with a decimal',
      { semanas: '32,5', peso: '8' },
      'semanas',
      'Escribe las semanas de gestación como un número entero entre 23 y 43.',
    ],
    ['no sex', { sexo: undefined, peso: '8' }, 'sexo', 'Elige el sexo del paciente.'],
    [
      'an age that is not a number',
      { modo: 'edad', edadMeses: 'doce', peso: '8' },
      'edadMeses',
      'Escribe la edad en meses con un número de 0 a 240, por ejemplo 14,5.',
    ],
  ] as const)('%s: a message beside the field and no number for it', (_label, change, field, message) => {
    const outcome = calculate({ ...base, ...change } as CalculadoraInput, NOW);
    expect(outcome.errors[field]).toBe(message);
    const labels = outcome.results.map((r) => r.label);
    expect(labels.some((l) => l.startsWith(field === 'peso' ? 'Peso' : field === 'talla' ? 'Talla' : 'Perímetro'))).toBe(false);
  });

  it('says nothing about an empty form', () => {
    const outcome = calculate(base, NOW);
    expect(outcome.errors).toEqual({});
    expect(outcome.results).toEqual([]);
  });

  it('says "Fuera del rango de la curva" for a length before the first month', () => {
    const outcome = calculate({ ...base, fechaMedicion: '2025-03-20', talla: '48' }, NOW);
    expect(outcome.results[0].lines).toEqual(['Fuera del rango de la curva']);
  });

  it('reads only real calendar days', () => {
    expect(parseDay('2024-02-29')?.getDate()).toBe(29);
    expect(parseDay('2023-02-29')).toBeUndefined();
    expect(parseDay('12/03/2026')).toBeUndefined();
  });
});
