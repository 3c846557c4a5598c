import { getEdades } from '../../pages/profile/ficha/edades';
import { CURVA_TITLES, CurveKey } from '../../pages/curvas/curve-keys';
import { ChartInput, childMarks, Point } from '../../pages/curvas/curvas-detail/growth-chart';
import {
  assessBmi,
  assessHistory,
  Assessment,
  bmiOf,
  checkupSummary,
  formatPercentile,
  formatZ,
  GrowthChild,
  growthAge,
  ageText,
  MeasureResult,
  OUT_OF_RANGE_TEXT,
  OVER_2_FROM_MONTHS,
} from '../../pages/curvas/reference/growth-assessment';
import { dataCollection } from '../../pages/curvas/reference/reference-tables';
import { ETAPAS, Etapa, etapaActual } from '../../pages/tips/timeline/etapas';
import { calendarioDe } from '../../pages/vacunas/calendarios';
import { COMPLEMENTARIAS } from '../../pages/vacunas/complementarias/complementarias-table';
import { ChecklistTable, checklistGrid } from '../../pages/vacunas/vacunas-table/checklist-table';
import { Event } from '../events-provider/event';
import { Ficha } from '../ficha-provider/ficha';
import { recomendacionesDe } from '../recomendaciones/categorias';
import { Recomendacion } from '../recomendaciones/recomendacion';
import { DateInput, toInstant } from '../utils/date-utils';
import { Vacuna, VacunaType } from '../vacunas-provider/vacuna';
import { slotsOfType } from '../vacunas-provider/vacunas-provider';
import { ReportGrowthRow, ReportMeasure, ReportProfile, ReportStage, ReportVaccineTable } from './report-input';
import { reportPhoto, ReportPeriod, selectForReport } from './select-for-report';

// From the stores' records to the plain data the report prints. Pure: the provider reads the
// stores and hands their records in.

/** The header of the report: ages as the profile screen words them. */
export function reportProfile(ficha: Ficha, now: DateInput, includePhoto: boolean): ReportProfile {
  const semanas = Math.round(ficha.diasGestacion / 7);
  const edades = getEdades(ficha.fechaNacimiento, semanas, now);
  return {
    nombre: ficha.nombre,
    rut: ficha.rut,
    fechaNacimiento: ficha.fechaNacimiento,
    edad: edades.edadCronologica.trim(),
    edadCorregida: edades.edadCorregidaBool ? edades.edadCorregida.trim() : undefined,
    genero: ficha.genero,
    grupoSanguineo: ficha.grupoSanguineo,
    semanasGestacion: semanas,
    pesoAN: ficha.pesoAN,
    tallaAN: ficha.tallaAN,
    perimetroCranealAN: ficha.perimetroCranealAN,
    foto: reportPhoto(ficha.foto, includePhoto),
  };
}

function place(a: Assessment): Pick<ReportMeasure, 'percentil' | 'z'> {
  return a.kind === 'value' ? { percentil: formatPercentile(a.percentile), z: formatZ(a.z) } : { percentil: OUT_OF_RANGE_TEXT };
}

/** A measurement for the table, in the unit the table prints from: grams for weight, cm otherwise. */
function measureOf(result: MeasureResult | undefined): ReportMeasure | undefined {
  if (!result) {
    return undefined;
  }
  return { value: result.measure === 'peso' ? Math.round(result.value * 1000) : result.value, ...place(result.assessment) };
}

/** The growth table and its warnings, worded for the professional who reads the report. */
export interface ReportGrowth {
  readonly rows: readonly ReportGrowthRow[];
  readonly avisos: readonly string[];
}

/**
 * The check-ups of the period that hold a measurement, newest first, each with its percentiles
 * and z-scores; BMI from two years. The crossing rule runs over every check-up, so the first one
 * of the period is still compared with the one before it. The series' warnings are those of the
 * newest measured check-up: where the child stands now.
 */
export function reportGrowth(events: readonly Event[], child: GrowthChild, period: ReportPeriod, now: DateInput): ReportGrowth {
  const assessed = assessHistory(events, child).filter((r) => r.results.length > 0);
  const byEvent = new Map(assessed.map((r) => [r.checkup, r]));
  const chosen = selectForReport(
    assessed.map((r) => r.checkup),
    period,
    now,
  );
  const rows = chosen.map((event): ReportGrowthRow => {
    const { results } = byEvent.get(event)!;
    const of = (m: MeasureResult['measure']): MeasureResult | undefined => results.find((r) => r.measure === m);
    const peso = of('peso');
    const estatura = of('estatura');
    const age = results[0].age;
    const notices = [...checkupSummary(results, 'profesional').notices];
    let imc: ReportMeasure | undefined;
    // The birthday is not corrected from two years on, so the row's age decides.
    if (peso && estatura && age.months >= OVER_2_FROM_MONTHS) {
      const bmi = bmiOf(peso.value, estatura.value);
      imc = { value: Math.round(bmi * 10) / 10, ...place(assessBmi(child.sexo, age.months, bmi).ds) };
    }
    return {
      date: event.date,
      edad: ageText(age),
      peso: measureOf(peso),
      estatura: measureOf(estatura),
      perimetroCraneal: measureOf(of('perimetroCraneal')),
      imc,
      avisos: notices,
    };
  });
  const newest = selectForReport(
    assessed.map((r) => r.checkup),
    'todo',
    now,
  )[0];
  const avisos = newest ? checkupSummary(byEvent.get(newest)!.results, 'profesional').notices : [];
  return { rows, avisos: avisos.length ? avisos.map((a) => `Último control con medidas: ${a}`) : [] };
}

/** Up to this age (the chart's x) weight, length and head are drawn on the 0–36-month charts, as the curve chooser still offers them. */
const UNDER_3_UNTIL_MONTHS = 36;

/**
 * The four charts for the child's age: weight, length/height and head circumference (the
 * 0–36-month charts until 36 months, where they show the whole of a toddler's line; the 2–20-year
 * ones from there), and weight-for-length under two years or BMI from two.
 */
export function reportCurves(child: GrowthChild, now: DateInput): CurveKey[] {
  const months = growthAge(child.fechaNacimiento, child.diasGestacion, now)?.months ?? 0;
  const under3 = months <= UNDER_3_UNTIL_MONTHS;
  return [
    under3 ? 'pesom3' : 'pesoM2',
    under3 ? 'estaturam3' : 'estaturaM2',
    under3 ? 'perimetroCranealm3' : 'perimetroCranealM2',
    months < OVER_2_FROM_MONTHS ? 'pesoEstatura' : 'IMC',
  ];
}

/**
 * A line for paper: at most `max` points, evenly picked, the first and last kept. A chart a few
 * centimetres wide cannot show more, and every point costs the PDF time and bytes.
 */
export function thinPoints(points: readonly Point[], max: number): Point[] {
  if (points.length <= max) {
    return [...points];
  }
  const step = (points.length - 1) / (max - 1);
  return Array.from({ length: max }, (_, i) => points[Math.round(i * step)]);
}

/** On paper the child's line keeps this many points at most. */
export const PAPER_POINTS = 120;

/** What each chart of the report draws: the screen's own curve, with the child's line. */
export function reportChartInputs(events: readonly Event[], child: GrowthChild, name: string, now: DateInput): ChartInput[] {
  return reportCurves(child, now).map((key) => {
    const marks = childMarks(events, child.fechaNacimiento, child.diasGestacion, key);
    const points = marks.map((m) => m.point);
    return {
      curva: CURVA_TITLES[key],
      key,
      table: dataCollection[key][child.sexo],
      child: { name: name.trim() || 'Mi hijo(a)', points: key === 'pesoEstatura' ? points : thinPoints(points, PAPER_POINTS) },
    };
  });
}

/** A checklist the report prints, the slot type its ticks are stored under, and its title. */
export interface ReportChecklist {
  readonly table: ChecklistTable;
  readonly type: VacunaType;
  readonly title: string;
}

/**
 * The checklists the report prints: the national schedule the child follows (as the vaccine
 * screen chooses it), then the complementary vaccines.
 */
export function reportChecklists(ficha: Ficha): ReportChecklist[] {
  const calendario = calendarioDe(ficha);
  return [
    { table: calendario.table, type: calendario.type, title: `${calendario.table.corner} (calendario ${calendario.year})` },
    { table: COMPLEMENTARIAS, type: 2, title: COMPLEMENTARIAS.corner },
  ];
}

/** Each checklist as the screens lay it out, its cells ticked or not from the stored slots. */
export function reportVaccines(slots: readonly Vacuna[], checklists: readonly ReportChecklist[]): ReportVaccineTable[] {
  return checklists.map(({ table, type, title }) => {
    const ofType = slotsOfType(slots, type);
    return {
      title,
      columns: table.columns.map((c) => c.label),
      rows: checklistGrid(table).map((row) => ({
        name: row.name,
        cells: row.cells.map((cell) => (cell.dose ? (ofType[cell.dose.slot]?.checked ?? false) : null)),
      })),
    };
  });
}

/**
 * The stage of the recommendations the timeline marks as the child's present one (corrected age
 * under two years for a preterm birth); undefined without a readable birth date.
 */
export function stageFor(ficha: Pick<Ficha, 'fechaNacimiento' | 'diasGestacion'>, now: Date): Etapa | undefined {
  const { fechaNacimiento } = ficha;
  if (!fechaNacimiento || Number.isNaN(toInstant(fechaNacimiento).getTime())) {
    return undefined;
  }
  return ETAPAS[etapaActual(fechaNacimiento, ficha.diasGestacion, now)];
}

/** The "Exámenes" and "Médico" items of a stage's records, by name, in file order. */
export function reportStage(etapa: Etapa, records: readonly Recomendacion[]): ReportStage {
  const names = (categoria: string): string[] =>
    recomendacionesDe(records, categoria)
      .map((r) => (r['Nombre Tip'] ?? '').trim())
      .filter(Boolean);
  return { etapa: etapa.nombre, examenes: names('Exámenes'), medico: names('Médico') };
}

/** The check-ups of the period for the report's list, newest first. */
export function reportCheckups(events: readonly Event[], period: ReportPeriod, now: DateInput) {
  return selectForReport(events, period, now).map((e) => ({
    date: e.date,
    title: e.title,
    type: e.type,
    type2: e.type2,
    diagnostico: e.diagnostico,
    indicaciones: e.indicaciones,
  }));
}
