import { DateInput, addDays, calcDate, getDaysRange } from '../../../providers/utils/date-utils';

/** A full-term pregnancy, in days: the corrected birth date is the day gestation would have reached it. */
export const TERM_DAYS = 280;
/** Born at 36 weeks or earlier: the corrected age applies. */
export const PRETERM_MAX_DAYS = 252;
/** The corrected age is shown while the child is younger than this many days. */
export const CORRECTED_AGE_LIMIT_DAYS = 712;

/** The two ages of the profile screen, and the gestation days they were computed from. */
export interface Edades {
  diasGestacion: number;
  /** Birth date to now as "1 año 2 meses 3 días ", or "" without a birth date. */
  edadCronologica: string;
  /** Corrected birth date to now; "" while that date is still ahead, "-" when it does not apply. */
  edadCorregida: string;
  /** Whether the corrected age is shown at all. */
  edadCorregidaBool: boolean;
}

/**
 * Chronological and corrected ages of a child born on `fechaNacimiento` after `semanasGestacion`
 * weeks, as of `now`. The corrected age counts from birth plus (280 − gestation days), for a child
 * born at 36 weeks or earlier and younger than 712 days.
 */
export function getEdades(fechaNacimiento: DateInput | null | undefined, semanasGestacion: number, now: DateInput): Edades {
  const diasGestacion = 7 * semanasGestacion;
  if (fechaNacimiento === null || fechaNacimiento === undefined || fechaNacimiento === '') {
    return { diasGestacion, edadCronologica: '', edadCorregida: '-', edadCorregidaBool: false };
  }
  const edadCronologica = calcDate(now, fechaNacimiento);
  const considered = getDaysRange(now, fechaNacimiento) < CORRECTED_AGE_LIMIT_DAYS;
  if (considered && diasGestacion <= PRETERM_MAX_DAYS) {
    const corrected = addDays(fechaNacimiento, TERM_DAYS - diasGestacion);
    return { diasGestacion, edadCronologica, edadCorregida: calcDate(now, corrected), edadCorregidaBool: true };
  }
  return { diasGestacion, edadCronologica, edadCorregida: '-', edadCorregidaBool: false };
}
