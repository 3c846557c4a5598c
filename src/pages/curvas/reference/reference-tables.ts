import { CurveKey, Sexo } from '../curve-keys';
import {
  bmiCdc2000,
  headCircumference0to36,
  headCircumference2to20,
  height2to20,
  length0to36,
  LmsReference,
  LmsRow,
  weight0to36,
  weight2to20,
  weightForLength,
  Z_SCORES,
} from './growth-lms.data';

/** Names of the six percentile lines, in drawing order. */
export const PERCENTILE_NAMES = ['5th', '10th', '25th', '50th', '75th', '95th'] as const;

export type PercentileName = (typeof PERCENTILE_NAMES)[number];

/** One percentile line: its y values, point i at x = start + i. */
export interface ReferenceSeries {
  readonly name: PercentileName;
  readonly data: readonly number[];
}

/** Six percentile lines of one curve and sex, "5th" to "95th", all of one length. */
export interface ReferenceTable {
  /** x of the first point: months of age, or centimetres for weight-for-length. */
  readonly start: number;
  readonly series: readonly ReferenceSeries[];
}

/** The value at z-score `z` of a Box-Cox (LMS) distribution. */
export function lmsPercentile(l: number, m: number, s: number, z: number): number {
  return l === 0 ? m * Math.exp(s * z) : m * Math.pow(1 + l * s * z, 1 / l);
}

/**
 * L, M and S at `x` between knots: cubic (Lagrange) through the four nearest knots, or a straight
 * line in the first and last interval, where there are not two knots on each side.
 */
export function interpolateLms(knots: readonly LmsRow[], x: number): LmsRow {
  const last = knots.length - 1;
  // The interval [k, k + 1] that holds x, by halving: this runs for every measurement shown.
  let lo = 0;
  let hi = last - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (knots[mid][0] <= x) {
      lo = mid;
    } else {
      hi = mid - 1;
    }
  }
  const k = lo;
  if (knots[k][0] === x) {
    return knots[k];
  }
  if (knots[k + 1][0] === x) {
    return knots[k + 1];
  }
  const a = knots[k];
  const b = knots[k + 1];
  if (k === 0 || k + 1 === last) {
    const t = (x - a[0]) / (b[0] - a[0]);
    return [x, a[1] + t * (b[1] - a[1]), a[2] + t * (b[2] - a[2]), a[3] + t * (b[3] - a[3])];
  }
  const p0 = knots[k - 1];
  const p3 = knots[k + 2];
  const x0 = p0[0];
  const x1 = a[0];
  const x2 = b[0];
  const x3 = p3[0];
  const w0 = ((((x - x1) / (x0 - x1)) * (x - x2)) / (x0 - x2)) * ((x - x3) / (x0 - x3));
  const w1 = ((((x - x0) / (x1 - x0)) * (x - x2)) / (x1 - x2)) * ((x - x3) / (x1 - x3));
  const w2 = ((((x - x0) / (x2 - x0)) * (x - x1)) / (x2 - x1)) * ((x - x3) / (x2 - x3));
  const w3 = ((((x - x0) / (x3 - x0)) * (x - x1)) / (x3 - x1)) * ((x - x2) / (x3 - x2));
  const at = (p: 1 | 2 | 3): number => w0 * p0[p] + w1 * a[p] + w2 * b[p] + w3 * p3[p];
  return [x, at(1), at(2), at(3)];
}

const round2 = (v: number): number => Math.round(v * 100) / 100;

function toTable(rows: readonly LmsRow[], start: number, round: (v: number) => number): ReferenceTable {
  return {
    start,
    series: PERCENTILE_NAMES.map((name, p) => ({
      name,
      data: rows.map(([, l, m, s]) => round(lmsPercentile(l, m, s, Z_SCORES[p]))),
    })),
  };
}

/** A table at the knots themselves, which are one month (or one centimetre) apart. */
function atKnots(ref: LmsReference, sexo: Sexo): ReferenceTable {
  return toTable(ref[sexo], ref[sexo][0][0], round2);
}

/** A 24-to-240-month table, one value per month from knots six months apart. */
function monthly(ref: LmsReference, sexo: Sexo): ReferenceTable {
  const rows: LmsRow[] = [];
  for (let month = 24; month <= 240; month++) {
    rows.push(interpolateLms(ref[sexo], month));
  }
  return toTable(rows, 24, round2);
}

/** The CDC rows as they are, one point each, unrounded: 219 points from 24 months. */
function bmi(sexo: Sexo): ReferenceTable {
  return toTable(bmiCdc2000[sexo], 24, (v) => v);
}

function bothSexes(build: (sexo: Sexo) => ReferenceTable): Readonly<Record<Sexo, ReferenceTable>> {
  return { m: build('m'), f: build('f') };
}

/** The reference table of every curve and sex: `dataCollection[curveKey][sexo]`. Constant. */
export const dataCollection: Readonly<Record<CurveKey, Readonly<Record<Sexo, ReferenceTable>>>> = {
  perimetroCranealm3: bothSexes((s) => atKnots(headCircumference0to36, s)),
  perimetroCranealM2: bothSexes((s) => monthly(headCircumference2to20, s)),
  pesom3: bothSexes((s) => atKnots(weight0to36, s)),
  pesoM2: bothSexes((s) => monthly(weight2to20, s)),
  estaturam3: bothSexes((s) => atKnots(length0to36, s)),
  estaturaM2: bothSexes((s) => monthly(height2to20, s)),
  pesoEstatura: bothSexes((s) => atKnots(weightForLength, s)),
  IMC: bothSexes(bmi),
};
