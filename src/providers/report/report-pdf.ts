import type { TDocumentDefinitions } from 'pdfmake/interfaces';

import type { ChartInput, ChartSize } from '../../pages/curvas/curvas-detail/growth-chart';
import type { ReportChart } from './report-input';

/**
 * Turns a report's document definition into a PDF. pdfmake and the fonts load here, on the first
 * report, in chunks of their own; later reports reuse them.
 */
export async function makeReportPdf(definition: TDocumentDefinitions): Promise<Blob> {
  const pdfMake = await loadPdfMake();
  return pdfMake.createPdf(definition).getBlob();
}

/** The same PDF as bytes, for writing it to a file on the device. */
export async function makeReportPdfBytes(definition: TDocumentDefinitions): Promise<Uint8Array> {
  const blob = await makeReportPdf(definition);
  return new Uint8Array(await blob.arrayBuffer());
}

/** The report's charts drawn as SVG, each under its title; the chart drawing code loads on first use. */
export async function renderReportCharts(charts: readonly ChartInput[], size?: ChartSize): Promise<ReportChart[]> {
  const { renderChartSvg } = await import('./report-charts');
  return charts.map((chart) => ({ title: chart.curva, svg: renderChartSvg(chart, size) }));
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
