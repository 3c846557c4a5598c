// Only the parts of ECharts the growth chart draws with; this module lives in the chart screen's
// lazy chunk, so nothing else pays for it.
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
import langES from 'echarts/i18n/langES-obj.js';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([
  LineChart,
  TitleComponent,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  MarkLineComponent,
  CanvasRenderer,
]);
echarts.registerLocale('ES', langES as Parameters<typeof echarts.registerLocale>[1]);

export { echarts };
