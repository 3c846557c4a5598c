import { APP_LOCALE } from '../../../../providers/ui/ui-texts';
import { localIsoDate } from '../../../../providers/utils/date-utils';

/** Built once: a formatter costs far more to make than to use. */
const TITLE = new Intl.DateTimeFormat(APP_LOCALE, { month: 'long', year: 'numeric' });
const DAY_NAME = new Intl.DateTimeFormat(APP_LOCALE, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const INITIAL = new Intl.DateTimeFormat(APP_LOCALE, { weekday: 'narrow' });

/** Weekday initials, Monday first (1 January 2024 was a Monday). */
export const WEEKDAY_INITIALS: readonly string[] = Array.from({ length: 7 }, (_, i) => INITIAL.format(new Date(2024, 0, 1 + i)));
/** Weekday names as DAY_NAME writes them, Monday first. */
const WEEKDAY_NAMES: readonly string[] = Array.from(
  { length: 7 },
  (_, i) => DAY_NAME.formatToParts(new Date(2024, 0, 1 + i)).find((p) => p.type === 'weekday')?.value ?? '',
);

/** A month as one number, year * 12 + month (0-11): consecutive months are consecutive numbers. */
export type MonthIndex = number;

export const monthIndex = (date: Date): MonthIndex => date.getFullYear() * 12 + date.getMonth();

export interface DayCell {
  /** "YYYY-MM-DD" */
  readonly key: string;
  readonly day: number;
  /** "miércoles, 12 de marzo de 2025" */
  readonly name: string;
}

export interface MonthGrid {
  readonly index: MonthIndex;
  /** "marzo de 2025" */
  readonly title: string;
  /** The column (1 = Monday … 7 = Sunday) of the 1st. */
  readonly firstColumn: number;
  readonly days: readonly DayCell[];
}

export function monthGrid(index: MonthIndex): MonthGrid {
  const year = Math.floor(index / 12);
  const month = index - year * 12;
  const first = new Date(year, month, 1);
  const length = new Date(year, month + 1, 0).getDate();
  const firstColumn = ((first.getDay() + 6) % 7) + 1;
  // The 1st's name in parts, with each day's weekday and number put in: one formatting per month.
  const parts = DAY_NAME.formatToParts(first);
  const days: DayCell[] = [];
  for (let d = 1; d <= length; d++) {
    const weekday = WEEKDAY_NAMES[(firstColumn + d - 2) % 7];
    const name = parts.map((p) => (p.type === 'weekday' ? weekday : p.type === 'day' ? String(d) : p.value)).join('');
    days.push({ key: localIsoDate(new Date(year, month, d)), day: d, name });
  }
  return { index, title: TITLE.format(first), firstColumn, days };
}

/** "YYYY-MM" of a month, the form the month-and-year wheel takes and gives back. */
export function monthIso(index: MonthIndex): string {
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return `${year}-${month < 10 ? '0' : ''}${month}`;
}

/** The month of a "YYYY-MM…" text; undefined when it is not one. */
export function fromMonthIso(value: string | null | undefined): MonthIndex | undefined {
  const m = /^(\d{4})-(\d{2})/.exec(value ?? '');
  return m ? Number(m[1]) * 12 + Number(m[2]) - 1 : undefined;
}
