import { Sexo } from '../curve-keys';
import {
  ABOVE_P95_TEXT,
  Assessment,
  ageText,
  assessBmi,
  assessCheckupMeasure,
  checkupSummary,
  assessDraft,
  assessHistory,
  assessMeasure,
  assessOn,
  assessWeightForLength,
  BELOW_P5_TEXT,
  curveFor,
  FAR_OFF_TEXT,
  formatAssessment,
  formatPercentile,
  formatZ,
  GrowthChild,
  growthAge,
  lastCheckupLine,
  linesCrossed,
  MeasuredCheckup,
  normalCdf,
  OUT_OF_RANGE_TEXT,
  resultLines,
  timeAgo,
  warningText,
} from './growth-assessment';
import {
  bmi2to20,
  bmiCdc2000,
  headCircumference0to36,
  headCircumference2to20,
  height2to20,
  length0to36,
  LmsReference,
  weight0to36,
  weight2to20,
  weightForLength,
} from './growth-lms.data';

const Z95 = 1.6448536269514722;

/** The tables of growth-lms.json by their names there. */
const TABLES: Record<string, LmsReference> = {
  ds2015_weight_for_age_0_36m: weight0to36,
  ds2015_weight_for_age_2_20y: weight2to20,
  ds2015_length_for_age_0_36m: length0to36,
  ds2015_height_for_age_2_20y: height2to20,
  ds2015_head_circumference_for_age_0_36m: headCircumference0to36,
  ds2015_head_circumference_for_age_2_20y: headCircumference2to20,
  ds2015_weight_for_length_0_36m: weightForLength,
  ds2015_bmi_for_age_2_20y: bmi2to20,
  cdc2000_bmi_for_age_2_20y: bmiCdc2000,
};

function value(a: Assessment): Extract<Assessment, { kind: 'value' }> {
  if (a.kind !== 'value') {
    throw new Error('expected a value, got out of range');
  }
  return a;
}

const zOf = (l: number, m: number, s: number, y: number): number => (l === 0 ? Math.log(y / m) / s : ((y / m) ** l - 1) / (l * s));

describe('growth assessment: z and percentile', () => {
  // Rows copied from growth-lms.json ([x, L, M, S]); z worked out here with the formula.
  const KNOTS: [string, string, Sexo, [number, number, number, number], number][] = [
    ['weight 0-36, boy', 'ds2015_weight_for_age_0_36m', 'm', [3, 0.526, 5.247, 0.144], 6.0],
    ['weight 0-36, girl, birth', 'ds2015_weight_for_age_0_36m', 'f', [0, 0.192, 3.069, 0.145], 2.1],
    ['weight 2-20, girl', 'ds2015_weight_for_age_2_20y', 'f', [24, -0.67, 10.526, 0.141], 12.4],
    ['length 0-36, girl', 'ds2015_length_for_age_0_36m', 'f', [12, 1.957, 70.357, 0.041], 66],
    ['height 2-20, girl', 'ds2015_height_for_age_2_20y', 'f', [120, 1.957, 128.835, 0.049], 131],
    ['head 0-36, boy', 'ds2015_head_circumference_for_age_0_36m', 'm', [6, 3.861, 41.858, 0.027], 40.2],
    ['bmi ds, boy', 'ds2015_bmi_for_age_2_20y', 'm', [60, -1.435, 16.892, 0.102], 21],
    ['bmi cdc, girl', 'cdc2000_bmi_for_age_2_20y', 'f', [24.5, -1.024496827, 16.38804056, 0.085025838], 15],
    ['weight for length, boy', 'ds2015_weight_for_length_0_36m', 'm', [75, 0.353, 9.74, 0.094], 9.1],
  ];

  it.each(KNOTS)('at a knot: %s', (_label, table, sexo, [x, l, m, s], y) => {
    const a = value(assessOn(TABLES[table], sexo, x, y));
    expect(a.z).toBeCloseTo(zOf(l, m, s, y), 9);
  });

  // Expected figures computed from growth-lms.json with an interpolation of our own (Neville's
  // scheme through the four nearest knots, straight lines in the first and last interval) and
  // Φ from the error function.
  const BETWEEN: [string, string, Sexo, number, number, number, number][] = [
    ['weight 0-36, boy, knot 3', 'ds2015_weight_for_age_0_36m', 'm', 3, 6.0, 0.964902, 83.2703],
    ['weight 0-36, girl', 'ds2015_weight_for_age_0_36m', 'f', 10.5, 7.8, -0.000515, 49.9795],
    ['weight 0-36, boy, first interval', 'ds2015_weight_for_age_0_36m', 'm', 0.5, 3.1, -0.823509, 20.5109],
    ['weight 0-36, girl, 23.9 months', 'ds2015_weight_for_age_0_36m', 'f', 23.9, 9.2, -0.988354, 16.149],
    ['weight 2-20, boy', 'ds2015_weight_for_age_2_20y', 'm', 100, 20, -1.344293, 8.9427],
    ['weight 2-20, girl, first interval', 'ds2015_weight_for_age_2_20y', 'f', 27, 10.4, -0.368324, 35.6316],
    ['weight 2-20, boy, last knot', 'ds2015_weight_for_age_2_20y', 'm', 240, 70, 0.403272, 65.6626],
    ['length 0-36, girl', 'ds2015_length_for_age_0_36m', 'f', 5.4, 58, -1.38833, 8.2518],
    ['height 2-20, boy', 'ds2015_height_for_age_2_20y', 'm', 61, 95.5, -0.965084, 16.7251],
    ['head 0-36, girl', 'ds2015_head_circumference_for_age_0_36m', 'f', 23.5, 46.1, 0.903128, 81.6771],
    ['head 2-20, boy', 'ds2015_head_circumference_for_age_2_20y', 'm', 75, 49, 0.378566, 64.7495],
    ['bmi ds, girl', 'ds2015_bmi_for_age_2_20y', 'f', 130, 19.5, -0.137989, 44.5125],
    ['bmi cdc, girl', 'cdc2000_bmi_for_age_2_20y', 'f', 130, 19.5, 0.730879, 76.7573],
    ['weight for length, boy', 'ds2015_weight_for_length_0_36m', 'm', 60.5, 5.9, -0.193347, 42.3344],
    ['weight for length, girl', 'ds2015_weight_for_length_0_36m', 'f', 70.3, 7.7, -0.785006, 21.6225],
  ];

  it.each(BETWEEN)('%s', (_label, table, sexo, x, y, z, percentile) => {
    const a = value(assessOn(TABLES[table], sexo, x, y));
    expect(a.z).toBeCloseTo(z, 5);
    // Within 0.01 percentile points.
    expect(Math.abs(a.percentile - percentile)).toBeLessThan(0.005);
  });

  // M and the 5th and 95th percentile values at x, from growth-lms.json as above.
  const LANDMARKS: [string, Sexo, number, number, number, number][] = [
    ['ds2015_weight_for_age_0_36m', 'f', 10.5, 7.8005625, 6.250884991477732, 9.917317986575716],
    ['ds2015_height_for_age_2_20y', 'm', 61, 100.08152160493827, 92.34330441713091, 108.1615908460846],
    ['ds2015_bmi_for_age_2_20y', 'm', 33, 16.7878125, 14.512056250721235, 20.187254674560023],
    ['ds2015_length_for_age_0_36m', 'm', 1, 52.632, 49.31481144339707, 56.06766060588671],
    ['ds2015_head_circumference_for_age_2_20y', 'f', 24, 45.441, 43.305313358439136, 47.49438541759192],
    ['ds2015_weight_for_length_0_36m', 'f', 52, 3.631, 3.196936582698913, 4.226646746710999],
    ['cdc2000_bmi_for_age_2_20y', 'm', 150, 18.11135140125, 15.191078832409598, 24.67392550742086],
  ];

  it.each(LANDMARKS)('%s (%s) at %s: M is p50, the 5th and 95th lie at z ∓1.645', (table, sexo, x, m, p5, p95) => {
    const atM = value(assessOn(TABLES[table], sexo, x, m));
    expect(atM.z).toBeCloseTo(0, 6);
    expect(atM.percentile).toBeCloseTo(50, 4);
    expect(formatPercentile(atM.percentile)).toBe('p50');
    expect(value(assessOn(TABLES[table], sexo, x, p5)).z).toBeCloseTo(-Z95, 6);
    expect(value(assessOn(TABLES[table], sexo, x, p95)).z).toBeCloseTo(Z95, 6);
    expect(value(assessOn(TABLES[table], sexo, x, p5)).percentile).toBeCloseTo(5, 3);
  });

  it('Φ agrees with the error function to far better than 0.01 percentile points', () => {
    // Φ(z) for z = -3.5 … 3.5, from the error function.
    const PHI: [number, number][] = [
      [-3.5, 0.000232629],
      [-2.326347874, 0.01],
      [-1, 0.158655254],
      [-0.2, 0.420740291],
      [0, 0.5],
      [0.5, 0.691462461],
      [1.959963985, 0.975],
      [3.5, 0.999767371],
    ];
    for (const [z, p] of PHI) {
      expect(Math.abs(normalCdf(z) - p)).toBeLessThan(1e-6);
    }
  });
});

describe('growth assessment: which table, and out of range', () => {
  it.each([
    ['peso', 23.99, 'pesom3'],
    ['peso', 24, 'pesoM2'],
    ['estatura', 0, 'estaturam3'],
    ['estatura', 30, 'estaturaM2'],
    ['perimetroCraneal', 23.5, 'perimetroCranealm3'],
    ['perimetroCraneal', 24, 'perimetroCranealM2'],
  ] as const)('%s at %s months goes on %s', (measure, months, curve) => {
    expect(curveFor(measure, months)).toBe(curve);
  });

  it('switches tables at 24 months: the same head circumference gives the 2–20-year figure from there', () => {
    // Girls' rows at 24 months in growth-lms.json: 2-20 y [24, 1.852, 45.441, 0.028], 0-36 m [24, 3.049, 44.983, 0.03].
    expect(value(assessMeasure('perimetroCraneal', 'f', 24, 45.441)).z).toBeCloseTo(0, 9);
    expect(value(assessMeasure('perimetroCraneal', 'f', 23.999, 44.983)).z).toBeCloseTo(0, 3);
    expect(value(assessMeasure('perimetroCraneal', 'f', 23.999, 45.441)).z).toBeGreaterThan(0.3);
  });

  it.each([
    ['length before the first month', () => assessMeasure('estatura', 'm', 0.5, 50)],
    ['head circumference before the first month', () => assessMeasure('perimetroCraneal', 'f', 0.9, 34)],
    ['weight before birth (corrected age)', () => assessMeasure('peso', 'f', -0.5, 2.2)],
    ['weight after 240 months', () => assessMeasure('peso', 'm', 240.5, 70)],
    ['height after 240 months', () => assessMeasure('estatura', 'f', 241, 150)],
    ['BMI before 24 months', () => assessBmi('m', 23.9, 17).ds],
    ['CDC BMI after 240.5 months', () => assessBmi('m', 241, 22).cdc as Assessment],
    ['weight-for-length under 49 cm, boy', () => assessWeightForLength('m', 48.9, 3)],
    ['weight-for-length under 52 cm, girl', () => assessWeightForLength('f', 51.9, 3.5)],
    ['weight-for-length over 93 cm, boy', () => assessWeightForLength('m', 93.1, 13)],
    ['weight-for-length over 90 cm, girl', () => assessWeightForLength('f', 90.5, 13)],
  ])('%s: no number', (_label, run) => {
    const a = run();
    expect(a.kind).toBe('out-of-range');
    expect(formatAssessment(a)).toBe(OUT_OF_RANGE_TEXT);
  });

  it('gives BMI on the Down-syndrome table from 24 months and on both from 10 years', () => {
    expect(assessBmi('f', 119.9, 19.5).cdc).toBeUndefined();
    const both = assessBmi('f', 130, 19.5);
    expect(value(both.ds).z).toBeCloseTo(-0.137989, 5);
    expect(value(both.cdc as Assessment).z).toBeCloseTo(0.730879, 5);
  });

  it('keeps a value more than 4 z-scores off, and flags it', () => {
    // 33 kg typed for 3,3 kg at one month.
    const a = value(assessMeasure('peso', 'f', 1, 33));
    expect(a.farOff).toBe(true);
    expect(formatPercentile(a.percentile)).toBe('>p99');
    expect(resultLines({ assessment: a, warnings: [] }, 'cuidador')).toEqual(['>p99 · z ' + formatZ(a.z).slice(2), FAR_OFF_TEXT]);
    expect(value(assessMeasure('peso', 'f', 1, 3.6)).farOff).toBe(false);
  });
});

describe('growth assessment: age as the chart takes it', () => {
  it.each([
    // Born at 32 weeks (224 days): (280 − 224) / 30 months off under 24 months.
    ['preterm, 719 days', 224, '2024-04-19', 719 / 30 - 56 / 30, true],
    ['preterm, 720 days: 24 months, no longer corrected', 224, '2024-04-20', 24, false],
    ['born at 36 weeks (252 days): corrected', 252, '2022-10-28', 180 / 30 - 28 / 30, true],
    ['born at 37 weeks (259 days): not corrected', 259, '2022-10-28', 6, false],
  ] as const)('%s', (_label, dias, date, months, corrected) => {
    const age = growthAge('2022-05-01', dias, date);
    expect(age?.months).toBeCloseTo(months, 9);
    expect(age?.corrected).toBe(corrected);
  });

  it('gives a preterm newborn a negative age, which no age table covers', () => {
    const age = growthAge('2024-01-01', 224, '2024-01-11');
    expect(age?.months).toBeLessThan(0);
    expect(assessMeasure('peso', 'm', age?.months ?? 0, 2).kind).toBe('out-of-range');
  });
});

describe('growth assessment: warnings', () => {
  const CHILD: GrowthChild = { sexo: 'f', fechaNacimiento: '2024-01-01', diasGestacion: 273 };
  // Girls' 0-36 m length, from growth-lms.json: L 1.957, M 70.357, S 0.041 at 12 months.
  const [L, M, S] = [1.957, 70.357, 0.041];
  const at = (z: number): number => M * (1 + L * S * z) ** (1 / L);
  // 360 days after the birth date: 12 months exactly.
  const ON_12_MONTHS = '2024-12-26';
  const checkup = (date: string, estatura: number): MeasuredCheckup => ({ date, estatura });

  it('counts the lines strictly between two values', () => {
    expect(linesCrossed(0.1, -0.8)).toBe(2);
    expect(linesCrossed(-0.8, 0.1)).toBe(2);
    expect(linesCrossed(0.1, -0.1)).toBe(1);
    expect(linesCrossed(0, -0.5)).toBe(0);
    expect(linesCrossed(-2, 2)).toBe(6);
  });

  it('says below p5 and above p95, and asks a carer to talk to the paediatrician', () => {
    const [low] = assessHistory([checkup(ON_12_MONTHS, at(-1.8))], CHILD);
    expect(low.results[0].warnings).toEqual([{ kind: 'below-p5' }]);
    expect(warningText(low.results[0].warnings[0], 'cuidador')).toBe(`${BELOW_P5_TEXT}. Conversa con tu pediatra.`);
    expect(warningText(low.results[0].warnings[0], 'profesional')).toBe(BELOW_P5_TEXT);
    const [high] = assessHistory([checkup(ON_12_MONTHS, at(1.7))], CHILD);
    expect(warningText(high.results[0].warnings[0], 'profesional')).toBe(ABOVE_P95_TEXT);
    const [mid] = assessHistory([checkup(ON_12_MONTHS, at(1.6))], CHILD);
    expect(mid.results[0].warnings).toEqual([]);
  });

  // Consecutive check-ups a day apart near 12 months, so the reference barely moves; z given.
  const CROSSINGS: [string, number[], (string | undefined)[]][] = [
    ['two lines down', [0.1, -0.8], [undefined, 'down']],
    ['two lines up', [-0.8, 0.1], [undefined, 'up']],
    ['one line', [0.1, -0.3], [undefined, undefined]],
    ['one line, then back', [0.1, -0.3, 0.1], [undefined, undefined, undefined]],
    ['down one, down one more: each step one line', [0.3, -0.3, -0.9], [undefined, undefined, undefined]],
    ['down two, then back up two', [0.1, -0.8, 0.1], [undefined, 'down', 'up']],
  ];

  it.each(CROSSINGS)('%s', (_label, zs, expected) => {
    const list = zs.map((z, i) => checkup(`2024-12-${26 + i}`, at(z)));
    const crossed = assessHistory(list, CHILD).map((r) => r.results[0].warnings.find((w) => w.kind === 'crossed'));
    expect(crossed.map((w) => (w?.kind === 'crossed' ? w.direction : undefined))).toEqual(expected);
  });

  it('compares by date, whatever order the check-ups come in, and answers in that order', () => {
    const newer = checkup('2024-12-27', at(-0.8));
    const older = checkup('2024-12-26', at(0.1));
    const [first, second] = assessHistory([newer, older], CHILD);
    expect(first.checkup).toBe(newer);
    expect(first.results[0].warnings).toEqual([{ kind: 'crossed', measure: 'estatura', direction: 'down', lines: 2 }]);
    expect(second.results[0].warnings).toEqual([]);
    expect(warningText(first.results[0].warnings[0], 'cuidador')).toBe(
      'La estatura cruzó dos líneas de percentil desde el control anterior. Conversa con tu pediatra.',
    );
  });

  it('names each measure, and passes over values far off and check-ups without the measure', () => {
    const list: MeasuredCheckup[] = [
      { date: '2024-12-20', peso: 8000, perimetroCraneal: 44 },
      { date: '2024-12-21', peso: 80000 },
      { date: '2024-12-22', estatura: 70 },
      { date: '2024-12-23', peso: 6400, perimetroCraneal: 41.5 },
    ];
    const results = assessHistory(list, CHILD);
    expect(results[1].results[0].warnings).toEqual([]);
    const texts = results[3].results.flatMap((r) =>
      r.warnings.filter((w) => w.kind === 'crossed').map((w) => warningText(w, 'profesional')),
    );
    expect(texts).toEqual([
      'El peso cruzó dos líneas de percentil desde el control anterior.',
      'El perímetro craneal cruzó dos líneas de percentil desde el control anterior.',
    ]);
  });

  it('works a check-up out anew when its date, a value or the child changes, also on the same record', () => {
    const record: { date: string; peso?: number | string; estatura?: number | string } = { date: '2024-12-20', peso: 8000, estatura: 70 };
    const figures = (child: GrowthChild = CHILD) =>
      assessHistory([{ ...record }], child)[0].results.map((r) => formatAssessment(r.assessment));
    // Placed on its own, the way the editor's single figure is.
    const fresh = (child: GrowthChild = CHILD) =>
      (['peso', 'estatura'] as const).map((m) => formatAssessment(assessCheckupMeasure(record, m, child)!.assessment));
    expect(figures()).toEqual(fresh());
    expect(figures()).toEqual(fresh());
    record.peso = 9000;
    expect(figures()).toEqual(fresh());
    record.estatura = '71,5';
    expect(figures()).toEqual(fresh());
    record.date = '2025-03-20';
    expect(figures()).toEqual(fresh());
    const brother: GrowthChild = { ...CHILD, sexo: CHILD.sexo === 'f' ? 'm' : 'f' };
    expect(figures(brother)).toEqual(fresh(brother));
    expect(figures({ ...CHILD, diasGestacion: 230 })).toEqual(fresh({ ...CHILD, diasGestacion: 230 }));
    expect(figures()).toEqual(fresh());
  });

  it('assesses a draft among the stored check-ups, in place of the one it edits', () => {
    const stored = [checkup('2024-12-26', at(0.1)), checkup('2024-12-27', at(0.1))];
    const draft = checkup('2024-12-27', at(-0.8));
    expect(assessDraft([stored[0]], draft, CHILD).results[0].warnings[0]).toMatchObject({ kind: 'crossed', direction: 'down' });
    expect(assessDraft(stored, checkup('2024-12-28', at(0.2)), CHILD).results[0].warnings).toEqual([]);
  });
});

describe('growth assessment: texts', () => {
  it.each([
    [0.3, '<p1'],
    [0.99, '<p1'],
    [1, 'p1'],
    [42.4, 'p42'],
    [49.5, 'p50'],
    [99, 'p99'],
    [99.01, '>p99'],
  ])('percentile %s reads %s', (p, text) => {
    expect(formatPercentile(p)).toBe(text);
  });

  it.each([
    [-0.2149, 'z \u22120,21'],
    [1.5, 'z 1,50'],
    [0, 'z 0,00'],
    [-0.004, 'z 0,00'],
    [-4.567, 'z \u22124,57'],
  ])('z %s reads %s', (z, text) => {
    expect(formatZ(z)).toBe(text);
  });

  it.each([
    ['2025-03-01T10:00:00', 'hoy'],
    ['2025-02-28T09:00:00', 'hace 1 día'],
    ['2025-02-01T10:00:00', 'hace 28 días'],
    ['2024-12-29T10:00:00', 'hace 2 meses'],
    ['2023-12-01T10:00:00', 'hace 1 año'],
    ['2021-01-01T10:00:00', 'hace 4 años'],
  ])('%s is %s', (date, text) => {
    expect(timeAgo(date, '2025-03-01T12:00:00')).toBe(text);
  });

  it.each([
    [{ months: 3.46, corrected: false }, '3,5 meses'],
    [{ months: -0.6, corrected: true }, '\u22120,6 meses (edad corregida)'],
    [{ months: 24, corrected: false }, '2 años'],
    [{ months: 25.2, corrected: false }, '2 años 1 mes'],
    [{ months: 130, corrected: false }, '10 años 10 meses'],
  ])('age %o reads %s', (age, text) => {
    expect(ageText(age)).toBe(text);
  });

  it('sums up a check-up for the lists, naming each notice', () => {
    const child: GrowthChild = { sexo: 'f', fechaNacimiento: '2024-01-01', diasGestacion: 273 };
    const [only] = assessHistory([{ date: '2024-12-26', peso: 6000, estatura: 40 }], child);
    const summary = checkupSummary(only.results, 'cuidador');
    expect(summary.line).toBe('Peso <p1 · Talla <p1');
    expect(summary.notices).toEqual([`Peso: ${BELOW_P5_TEXT}. Conversa con tu pediatra.`, `Talla: ${FAR_OFF_TEXT}`]);
    expect(checkupSummary(assessHistory([{ date: '2024-01-05', estatura: 50 }], child)[0].results, 'profesional').line).toBe(
      'Talla fuera del rango de la curva',
    );
  });

  it('sums up the newest check-up with a measurement up to today for home', () => {
    const child: GrowthChild = { sexo: 'm', fechaNacimiento: '2024-01-01', diasGestacion: 273 };
    const checkups: MeasuredCheckup[] = [
      { date: '2024-07-01T10:00:00', peso: 6500, estatura: 62, perimetroCraneal: 41 },
      { date: '2024-09-01T10:00:00', peso: 7200, estatura: 66 },
      { date: '2024-10-01T10:00:00', peso: 0, estatura: null },
      { date: '2025-06-01T10:00:00', peso: 9000 },
    ];
    const line = lastCheckupLine(checkups, child, '2024-11-05T10:00:00');
    expect(line).toMatch(/^Último control: hace 2 meses · Peso p\d+ · Talla p\d+$/);
    expect(lastCheckupLine([{ date: '2024-09-01', peso: 0 }], child, '2024-11-05')).toBeUndefined();
  });
});
