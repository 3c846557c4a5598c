// Draws the growth charts for the report as SVG text. Only the report's lazy code imports this
// module, so the SVG renderer costs start-up nothing. It takes a finished chart option and imports
// nothing of the app: a lazy chunk that reached the app's shared modules would make the bundler
// cut the start-up code into more pieces.
import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, MarkLineComponent, TitleComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

import type { ChartSize, GrowthChartOption } from '../../pages/curvas/curvas-detail/growth-chart';

echarts.use([LineChart, TitleComponent, GridComponent, LegendComponent, MarkLineComponent, SVGRenderer]);

/**
 * The screen's option made fit for paper: no tooltip or zoom slider (nothing to tap), the title
 * left to the report's own text, and the reference lines without their invisible tap markers,
 * which would make up most of the SVG. `childName` names the one line that keeps its markers.
 */
export function printOption(option: GrowthChartOption, childName?: string): GrowthChartOption {
  const series = (Array.isArray(option.series) ? option.series : option.series ? [option.series] : []).map((s) =>
    s.name === childName ? s : { ...s, symbol: 'none', data: Array.isArray(s.data) ? thin(s.data) : s.data },
  );
  const paper: GrowthChartOption = {
    ...option,
    title: { show: false },
    legend: { ...(option.legend as object), top: 4 },
    // Room for a legend of two lines: six percentiles, then the child's name.
    grid: { left: 48, right: 18, top: 60, bottom: 44 },
    series,
  };
  // Left out altogether: ECharts warns about any component named in the option but not registered.
  delete paper.tooltip;
  delete paper.dataZoom;
  return paper;
}

/** A reference line keeps at most this many points on paper: a curve this smooth looks the same. */
export const PAPER_REFERENCE_POINTS = 80;

/** Every k-th point, the last one kept, so that the line still ends where the table does. */
function thin<T>(data: readonly T[]): T[] {
  if (data.length <= PAPER_REFERENCE_POINTS) {
    return [...data];
  }
  const step = Math.ceil((data.length - 1) / (PAPER_REFERENCE_POINTS - 1));
  const kept = data.filter((_, i) => i % step === 0);
  if ((data.length - 1) % step !== 0) {
    kept.push(data[data.length - 1]);
  }
  return kept;
}

/** One chart as SVG text, `size` in CSS pixels (drawn 1:1 as points in the PDF). */
export function renderChartSvg(option: GrowthChartOption, size: ChartSize, childName?: string): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: size.width, height: size.height });
  try {
    chart.setOption(printOption(option, childName));
    return chart.renderToSVGString();
  } finally {
    chart.dispose();
  }
}
