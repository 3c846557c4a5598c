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
import { DateInput, toInstant } from '../../../providers/utils/date-utils';
import { CurveKey, Sexo } from '../curve-keys';
import {
  ageText,
  assessOnCurve,
  decimalText,
  formatPercentile,
  GrowthAge,
  growthAge,
  OUT_OF_RANGE_TEXT,
} from '../reference/growth-assessment';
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

/** One point of the child's line and the check-up it comes from. */
export interface ChildMark {
  readonly point: Point;
  readonly date: DateInput;
  /** The age at the check-up as the charts take it; none without a birth date. */
  readonly age?: GrowthAge;
}

/**
 * The child's points on one curve, from every event whatever its kind. Ages are months of 30 days
 * from birth, moved left by (280 − gestation) / 30 under 24 months for a birth at 252 days or
 * fewer. Age curves come sorted by age; "pesoEstatura" (x = length in cm) keeps the events from
 * newest to oldest, so its line joins them in that order. Nothing is rounded, and points outside
 * the visible range stay. The events list is not reordered.
 */
export function childMarks(events: readonly Event[], fechaNacimiento: DateInput | null, diasGestacion: number, key: CurveKey): ChildMark[] {
  // Each date is parsed once, not at every comparison of the sort.
  const newestFirst = events
    .map((event) => ({ event, time: timeOf(event.date) }))
    .sort((a, b) => b.time - a.time)
    .map((dated) => dated.event);
  const marks: ChildMark[] = [];
  for (const event of newestFirst) {
    const y = yOf(event, key);
    if (y === undefined) {
      continue;
    }
    const age = fechaNacimiento === null ? undefined : growthAge(fechaNacimiento, diasGestacion, event.date);
    if (key === 'pesoEstatura') {
      marks.push({ point: [measure(event.estatura) as number, y], date: event.date, age });
      continue;
    }
    if (age) {
      marks.push({ point: [age.months, y], date: event.date, age });
    }
  }
  if (key !== 'pesoEstatura') {
    marks.sort((a, b) => a.point[0] - b.point[0]);
  }
  return marks;
}

/** The child's points on one curve; see `childMarks`. */
export function childPoints(events: readonly Event[], fechaNacimiento: DateInput | null, diasGestacion: number, key: CurveKey): Point[] {
  return childMarks(events, fechaNacimiento, diasGestacion, key).map((m) => m.point);
}

const DAY_MONTH_YEAR = new Intl.DateTimeFormat('es-CL', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** "12/03/2026". */
export function dayText(date: DateInput): string {
  const at = toInstant(date);
  return Number.isNaN(at.getTime()) ? '' : DAY_MONTH_YEAR.format(at).replace(/-/g, '/');
}

/** A value in the unit of a curve: "5,25 kg", "62,5 cm", "16,8 kg/m²". */
export function valueText(key: CurveKey, y: number): string {
  switch (key) {
    case 'pesom3':
    case 'pesoM2':
    case 'pesoEstatura':
      return `${decimalText(y, 2)} kg`;
    case 'IMC':
      return `${decimalText(y, 1)} kg/m²`;
    default:
      return `${decimalText(y, 1)} cm`;
  }
}

/**
 * The second line of a child's point: "12/03/2026 · 3,5 meses (edad corregida) · 5,25 kg · p42",
 * the percentile on the curve drawn.
 */
export function pointDetail(mark: ChildMark, key: CurveKey, sexo: Sexo): string {
  const [x, y] = mark.point;
  const assessment = assessOnCurve(key, sexo, x, y);
  const parts = [dayText(mark.date)];
  if (mark.age) {
    parts.push(ageText(mark.age));
  }
  if (key === 'pesoEstatura') {
    parts.push(`${decimalText(x, 1)} cm`);
  }
  parts.push(valueText(key, y), assessment.kind === 'value' ? formatPercentile(assessment.percentile) : OUT_OF_RANGE_TEXT);
  return parts.filter((p) => p !== '').join(' · ');
}

/** The check-ups whose point lies more than 4 z-scores from the median of the curve drawn. */
export function farOffMarks(marks: readonly ChildMark[], key: CurveKey, sexo: Sexo): ChildMark[] {
  return marks.filter((m) => {
    const a = assessOnCurve(key, sexo, m.point[0], m.point[1]);
    return a.kind === 'value' && a.farOff;
  });
}

/** The note under the chart for a point far off the curves. */
export function farOffNote(mark: ChildMark): string {
  return `Revisa el control del ${dayText(mark.date)}: el valor parece un error de digitación.`;
}

/** The tooltip of any point: "X: " and " Y:" with two decimals each; a child's point adds its check-up. */
export function tooltipText(params: unknown): string {
  const { value, data } = params as { value?: unknown; data?: { detail?: unknown } };
  const [x, y] = Array.isArray(value) ? value.map(Number) : [Number.NaN, Number.NaN];
  const detail = data && typeof data === 'object' && typeof data.detail === 'string' ? `<br/>${escapeHtml(data.detail)}` : '';
  return `X: ${x.toFixed(2)}<br/> Y:${y.toFixed(2)}${detail}`;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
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
  readonly child?: {
    readonly name: string;
    readonly points: readonly Point[];
    /**
     * The tooltip's second line of each point, in the order of `points`; a function is asked only
     * for the point tapped.
     */
    readonly details?: readonly string[] | ((index: number) => string);
    /** Points far off the curves, kept on the line but left out of the y range. */
    readonly farOff?: readonly boolean[];
  };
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
 * The x range drawn: the curve's own, but from the lowest child point rounded down when a
 * premature baby's corrected age puts it below 0 on a chart that starts at birth.
 */
export function xRange(key: CurveKey, child?: ChartInput['child']): [number, number] {
  const { xFrom, xTo } = CURVE_SETTINGS[key];
  let lowest = Infinity;
  for (const [x] of child?.points ?? []) {
    lowest = Math.min(lowest, x);
  }
  return [xFrom === 0 && lowest < 0 ? Math.floor(lowest) : xFrom, xTo];
}

/**
 * The y range: whole units around the values drawn inside the x window, the child's included but
 * for points far off the curves, so that one mistyped value does not flatten the chart.
 */
export function yRange(table: ReferenceTable, child: ChartInput['child'] | undefined, window: readonly [number, number]): [number, number] {
  const [x0, x1] = window;
  let min = Infinity;
  let max = -Infinity;
  const take = (x: number, y: number): void => {
    if (x >= x0 && x <= x1 && Number.isFinite(y)) {
      min = Math.min(min, y);
      max = Math.max(max, y);
    }
  };
  for (const s of table.series) {
    s.data.forEach((y, j) => take(table.start + j, y));
  }
  child?.points.forEach(([x, y], i) => {
    if (!child.farOff?.[i]) {
      take(x, y);
    }
  });
  if (min > max) {
    return [0, 1];
  }
  const low = Math.floor(min);
  const high = Math.ceil(max);
  return [low, high > low ? high : low + 1];
}

/** The smallest round step (1, 2, 5, 10, 20, 50…) whose labels, `labelPx` each, fit in `spacePx`. */
function labelStep(units: number, spacePx: number, labelPx: number, steps: readonly number[]): number {
  const fits = (step: number): boolean => (units / step) * labelPx <= spacePx;
  const listed = steps.find(fits);
  if (listed !== undefined) {
    return listed;
  }
  // Past the list, keep growing rather than settle on a step whose labels cannot be drawn.
  let step = steps[steps.length - 1];
  while (!fits(step)) {
    step *= 10;
  }
  return step;
}

const Y_STEPS = [1, 2, 5, 10, 20, 50];
/** Below this many pixels a unit gets no grid line of its own. */
const MIN_UNIT_PX = 4;

/** The y axis over `range`: a tick on each unit where they fit, labels on round values. */
export function yAxisFor(range: [number, number], size: ChartSize): GrowthChartOption['yAxis'] {
  const space = size.height - GRID.top - GRID.bottom;
  const yStep = labelStep(range[1] - range[0], space, Y_FONT * 1.4, Y_STEPS);
  const perUnit = (range[1] - range[0]) * MIN_UNIT_PX <= space;
  const interval = perUnit ? 1 : yStep;
  const min = perUnit ? range[0] : Math.floor(range[0] / yStep) * yStep;
  const max = perUnit ? range[1] : Math.ceil(range[1] / yStep) * yStep;
  return {
    min,
    max,
    interval,
    axisLabel: { hideOverlap: true, fontSize: Y_FONT, formatter: (v: number) => (v % yStep === 0 ? String(v) : '') },
  };
}

/**
 * Tick labels that fit the chart's size. Every whole unit keeps its tick and grid line; on a
 * narrow phone only every second, third… label is written, on round values.
 */
export function axisLabels(key: CurveKey, x: [number, number], y: [number, number], size: ChartSize): GrowthChartOption {
  const settings = CURVE_SETTINGS[key];
  const years = settings.xInterval >= 12;
  const xFont = years ? X_FONT.years : X_FONT.months;
  const xStep = labelStep(
    x[1] - x[0],
    size.width - GRID.left - GRID.right,
    years ? xFont * 1.6 : xFont * 1.3 + 6,
    years ? [12, 24, 48] : key === 'pesoEstatura' ? [1, 2, 5, 10] : [1, 2, 3, 4, 6, 12],
  );
  return {
    xAxis: {
      axisLabel: {
        hideOverlap: true,
        fontSize: xFont,
        formatter: (v: number) => ((v - settings.xFrom) % xStep === 0 ? xTickLabel(v, settings.xInterval) : ''),
      },
    },
    yAxis: yAxisFor(y, size),
  };
}

/** Child's symbols closer than this to the last one drawn are left out: they would lie under it. */
const SYMBOL_GAP_PX = 3;

/**
 * Which of the child's points get a symbol in the x `window` at `size`: every point at least
 * SYMBOL_GAP_PX from the last one drawn (the others would be hidden under it, and a tap there
 * finds that one) and every point far off the curves. A few dozen check-ups all keep theirs; a
 * thousand on a phone's width keep about one per symbol's room, and zooming in brings the rest.
 */
export function seenSymbols(
  child: NonNullable<ChartInput['child']>,
  window: readonly [number, number],
  yWindow: readonly [number, number],
  size: ChartSize,
): boolean[] {
  const pxX = (size.width - GRID.left - GRID.right) / Math.max(window[1] - window[0], 1e-9);
  const pxY = (size.height - GRID.top - GRID.bottom) / Math.max(yWindow[1] - yWindow[0], 1e-9);
  let lastX = Number.NaN;
  let lastY = Number.NaN;
  return child.points.map(([x, y], i) => {
    if (x < window[0] || x > window[1]) {
      return false;
    }
    const far = child.farOff?.[i] === true;
    if (!far && Math.hypot((x - lastX) * pxX, (y - lastY) * pxY) < SYMBOL_GAP_PX) {
      return false;
    }
    lastX = x;
    lastY = y;
    return true;
  });
}

/** The child's line data over the x `window`: its points, a symbol only on those seen. */
export function childData(
  child: NonNullable<ChartInput['child']>,
  window: readonly [number, number],
  yWindow: readonly [number, number],
  size: ChartSize,
): LineSeriesOption['data'] {
  const seen = seenSymbols(child, window, yWindow, size);
  return child.points.map((p, i) => (seen[i] ? [...p] : { value: [...p], symbol: 'none' }));
}

/** The tooltip's second line of the child's point at `index`. */
function childDetail(child: ChartInput['child'], index: number): string | undefined {
  const details = child?.details;
  return typeof details === 'function' ? details(index) : details?.[index];
}

/** The whole chart configuration: six reference lines, then the child's, over the curve's axes. */
export function buildChartOption(
  { curva, key, table, child }: ChartInput,
  size: ChartSize = { width: 390, height: 760 },
): GrowthChartOption {
  const settings = CURVE_SETTINGS[key];
  const x = xRange(key, child);
  const y = yRange(table, child, x);
  const labels = axisLabels(key, x, y, size) as { xAxis: object; yAxis: object };
  const yAxis = labels.yAxis as { min: number; max: number };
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
          data: childData(child, x, [yAxis.min, yAxis.max], size),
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
    tooltip: {
      trigger: 'item',
      // The child's series is the last; its second line is built for the point tapped only.
      formatter: (params: unknown) => {
        const p = params as { seriesIndex?: number; dataIndex?: number; value?: unknown };
        return child && p.seriesIndex === series.length - 1
          ? tooltipText({ value: p.value, data: { detail: childDetail(child, p.dataIndex ?? -1) } })
          : tooltipText(params);
      },
      confine: true,
    },
    xAxis: {
      type: 'value',
      name: settings.xTitle,
      nameLocation: 'middle',
      nameGap: 28,
      min: x[0],
      max: x[1],
      // Bounded rather than fixed: a fixed interval counts the ticks from a zoom window's start,
      // off the whole months or years that carry the labels.
      minInterval: settings.xInterval,
      maxInterval: settings.xInterval,
      splitLine: { show: true, lineStyle: { width: 1 } },
      ...labels.xAxis,
    },
    yAxis: {
      type: 'value',
      name: settings.yTitle,
      nameLocation: 'middle',
      nameGap: 34,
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
