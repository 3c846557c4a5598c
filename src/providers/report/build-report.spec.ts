import type { Content, ContentTable, DynamicContent, TDocumentDefinitions } from 'pdfmake/interfaces';

import { buildReport, CURVES_SOURCE, EMPTY_SECTION, PAGE, REPORT_FOOTER, REPORT_TITLE, reportDate } from './build-report';
import { ReportInput } from './report-input';
import { CHILD_NAME, EMPTY_FIXTURE, PHOTO, REPORT_FIXTURE } from './testing/report-fixture';

/** Every text of a content tree, in document order, without the line breaks around it. */
function texts(node: unknown): string[] {
  if (typeof node === 'string') {
    return [node.trim()];
  }
  if (Array.isArray(node)) {
    return node.flatMap(texts);
  }
  if (node && typeof node === 'object') {
    const n = node as Record<string, unknown>;
    return [
      ...texts(n['text']),
      ...texts(n['stack']),
      ...texts(n['columns']),
      ...texts(n['ul']),
      ...texts((n['table'] as { body?: unknown } | undefined)?.body),
    ];
  }
  return [];
}

/** Every node of a content tree that matches `test`. */
function nodes(node: unknown, test: (n: Record<string, unknown>) => boolean): Record<string, unknown>[] {
  if (Array.isArray(node)) {
    return node.flatMap((n) => nodes(n, test));
  }
  if (!node || typeof node !== 'object') {
    return [];
  }
  const n = node as Record<string, unknown>;
  const children = [n['stack'], n['columns'], n['ul'], (n['table'] as { body?: unknown } | undefined)?.body];
  return [...(test(n) ? [n] : []), ...children.flatMap((c) => nodes(c, test))];
}

/** The one table whose header starts with these cells. */
function tableWithHeader(doc: TDocumentDefinitions, ...header: string[]): ContentTable {
  const found = nodes(doc.content, (n) => {
    const body = (n['table'] as { body?: { text?: string }[][] } | undefined)?.body;
    return header.every((text, i) => body?.[0]?.[i]?.text === text);
  });
  expect(found).toHaveLength(1);
  return found[0] as unknown as ContentTable;
}

function footerTexts(doc: TDocumentDefinitions, page: number, pages: number): string[] {
  const footer = doc.footer as DynamicContent;
  return texts(footer(page, pages, { width: 612, height: 792, orientation: 'portrait' }) as Content);
}

const build = (input: ReportInput = REPORT_FIXTURE) => buildReport(input, { period: 'ultimoAnio' });

describe('buildReport', () => {
  it('sets out the sections in order, under the report title', () => {
    const all = texts(build().content);
    const order = [
      REPORT_TITLE,
      'Crecimiento',
      'Avisos',
      'Fecha',
      'Curvas de crecimiento',
      CURVES_SOURCE,
      'Controles: último año',
      'Vacunas',
      'Chequeos recomendados para esta etapa',
    ].map((t) => all.indexOf(t));
    expect(order).not.toContain(-1);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(all).not.toContain(EMPTY_SECTION);
  });

  it('prints the profile: name with any letter, identity number, dates, sex, blood group and measures at birth', () => {
    const all = texts(build().content);
    expect(all).toEqual(
      expect.arrayContaining([
        CHILD_NAME,
        '25.123.456-7',
        '01-03-2024',
        '2 años 9 meses 24 días',
        'Femenino',
        'O+',
        '34',
        'peso 2,45 kg · talla 45,5 cm · perímetro craneal 31 cm',
        'Fecha del informe: 25-12-2026',
      ]),
    );
    expect(build().info?.title).toBe(`${REPORT_TITLE}: ${CHILD_NAME}`);
  });

  it.each([
    ['a corrected age is shown when there is one', { edadCorregida: '2 años 8 meses' }, ['Edad corregida', '2 años 8 meses']],
    [
      'fields not given say so',
      { genero: '-', grupoSanguineo: '-', rut: ' ', pesoAN: undefined, tallaAN: undefined, perimetroCranealAN: undefined },
      ['No indicado'],
    ],
  ] as const)('%s', (_case, profile, expected) => {
    const all = texts(build({ ...REPORT_FIXTURE, profile: { ...REPORT_FIXTURE.profile, ...profile } }).content);
    expect(all).toEqual(expect.arrayContaining([...expected]));
  });

  it('leaves the corrected age out when there is none', () => {
    expect(texts(build().content)).not.toContain('Edad corregida');
  });

  it.each([
    ['with the photo', PHOTO, 1],
    ['without it', undefined, 0],
    ['never from an address', 'https://example.org/foto.jpg', 0],
  ])('draws the profile picture only when given: %s', (_case, foto, count) => {
    const doc = build({ ...REPORT_FIXTURE, profile: { ...REPORT_FIXTURE.profile, foto } });
    expect(nodes(doc.content, (n) => 'image' in n)).toHaveLength(count);
  });

  it('writes one growth row per check-up, each measure with its percentile and z-score, and the row warnings', () => {
    const body = tableWithHeader(build(), 'Fecha', 'Edad').table.body;
    expect(texts(body[0])).toEqual(['Fecha', 'Edad', 'Peso', 'Estatura', 'Perímetro craneal', 'IMC']);
    expect(texts(body[1])).toEqual([
      '20-11-2026',
      '2 años 8 meses',
      '11,8 kg',
      'p 50 · z 0,1',
      '84,5 cm',
      'p 25 · z −0,7',
      '46 cm',
      'p 75 · z 0,6',
      '16,5',
      'p 60 · z 0,3',
    ]);
    // A measure not taken is a dash; a value without a percentile is the value alone.
    expect(texts(body[2])).toEqual(['02-12-2025', '1 año 9 meses', '9,7 kg', 'p 10 · z −1,3', '76 cm', '–', '–']);
    expect(body[3][0]).toMatchObject({ colSpan: 6, text: 'El peso bajó del percentil 25 al 10 desde el control anterior.' });
    expect(body).toHaveLength(4);
    expect(tableWithHeader(build(), 'Fecha', 'Edad').table.headerRows).toBe(1);
    expect(texts(build().content)).toContain('Falta medir el perímetro craneal desde hace un año.');
  });

  it('draws each chart as vector graphics, the width of the page, under its title', () => {
    const charts = nodes(build().content, (n) => 'svg' in n);
    expect(charts).toEqual([expect.objectContaining({ svg: REPORT_FIXTURE.charts[0].svg, width: PAGE.contentWidth })]);
    expect(texts(build().content)).toContain('Peso');
  });

  it('lists the check-ups in the order given, with kind, name, diagnosis and indications', () => {
    const checkups = tableWithHeader(build(), 'Fecha', 'Control', 'Diagnóstico', 'Indicaciones');
    expect(checkups.table.body.slice(1).map(texts)).toEqual([
      ['20-11-2026', 'Control Pediatra', 'Control sano', 'Crece bien.', 'Control en seis meses.'],
      ['10-06-2026', 'Control Especialista · Oftalmología', 'Fondo de ojo', '–', '–'],
    ]);
  });

  it.each([
    ['ultimoAnio', 'Controles: último año'],
    ['todo', 'Controles: todos'],
  ] as const)('names the check-ups section after the period %s', (period, title) => {
    expect(texts(buildReport(REPORT_FIXTURE, { period }).content)).toContain(title);
  });

  it('prints the vaccine checklists ticked ("Sí"), not ticked ("No") and without a dose (blank)', () => {
    const body = tableWithHeader(build(), 'Vacuna').table.body;
    expect(body.map(texts)).toEqual([
      ['Vacuna', 'RN', '2m', '4m'],
      ['Tuberculosis', 'Sí', '', ''],
      ['Hepatitis B', '', 'Sí', 'No'],
    ]);
    expect(texts(build().content)).toContain('Vacunas Ministeriales');
  });

  it('gives the stage checks as a checklist with a box before each item', () => {
    const all = texts(build().content);
    expect(all).toEqual(expect.arrayContaining(['Etapa: 1 a 5 años. Lista para revisar en el control.', 'Exámenes', 'Médico']));
    const items = nodes(
      build().content,
      (n) => Array.isArray(n['columns']) && texts(n['columns']).length === 1 && 'canvas' in (n['columns'] as object[])[0],
    );
    expect(items.map(texts)).toEqual([['Hormonas tiroideas (TSH y T4 libre)'], ['Evaluación de audición']]);
  });

  it('says "Sin registros" in every section with nothing to show, and still names the curves\' source', () => {
    const all = texts(build(EMPTY_FIXTURE).content);
    // Growth table, charts, check-ups, vaccines and the stage checks.
    expect(all.filter((t) => t === EMPTY_SECTION)).toHaveLength(5);
    expect(all).toContain(CURVES_SOURCE);
    expect(all).not.toContain('Avisos');
  });

  it('puts the page number and the disclaimer in the footer of every page', () => {
    expect(footerTexts(build(), 1, 3)).toEqual([REPORT_FOOTER, 'Página 1 de 3']);
    expect(footerTexts(build(), 3, 3)).toEqual([REPORT_FOOTER, 'Página 3 de 3']);
  });

  it('lays out on Letter with content that also fits A4 paper', () => {
    const doc = build();
    expect(doc.pageSize).toBe('LETTER');
    const [left, , right] = PAGE.margins;
    expect(612 - left - right).toBe(PAGE.contentWidth);
    // Printed on A4 (595 pt wide, centred), the content keeps at least 1 cm each side.
    expect((595.28 - PAGE.contentWidth) / 2).toBeGreaterThan(28.35);
    expect(doc.defaultStyle?.font).toBe('Roboto');
  });
});

describe('reportDate', () => {
  it.each([
    ['2024-03-01', '01-03-2024'],
    [new Date(2026, 11, 25, 23, 30), '25-12-2026'],
    ['not a date', ''],
  ])('%s → "%s"', (input, text) => {
    expect(reportDate(input)).toBe(text);
  });
});
