import type { Content, ContentTable, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';

import { DateInput, toInstant } from '../utils/date-utils';
import { ReportCheckup, ReportGrowthRow, ReportInput, ReportMeasure, ReportProfile, ReportVaccineTable } from './report-input';
import { isInlinePicture, ReportPeriod } from './select-for-report';

export const REPORT_TITLE = 'Informe de salud';
export const REPORT_FOOTER = 'Generado con Kivora. Este informe no reemplaza la evaluación de un profesional de la salud.';
export const CURVES_SOURCE = 'Curvas: Zemel BS et al., 2015 (síndrome de Down); IMC: CDC 2000';
export const EMPTY_SECTION = 'Sin registros';

export interface ReportOptions {
  /** The period the check-ups were chosen for; it names their section. */
  readonly period: ReportPeriod;
}

/**
 * Letter, with side margins wide enough that the same page printed on A4 (17 pt narrower, 50 pt
 * taller) loses nothing. Content is 516 pt wide.
 */
export const PAGE = { size: 'LETTER', margins: [48, 48, 48, 56], contentWidth: 516 } as const;

const BLUE = '#2663e5';
const GREY = '#5f6368';
const RULE = '#c7cbd1';
const TICKED = '#dcefe2';
const NO_DOSE = '#f1f2f4';

const NOT_GIVEN = 'No indicado';

// The decimal comma, as the growth screens write figures ("z −0,21"); the app's date locale writes a point.
const kg = new Intl.NumberFormat('es-CL', { maximumFractionDigits: 2 });
const cm = new Intl.NumberFormat('es-CL', { maximumFractionDigits: 1 });

/** "25-12-2026", the day of `date` in local time; "" for an unreadable date. */
export function reportDate(date: DateInput): string {
  const d = toInstant(date);
  if (Number.isNaN(d.getTime())) {
    return '';
  }
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

function sexo(genero: ReportProfile['genero']): string {
  return genero === 'f' ? 'Femenino' : genero === 'm' ? 'Masculino' : NOT_GIVEN;
}

function present(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function birthMeasures(p: ReportProfile): string {
  const parts = [
    present(p.pesoAN) ? `peso ${kg.format(p.pesoAN / 1000)} kg` : '',
    present(p.tallaAN) ? `talla ${cm.format(p.tallaAN)} cm` : '',
    present(p.perimetroCranealAN) ? `perímetro craneal ${cm.format(p.perimetroCranealAN)} cm` : '',
  ].filter(Boolean);
  return parts.length ? parts.join(' · ') : NOT_GIVEN;
}

function heading(text: string): Content {
  return { text, style: 'h2', margin: [0, 16, 0, 6] };
}

function subheading(text: string): Content {
  return { text, style: 'h3', margin: [0, 8, 0, 4] };
}

function empty(): Content {
  return { text: EMPTY_SECTION, style: 'muted' };
}

/** A thin-ruled table whose header repeats on every page it runs onto. */
function table(widths: (number | string)[], header: string[], body: TableCell[][], fontSize = 8.5, centred = false): ContentTable {
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths,
      body: [header.map((text, i) => ({ text, style: 'th', alignment: i > 0 && centred ? 'center' : undefined })), ...body],
    },
    layout: {
      hLineWidth: () => 0.5,
      vLineWidth: () => 0.5,
      hLineColor: () => RULE,
      vLineColor: () => RULE,
      paddingTop: () => 2,
      paddingBottom: () => 2,
    },
    fontSize,
  };
}

function profileSection(p: ReportProfile, fecha: DateInput): Content {
  const fields: [string, string][] = [
    ['Nombre', p.nombre.trim() || NOT_GIVEN],
    ['RUT', p.rut.trim() || NOT_GIVEN],
    ['Fecha de nacimiento', p.fechaNacimiento ? reportDate(p.fechaNacimiento) : NOT_GIVEN],
    ['Edad', p.edad.trim() || NOT_GIVEN],
    ...(p.edadCorregida?.trim() ? [['Edad corregida', p.edadCorregida.trim()] as [string, string]] : []),
    ['Sexo', sexo(p.genero)],
    ['Grupo sanguíneo', p.grupoSanguineo === '-' ? NOT_GIVEN : p.grupoSanguineo.toUpperCase()],
    ['Semanas de gestación', String(p.semanasGestacion)],
    ['Medidas al nacer', birthMeasures(p)],
  ];
  const details: Content = {
    table: { widths: [110, '*'], body: fields.map(([label, value]) => [{ text: label, style: 'label' }, { text: value }]) },
    layout: 'noBorders',
  };
  return [
    { text: REPORT_TITLE, style: 'h1' },
    { text: `Fecha del informe: ${reportDate(fecha)}`, style: 'muted' },
    { canvas: [{ type: 'line', x1: 0, y1: 4, x2: PAGE.contentWidth, y2: 4, lineWidth: 1, lineColor: BLUE }], margin: [0, 0, 0, 8] },
    // Only a picture carried inline: pdfmake would fetch an address given instead.
    isInlinePicture(p.foto)
      ? { columns: [details, { image: p.foto, fit: [104, 104], width: 104, alignment: 'right' }], columnGap: 12 }
      : details,
  ];
}

function measureCell(m: ReportMeasure | undefined, unit: 'kg' | 'cm' | ''): TableCell {
  if (!m || !present(m.value)) {
    return { text: '–', color: GREY };
  }
  const value = unit === 'kg' ? `${kg.format(m.value / 1000)} kg` : unit === 'cm' ? `${cm.format(m.value)} cm` : cm.format(m.value);
  const place = [m.percentil, m.z].filter((t) => t?.trim()).join(' · ');
  // One text of two lines lays out faster than a stack of two: the table has hundreds of these.
  return { text: place ? [value, { text: `\n${place}`, style: 'place' }] : value };
}

function growthRows(rows: readonly ReportGrowthRow[]): TableCell[][] {
  return rows.flatMap((r) => {
    const row: TableCell[] = [
      reportDate(r.date),
      r.edad,
      measureCell(r.peso, 'kg'),
      measureCell(r.estatura, 'cm'),
      measureCell(r.perimetroCraneal, 'cm'),
      measureCell(r.imc, ''),
    ];
    const avisos = (r.avisos ?? []).filter((a) => a.trim());
    return avisos.length ? [row, [{ text: avisos.join(' '), colSpan: 6, style: 'warning' }, '', '', '', '', '']] : [row];
  });
}

function growthSection(input: ReportInput): Content[] {
  const content: Content[] = [heading('Crecimiento')];
  // The warnings come first: a long table would push them pages away.
  const avisos = (input.avisos ?? []).filter((a) => a.trim());
  if (avisos.length) {
    content.push(subheading('Avisos'), { ul: avisos.map((text) => ({ text, style: 'warning' })), margin: [0, 0, 0, 6] });
  }
  content.push(
    input.growth.length
      ? table([54, 62, '*', '*', '*', '*'], ['Fecha', 'Edad', 'Peso', 'Estatura', 'Perímetro craneal', 'IMC'], growthRows(input.growth))
      : empty(),
  );
  // The subheading travels with the first chart, so it is never left alone at the foot of a page.
  const charts = input.charts.map((chart, i): Content => ({
    stack: [
      ...(i === 0 ? [subheading('Curvas de crecimiento')] : []),
      { text: chart.title, style: 'chartTitle' },
      { svg: chart.svg, width: PAGE.contentWidth },
    ],
    unbreakable: true,
    margin: [0, 4, 0, 8],
  }));
  content.push(...(charts.length ? charts : [subheading('Curvas de crecimiento'), empty()]));
  content.push({ text: CURVES_SOURCE, style: 'muted', margin: [0, 2, 0, 0] });
  return content;
}

function checkupKind(c: ReportCheckup): string {
  if (c.type === 'especialista') {
    return c.type2 ? `Control Especialista · ${c.type2}` : 'Control Especialista';
  }
  return c.type === 'pediatra' ? 'Control Pediatra' : 'Control';
}

function checkupsSection(checkups: readonly ReportCheckup[], period: ReportPeriod): Content[] {
  const title = period === 'todo' ? 'Controles: todos' : 'Controles: último año';
  const rows = checkups.map((c): TableCell[] => [
    reportDate(c.date),
    { text: [{ text: checkupKind(c), style: 'label' }, `\n${c.title.trim()}`] },
    c.diagnostico?.trim() || '–',
    c.indicaciones?.trim() || '–',
  ]);
  return [heading(title), rows.length ? table([54, 120, '*', '*'], ['Fecha', 'Control', 'Diagnóstico', 'Indicaciones'], rows) : empty()];
}

function vaccineTable(v: ReportVaccineTable): Content {
  const cell = (ticked: boolean | null): TableCell =>
    ticked === null
      ? { text: '', fillColor: NO_DOSE }
      : ticked
        ? { text: 'Sí', bold: true, fillColor: TICKED, alignment: 'center' }
        : { text: 'No', color: GREY, alignment: 'center' };
  const rows = v.rows.map((r): TableCell[] => [{ text: r.name }, ...v.columns.map((_, i) => cell(r.cells[i] ?? null))]);
  return {
    stack: [
      subheading(v.title),
      rows.length ? table([112, ...v.columns.map(() => '*')], ['Vacuna', ...v.columns], rows, 7.5, true) : empty(),
    ],
    // A checklist fits a page: kept whole, its title is never left alone at the foot of one.
    unbreakable: true,
  };
}

function vaccinesSection(vaccines: readonly ReportVaccineTable[]): Content[] {
  return [
    heading('Vacunas'),
    ...(vaccines.length
      ? [{ text: 'Sí: marcada como puesta en Kivora. No: sin marcar.', style: 'muted' } as Content, ...vaccines.map(vaccineTable)]
      : [empty()]),
  ];
}

/** A box to tick on paper, then the item's name. */
function checkItem(text: string): Content {
  return {
    columns: [
      { width: 14, canvas: [{ type: 'rect', x: 0, y: 1.5, w: 8, h: 8, lineWidth: 0.8, lineColor: GREY }] },
      { width: '*', text },
    ],
    margin: [0, 1, 0, 1],
  };
}

function stageSection(stage: ReportInput['stage']): Content[] {
  const content: Content[] = [heading('Chequeos recomendados para esta etapa')];
  if (!stage || (!stage.examenes.length && !stage.medico.length)) {
    content.push(empty());
    return content;
  }
  content.push({ text: `Etapa: ${stage.etapa}. Lista para revisar en el control.`, style: 'muted' });
  for (const [title, items] of [
    ['Exámenes', stage.examenes],
    ['Médico', stage.medico],
  ] as const) {
    content.push(subheading(title), ...(items.length ? items.map(checkItem) : [empty()]));
  }
  return content;
}

/**
 * The report as a pdfmake document definition: header with the child's profile, growth (table,
 * warnings, charts), check-ups of the period, vaccines and the checks of the present stage; a
 * footer with the page number on every page. Pure: it reads nothing but its arguments, so it runs
 * without a browser; the fonts are the ones the PDF maker registers as "Roboto".
 */
export function buildReport(input: ReportInput, options: ReportOptions): TDocumentDefinitions {
  return {
    pageSize: PAGE.size,
    pageMargins: [...PAGE.margins],
    info: { title: `${REPORT_TITLE}: ${input.profile.nombre.trim()}`, creator: 'Kivora', producer: 'Kivora' },
    language: 'es-CL',
    content: [
      profileSection(input.profile, input.fecha),
      ...growthSection(input),
      ...checkupsSection(input.checkups, options.period),
      ...vaccinesSection(input.vaccines),
      ...stageSection(input.stage),
    ],
    footer: (currentPage: number, pageCount: number): Content => ({
      columns: [
        { text: REPORT_FOOTER, width: '*' },
        { text: `Página ${currentPage} de ${pageCount}`, width: 'auto', alignment: 'right' },
      ],
      columnGap: 12,
      margin: [PAGE.margins[0], 20, PAGE.margins[2], 0],
      fontSize: 7.5,
      color: GREY,
    }),
    defaultStyle: { font: 'Roboto', fontSize: 10, lineHeight: 1.15 },
    styles: {
      h1: { fontSize: 20, bold: true, color: BLUE },
      h2: { fontSize: 14, bold: true, color: BLUE },
      h3: { fontSize: 11, bold: true },
      th: { bold: true, fillColor: '#eef2fb' },
      label: { bold: true },
      muted: { fontSize: 8.5, color: GREY },
      place: { fontSize: 7.5, color: GREY },
      warning: { fontSize: 8.5, color: '#a04a00' },
      chartTitle: { fontSize: 10, bold: true },
    },
  };
}
