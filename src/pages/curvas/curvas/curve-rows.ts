import { Ficha } from '../../../providers/ficha-provider/ficha';
import { DateInput, monthDiff } from '../../../providers/utils/date-utils';
import { CurveKey } from '../curve-keys';

/** One row of the chooser: what it shows and which chart it opens. */
export interface CurveRow {
  readonly title: string;
  /** The age range line under the title; none for weight-for-length. */
  readonly range?: string;
  readonly curva: string;
  readonly type: CurveKey;
  /** Offered to children under three ("under3") or over two ("over2"). */
  readonly ages: 'under3' | 'over2';
}

const UNDER_3 = '0 a 36 meses';
const OVER_2 = '24 a 240 meses';

/** Every curve in the order the chooser lists them. */
export const CURVE_ROWS: readonly CurveRow[] = [
  { title: 'Peso / Edad', range: UNDER_3, curva: 'Peso', type: 'pesom3', ages: 'under3' },
  { title: 'Peso / Edad', range: OVER_2, curva: 'Peso', type: 'pesoM2', ages: 'over2' },
  { title: 'Estatura / Edad', range: UNDER_3, curva: 'Estatura', type: 'estaturam3', ages: 'under3' },
  { title: 'Estatura / Edad', range: OVER_2, curva: 'Estatura', type: 'estaturaM2', ages: 'over2' },
  { title: 'Perímetro Craneal / Edad', range: UNDER_3, curva: 'Perímetro Craneal', type: 'perimetroCranealm3', ages: 'under3' },
  { title: 'Perímetro Craneal / Edad', range: OVER_2, curva: 'Perímetro Craneal', type: 'perimetroCranealM2', ages: 'over2' },
  { title: 'Peso / Estatura', curva: 'Peso / Estatura', type: 'pesoEstatura', ages: 'under3' },
  { title: 'IMC / Edad', range: OVER_2, curva: 'IMC', type: 'IMC', ages: 'over2' },
];

/**
 * Which age ranges suit the profile today. A professional, and a carer whose profile has no birth
 * date, are offered both. Age is the whole months `monthDiff` counts: up to 36 the 0–36 curves,
 * from 24 the 24–240 ones, so from 24 to 36 months both.
 */
export function offeredRanges(ficha: Pick<Ficha, 'user_type' | 'fechaNacimiento'>, now: DateInput): { under3: boolean; over2: boolean } {
  if (ficha.user_type === 'profesional' || !ficha.fechaNacimiento) {
    return { under3: true, over2: true };
  }
  const age = monthDiff(ficha.fechaNacimiento, now);
  return { under3: !(age > 36), over2: age >= 24 };
}

/** The chooser's rows for the profile today, in table order. */
export function offeredRows(ficha: Pick<Ficha, 'user_type' | 'fechaNacimiento'>, now: DateInput): CurveRow[] {
  const ranges = offeredRanges(ficha, now);
  return CURVE_ROWS.filter((row) => ranges[row.ages]);
}
