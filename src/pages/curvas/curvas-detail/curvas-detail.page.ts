import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { EChartsType } from 'echarts/core';
import { addIcons } from 'ionicons';
import { scanOutline } from 'ionicons/icons';

import { EventsProvider } from '../../../providers/events-provider/events-provider';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { DialogsProvider } from '../../../providers/ui/dialogs';
import { log } from '../../../providers/device/log';
import { Event } from '../../../providers/events-provider/event';
import { Ficha } from '../../../providers/ficha-provider/ficha';
import { CURVA_TITLES, CurveKey, isCurveKey, isSexo, Sexo } from '../curve-keys';
import { KeptChart, keepChart, takeKeptChart } from '../kept-chart';
import { assessOnCurve } from '../reference/growth-assessment';
import { dataCollection } from '../reference/reference-tables';
import { echarts } from './echarts-setup';
import {
  axisLabels,
  buildChartOption,
  ChartInput,
  ChartSize,
  childData,
  childMarks,
  GrowthChartOption,
  farOffNote,
  pointDetail,
  xRange,
  yAxisFor,
  yRange,
} from './growth-chart';

/** The throwaway charts: to be drawn, being drawn (one per task), or over once a real chart is drawn. */
let warmUp: 'due' | 'running' | 'over' = 'due';
/** What asked to follow the warm-up while it was running. */
const afterWarmUp: (() => void)[] = [];

/** A curve the chooser offers: its key and the title its chart is opened with. */
export interface ChartToPrepare {
  readonly key: CurveKey;
  readonly curva: string;
}

/** What the chooser hands `prepareCharts`: the profile, the curves it lists and the check-ups. */
export interface PrepareFrom {
  readonly ficha: Ficha;
  readonly curves: readonly ChartToPrepare[];
  /** The check-ups, as the events store keeps them. */
  readonly events: () => Promise<readonly Event[]>;
}

/** What a chart is drawn from: its input and a note per check-up far off the curves. */
export interface ChartAhead {
  readonly input: ChartInput;
  readonly notes: readonly string[];
}

/** A chart's input worked out ahead, for one profile and one list of check-ups (by identity). */
interface PreparedChart {
  readonly ficha: Ficha;
  readonly events: readonly Event[];
  readonly prepared: ChartAhead;
}

/** Inputs worked out while the chooser was idle, by curve key; freed as the chooser closes. */
const preparedCharts = new Map<CurveKey, PreparedChart>();

/** Frees the inputs worked out ahead. */
export function dropPreparedCharts(): void {
  preparedCharts.clear();
}

/**
 * Draws small throwaway charts off screen, once per run, so that the first chart the user opens
 * finds ECharts' code compiled and warm. One step per task, each handed to `later` (an idle
 * moment): a tap made meanwhile waits for one step, not for the whole warm-up. The axes come
 * first, then two whole charts on a few points each: the second runs on code compiled by the
 * first, so the chart the user opens finds more of it already optimised. `then` follows in a step
 * of its own once the warm-up is over, whoever started it (home does, while idle), or at once if it
 * was over already.
 */
export function warmUpChart(later: (step: () => void) => void, then?: () => void): void {
  if (warmUp === 'over') {
    then?.();
    return;
  }
  if (then) {
    afterWarmUp.push(then);
  }
  if (warmUp === 'running') {
    return;
  }
  warmUp = 'running';
  const done = (): void => {
    for (const task of afterWarmUp.splice(0)) {
      task();
    }
  };
  const size = { width: 390, height: 760 };
  const table = dataCollection.pesom3.f;
  const few = { start: table.start, series: table.series.map((s) => ({ name: s.name, data: s.data.slice(0, 3) })) };
  const points: [number, number][] = [
    [0.5, 4],
    [1.5, 5],
  ];
  const child = { name: '-', points };
  const whole = buildChartOption({ curva: '-', key: 'pesom3', table: few, child }, size);
  const { title, grid, xAxis, yAxis } = whole;
  const steps: GrowthChartOption[] = [{ animation: false, title, grid, xAxis, yAxis }, whole, whole];
  const draw = (i: number): void => {
    // A real chart drawn meanwhile has warmed the code up itself.
    if (warmUp !== 'running') {
      later(done);
      return;
    }
    if (i === steps.length) {
      warmUp = 'over';
      performance.mark(CHART_WARMED_UP_MARK);
      later(done);
      return;
    }
    let chart: EChartsType | undefined;
    try {
      chart = echarts.init(document.createElement('div'), null, { locale: 'ES', ...size });
      chart.setOption(steps[i]);
    } catch (err) {
      warmUp = 'over';
      log('curvas: chart warm-up failed', err);
      later(done);
      return;
    } finally {
      chart?.dispose();
    }
    later(() => draw(i + 1));
  };
  draw(0);
}

/**
 * Works out, for a carer, the child's points on each curve the chooser offers, one curve per step
 * handed to `later` (the first one too), so that opening one of them goes straight to drawing.
 * What is worked out serves only the same profile and the same list of check-ups (a change
 * replaces either); a curve already worked out for them is skipped. Returns what stops it.
 */
export function prepareCharts(from: PrepareFrom, later: (step: () => void) => void): () => void {
  let stopped = false;
  const sexo = from.ficha.genero;
  if (from.ficha.user_type === 'profesional' || !isSexo(sexo)) {
    return () => undefined;
  }
  const prepare = (i: number): void => {
    const curve = from.curves[i];
    if (stopped || !curve) {
      return;
    }
    from
      .events()
      .then((events) => {
        if (stopped) {
          return;
        }
        if (preparedChart(curve.key, curve.curva, from.ficha, events)) {
          prepare(i + 1);
          return;
        }
        preparedCharts.set(curve.key, {
          ficha: from.ficha,
          events,
          prepared: chartInput(curve.key, curve.curva, from.ficha, sexo, events),
        });
        later(() => prepare(i + 1));
      })
      .catch((err: unknown) => {
        // The chart reads the check-ups again as it opens, and says so if it cannot.
        log('curvas: chart preparation failed', err);
      });
  };
  later(() => prepare(0));
  return () => {
    stopped = true;
  };
}

/** The input `prepareCharts` worked out for this curve, profile and list of check-ups, if any. */
export function preparedChart(key: CurveKey, curva: string, ficha: Ficha, events: readonly Event[] | undefined): ChartAhead | undefined {
  const ahead = preparedCharts.get(key);
  return ahead && ahead.ficha === ficha && ahead.events === events && ahead.prepared.input.curva === curva ? ahead.prepared : undefined;
}

/** Set when the chart's first frame is on screen. */
export const CHART_DRAWN_MARK = 'kivora:curva-drawn';
/** Marked once the throwaway charts have all been drawn. */
export const CHART_WARMED_UP_MARK = 'kivora:chart-warmed-up';

const CHART_HEIGHT_SHARE = 0.9;

/** A chart left at its full x range, and what it was drawn from. */
interface LeftChart extends KeptChart {
  readonly element: HTMLElement;
  readonly chart: EChartsType;
  readonly input: ChartInput;
  readonly notes: readonly string[];
  /** The profile and check-ups it was drawn from, compared by identity: a change replaces them. */
  readonly ficha: object;
  readonly events?: readonly object[];
  readonly window: readonly [width: number, height: number];
}

/**
 * "Curva de Crecimiento": one growth curve, the six reference percentiles of the child's sex and,
 * for a carer, the child's measurements from every check-up. Drawn once per opening, or put back
 * as it was left when the same curve is opened again from the chooser.
 */
@Component({
  selector: 'app-curvas-detail',
  templateUrl: './curvas-detail.page.html',
  styleUrl: './curvas-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle, IonContent, IonSpinner],
  host: { '(window:resize)': 'ajustarTamano()' },
})
export class CurvasDetailPage implements AfterViewInit, OnDestroy {
  private readonly eventsProvider = inject(EventsProvider);
  private readonly currentFicha = inject(CurrentFichaProvider);
  private readonly dialogs = inject(DialogsProvider);

  /** The curve key, from the address. */
  readonly type = input('');
  /** The chart's title as the chooser passes it; the curve's own title when missing. */
  readonly curva = input<string>();

  private readonly chartHost = viewChild.required<ElementRef<HTMLElement>>('chart');
  private chart?: EChartsType;
  private drawn?: ChartInput;
  private drawnFrom?: Pick<LeftChart, 'ficha' | 'events'>;
  /** Whether the x axis is zoomed in. */
  private zoomedIn = false;
  private destroyed = false;

  protected readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  protected readonly message = signal('');
  protected readonly title = computed(() => {
    const key = this.type();
    const known = isCurveKey(key) ? CURVA_TITLES[key] : '';
    return this.curva()?.trim() || known;
  });
  protected readonly chartLabel = computed(() => `Gráfico de la curva ${this.title()}`);
  /** One line per check-up whose value lies far off the curves. */
  protected readonly notes = signal<readonly string[]>([]);

  constructor() {
    addIcons({ scanOutline });
  }

  ngAfterViewInit(): void {
    void this.openChart();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    const chart = this.chart;
    this.chart = undefined;
    if (!chart) {
      return;
    }
    // A zoomed chart is not kept: the next opening shows the whole range.
    if (this.zoomedIn || !this.drawn || !this.drawnFrom) {
      chart.dispose();
      return;
    }
    chart.off('datazoom');
    chart.dispatchAction({ type: 'hideTip' });
    chart.dispatchAction({ type: 'downplay' });
    const element = chart.getDom();
    element.remove();
    const left: LeftChart = {
      element,
      chart,
      input: this.drawn,
      notes: this.notes(),
      ...this.drawnFrom,
      window: [window.innerWidth, window.innerHeight],
      dispose: () => chart.dispose(),
    };
    keepChart(left);
  }

  /** Back to the whole x range after zooming in. */
  protected restablecerZoom(): void {
    this.chart?.dispatchAction({ type: 'dataZoom', start: 0, end: 100 });
  }

  /** Keeps the chart at the screen's width and 90% of its height, its labels thinned to fit. */
  protected ajustarTamano(): void {
    if (!this.chart || !this.drawn) {
      return;
    }
    const size = chartSize(this.notes().length);
    this.chart.resize(size);
    const x = xRange(this.drawn.key, this.drawn.child);
    const window = this.zoomWindow() ?? x;
    const labels = axisLabels(this.drawn.key, x, yRange(this.drawn.table, this.drawn.child, window), size);
    this.chart.setOption({ ...labels, ...this.childSymbols(window, labels.yAxis, size) });
  }

  /** Fits the y axis to what the zoomed window shows. */
  private fitZoom(): void {
    const window = this.zoomWindow();
    if (!this.chart || !this.drawn || !window) {
      return;
    }
    const x = xRange(this.drawn.key, this.drawn.child);
    this.zoomedIn = window[0] > x[0] || window[1] < x[1];
    const size = chartSize(this.notes().length);
    const yAxis = yAxisFor(yRange(this.drawn.table, this.drawn.child, window), size);
    this.chart.setOption({ yAxis, ...this.childSymbols(window, yAxis, size) });
  }

  /** The child's symbols for what the zoom window shows: closer points get theirs as they spread. */
  private childSymbols(window: [number, number], yAxis: GrowthChartOption['yAxis'], size: ChartSize): GrowthChartOption {
    const child = this.drawn?.child;
    const { min, max } = (yAxis ?? {}) as { min?: number; max?: number };
    if (!child || min === undefined || max === undefined) {
      return {};
    }
    const series: object[] = this.drawn?.table.series.map(() => ({})) ?? [];
    return { series: [...series, { data: childData(child, window, [min, max], size) }] } as GrowthChartOption;
  }

  /** The x values at the ends of the zoom window. */
  private zoomWindow(): [number, number] | undefined {
    const zoom = (this.chart?.getOption() as { dataZoom?: { startValue?: number; endValue?: number }[] } | undefined)?.dataZoom?.[0];
    const from = Number(zoom?.startValue);
    const to = Number(zoom?.endValue);
    return Number.isFinite(from) && Number.isFinite(to) ? [from, to] : undefined;
  }

  private async openChart(): Promise<void> {
    const key = this.type();
    if (!isCurveKey(key)) {
      this.fail('Esta curva no existe. Vuelve atrás y elige una de la lista.');
      return;
    }
    // The route guard has made the profile current before any screen past the wizard opens.
    const ficha = this.currentFicha.ficha();
    if (!ficha) {
      return;
    }
    const profesional = ficha.user_type === 'profesional';
    if (!isSexo(ficha.genero)) {
      this.fail(
        profesional
          ? 'Falta el sexo del paciente. Vuelve al inicio, toca «Curvas de Crecimiento» y elígelo.'
          : 'Falta el género del niño o niña. Indíquelo en la ficha para ver esta curva.',
      );
      return;
    }
    let events: readonly Event[] | undefined;
    if (!profesional) {
      try {
        events = await this.eventsProvider.getAll();
      } catch (err) {
        log('curvas: events read failed', err);
        this.fail('No se pudieron leer los controles. Vuelve atrás e inténtalo de nuevo.');
        return;
      }
    }
    // The user may have gone back while the check-ups were read.
    if (this.destroyed) {
      return;
    }
    const title = this.title();
    const left = takeKeptChart<LeftChart>(
      (c) =>
        c.input.key === key &&
        c.input.curva === title &&
        c.ficha === ficha &&
        c.events === events &&
        c.window[0] === window.innerWidth &&
        c.window[1] === window.innerHeight,
    );
    if (left) {
      this.showLeft(left);
    } else {
      let prepared = preparedChart(key, title, ficha, events);
      if (!prepared) {
        try {
          prepared = chartInput(key, title, ficha, ficha.genero, events);
        } catch (err) {
          log('curvas: check-ups not drawable', err);
          this.fail('No se pudieron leer los controles. Vuelve atrás e inténtalo de nuevo.');
          return;
        }
      }
      this.notes.set(prepared.notes);
      this.draw(prepared.input, { ficha, events });
    }
    // At the top: at the bottom it would cover the zoom slider and the axis title.
    void this.dialogs.toast('Curva de crecimiento cargada', undefined, 'top');
  }

  /** Puts the chart left by the last opening of this same curve back on screen, as it was drawn. */
  private showLeft(left: LeftChart): void {
    warmUp = 'over';
    this.notes.set(left.notes);
    this.chartHost().nativeElement.replaceWith(left.element);
    left.chart.on('datazoom', () => this.fitZoom());
    this.chart = left.chart;
    this.drawn = left.input;
    this.drawnFrom = left;
    this.state.set('ready');
    requestAnimationFrame(() => performance.mark(CHART_DRAWN_MARK));
  }

  private draw(input: ChartInput, from: Pick<LeftChart, 'ficha' | 'events'>): void {
    warmUp = 'over';
    const size = chartSize(this.notes().length);
    const chart = echarts.init(this.chartHost().nativeElement, null, { locale: 'ES', ...size });
    chart.on('rendered', function firstFrame() {
      chart.off('rendered', firstFrame);
      performance.mark(CHART_DRAWN_MARK);
    });
    chart.setOption(buildChartOption(input, size));
    chart.on('datazoom', () => this.fitZoom());
    this.chart = chart;
    this.drawn = input;
    this.drawnFrom = from;
    this.state.set('ready');
  }

  private fail(message: string): void {
    this.message.set(message);
    this.state.set('failed');
  }
}

/**
 * The chart of curve `key`: the sex's reference lines and, for a carer, the child's check-ups,
 * with one note per check-up whose value lies far off the curves.
 */
export function chartInput(key: CurveKey, curva: string, ficha: Ficha, sexo: Sexo, events?: readonly Event[]): ChartAhead {
  const input: ChartInput = { curva, key, table: dataCollection[key][sexo] };
  if (!events) {
    return { input, notes: [] };
  }
  const marks = childMarks(events, ficha.fechaNacimiento, ficha.diasGestacion, key);
  const far = marks.map((m) => {
    const a = assessOnCurve(key, sexo, m.point[0], m.point[1]);
    return a.kind === 'value' && a.farOff;
  });
  return {
    input: {
      ...input,
      child: {
        name: ficha.nombre.trim() || 'Mediciones',
        points: marks.map((m) => m.point),
        // Built for the point tapped: a thousand of them cost a slow phone a noticeable moment.
        details: (i) => pointDetail(marks[i], key, sexo),
        farOff: far,
      },
    },
    notes: marks.filter((_, i) => far[i]).map(farOffNote),
  };
}

/** Room under the chart for each note, up to three. */
const NOTE_PX = 44;

function chartSize(notes = 0): ChartSize {
  return { width: window.innerWidth, height: Math.round(window.innerHeight * CHART_HEIGHT_SHARE) - Math.min(notes, 3) * NOTE_PX };
}
