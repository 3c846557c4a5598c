import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { buildChartOption } from '../../pages/curvas/curvas-detail/growth-chart';
import { dataCollection } from '../../pages/curvas/reference/reference-tables';
import { buildReport, CURVES_SOURCE, REPORT_FOOTER } from './build-report';
import { PAPER_REFERENCE_POINTS, printOption } from './report-charts';
import { makeReportPdfBytes, renderReportCharts } from './report-pdf';
import { CHILD_NAME, PHOTO, REPORT_FIXTURE } from './testing/report-fixture';

/** The text of every page, items joined by spaces, as a PDF reader would extract it. */
async function pdfText(bytes: Uint8Array): Promise<string[]> {
  const pdf = await getDocument({ data: bytes, useSystemFonts: false, isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let i = 1; i <= pdf.numPages; i++) {
    const content = await (await pdf.getPage(i)).getTextContent();
    pages.push(
      content.items
        .map((item) => ('str' in item ? item.str : ''))
        .join(' ')
        .replace(/\s+/g, ' '),
    );
  }
  await pdf.destroy();
  return pages;
}

const WEIGHT_CHART = {
  curva: 'Peso',
  key: 'pesoM2' as const,
  table: dataCollection.pesoM2.f,
  child: { name: CHILD_NAME, points: [[30, 12.1] as [number, number], [32, 12.6] as [number, number]] },
};

describe('renderReportCharts', () => {
  it("draws the chart as SVG with the child's line and legend, without tap markers on the reference lines", async () => {
    const [{ title, svg }] = await renderReportCharts([WEIGHT_CHART]);
    expect(title).toBe('Peso');
    expect(svg.startsWith('<svg')).toBe(true);
    expect(svg).toContain(CHILD_NAME);
    expect(svg).toContain('50th');
    // Two markers on the child's line; none on the six reference lines.
    expect(svg.match(/<path d="M1 0A1 1 0 1 1 1 -0.1A1 1 0 0 1 1 0"/g) ?? []).toHaveLength(2);
    expect(svg.length).toBeLessThan(100_000);
  });
});

describe('printOption', () => {
  it("thins the reference lines for paper, from the table's first point to its last, and keeps the child's line whole", () => {
    const option = buildChartOption(WEIGHT_CHART, { width: 516, height: 300 });
    const series = printOption(option, CHILD_NAME).series as { name: string; data: unknown[] }[];
    const table = dataCollection.pesoM2.f;
    for (const line of series.filter((s) => s.name !== CHILD_NAME)) {
      expect(line.data.length).toBeLessThanOrEqual(PAPER_REFERENCE_POINTS);
      expect((line.data[0] as number[])[0]).toBe(table.start);
      expect((line.data.at(-1) as number[])[0]).toBe(table.start + table.series[0].data.length - 1);
    }
    expect(series.find((s) => s.name === CHILD_NAME)?.data).toHaveLength(2);
  });
});

describe('makeReportPdfBytes', () => {
  it('makes a PDF whose text reads back: the name with any letter, a percentile, a vaccine row and the footer', async () => {
    const charts = await renderReportCharts([WEIGHT_CHART]);
    const input = { ...REPORT_FIXTURE, profile: { ...REPORT_FIXTURE.profile, foto: PHOTO }, charts };
    const bytes = await makeReportPdfBytes(buildReport(input, { period: 'ultimoAnio' }));
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');

    const pages = await pdfText(bytes);
    const all = pages.join('\n');
    expect(all).toContain(CHILD_NAME);
    expect(all).toContain('p 25 · z −0,7');
    expect(all).toMatch(/Hepatitis B\s+Sí\s+No/);
    expect(all).toContain(CURVES_SOURCE);
    pages.forEach((page, i) => {
      expect(page).toContain(REPORT_FOOTER);
      expect(page).toContain(`Página ${i + 1} de ${pages.length}`);
    });
  });
});
