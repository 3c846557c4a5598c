import type { LineSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  MarkLineComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

import { Event } from '../../../providers/events-provider/event';
import { DateInput, monthDiff2, toInstant } from '../../../providers/utils/date-utils';
import { CurveKey } from '../curve-keys';
import { ReferenceTable } from '../reference/reference-tables';

export type GrowthChartOption = ComposeOption<
  | LineSeriesOption
  | TitleComponentOption
  | GridComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | DataZoomComponentOption
  | MarkLineComponentOption
>;

/** One point of the child's line: x in months of age (or cm of length), y in the curve's unit. */
export type Point = [x: number, y: number];

/** Axis titles, the visible x range and its tick step, per curve. */
export interface CurveSettings {
  readonly xTitle: string;
  readonly yTitle: string;
  readonly xFrom: number;
  readonly xTo: number;
  readonly xInterval: number;
}

export const CURVE_SETTINGS: Readonly<Record<CurveKey, CurveSettings>> = {
  perimetroCranealm3: { xTitle: 'Meses', yTitle: 'Centímetros', xFrom: 0, xTo: 36, xInterval: 1 },
  perimetroCranealM2: { xTitle: 'Años', yTitle: 'Centímetros', xFrom: 24, xTo: 240, xInterval: 12 },
  pesom3: { xTitle: 'Meses', yTitle: 'Kilos', xFrom: 0, xTo: 36, xInterval: 1 },
  pesoM2: { xTitle: 'Años', yTitle: 'Kilos', xFrom: 24, xTo: 240, xInterval: 12 },
  estaturam3: { xTitle: 'Meses', yTitle: 'Centímetros', xFrom: 0, xTo: 36, xInterval: 1 },
  estaturaM2: { xTitle: 'Años', yTitle: 'Centímetros', xFrom: 24, xTo: 240, xInterval: 12 },
  IMC: { xTitle: 'Años', yTitle: 'IMC', xFrom: 24, xTo: 240, xInterval: 12 },
  pesoEstatura: { xTitle: 'Centímetros', yTitle: 'Kilos', xFrom: 45, xTo: 100, xInterval: 1 },
};

/** Light to dark blue for "5th" … "95th", then orange for the child. */
export const SERIES_COLORS = ['#40e1f9', '#66bae3', '#3b9af0', '#2663e5', '#2b26c1', '#110f4d', '#CD7524'] as const;

const AXIS_LINE_COLOR = '#808080';

/** Born this many days or fewer into the pregnancy, ages under two years are corrected. */
const PRETERM_MAX_DAYS = 252;
const FULL_TERM_DAYS = 280;
const CORRECTED_UNTIL_MONTHS = 24;

/** A measurement by its numeric value; missing, null, "", 0 and non-numbers mean "not taken". */
function measure(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

function timeOf(date: DateInput): number {
  const t = toInstant(date).getTime();
  return Number.isNaN(t) ? -Infinity : t;
}

/** The curve's y for one event, or undefined when a field it needs was not taken. */
function yOf(event: Event, key: CurveKey): number | undefined {
  const peso = measure(event.peso);
  const estatura = measure(event.estatura);
  switch (key) {
    case 'perimetroCranealm3':
    case 'perimetroCranealM2':
      return measure(event.perimetroCraneal);
    case 'pesom3':
    case 'pesoM2':
      return peso === undefined ? undefined : peso / 1000;
    case 'pesoEstatura':
      return peso === undefined || estatura === undefined ? undefined : peso / 1000;
    case 'estaturam3':
    case 'estaturaM2':
      return estatura;
    case 'IMC':
      return peso === undefined || estatura === undefined ? undefined : peso / 1000 / ((estatura * estatura) / 10000);
  }
}

/**
 * The child's points on one curve, from every event whatever its kind. Ages are months of 30 days
 * from birth, moved left by (280 − gestation) / 30 under 24 months for a birth at 252 days or
 * fewer. Age curves come sorted by age; "pesoEstatura" (x = length in cm) keeps the events from
 * newest to oldest, so its line joins them in that order. Nothing is rounded, and points outside
 * the visible range stay. The events list is not reordered.
 */
export function childPoints(events: readonly Event[], fechaNacimiento: DateInput | null, diasGestacion: number, key: CurveKey): Point[] {
  // Each date is parsed once, not at every comparison of the sort.
  const newestFirst = events
    .map((event) => ({ event, time: timeOf(event.date) }))
    .sort((a, b) => b.time - a.time)
    .map((dated) => dated.event);
  const correction = diasGestacion <= PRETERM_MAX_DAYS ? (FULL_TERM_DAYS - diasGestacion) / 30 : 0;
  const points: Point[] = [];
  for (const event of newestFirst) {
    const y = yOf(event, key);
    if (y === undefined) {
      continue;
    }
    if (key === 'pesoEstatura') {
      points.push([measure(event.estatura) as number, y]);
      continue;
    }
    if (fechaNacimiento === null) {
      continue;
    }
    let months = monthDiff2(fechaNacimiento, event.date);
    if (!Number.isFinite(months)) {
      continue;
    }
    if (months < CORRECTED_UNTIL_MONTHS) {
      months -= correction;
    }
    points.push([months, y]);
  }
  if (key !== 'pesoEstatura') {
    points.sort((a, b) => a[0] - b[0]);
  }
  return points;
}

/** The tooltip of any point: "X: " and " Y:" with two decimals each. */
export function tooltipText(params: unknown): string {
  const value = (params as { value?: unknown }).value;
  const [x, y] = Array.isArray(value) ? value.map(Number) : [Number.NaN, Number.NaN];
  return `X: ${x.toFixed(2)}<br/> Y:${y.toFixed(2)}`;
}

/** Tick labels: years (rounded) on axes stepped by 12 months or more, the value itself otherwise. */
export function xTickLabel(value: number, interval: number): string {
  return interval >= 12 ? String(Math.round(value / 12)) : String(value);
}

export interface ChartInput {
  /** The chart's title. */
  readonly curva: string;
  readonly key: CurveKey;
  readonly table: ReferenceTable;
  /** The child's line; none for a professional. */
  readonly child?: { readonly name: string; readonly points: readonly Point[] };
}

/** The chart's size in CSS pixels. */
export interface ChartSize {
  readonly width: number;
  readonly height: number;
}

const GRID = { left: 48, right: 18, top: 96, bottom: 88 };
const X_FONT = { months: 11, years: 10 };
const Y_FONT = 11;

/**
 * The y range: whole units around every value drawn, the child's included, so that a tick falls
 * on each unit.
 */
export function yRange(table: ReferenceTable, child?: ChartInput['child']): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (const v of [...table.series.flatMap((s) => s.data), ...(child?.points.map((p) => p[1]) ?? [])]) {
    min = Math.min(min, v);
    max = Math.max(max, v);
  }
  return [Math.floor(min), Math.ceil(max)];
}

/** The smallest step of `steps` whose labels, `labelPx` each, fit in `spacePx`. */
function labelStep(units: number, spacePx: number, labelPx: number, steps: readonly number[]): number {
  return steps.find((step) => (units / step) * labelPx <= spacePx) ?? steps[steps.length - 1];
}

/**
 * Tick labels that fit the chart's size. Every whole unit keeps its tick and grid line; on a
 * narrow phone only every second, third… label is written, on round values.
 */
export function axisLabels(key: CurveKey, range: [number, number], size: ChartSize): GrowthChartOption {
  const settings = CURVE_SETTINGS[key];
  const years = settings.xInterval >= 12;
  const xFont = years ? X_FONT.years : X_FONT.months;
  const xStep = labelStep(
    settings.xTo - settings.xFrom,
    size.width - GRID.left - GRID.right,
    years ? xFont * 1.6 : xFont * 1.3 + 6,
    years ? [12, 24, 48] : key === 'pesoEstatura' ? [1, 2, 5, 10] : [1, 2, 3, 4, 6, 12],
  );
  const yStep = labelStep(range[1] - range[0], size.height - GRID.top - GRID.bottom, Y_FONT * 1.4, [1, 2, 5, 10, 20, 50]);
  return {
    xAxis: {
      axisLabel: {
        hideOverlap: true,
        fontSize: xFont,
        formatter: (v: number) => ((v - settings.xFrom) % xStep === 0 ? xTickLabel(v, settings.xInterval) : ''),
      },
    },
    yAxis: {
      axisLabel: { hideOverlap: true, fontSize: Y_FONT, formatter: (v: number) => (v % yStep === 0 ? String(v) : '') },
    },
  };
}

/** The whole chart configuration: six reference lines, then the child's, over the curve's axes. */
export function buildChartOption(
  { curva, key, table, child }: ChartInput,
  size: ChartSize = { width: 390, height: 760 },
): GrowthChartOption {
  const settings = CURVE_SETTINGS[key];
  const range = yRange(table, child);
  const labels = axisLabels(key, range, size) as { xAxis: object; yAxis: object };
  const reference: LineSeriesOption[] = table.series.map((s, i) => ({
    type: 'line',
    name: s.name,
    data: s.data.map((y, j) => [table.start + j, y]),
    color: SERIES_COLORS[i],
    // No visible markers, but each point still answers a tap with its tooltip.
    symbol: 'circle',
    symbolSize: 6,
    itemStyle: { opacity: 0 },
    emphasis: { itemStyle: { opacity: 1 } },
    lineStyle: { width: 1.5 },
  }));
  reference[0].markLine = {
    silent: true,
    symbol: 'none',
    label: { show: false },
    lineStyle: { color: AXIS_LINE_COLOR, width: 1, type: 'solid' },
    data: [{ xAxis: 0 }, { yAxis: 0 }],
    animation: false,
  };
  const series = child
    ? [
        ...reference,
        {
          type: 'line',
          name: child.name,
          data: child.points.map((p) => [...p]),
          color: SERIES_COLORS[6],
          symbol: 'circle',
          symbolSize: 6,
          lineStyle: { width: 2 },
          z: 3,
        } satisfies LineSeriesOption,
      ]
    : reference;
  return {
    // Drawn at once: animating every marker costs a slow phone about a third of the chart's opening.
    animation: false,
    title: { text: curva, left: 'center', top: 6, textStyle: { fontSize: 16 } },
    legend: { top: 32, left: 'center', itemGap: 8, itemWidth: 18, textStyle: { fontSize: 12 } },
    grid: GRID,
    tooltip: { trigger: 'item', formatter: tooltipText, confine: true },
    xAxis: {
      type: 'value',
      name: settings.xTitle,
      nameLocation: 'middle',
      nameGap: 28,
      min: settings.xFrom,
      max: settings.xTo,
      interval: settings.xInterval,
      splitLine: { show: true, lineStyle: { width: 1 } },
      ...labels.xAxis,
    },
    yAxis: {
      type: 'value',
      name: settings.yTitle,
      nameLocation: 'middle',
      nameGap: 34,
      interval: 1,
      min: range[0],
      max: range[1],
      splitLine: { show: true, lineStyle: { width: 1, opacity: 0.6 } },
      ...labels.yAxis,
    },
    dataZoom: [
      { type: 'inside', xAxisIndex: 0, filterMode: 'none' },
      { type: 'slider', xAxisIndex: 0, filterMode: 'none', bottom: 10, height: 26, labelFormatter: '' },
    ],
    series,
  };
}
