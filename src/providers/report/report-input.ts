import { EventType, Especialidad } from '../events-provider/event';
import { Genero, GrupoSanguineo } from '../ficha-provider/ficha';
import { DateInput } from '../utils/date-utils';

/** The child as the report's header shows it. Ages arrive as text, worked out by the app's date helpers. */
export interface ReportProfile {
  readonly nombre: string;
  readonly rut: string;
  /** "YYYY-MM-DD", or null when not given. */
  readonly fechaNacimiento: string | null;
  /** "2 años 3 meses", or "" when unknown. */
  readonly edad: string;
  /** Only while the age is corrected for a preterm birth. */
  readonly edadCorregida?: string;
  readonly genero: Genero;
  readonly grupoSanguineo: GrupoSanguineo;
  readonly semanasGestacion: number;
  /** Birth weight in grams. */
  readonly pesoAN?: number;
  /** Length at birth in cm. */
  readonly tallaAN?: number;
  /** Head circumference at birth in cm. */
  readonly perimetroCranealAN?: number;
  /** A "data:image/…;base64," picture; left out when the photo is not wanted. */
  readonly foto?: string;
}

/** One measurement of a check-up and its place among the reference, both texts already formatted ("p 50", "z −0,4"). */
export interface ReportMeasure {
  readonly value: number;
  readonly percentil?: string;
  readonly z?: string;
}

/** One check-up with measurements: weight in grams, lengths in cm; BMI only from two years. */
export interface ReportGrowthRow {
  readonly date: DateInput;
  readonly edad: string;
  readonly peso?: ReportMeasure;
  readonly estatura?: ReportMeasure;
  readonly perimetroCraneal?: ReportMeasure;
  readonly imc?: ReportMeasure;
  /** The growth assessment's warnings about this check-up. */
  readonly avisos?: readonly string[];
}

/** A growth chart already drawn as SVG text, and its title. */
export interface ReportChart {
  readonly title: string;
  readonly svg: string;
}

/** A check-up of the period, as the store keeps it. */
export interface ReportCheckup {
  readonly date: DateInput;
  readonly title: string;
  readonly type?: EventType;
  readonly type2?: Especialidad;
  readonly diagnostico?: string;
  readonly indicaciones?: string;
}

/** A vaccine checklist: true ticked, false not ticked, null where the column has no dose. */
export interface ReportVaccineTable {
  readonly title: string;
  readonly columns: readonly string[];
  readonly rows: readonly { readonly name: string; readonly cells: readonly (boolean | null)[] }[];
}

/** The checks recommended at the child's present stage, by name. */
export interface ReportStage {
  readonly etapa: string;
  readonly examenes: readonly string[];
  readonly medico: readonly string[];
}

/** Everything the report prints, already chosen for the period and the photo option. */
export interface ReportInput {
  readonly profile: ReportProfile;
  /** When the report is made. */
  readonly fecha: DateInput;
  readonly growth: readonly ReportGrowthRow[];
  /** Warnings of the growth assessment about the whole series. */
  readonly avisos?: readonly string[];
  readonly charts: readonly ReportChart[];
  /** Newest first. */
  readonly checkups: readonly ReportCheckup[];
  readonly vaccines: readonly ReportVaccineTable[];
  /** Null when no stage matches the child's age. */
  readonly stage: ReportStage | null;
}
