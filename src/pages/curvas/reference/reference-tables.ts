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
  let k = 0;
  while (k < last - 1 && knots[k + 1][0] <= x) {
    k++;
  }
  if (knots[k][0] === x) {
    return knots[k];
  }
  if (knots[k + 1][0] === x) {
    return knots[k + 1];
  }
  const at = (p: number): number[] => [knots[k][p], knots[k + 1][p]];
  if (k === 0 || k + 1 === last) {
    const [x0, x1] = at(0);
    const t = (x - x0) / (x1 - x0);
    const lerp = (p: number): number => knots[k][p] + t * (knots[k + 1][p] - knots[k][p]);
    return [x, lerp(1), lerp(2), lerp(3)];
  }
  const four = knots.slice(k - 1, k + 3);
  const weights = four.map((ki, i) => four.reduce((w, kj, j) => (i === j ? w : (w * (x - kj[0])) / (ki[0] - kj[0])), 1));
  const cubic = (p: number): number => four.reduce((sum, row, i) => sum + weights[i] * row[p], 0);
  return [x, cubic(1), cubic(2), cubic(3)];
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
