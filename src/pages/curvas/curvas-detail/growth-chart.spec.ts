import { LineChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

import { Event } from '../../../providers/events-provider/event';
import { addDays } from '../../../providers/utils/date-utils';
import { dataCollection } from '../reference/reference-tables';
import {
  axisLabels,
  buildChartOption,
  childMarks,
  childPoints,
  farOffMarks,
  farOffNote,
  seenSymbols,
  pointDetail,
  SERIES_COLORS,
  tooltipText,
  xRange,
  xTickLabel,
  yAxisFor,
  yRange,
} from './growth-chart';

const BIRTH = '2024-03-01';

/** An event `days` after the start of the birth day, with the given measurements. */
function at(days: number, fields: Partial<Event> = {}): Event {
  return { _id: `e${days}`, title: '', type: 'pediatra', date: addDays(BIRTH, days).toISOString(), ...fields };
}

describe('childPoints', () => {
  it.each([
    ['32 weeks, 120 days: corrected by 56 days', 224, 120, 4 - 56 / 30],
    ['32 weeks, 800 days: two years or more, not corrected', 224, 800, 800 / 30],
    ['266 days of gestation: never corrected', 266, 120, 4],
    ['exactly 252 days: moved 0.9333 months left', 252, 120, 4 - 28 / 30],
    ['an event before birth: a negative age', 266, -15, -0.5],
  ])('%s', (_case, gestation, days, x) => {
    const [[px, py]] = childPoints([at(days, { peso: 6000 })], BIRTH, gestation, 'pesom3');
    expect(px).toBeCloseTo(x, 10);
    expect(py).toBe(6);
  });

  it('gives 2.1333 for the 32-week child at 120 days, shown as 2.13', () => {
    const [point] = childPoints([at(120, { peso: 6000 })], BIRTH, 224, 'pesom3');
    expect(point[0]).toBeCloseTo(2.1333, 4);
    expect(tooltipText({ value: point })).toBe('X: 2.13<br/> Y:6.00');
  });

  it('works out the body-mass index and weight for length from grams and centimetres', () => {
    const event = at(400, { peso: 8400, estatura: 72 });
    const [[, imc]] = childPoints([event], BIRTH, 266, 'IMC');
    expect(imc).toBeCloseTo(16.2037, 4);
    expect(tooltipText({ value: [0, imc] })).toContain(' Y:16.20');
    expect(childPoints([event], BIRTH, 266, 'pesoEstatura')).toEqual([[72, 8.4]]);
  });

  it('reads measurements by their number and skips an event missing any field of the curve', () => {
    const events = [
      at(30, { peso: 4000, estatura: 55, perimetroCraneal: null }),
      at(60, { peso: '5200', estatura: '', perimetroCraneal: 38 }),
      at(90, { peso: 0, estatura: 60 }),
      at(120, { peso: null, estatura: 62, perimetroCraneal: '40.5' }),
    ];
    const xs = (key: Parameters<typeof childPoints>[3]) => childPoints(events, BIRTH, 266, key).map((p) => p[1]);
    expect(xs('perimetroCranealm3')).toEqual([38, 40.5]);
    expect(xs('pesom3')).toEqual([4, 5.2]);
    expect(xs('estaturam3')).toEqual([55, 60, 62]);
    expect(xs('IMC')).toHaveLength(1);
    expect(xs('pesoEstatura')).toEqual([4]);
  });

  it('sorts age points by age but joins "pesoEstatura" from the newest event to the oldest', () => {
    // Stored out of date order, as `_id` order need not follow dates.
    const events = [
      at(200, { _id: 'a', peso: 7000, estatura: 66 }),
      at(100, { _id: 'b', peso: 5500, estatura: 60 }),
      at(300, { _id: 'c', peso: 8000, estatura: 70 }),
    ];
    expect(childPoints(events, BIRTH, 266, 'pesoEstatura')).toEqual([
      [70, 8],
      [66, 7],
      [60, 5.5],
    ]);
    expect(childPoints(events, BIRTH, 266, 'pesom3').map((p) => p[1])).toEqual([5.5, 7, 8]);
    expect(events.map((e) => e._id)).toEqual(['a', 'b', 'c']);
  });

  it('reads dates stored as text or carried as instants, and gives no age point without a birth date', () => {
    const events = [at(60, { peso: 5000 }), { ...at(90, { peso: 5500 }), date: addDays(BIRTH, 90) }];
    expect(childPoints(events, BIRTH, 266, 'pesom3').map((p) => p[0])).toEqual([2, 3]);
    expect(childPoints(events, null, 266, 'pesom3')).toEqual([]);
  });
});

describe('chart configuration', () => {
  beforeAll(() => {
    echarts.use([
      LineChart,
      TitleComponent,
      GridComponent,
      TooltipComponent,
      LegendComponent,
      DataZoomInsideComponent,
      DataZoomSliderComponent,
      MarkLineComponent,
      SVGRenderer,
    ]);
  });

  /** The chart as SVG, zoomed to the x `zoom` window if given. */
  function renderSvg(option: ReturnType<typeof buildChartOption>, zoom?: readonly [number, number]): string {
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 390, height: 760 });
    try {
      chart.setOption(option);
      if (zoom) {
        chart.dispatchAction({ type: 'dataZoom', dataZoomIndex: 0, startValue: zoom[0], endValue: zoom[1] });
      }
      return chart.renderToSVGString();
    } finally {
      chart.dispose();
    }
  }

  const seriesOf = (option: ReturnType<typeof buildChartOption>) =>
    option.series as { name: string; color: string; symbolSize: number; itemStyle?: { opacity: number } }[];

  it('draws six reference lines and the child in the fixed colours, and renders to SVG', () => {
    const points = childPoints([at(120, { peso: 6000 }), at(200, { peso: 7100 })], BIRTH, 224, 'pesom3');
    const option = buildChartOption({
      curva: 'Peso',
      key: 'pesom3',
      table: dataCollection.pesom3.f,
      child: { name: 'Sofía Rojas', points },
    });
    const series = seriesOf(option);
    expect(series.map((s) => s.name)).toEqual(['5th', '10th', '25th', '50th', '75th', '95th', 'Sofía Rojas']);
    expect(series.map((s) => s.color)).toEqual([...SERIES_COLORS]);
    expect(series[6].symbolSize).toBe(6);
    expect(series.slice(0, 6).every((s) => s.itemStyle?.opacity === 0)).toBe(true);

    const svg = renderSvg(option);
    for (const color of SERIES_COLORS) {
      expect(svg.toLowerCase()).toContain(`stroke="${color.toLowerCase()}"`);
    }
    for (const text of ['Peso', 'Meses', 'Kilos', '5th', '95th', 'Sofía Rojas']) {
      expect(svg).toContain(`>${text}<`);
    }
  });

  it('keeps the ticks on whole units and their labels when zoomed to a window that starts between two', () => {
    const cases = [
      { key: 'pesom3', window: [14.7, 36], labels: ['15', '18', '21', '24', '27', '30', '33', '36'] },
      { key: 'pesoM2', window: [50.3, 200.6], labels: ['5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16'] },
    ] as const;
    for (const { key, window, labels } of cases) {
      const svg = renderSvg(buildChartOption({ curva: 'Peso', key, table: dataCollection[key].f }), window);
      // The x axis's labels are the centred numbers (the y axis's are right-aligned).
      expect(
        [...svg.matchAll(/text-anchor="middle"[^>]*>(\d+)</g)].map((m) => m[1]),
        key,
      ).toEqual(labels);
    }
  });

  it('for a professional draws the six reference lines of the chosen sex only', () => {
    const option = buildChartOption({ curva: 'IMC', key: 'IMC', table: dataCollection.IMC.m });
    const series = seriesOf(option) as unknown as { name: string; data: number[][] }[];
    expect(series.map((s) => s.name)).toEqual(['5th', '10th', '25th', '50th', '75th', '95th']);
    expect(series[3].data[0]).toEqual([24, 16.57502768]);
    expect(series[3].data[218][0]).toBe(242);
    const svg = renderSvg(option);
    expect(svg.toLowerCase()).not.toContain('stroke="#cd7524"');
  });

  it('labels age axes in years from a 12-month step and in months or centimetres below it', () => {
    expect([24, 36, 240].map((v) => xTickLabel(v, 12))).toEqual(['2', '3', '20']);
    expect([0, 36].map((v) => xTickLabel(v, 1))).toEqual(['0', '36']);
    const svg = renderSvg(buildChartOption({ curva: 'Peso', key: 'pesoM2', table: dataCollection.pesoM2.m }));
    expect(svg).toContain('>Años<');
    expect(svg).toContain('>20<');
    expect(svg).not.toContain('>240<');
  });

  it('places the girls weight-for-length line from 52 cm and the boys from 49 cm', () => {
    const first = (sexo: 'm' | 'f') =>
      (
        seriesOf(
          buildChartOption({ curva: 'Peso / Estatura', key: 'pesoEstatura', table: dataCollection.pesoEstatura[sexo] }),
        )[0] as unknown as {
          data: number[][];
        }
      ).data;
    expect(first('f')[0][0]).toBe(52);
    expect(first('f').at(-1)?.[0]).toBe(90);
    expect(first('m')[0][0]).toBe(49);
    expect(first('m').at(-1)?.[0]).toBe(93);
  });
});

describe('the child on the chart: tooltip, x and y ranges', () => {
  it("adds the check-up to a child point's tooltip: date, corrected age, value and percentile", () => {
    // Born 2024-03-01 at 32 weeks; a check-up 120 days later is 2.1 months once corrected.
    const [mark] = childMarks([at(120, { peso: 4000 })], BIRTH, 224, 'pesom3');
    const detail = pointDetail(mark, 'pesom3', 'f');
    expect(detail).toMatch(/^(28|29)\/06\/2024 · 2,1 meses \(edad corregida\) · 4 kg · p\d+$/);
    expect(tooltipText({ value: mark.point, data: { value: mark.point, detail } })).toBe(`X: 2.13<br/> Y:4.00<br/>${detail}`);
    const [late] = childMarks([at(900, { estatura: 88.25 })], BIRTH, 224, 'estaturaM2');
    expect(pointDetail(late, 'estaturaM2', 'm')).toMatch(/^\d\d\/\d\d\/\d{4} · 2 años 6 meses · 88,3 cm · p\d+$/);
    const [tiny] = childMarks([at(5, { estatura: 45 })], BIRTH, 266, 'estaturam3');
    expect(pointDetail(tiny, 'estaturam3', 'm')).toContain('Fuera del rango de la curva');
  });

  it("starts the x axis at a premature baby's lowest point, rounded down, and elsewhere where the curve does", () => {
    const points = childPoints([at(10, { peso: 2100 }), at(60, { peso: 3000 })], BIRTH, 224, 'pesom3');
    expect(points[0][0]).toBeLessThan(-1);
    const child = { name: 'Sofía', points };
    expect(xRange('pesom3', child)).toEqual([-2, 36]);
    const option = buildChartOption({ curva: 'Peso', key: 'pesom3', table: dataCollection.pesom3.f, child });
    expect(option.xAxis).toMatchObject({ min: -2, max: 36 });
    expect(xRange('pesom3', { name: 'x', points: [[1, 4]] })).toEqual([0, 36]);
    expect(xRange('pesoM2', child)).toEqual([24, 240]);
  });

  it('takes the y range only from what lies inside the x range and leaves far-off points out', () => {
    const table = dataCollection.pesom3.f;
    const plain = yRange(table, undefined, [0, 36]);
    // A check-up at five years shows on the 0–36-month chart only off to the right.
    expect(yRange(table, { name: 'x', points: [[60, 19]] }, [0, 36])).toEqual(plain);
    // 3300 "kg": grams typed as kilograms.
    const events = [at(30, { peso: 3_300_000 }), at(60, { peso: 4800 })];
    const marks = childMarks(events, BIRTH, 273, 'pesom3');
    const far = farOffMarks(marks, 'pesom3', 'f');
    expect(far).toHaveLength(1);
    expect(farOffNote(far[0])).toBe('Revisa el control del 31/03/2024: el valor parece un error de digitación.');
    const child = { name: 'x', points: marks.map((m) => m.point), farOff: marks.map((m) => far.includes(m)) };
    expect(yRange(table, child, [0, 36])).toEqual(plain);
    // Zoomed to the first three months, y fits those months.
    const [low, high] = yRange(table, child, [0, 3]);
    expect(high - low).toBeLessThan(6);
  });

  it('always writes some y labels, however wide the range', () => {
    for (const range of [
      [2, 16],
      [0, 140],
      [0, 3300],
    ] as [number, number][]) {
      const axis = yAxisFor(range, { width: 390, height: 760 }) as {
        min: number;
        max: number;
        interval: number;
        axisLabel: { formatter: (v: number) => string };
      };
      const labels: string[] = [];
      for (let v = axis.min; v <= axis.max; v += axis.interval) {
        labels.push(axis.axisLabel.formatter(v));
      }
      expect(labels.filter((l) => l !== '').length).toBeGreaterThanOrEqual(3);
      expect(labels.length).toBeLessThan(400);
    }
    const option = axisLabels('pesom3', [0, 36], [2, 16], { width: 320, height: 500 }) as { yAxis: { interval: number } };
    expect(option.yAxis.interval).toBe(1);
  });
});

describe('seenSymbols', () => {
  const size = { width: 390, height: 760 };
  // 324 px for 36 months: 9 px a month; 576 px for 14 kg.
  const cases: { name: string; points: [number, number][]; farOff?: boolean[]; window?: [number, number]; seen: boolean[] }[] = [
    {
      name: 'check-ups a month apart all keep their symbol',
      points: [
        [1, 4],
        [2, 4.5],
        [3, 5],
      ],
      seen: [true, true, true],
    },
    {
      name: 'a point under the last symbol drawn gets none',
      points: [
        [1, 4],
        [1.1, 4],
        [1.4, 4],
      ],
      seen: [true, false, true],
    },
    {
      name: 'a point far off the curves always keeps its symbol',
      points: [
        [1, 4],
        [1.05, 4],
      ],
      farOff: [false, true],
      seen: [true, true],
    },
    {
      name: 'points outside the zoom window get none',
      points: [
        [1, 4],
        [5, 6],
      ],
      window: [4, 10],
      seen: [false, true],
    },
    {
      name: 'zoomed in, close points spread and keep theirs',
      points: [
        [1, 4],
        [1.1, 4],
      ],
      window: [0.5, 1.5],
      seen: [true, true],
    },
  ];
  it.each(cases)('$name', ({ points, farOff, window, seen }) => {
    expect(seenSymbols({ name: 'x', points, farOff }, window ?? [0, 36], [2, 16], size)).toEqual(seen);
  });
});
