import { addDays } from '../../../providers/utils/date-utils';
import { parseMeasurement } from '../../calendar/event-detail/measurements';
import { CurveKey, Sexo } from '../curve-keys';
import {
  Assessment,
  assessBmi,
  assessCheckupMeasure,
  assessWeightForLength,
  bmiOf,
  decimalText,
  GrowthAge,
  growthAge,
  levelWarning,
  Measure,
  resultLines,
} from '../reference/growth-assessment';

/** What the professional typed, as text, exactly as the fields hold it. */
export interface CalculadoraInput {
  readonly sexo?: Sexo;
  /** "fecha": birth date and date of the measurement; "edad": age in months. */
  readonly modo: 'fecha' | 'edad';
  /** "YYYY-MM-DD", as a date field gives it. */
  readonly nacimiento: string;
  readonly fechaMedicion: string;
  readonly edadMeses: string;
  readonly semanas: string;
  readonly peso: string;
  readonly talla: string;
  readonly perimetro: string;
}

export type CalculadoraField = Exclude<keyof CalculadoraInput, 'modo'>;

/** One figure of the result, and the curve it is drawn on. */
export interface CalculadoraResult {
  readonly label: string;
  readonly lines: readonly string[];
  readonly curve: CurveKey;
  /** The point on that curve: x in months (cm for weight-for-length), y in the curve's unit. */
  readonly point: readonly [number, number];
}

export interface CalculadoraOutcome {
  readonly errors: Partial<Record<CalculadoraField, string>>;
  readonly age?: GrowthAge;
  readonly results: readonly CalculadoraResult[];
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day typed as "YYYY-MM-DD", at local midnight; undefined when it is not a real day. */
export function parseDay(text: string): Date | undefined {
  const m = DAY.exec(text.trim());
  if (!m) {
    return undefined;
  }
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day.getDate() === Number(m[3]) && day.getMonth() === Number(m[2]) - 1 ? day : undefined;
}

function startOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

const MEASURE_FIELDS: readonly [Measure, 'peso' | 'talla' | 'perimetro', string, string, string][] = [
  ['peso', 'peso', 'el peso en kilogramos', '3,25', 'El peso'],
  ['estatura', 'talla', 'la talla en centímetros', '52,5', 'La talla'],
  ['perimetroCraneal', 'perimetro', 'el perímetro craneal en centímetros', '35,5', 'El perímetro craneal'],
];

const LABELS: Readonly<Record<Measure, string>> = { peso: 'Peso', estatura: 'Talla', perimetroCraneal: 'Perímetro craneal' };
const UNITS: Readonly<Record<Measure, string>> = { peso: 'kg', estatura: 'cm', perimetroCraneal: 'cm' };

/** Full term: no correction when the weeks are left empty. */
const FULL_TERM_WEEKS = 40;

/**
 * Checks every field and works out what can be: the age as the charts take it, then each
 * measurement's percentile, z-score and warnings, BMI from 24 months and weight-for-length under
 * 36. A field with a mistake gets its message and gives no number; nothing is kept.
 */
export function calculate(input: CalculadoraInput, now: Date): CalculadoraOutcome {
  const errors: Partial<Record<CalculadoraField, string>> = {};
  const today = startOfDay(now);

  let weeks = FULL_TERM_WEEKS;
  const semanas = input.semanas.trim();
  if (semanas !== '') {
    const n = /^\d+$/.test(semanas) ? Number(semanas) : Number.NaN;
    if (n >= 23 && n <= 43) {
      weeks = n;
    } else {
      errors.semanas = 'Escribe las semanas de gestación como un número entero entre 23 y 43.';
    }
  }

  let birth: Date | undefined;
  let measuredOn: Date | undefined;
  if (input.modo === 'fecha') {
    if (input.nacimiento.trim() !== '') {
      birth = parseDay(input.nacimiento);
      if (!birth) {
        errors.nacimiento = 'Escribe una fecha de nacimiento válida.';
      } else if (birth > today) {
        errors.nacimiento = 'La fecha de nacimiento no puede ser posterior a hoy.';
        birth = undefined;
      }
    }
    measuredOn = parseDay(input.fechaMedicion);
    if (!measuredOn) {
      errors.fechaMedicion = 'Escribe una fecha de medición válida.';
    } else if (measuredOn > today) {
      errors.fechaMedicion = 'La fecha de la medición no puede ser posterior a hoy.';
      measuredOn = undefined;
    } else if (birth && measuredOn < birth) {
      errors.fechaMedicion = 'La fecha de la medición no puede ser anterior al nacimiento.';
      measuredOn = undefined;
    }
  } else if (input.edadMeses.trim() !== '') {
    const typed = parseMeasurement(input.edadMeses);
    if (typed.kind !== 'number' || typed.value > 240) {
      errors.edadMeses = 'Escribe la edad en meses con un número de 0 a 240, por ejemplo 14,5.';
    } else {
      // The age in months of 30 days, as the charts count it, taken back from today.
      measuredOn = today;
      birth = addDays(today, -Math.round(typed.value * 30));
    }
  }

  const values: Partial<Record<Measure, number>> = {};
  for (const [measure, field, what, example, subject] of MEASURE_FIELDS) {
    const typed = parseMeasurement(input[field]);
    if (typed.kind === 'invalid') {
      errors[field] = `Escribe ${what} solo con números, por ejemplo ${example}.`;
    } else if (typed.kind === 'number' && !(typed.value > 0)) {
      errors[field] = `${subject} debe ser mayor que 0.`;
    } else if (typed.kind === 'number') {
      values[measure] = typed.value;
    }
  }

  const anyValue = Object.keys(values).length > 0;
  if (anyValue && !input.sexo) {
    errors.sexo = 'Elige el sexo del paciente.';
  }
  if (anyValue && !birth && !errors.nacimiento && !errors.edadMeses) {
    if (input.modo === 'fecha') {
      errors.nacimiento = 'Escribe la fecha de nacimiento.';
    } else {
      errors.edadMeses = 'Escribe la edad en meses.';
    }
  }
  if (!input.sexo || !birth || !measuredOn || errors.semanas) {
    return { errors, results: [] };
  }
  const age = growthAge(birth, 7 * weeks, measuredOn);
  if (!age) {
    return { errors, results: [] };
  }
  const child = { sexo: input.sexo, fechaNacimiento: birth, diasGestacion: 7 * weeks };
  const checkup = {
    date: measuredOn,
    peso: values.peso === undefined ? undefined : values.peso * 1000,
    estatura: values.estatura,
    perimetroCraneal: values.perimetroCraneal,
  };
  const results: CalculadoraResult[] = [];
  for (const [measure] of MEASURE_FIELDS) {
    const result = assessCheckupMeasure(checkup, measure, child);
    if (result) {
      results.push({
        label: `${LABELS[measure]}: ${decimalText(result.value, 2)} ${UNITS[measure]}`,
        lines: resultLines(result, 'profesional'),
        curve: result.curve,
        point: [age.months, result.value],
      });
    }
  }
  const { peso, estatura } = values;
  if (peso !== undefined && estatura !== undefined) {
    const bmi = bmiOf(peso, estatura);
    if (age.months < 36) {
      results.push(extra('Peso / Talla', assessWeightForLength(input.sexo, estatura, peso), 'pesoEstatura', [estatura, peso]));
    }
    const both = assessBmi(input.sexo, age.months, bmi);
    const bmiLabel = `IMC: ${decimalText(bmi, 1)} kg/m²`;
    if (both.cdc) {
      results.push(extra(`${bmiLabel}, curva síndrome de Down`, both.ds, 'IMC', [age.months, bmi]));
      results.push(extra(`${bmiLabel}, curva CDC 2000`, both.cdc, 'IMC', [age.months, bmi]));
    } else if (age.months >= 24) {
      results.push(extra(`${bmiLabel}, curva síndrome de Down`, both.ds, 'IMC', [age.months, bmi]));
    }
  }
  return { errors, age, results };
}

/**
 * A figure beyond the three measurements. The app's BMI chart draws the CDC 2000 lines, so the
 * Down-syndrome BMI figure has no chart of its own and points to that one.
 */
function extra(label: string, assessment: Assessment, curve: CurveKey, point: [number, number]): CalculadoraResult {
  const level = levelWarning(assessment);
  return { label, lines: resultLines({ assessment, warnings: level ? [level] : [] }, 'profesional'), curve, point };
}
