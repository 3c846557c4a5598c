import { ChangeDetectionStrategy, Component, Injector, OnDestroy, afterNextRender, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { Config } from '@ionic/angular/config';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { EventsProvider } from '../../../providers/events-provider/events-provider';
import { Ficha } from '../../../providers/ficha-provider/ficha';
import { CurrentFichaProvider } from '../../../providers/ficha-provider/current-ficha';
import { log } from '../../../providers/device/log';
import { afterPaint } from '../../common/after-paint';
import { ChartModule, chartIdleStep, loadChartCode } from '../chart-ahead';
import { chooserOpen } from '../kept-chart';
import { CurveRow, offeredRows } from './curve-rows';

/** How long the list shows before ECharts is warmed up in the background. */
const CHART_WARM_UP_MS = 1000;

/** "Curvas de Crecimiento": the growth curves that suit the child's age. */
@Component({
  selector: 'app-curvas',
  templateUrl: './curvas.page.html',
  styleUrl: './curvas.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonRippleEffect,
    IonSpinner,
  ],
})
export class CurvasPage implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private prefetch?: ReturnType<typeof setTimeout>;
  private chart?: Promise<ChartModule | undefined>;
  /** The chart's code, once the list has handed it its warm-up. */
  private chartCode?: ChartModule;
  private stopPreparing?: () => void;
  /** Whether another screen is opening or open over the list: nothing is worked out meanwhile. */
  private away = false;
  private destroyed = false;
  private cancelWarmUp?: () => void;
  private readonly closeChooser = chooserOpen();

  /**
   * The route guard has made the profile current before this screen opens, so the rows are there
   * on the first frame. Ages are worked out once, when the screen opens.
   */
  private readonly ficha = inject(CurrentFichaProvider).ficha();
  protected readonly rows = signal<readonly CurveRow[] | undefined>(rowsOf(this.ficha) ?? []);
  /** A professional also gets the percentile calculator. */
  protected readonly profesional = signal(this.ficha?.user_type === 'profesional');
  /** A pressed row ripples in md, as an item does; in ios it is shaded. */
  protected readonly ripple = inject(Config).get('mode') === 'md';

  constructor() {
    // The store starts reading the check-ups when it is first asked for, so the chart finds them
    // ready; asked once the list is on screen, so the list's first frame does not wait for it.
    afterNextRender(() => {
      this.cancelWarmUp = afterPaint(() => this.injector.get(EventsProvider));
    });
  }

  ionViewDidEnter(): void {
    this.away = false;
    this.prefetchChart();
    this.prepareCharts();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.prefetch);
    this.cancelWarmUp?.();
    this.stopPreparing?.();
    // The chart kept for going back to it, and the charts worked out ahead, are of no use outside the curves.
    this.closeChooser();
    void this.chart?.then((m) => m?.dropPreparedCharts());
  }

  /** Opens the chart of one curve; the key in the address lets a reload draw it again. */
  protected async showCurva(row: CurveRow): Promise<void> {
    this.leave();
    await this.nav.navigateForward(['/curvas', row.type], { queryParams: { curva: row.curva } });
  }

  protected async openCalculadora(): Promise<void> {
    this.leave();
    await this.nav.navigateForward(['/curvas', 'calculadora']);
  }

  /** From the tap on, the screen being opened has the phone to itself. */
  private leave(): void {
    this.away = true;
    this.stopPreparing?.();
    this.stopPreparing = undefined;
  }

  /**
   * Fetches the chart screen (ECharts and the reference tables) as soon as the list is on screen,
   * so that a quick tap finds it on its way, then, when the phone is idle, warms ECharts up and
   * works out the child's points on each curve listed, a moment after the list has appeared so
   * that its own entrance stays smooth.
   */
  private prefetchChart(): void {
    if (this.prefetch !== undefined) {
      return;
    }
    const chart = loadChartCode().catch((err: unknown) => {
      log('curvas: chart prefetch failed', err);
      return undefined;
    });
    this.chart = chart;
    this.prefetch = setTimeout(() => {
      void chart.then(
        (m) =>
          m &&
          chartIdleStep(() => {
            if (!this.destroyed) {
              this.chartCode = m;
              m.warmUpChart(chartIdleStep, () => this.prepareCharts());
            }
          }),
      );
    }, CHART_WARM_UP_MS);
  }

  /**
   * For a carer, works out the child's points on each curve listed, one per idle moment, while the
   * list is the screen shown and once ECharts has been warmed up; a curve done before is skipped.
   */
  private prepareCharts(): void {
    const m = this.chartCode;
    const ficha = this.ficha;
    if (!m || !ficha || this.away || this.destroyed || this.stopPreparing) {
      return;
    }
    const curves = (this.rows() ?? []).map((row) => ({ key: row.type, curva: row.curva }));
    this.stopPreparing = m.prepareCharts({ ficha, curves, events: () => this.injector.get(EventsProvider).getAll() }, chartIdleStep);
  }
}

function rowsOf(ficha: Ficha | undefined): CurveRow[] | undefined {
  return ficha && offeredRows(ficha, new Date());
}
