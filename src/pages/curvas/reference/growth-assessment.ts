import { DAY_MS, DateInput, monthDiff2, toInstant } from '../../../providers/utils/date-utils';
import { CurveKey, Sexo } from '../curve-keys';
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
  Z_SCORES,
} from './growth-lms.data';
import { interpolateLms } from './reference-tables';

// Where a measurement stands on the reference curves: z-score and percentile from L, M and S at
// the measurement's exact x, and the gentle warnings drawn from them. Plain functions, no Angular.

/** The three measurements a check-up holds, by their field in the event. */
export type Measure = 'peso' | 'estatura' | 'perimetroCraneal';

export const MEASURES: readonly Measure[] = ['peso', 'estatura', 'perimetroCraneal'];

/** Who reads a warning: a carer is also asked to talk to the paediatrician. */
export type Audience = 'cuidador' | 'profesional';

/** A measurement placed on a table, or no number when its x is outside the table. */
export type Assessment =
  | {
      readonly kind: 'value';
      readonly z: number;
      /** 0–100, unrounded. */
      readonly percentile: number;
      /** |z| > 4: far likelier a typing mistake than a real value. */
      readonly farOff: boolean;
    }
  | { readonly kind: 'out-of-range' };

export const OUT_OF_RANGE: Assessment = { kind: 'out-of-range' };

export const OUT_OF_RANGE_TEXT = 'Fuera del rango de la curva';
export const FAR_OFF_TEXT = 'Revisa la medición: el valor está muy lejos de las curvas.';
export const BELOW_P5_TEXT = 'Bajo el percentil 5';
export const ABOVE_P95_TEXT = 'Sobre el percentil 95';
export const ASK_PAEDIATRICIAN = 'Conversa con tu pediatra.';

const FAR_OFF_Z = 4;

/**
 * Φ(z), the standard normal distribution: 0.5·erfc(−z/√2), erfc by its Chebyshev fit (Numerical
 * Recipes' erfcc, relative error under 1.2e-7), far inside 0.01 percentile points.
 */
export function normalCdf(z: number): number {
  const x = -z / Math.SQRT2;
  const a = Math.abs(x);
  const t = 1 / (1 + 0.5 * a);
  // Horner's scheme written out: this runs for every measurement a list shows.
  const poly =
    -1.26551223 +
    t *
      (1.00002368 +
        t *
          (0.37409196 +
            t *
              (0.09678418 +
                t * (-0.18628806 + t * (0.27886807 + t * (-1.13520398 + t * (1.48851587 + t * (-0.82215223 + t * 0.17087277))))))));
  const r = t * Math.exp(-a * a + poly);
  return 0.5 * (x >= 0 ? r : 2 - r);
}

/** z of `y` on a Box-Cox (LMS) distribution. */
export function lmsZ(l: number, m: number, s: number, y: number): number {
  return l === 0 ? Math.log(y / m) / s : (Math.pow(y / m, l) - 1) / (l * s);
}

/** Places `y` at `x` on one sex of a reference, its L, M and S interpolated as the monthly tables are. */
export function assessOn(reference: LmsReference, sexo: Sexo, x: number, y: number): Assessment {
  const knots = reference[sexo];
  if (!Number.isFinite(x) || !(y > 0) || x < knots[0][0] || x > knots[knots.length - 1][0]) {
    return OUT_OF_RANGE;
  }
  const [, l, m, s] = interpolateLms(knots, x);
  const z = lmsZ(l, m, s, y);
  if (!Number.isFinite(z)) {
    return OUT_OF_RANGE;
  }
  return { kind: 'value', z, percentile: 100 * normalCdf(z), farOff: Math.abs(z) > FAR_OFF_Z };
}

/** The LMS reference behind each chart. */
export const CURVE_REFERENCES: Readonly<Record<CurveKey, LmsReference>> = {
  perimetroCranealm3: headCircumference0to36,
  perimetroCranealM2: headCircumference2to20,
  pesom3: weight0to36,
  pesoM2: weight2to20,
  estaturam3: length0to36,
  estaturaM2: height2to20,
  pesoEstatura: weightForLength,
  IMC: bmiCdc2000,
};

/** Places a chart's point (x, y in the chart's units) on that chart's own reference. */
export function assessOnCurve(key: CurveKey, sexo: Sexo, x: number, y: number): Assessment {
  return assessOn(CURVE_REFERENCES[key], sexo, x, y);
}

/** From this age (the chart's x) the 2–20-year tables are used, as the curve chooser offers them. */
export const OVER_2_FROM_MONTHS = 24;
/** From this age BMI is placed on the CDC 2000 table as well as on the Down-syndrome one. */
export const CDC_BMI_FROM_MONTHS = 120;

/** The chart whose table places a measurement taken at `months` (the chart's x). */
export function curveFor(measure: Measure, months: number): CurveKey {
  const over2 = months >= OVER_2_FROM_MONTHS;
  switch (measure) {
    case 'peso':
      return over2 ? 'pesoM2' : 'pesom3';
    case 'estatura':
      return over2 ? 'estaturaM2' : 'estaturam3';
    case 'perimetroCraneal':
      return over2 ? 'perimetroCranealM2' : 'perimetroCranealm3';
  }
}

/** Weight in kg, length/height or head circumference in cm, at `months` of age (the chart's x). */
export function assessMeasure(measure: Measure, sexo: Sexo, months: number, value: number): Assessment {
  return assessOnCurve(curveFor(measure, months), sexo, months, value);
}

/** BMI (kg/m²) from 24 months on the Down-syndrome table; from 10 years also on the CDC 2000 one. */
export function assessBmi(sexo: Sexo, months: number, bmi: number): { readonly ds: Assessment; readonly cdc?: Assessment } {
  const ds = assessOn(bmi2to20, sexo, months, bmi);
  return months >= CDC_BMI_FROM_MONTHS ? { ds, cdc: assessOn(bmiCdc2000, sexo, months, bmi) } : { ds };
}

/** Weight (kg) for recumbent length (cm). */
export function assessWeightForLength(sexo: Sexo, lengthCm: number, kg: number): Assessment {
  return assessOn(weightForLength, sexo, lengthCm, kg);
}

/** BMI in kg/m² from weight in kg and height in cm. */
export function bmiOf(kg: number, cm: number): number {
  return kg / ((cm / 100) * (cm / 100));
}

/** Born this many days or fewer into the pregnancy, ages under two years are corrected. */
const PRETERM_MAX_DAYS = 252;
const FULL_TERM_DAYS = 280;
const CORRECTED_UNTIL_MONTHS = 24;

/** An age as the charts use it: months of 30 days, and whether it was corrected for prematurity. */
export interface GrowthAge {
  readonly months: number;
  readonly corrected: boolean;
}

/**
 * Age at `date` in months of 30 days from birth, moved left by (280 − gestation) / 30 under 24
 * months for a birth at 252 days or fewer; undefined when a date cannot be read.
 */
export function growthAge(fechaNacimiento: DateInput, diasGestacion: number, date: DateInput): GrowthAge | undefined {
  return ageFromMonths(monthDiff2(fechaNacimiento, date), diasGestacion);
}

function ageFromMonths(months: number, diasGestacion: number): GrowthAge | undefined {
  if (!Number.isFinite(months)) {
    return undefined;
  }
  if (months < CORRECTED_UNTIL_MONTHS && diasGestacion <= PRETERM_MAX_DAYS) {
    return { months: months - (FULL_TERM_DAYS - diasGestacion) / 30, corrected: true };
  }
  return { months, corrected: false };
}

/** The child a measurement belongs to. */
export interface GrowthChild {
  readonly sexo: Sexo;
  readonly fechaNacimiento: DateInput;
  readonly diasGestacion: number;
}

/** What a check-up holds, the way the store keeps it: weight in grams, lengths in cm. */
export interface MeasuredCheckup {
  readonly date: DateInput;
  readonly peso?: number | string | null;
  readonly estatura?: number | string | null;
  readonly perimetroCraneal?: number | string | null;
}

/** A stored measurement by its number; null, missing, "", 0, negatives and non-numbers are "not taken". */
export function measured(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const n = typeof value === 'number' ? value : Number(String(value).trim().replace(',', '.'));
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** A measurement's value in the unit of its curve: kg for weight, cm otherwise. */
export function valueOf(checkup: MeasuredCheckup, measure: Measure): number | undefined {
  const v = measured(checkup[measure]);
  return v !== undefined && measure === 'peso' ? v / 1000 : v;
}

/** The six percentile lines whose crossing counts, as z-scores. */
const LINES = Z_SCORES;

/** How many of the lines 5, 10, 25, 50, 75 and 95 lie strictly between two z-scores. */
export function linesCrossed(zFrom: number, zTo: number): number {
  let crossed = 0;
  for (const line of LINES) {
    if ((zFrom - line) * (zTo - line) < 0) {
      crossed++;
    }
  }
  return crossed;
}

export type Warning =
  | { readonly kind: 'below-p5' }
  | { readonly kind: 'above-p95' }
  | { readonly kind: 'crossed'; readonly measure: Measure; readonly direction: 'down' | 'up'; readonly lines: number };

const SUBJECTS: Readonly<Record<Measure, string>> = { peso: 'El peso', estatura: 'La estatura', perimetroCraneal: 'El perímetro craneal' };

/** A warning in words; a carer is also asked to talk to the paediatrician. */
export function warningText(warning: Warning, audience: Audience): string {
  const text =
    warning.kind === 'below-p5'
      ? BELOW_P5_TEXT
      : warning.kind === 'above-p95'
        ? ABOVE_P95_TEXT
        : `${SUBJECTS[warning.measure]} cruzó dos líneas de percentil desde el control anterior.`;
  if (audience === 'profesional') {
    return text;
  }
  // The short warnings end without a full stop; the sentence after them needs one.
  return `${text}${text.endsWith('.') ? '' : '.'} ${ASK_PAEDIATRICIAN}`;
}

/** Below the 5th or above the 95th percentile; nothing for a value far off (its own notice says more). */
export function levelWarning(a: Assessment): Warning | undefined {
  if (a.kind !== 'value' || a.farOff) {
    return undefined;
  }
  if (a.z < LINES[0]) {
    return { kind: 'below-p5' };
  }
  return a.z > LINES[5] ? { kind: 'above-p95' } : undefined;
}

/** A change of two or more lines between one measurement and the next, or nothing. */
export function crossingWarning(measure: Measure, before: Assessment | undefined, after: Assessment): Warning | undefined {
  if (!before || before.kind !== 'value' || after.kind !== 'value' || before.farOff || after.farOff) {
    return undefined;
  }
  const lines = linesCrossed(before.z, after.z);
  return lines >= 2 ? { kind: 'crossed', measure, direction: after.z < before.z ? 'down' : 'up', lines } : undefined;
}

/** One measurement of a check-up, placed and warned about. */
export interface MeasureResult {
  readonly measure: Measure;
  /** In the curve's unit: kg or cm. */
  readonly value: number;
  readonly age: GrowthAge;
  readonly curve: CurveKey;
  readonly assessment: Assessment;
  readonly warnings: readonly Warning[];
}

/** A check-up's measurements, those taken only, in the order peso, estatura, perímetro craneal. */
export interface CheckupResult<T extends MeasuredCheckup = MeasuredCheckup> {
  readonly checkup: T;
  readonly results: readonly MeasureResult[];
}

/** Places one measurement of a check-up, without the crossing rule; undefined when not taken or the dates are unreadable. */
export function assessCheckupMeasure(checkup: MeasuredCheckup, measure: Measure, child: GrowthChild): MeasureResult | undefined {
  const value = valueOf(checkup, measure);
  const age = value === undefined ? undefined : growthAge(child.fechaNacimiento, child.diasGestacion, checkup.date);
  return value === undefined || !age ? undefined : placed(measure, value, age, child.sexo);
}

/** Shared by every result without warnings: a list places thousands of them. */
const NO_WARNINGS: readonly Warning[] = Object.freeze([]);

function placed(measure: Measure, value: number, age: GrowthAge, sexo: Sexo): MeasureResult {
  const curve = curveFor(measure, age.months);
  const assessment = assessOnCurve(curve, sexo, age.months, value);
  const level = levelWarning(assessment);
  return { measure, value, age, curve, assessment, warnings: level ? [level] : NO_WARNINGS };
}

function timeOf(date: DateInput): number {
  const t = toInstant(date).getTime();
  return Number.isNaN(t) ? -Infinity : t;
}

/** One check-up placed on its own, and the values it was placed from (undefined results where not taken). */
interface Placed {
  readonly peso: MeasuredCheckup['peso'];
  readonly estatura: MeasuredCheckup['estatura'];
  readonly perimetroCraneal: MeasuredCheckup['perimetroCraneal'];
  readonly time: number;
  readonly results: readonly (MeasureResult | undefined)[];
}

/** Above this many dates kept, the kept ones are let go. */
const PLACED_KEPT_MAX = 20_000;

/**
 * Check-ups already placed, for the child they were placed for, by their date as stored: a list
 * works its figures out again on every read and search, and most check-ups are as they were.
 */
let placedBefore: { readonly child: string; readonly byDate: Map<string | number, Placed> } | undefined;

function keptPlacings(child: GrowthChild): Map<string | number, Placed> {
  const birth = child.fechaNacimiento;
  const key = `${child.sexo}|${typeof birth === 'string' ? birth : toInstant(birth).getTime()}|${child.diasGestacion}`;
  if (placedBefore?.child !== key || placedBefore.byDate.size > PLACED_KEPT_MAX) {
    placedBefore = { child: key, byDate: new Map() };
  }
  return placedBefore.byDate;
}

function placeOne(checkup: MeasuredCheckup, child: GrowthChild, birth: number): Placed {
  const peso = valueOf(checkup, 'peso');
  const estatura = valueOf(checkup, 'estatura');
  const perimetro = valueOf(checkup, 'perimetroCraneal');
  const time = timeOf(checkup.date);
  const age =
    (peso !== undefined || estatura !== undefined || perimetro !== undefined) && Number.isFinite(time)
      ? // monthDiff2 on the two instants, without making a Date of each.
        ageFromMonths(Math.round((time - birth) / DAY_MS) / 30, child.diasGestacion)
      : undefined;
  return {
    peso: checkup.peso,
    estatura: checkup.estatura,
    perimetroCraneal: checkup.perimetroCraneal,
    time,
    results: age
      ? [
          peso === undefined ? undefined : placed('peso', peso, age, child.sexo),
          estatura === undefined ? undefined : placed('estatura', estatura, age, child.sexo),
          perimetro === undefined ? undefined : placed('perimetroCraneal', perimetro, age, child.sexo),
        ]
      : [undefined, undefined, undefined],
  };
}

/**
 * Each check-up's own measurements, its date read once; the child's birth date read once for them
 * all. A check-up placed before for the same child, with the same date and the same three values,
 * is not worked out again.
 */
function placeAll<T extends MeasuredCheckup>(
  checkups: readonly T[],
  child: GrowthChild,
): { checkup: T; time: number; results: (MeasureResult | undefined)[] }[] {
  const birth = toInstant(child.fechaNacimiento).getTime();
  const kept = keptPlacings(child);
  const rows: { checkup: T; time: number; results: (MeasureResult | undefined)[] }[] = [];
  for (const checkup of checkups) {
    const date = typeof checkup.date === 'string' ? checkup.date : toInstant(checkup.date).getTime();
    let one = kept.get(date);
    if (!one || one.peso !== checkup.peso || one.estatura !== checkup.estatura || one.perimetroCraneal !== checkup.perimetroCraneal) {
      one = placeOne(checkup, child, birth);
      kept.set(date, one);
    }
    // A copy: the crossing rule puts its own results in place of these.
    rows.push({ checkup, time: one.time, results: [...one.results] });
  }
  return rows;
}

/** Whether a result takes part in the crossing rule: a number, and not far off. */
function comparable(result: MeasureResult | undefined): result is MeasureResult & { assessment: { kind: 'value' } } {
  return result !== undefined && result.assessment.kind === 'value' && !result.assessment.farOff;
}

/**
 * Every check-up's measurements with their warnings, the crossing rule applied between
 * consecutive measurements of each kind by date (a value out of range or far off is passed over).
 * Results come in the order the check-ups were given.
 */
export function assessHistory<T extends MeasuredCheckup>(checkups: readonly T[], child: GrowthChild): CheckupResult<T>[] {
  const rows = placeAll(checkups, child);
  const byDate = [...rows].sort((a, b) => a.time - b.time);
  MEASURES.forEach((measure, i) => {
    let before: Assessment | undefined;
    for (const row of byDate) {
      const result = row.results[i];
      if (!comparable(result)) {
        continue;
      }
      const crossed = crossingWarning(measure, before, result.assessment);
      if (crossed) {
        row.results[i] = { ...result, warnings: [...result.warnings, crossed] };
      }
      before = result.assessment;
    }
  });
  return rows.map((row) => ({ checkup: row.checkup, results: row.results.filter((r): r is MeasureResult => r !== undefined) }));
}

/** The stored check-ups made ready for drafts: per measurement, the comparable values by date. */
export interface DraftContext {
  readonly child: GrowthChild;
  /** Per measurement, times ascending and the assessment at each. */
  readonly lines: readonly { readonly times: readonly number[]; readonly assessments: readonly Assessment[] }[];
}

/** Works out the stored check-ups once, so that each keystroke places only the draft. */
export function draftContext(others: readonly MeasuredCheckup[], child: GrowthChild): DraftContext {
  const rows = placeAll(others, child).sort((a, b) => a.time - b.time);
  return {
    child,
    lines: MEASURES.map((_, i) => {
      const times: number[] = [];
      const assessments: Assessment[] = [];
      for (const row of rows) {
        const result = row.results[i];
        if (comparable(result)) {
          times.push(row.time);
          assessments.push(result.assessment);
        }
      }
      return { times, assessments };
    }),
  };
}

/**
 * One check-up as it is being edited, placed among the others of its context: the crossing rule
 * against the last comparable measurement before it (at the same instant, the one stored first).
 */
export function assessInContext<T extends MeasuredCheckup>(context: DraftContext, draft: T): CheckupResult<T> {
  const [row] = placeAll([draft], context.child);
  const results: MeasureResult[] = [];
  row.results.forEach((result, i) => {
    if (!result) {
      return;
    }
    const { times, assessments } = context.lines[i];
    // The last stored value dated at or before the draft: sorting is stable, so a tie puts the draft last.
    let lo = 0;
    let hi = times.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (times[mid] <= row.time) {
        lo = mid + 1;
      } else {
        hi = mid;
      }
    }
    const crossed = comparable(result) ? crossingWarning(MEASURES[i], assessments[lo - 1], result.assessment) : undefined;
    results.push(crossed ? { ...result, warnings: [...result.warnings, crossed] } : result);
  });
  return { checkup: draft, results };
}

/** One check-up as it is being edited, placed among the other stored ones (the one it edits left out). */
export function assessDraft<T extends MeasuredCheckup>(others: readonly MeasuredCheckup[], draft: T, child: GrowthChild): CheckupResult<T> {
  return assessInContext(draftContext(others, child), draft);
}

/** The child of a carer's profile, or undefined for a professional or a profile without sex or birth date. */
export function growthChildOf(
  ficha:
    | { readonly user_type: string; readonly genero: string; readonly fechaNacimiento: string | null; readonly diasGestacion: number }
    | undefined,
): GrowthChild | undefined {
  if (!ficha || ficha.user_type === 'profesional' || !ficha.fechaNacimiento || (ficha.genero !== 'm' && ficha.genero !== 'f')) {
    return undefined;
  }
  if (Number.isNaN(toInstant(ficha.fechaNacimiento).getTime())) {
    return undefined;
  }
  return { sexo: ficha.genero, fechaNacimiento: ficha.fechaNacimiento, diasGestacion: ficha.diasGestacion };
}

const MINUS = '\u2212';

/** "p42"; "<p1" and ">p99" at the ends. */
export function formatPercentile(percentile: number): string {
  if (percentile < 1) {
    return '<p1';
  }
  if (percentile > 99) {
    return '>p99';
  }
  return `p${Math.round(percentile)}`;
}

/** "z −0,21": two decimals, decimal comma, a real minus sign. */
export function formatZ(z: number): string {
  const text = Math.abs(z).toFixed(2).replace('.', ',');
  return z < 0 && text !== '0,00' ? `z ${MINUS}${text}` : `z ${text}`;
}

/** "p42 · z −0,21", or the out-of-range text. */
export function formatAssessment(a: Assessment): string {
  return a.kind === 'value' ? `${formatPercentile(a.percentile)} · ${formatZ(a.z)}` : OUT_OF_RANGE_TEXT;
}

/** The lines shown under one measurement: the figure, then the far-off notice or the warnings. */
export function resultLines(result: Pick<MeasureResult, 'assessment' | 'warnings'>, audience: Audience): string[] {
  const lines = [formatAssessment(result.assessment)];
  if (result.assessment.kind === 'value' && result.assessment.farOff) {
    lines.push(FAR_OFF_TEXT);
  }
  return [...lines, ...result.warnings.map((w) => warningText(w, audience))];
}

/** Short names of the measurements, as home and the lists show them. */
export const MEASURE_SHORT: Readonly<Record<Measure, string>> = { peso: 'Peso', estatura: 'Talla', perimetroCraneal: 'PC' };

/** Per measurement, "Peso <p1", "Peso p1" … "Peso p99", "Peso >p99": made once, as a list names thousands. */
/** "Peso <p1", "Peso p1" … "Peso p99", "Peso >p99", by index 0 to 100, from `formatPercentile` itself. */
function shortPercentiles(name: string): readonly string[] {
  return Array.from({ length: 101 }, (_, p) => `${name} ${formatPercentile(p)}`);
}
const SHORT_PERCENTILES: Readonly<Record<Measure, readonly string[]>> = {
  peso: shortPercentiles(MEASURE_SHORT.peso),
  estatura: shortPercentiles(MEASURE_SHORT.estatura),
  perimetroCraneal: shortPercentiles(MEASURE_SHORT.perimetroCraneal),
};

/** "Peso p42", or undefined when there is no percentile to give. */
export function shortPercentile(result: MeasureResult): string | undefined {
  if (result.assessment.kind !== 'value') {
    return undefined;
  }
  const percentile = result.assessment.percentile;
  const texts = SHORT_PERCENTILES[result.measure];
  // The same cases as formatPercentile: below 1, above 99, else rounded (1 to 99).
  return percentile < 1 ? texts[0] : percentile > 99 ? texts[100] : texts[Math.round(percentile)];
}

/** "hoy", "hace 1 día", "hace 2 meses", "hace 3 años": whole days, 30-day months or 365-day years since `date`. */
export function timeAgo(date: DateInput, now: DateInput): string {
  const days = Math.floor((timeOf(now) - timeOf(date)) / 86_400_000);
  if (days < 1) {
    return 'hoy';
  }
  if (days < 30) {
    return days === 1 ? 'hace 1 día' : `hace ${days} días`;
  }
  const months = Math.floor(days / 30);
  if (months < 12) {
    return months === 1 ? 'hace 1 mes' : `hace ${months} meses`;
  }
  const years = Math.floor(days / 365);
  return years <= 1 ? 'hace 1 año' : `hace ${years} años`;
}

/**
 * Home's line: "Último control: hace 2 meses · Peso p42 · Talla p30 · PC p55", from the newest
 * check-up up to now that holds a measurement; undefined when none does.
 */
export function lastCheckupLine(checkups: readonly MeasuredCheckup[], child: GrowthChild, now: DateInput): string | undefined {
  const last = lastMeasuredCheckup(checkups, now);
  if (!last) {
    return undefined;
  }
  const parts = [`Último control: ${timeAgo(last.date, now)}`];
  for (const m of MEASURES) {
    const result = assessCheckupMeasure(last, m, child);
    const text = result && shortPercentile(result);
    if (text) {
      parts.push(text);
    }
  }
  return parts.join(' · ');
}

/** The newest check-up up to `now` that holds a measurement. */
export function lastMeasuredCheckup<T extends MeasuredCheckup>(checkups: readonly T[], now: DateInput): T | undefined {
  const until = timeOf(now);
  let last: T | undefined;
  let lastTime = -Infinity;
  for (const c of checkups) {
    const t = timeOf(c.date);
    if (t <= until && t > lastTime && MEASURES.some((m) => valueOf(c, m) !== undefined)) {
      last = c;
      lastTime = t;
    }
  }
  return last;
}

/**
 * A check-up in a list: its percentiles on one line ("Peso p42 · Talla p30"), then its notices,
 * each named after its measurement unless the text already names it.
 */
export function checkupSummary(
  results: readonly MeasureResult[],
  audience: Audience,
): { readonly line: string; readonly notices: readonly string[] } {
  let line = '';
  const notices: string[] = [];
  for (const r of results) {
    const name = MEASURE_SHORT[r.measure];
    const part = shortPercentile(r) ?? `${name} fuera del rango de la curva`;
    line = line === '' ? part : `${line} · ${part}`;
    if (r.assessment.kind === 'value' && r.assessment.farOff) {
      notices.push(`${name}: ${FAR_OFF_TEXT}`);
    }
    for (const w of r.warnings) {
      notices.push(w.kind === 'crossed' ? warningText(w, audience) : `${name}: ${warningText(w, audience)}`);
    }
  }
  return { line, notices };
}

/** A number with the Spanish decimal comma and at most `decimals` decimals: 3,25; 52,5; 12. */
export function decimalText(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  const text = String(Math.round(value * factor) / factor).replace('.', ',');
  return text.startsWith('-') ? `\u2212${text.slice(1)}` : text;
}

/** An age as the charts take it: "3,5 meses" under two years, "2 años 4 meses" from there; "(edad corregida)" when corrected. */
export function ageText(age: GrowthAge): string {
  let text: string;
  if (age.months < OVER_2_FROM_MONTHS) {
    text = `${decimalText(age.months, 1)} meses`;
  } else {
    const years = Math.floor(age.months / 12);
    const months = Math.floor(age.months - years * 12);
    text = `${years} años` + (months === 0 ? '' : months === 1 ? ' 1 mes' : ` ${months} meses`);
  }
  return age.corrected ? `${text} (edad corregida)` : text;
}
