/**
 * The chart last left, kept drawn off screen while the user is back on the curve chooser, so that
 * opening the same curve again shows it without drawing it anew. One at most, and only while a
 * chooser is open. No chart code here, so the chooser can drop it without fetching ECharts.
 */
export interface KeptChart {
  /** Frees the chart and its canvas. */
  dispose(): void;
}

let kept: KeptChart | undefined;
let choosers = 0;

/** Keeps `chart`, freeing the one kept before; with no chooser open it is freed at once. */
export function keepChart(chart: KeptChart): void {
  if (kept !== chart) {
    kept?.dispose();
  }
  kept = chart;
  if (choosers === 0) {
    dropKeptChart();
  }
}

/** Called by a chooser as it opens; what it returns, as it closes, frees the chart once none is open. */
export function chooserOpen(): () => void {
  choosers++;
  let open = true;
  return () => {
    if (open) {
      open = false;
      choosers--;
      if (choosers === 0) {
        dropKeptChart();
      }
    }
  };
}

/** The kept chart when `fits` says it is the one wanted, handed over; otherwise it is freed. */
export function takeKeptChart<T extends KeptChart>(fits: (chart: T) => boolean): T | undefined {
  const chart = kept as T | undefined;
  kept = undefined;
  if (chart && fits(chart)) {
    return chart;
  }
  chart?.dispose();
  return undefined;
}

/** Frees the kept chart, if any. */
export function dropKeptChart(): void {
  kept?.dispose();
  kept = undefined;
}
