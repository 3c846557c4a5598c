/**
 * Weight typed in kilograms → grams as stored in `peso`: kg × 1000. The product is cleaned of
 * binary floating-point noise at the milligram, so 3.3 kg gives 3300 g and not 3299.9999999999995;
 * nothing a scale shows is rounded away.
 */
export function kgToGrams(kg: number): number {
  return Math.round(kg * 1_000_000) / 1000;
}

/**
 * Stored `peso` in grams → kilograms as the weight field shows it (8400 → 8.4). Decimal text
 * counts as its number; null, missing, "" and anything that is not a number give null.
 */
export function gramsToKg(grams: number | string | null | undefined): number | null {
  const g = toNumber(grams);
  return g === null ? null : Math.round(g * 1000) / 1_000_000;
}

/** A stored measurement read as its number: decimal text counts, null/""/missing/not-a-number give null. */
export function toNumber(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const n = typeof value === 'number' ? value : Number(String(value).trim().replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** What the user typed in a measurement field. */
export type TypedMeasurement =
  { readonly kind: 'empty' } | { readonly kind: 'number'; readonly value: number } | { readonly kind: 'invalid' };

// Four whole digits and six decimals are far past any child's measure (and past the micro-kilogram
// a stored weight in grams can show), yet short enough that the number stays finite and exact.
const DECIMAL = /^(?:\d{1,4}(?:[.,]\d{0,6})?|[.,]\d{1,6})$/;

/**
 * Reads a measurement as typed: digits with at most one decimal comma or point ("3,25" and
 * "3.25" are both 3.25); blanks around it are ignored. Signs, letters, exponents, thousands
 * separators, a second separator or more digits than any measure needs make it invalid, so a
 * number too long to store (it would become Infinity, and null in JSON) never passes as a value.
 */
export function parseMeasurement(text: string | null | undefined): TypedMeasurement {
  const t = (text ?? '').trim();
  if (t === '') {
    return { kind: 'empty' };
  }
  const value = DECIMAL.test(t) ? Number(t.replace(',', '.')) : Number.NaN;
  return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'invalid' };
}

const fmt = (n: number): string => String(n).replace('.', ',');

/**
 * A stored measurement as the app shows it, with the Spanish decimal comma and every decimal kept
 * (8.4 → "8,4"); "" for a value not taken (null, missing, "" or 0).
 */
export function measurementText(value: number | null): string {
  return value === null || value === 0 ? '' : fmt(value);
}

/** Plausible ranges by age: weight in kg, height and head circumference in cm. */
export interface MeasurementLimits {
  readonly minTalla: number;
  readonly maxTalla: number;
  readonly minPeso: number;
  readonly maxPeso: number;
  readonly minPcraneal: number;
  readonly maxPcraneal: number;
}

const UNDER_3_YEARS: MeasurementLimits = { minTalla: 35, maxTalla: 100, minPeso: 2, maxPeso: 20, minPcraneal: 25, maxPcraneal: 50 };
const FROM_3_YEARS: MeasurementLimits = { minTalla: 70, maxTalla: 180, minPeso: 5, maxPeso: 100, minPcraneal: 40, maxPcraneal: 60 };

/** The plausible ranges for a child of `months` whole months (as `monthDiff` counts them). */
export function measurementLimits(months: number): MeasurementLimits {
  return months < 36 ? UNDER_3_YEARS : FROM_3_YEARS;
}

/**
 * A gentle note for a value outside its plausible range, or undefined inside it. It never
 * blocks saving: the ranges are coarse and a child may well fall outside them.
 */
export function rangeNote(value: number | null, min: number, max: number, unit: string): string | undefined {
  if (value === null || value === 0 || (value >= min && value <= max)) {
    return undefined;
  }
  return `Fuera del rango habitual para su edad (${fmt(min)} a ${fmt(max)} ${unit}). Revisa el valor; igual puedes guardarlo.`;
}
