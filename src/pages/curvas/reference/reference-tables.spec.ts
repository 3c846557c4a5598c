import { CURVE_KEYS, CurveKey, Sexo } from '../curve-keys';
import { dataCollection, interpolateLms, lmsPercentile, PERCENTILE_NAMES } from './reference-tables';

// First and last value of the 5th, 50th and 95th percentiles, as published.
const TELLING: [string, CurveKey, Sexo, [number, number], [number, number], [number, number]][] = [
  ['boyCCm3', 'perimetroCranealm3', 'm', [34.22, 44.62], [35.9, 46.81], [37.39, 48.75]],
  ['girlCCm3', 'perimetroCranealm3', 'f', [34.46, 43.41], [36.35, 45.79], [38.06, 47.95]],
  ['boyCCM2', 'perimetroCranealM2', 'm', [43.61, 50.96], [46.04, 53.8], [48.36, 56.51]],
  ['girlCCM2', 'perimetroCranealM2', 'f', [43.34, 47.57], [45.44, 51.28], [47.46, 54.78]],
  ['boyPesom3', 'pesom3', 'm', [2.43, 10.25], [3.18, 12.79], [4.0, 15.74]],
  ['girlPesom3', 'pesom3', 'f', [2.41, 9.81], [3.07, 12.19], [3.87, 15.9]],
  ['boyPesoM2', 'pesoM2', 'm', [9.01, 50.04], [11.23, 64.85], [13.77, 93.13]],
  ['girlPesoM2', 'pesoM2', 'f', [8.48, 42.61], [10.53, 65.06], [13.56, 90.4]],
  ['boyTallam3', 'estaturam3', 'm', [49.29, 80.81], [52.63, 87.22], [56.09, 93.9]],
  ['girlTallam3', 'estaturam3', 'f', [49.6, 78.6], [52.96, 85.32], [56.12, 91.57]],
  ['girlTallaM2', 'estaturaM2', 'f', [73.39, 133.56], [79.36, 144.77], [84.93, 155.2]],
  ['boyPTm3', 'pesoEstatura', 'm', [2.53, 12.23], [2.97, 14.34], [3.45, 16.67]],
  ['girlPTm3', 'pesoEstatura', 'f', [3.2, 11.57], [3.63, 13.14], [4.23, 15.29]],
  ['boyIMCM2', 'IMC', 'm', [14.73731947, 19.13539969], [16.57502768, 23.04137734], [19.33801062, 30.63106054]],
  ['girlIMCM2', 'IMC', 'f', [14.39, 17.81856356], [16.42339664, 21.72190973], [19.10623522, 31.79902964]],
];

// Start and number of points of every table, for both sexes unless split.
const SHAPES: [CurveKey, Sexo, number, number][] = [
  ['perimetroCranealm3', 'm', 1, 36],
  ['perimetroCranealm3', 'f', 1, 36],
  ['perimetroCranealM2', 'm', 24, 217],
  ['perimetroCranealM2', 'f', 24, 217],
  ['pesom3', 'm', 0, 37],
  ['pesom3', 'f', 0, 37],
  ['pesoM2', 'm', 24, 217],
  ['pesoM2', 'f', 24, 217],
  ['estaturam3', 'm', 1, 36],
  ['estaturam3', 'f', 1, 36],
  ['estaturaM2', 'm', 24, 217],
  ['estaturaM2', 'f', 24, 217],
  ['pesoEstatura', 'm', 49, 45],
  ['pesoEstatura', 'f', 52, 39],
  ['IMC', 'm', 24, 219],
  ['IMC', 'f', 24, 219],
];

describe('growth reference tables', () => {
  it.each(TELLING)('%s matches the published first and last values', (_name, key, sexo, p5, p50, p95) => {
    const { series } = dataCollection[key][sexo];
    for (const [index, [first, last]] of [
      [0, p5],
      [3, p50],
      [5, p95],
    ] as const) {
      const data = series[index].data;
      expect(Math.abs(data[0] - first)).toBeLessThanOrEqual(0.1);
      expect(Math.abs(data[data.length - 1] - last)).toBeLessThanOrEqual(0.1);
    }
  });

  it.each(SHAPES)('%s for "%s" starts at %i with %i points in every series', (key, sexo, start, n) => {
    const table = dataCollection[key][sexo];
    expect(table.start).toBe(start);
    expect(table.series.map((s) => s.data.length)).toEqual([n, n, n, n, n, n]);
  });

  it('gives every table its six series in order "5th" to "95th", each line above the one before', () => {
    for (const key of CURVE_KEYS) {
      for (const sexo of ['m', 'f'] as const) {
        const { series } = dataCollection[key][sexo];
        expect(series.map((s) => s.name)).toEqual([...PERCENTILE_NAMES]);
        for (let p = 1; p < series.length; p++) {
          series[p].data.forEach((v, i) => expect(v).toBeGreaterThan(series[p - 1].data[i]));
        }
      }
    }
  });

  it('keeps two decimals in the age and length tables and the CDC figures unrounded in "IMC"', () => {
    const values = dataCollection.pesoM2.f.series.flatMap((s) => s.data);
    expect(values.every((v) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-6)).toBe(true);
    expect(dataCollection.IMC.m.series[3].data[0]).toBe(16.57502768);
  });

  it('moves smoothly between the six-month knots', () => {
    // No monthly step jumps more than twice the mean step of its half-year.
    const median = dataCollection.estaturaM2.m.series[3].data;
    for (let i = 0; i + 6 < median.length; i += 6) {
      const mean = (median[i + 6] - median[i]) / 6;
      for (let j = i; j < i + 6; j++) {
        expect(Math.abs(median[j + 1] - median[j])).toBeLessThanOrEqual(Math.abs(mean) * 2 + 0.02);
      }
    }
  });
});

describe('LMS arithmetic', () => {
  it('uses the exponential form when L is 0 and the power form otherwise', () => {
    expect(lmsPercentile(0, 10, 0.1, 1)).toBeCloseTo(10 * Math.exp(0.1), 10);
    expect(lmsPercentile(1, 10, 0.1, 1)).toBeCloseTo(11, 10);
    expect(lmsPercentile(-1, 10, 0.1, 0)).toBe(10);
  });

  it('interpolates linearly in the end intervals and by a cubic through four knots inside', () => {
    const knots = [0, 6, 12, 18, 24].map((x) => [x, 1, x * x, 0.1] as const);
    expect(interpolateLms(knots, 3)[2]).toBeCloseTo(18, 10); // straight line between 0 and 36
    expect(interpolateLms(knots, 9)[2]).toBeCloseTo(81, 10); // a cubic reproduces x²
    expect(interpolateLms(knots, 21)[2]).toBeCloseTo((324 + 576) / 2, 10);
    expect(interpolateLms(knots, 12)).toBe(knots[2]);
    expect(interpolateLms(knots, 24)).toBe(knots[4]);
  });
});
