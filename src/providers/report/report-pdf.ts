import type { TDocumentDefinitions } from 'pdfmake/interfaces';

import { buildChartOption, ChartInput, ChartSize } from '../../pages/curvas/curvas-detail/growth-chart';
import { PAGE } from './build-report';
import { ReportChart } from './report-input';

/** Two charts and their titles fit one page of the report. */
export const REPORT_CHART_SIZE: ChartSize = { width: PAGE.contentWidth, height: 300 };

/**
 * Turns a report's document definition into a PDF. pdfmake and the fonts load here, on the first
 * report, in chunks of their own; later reports reuse them.
 */
export async function makeReportPdf(definition: TDocumentDefinitions): Promise<Blob> {
  const pdfMake = await loadPdfMake();
  return pdfMake.createPdf(definition).getBlob();
}

/**
 * Starts loading the PDF maker, the fonts and the chart drawing code without waiting for them: call
 * it when the report's options are shown, so that the choosing hides the loading. A failure here
 * is left for `makeReportPdf` to report.
 */
export function preloadReportMaker(): void {
  loadPdfMake().catch(() => undefined);
  import('./report-charts').catch(() => undefined);
}

/** The same PDF as bytes, for writing it to a file on the device. */
export async function makeReportPdfBytes(definition: TDocumentDefinitions): Promise<Uint8Array> {
  const blob = await makeReportPdf(definition);
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The report's charts drawn as SVG from the chart screen's own configuration, each with its title;
 * the drawing code loads on first use.
 */
export async function renderReportCharts(charts: readonly ChartInput[], size: ChartSize = REPORT_CHART_SIZE): Promise<ReportChart[]> {
  const { renderChartSvg } = await import('./report-charts');
  return charts.map((chart) => ({ title: chart.curva, svg: renderChartSvg(buildChartOption(chart, size), size, chart.child?.name) }));
}

type PdfMake = typeof import('pdfmake/build/pdfmake');

let loaded: Promise<PdfMake> | undefined;

function loadPdfMake(): Promise<PdfMake> {
  loaded ??= Promise.all([import('pdfmake/build/pdfmake'), import('./report-fonts')]).then(([lib, fonts]) => {
    // The browser build is CommonJS: its namespace may come wrapped in a default export.
    const pdfMake = ((lib as { default?: PdfMake }).default ?? lib) as PdfMake;
    pdfMake.addVirtualFileSystem({ ...fonts.REPORT_VFS });
    pdfMake.setFonts(fonts.REPORT_FONTS);
    return pdfMake;
  });
  // A failed load (an offline first report, say) is tried again next time.
  loaded.catch(() => (loaded = undefined));
  return loaded;
}
