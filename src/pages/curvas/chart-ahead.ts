import { log } from '../../providers/device/log';
import { whenIdle } from '../common/after-paint';

export type ChartModule = typeof import('./curvas-detail/curvas-detail.page');

/** The chart screen's code: ECharts and the reference tables, in a chunk of their own. */
export function loadChartCode(): Promise<ChartModule> {
  return import('./curvas-detail/curvas-detail.page');
}

/** One step of the chart's work done ahead, in an idle moment; without idle callbacks, 200 ms on. */
export function chartIdleStep(task: () => void): void {
  whenIdle(task, 2000, 200);
}

/**
 * Starts ECharts' warm-up from home (once per run: the chart's module keeps count), so that a
 * curve tapped as soon as the chooser shows is drawn on code that has run before.
 */
export function warmUpChartAhead(): void {
  loadChartCode().then(
    (m) => m.warmUpChart(chartIdleStep),
    (err: unknown) => log('home: chart warm-up failed', err),
  );
}
