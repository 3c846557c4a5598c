import { DateInput, localIsoDate, toInstant } from '../../providers/utils/date-utils';
import { APP_LOCALE } from '../../providers/ui/ui-texts';

const pad = (n: number): string => (n < 10 ? '0' : '') + n;

/**
 * "YYYY-MM-DDTHH:mm:ss" in local time, the form the date controls take and give back: they keep
 * no time zone, so an instant is handed to them as the wall-clock time the user sees.
 */
export function toLocalIso(date: Date): string {
  return `${localIsoDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/;

/**
 * The instant of a value given back by a date control ("YYYY-MM-DD" or a local date-time without
 * offset), read in local time; undefined when it is not such a text.
 */
export function fromLocalIso(value: string | null | undefined): Date | undefined {
  const m = LOCAL_ISO.exec(value ?? '');
  if (!m) {
    return undefined;
  }
  const [, y, mo, d, h, mi, s] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
}

const SHORT_DATE = new Intl.DateTimeFormat(APP_LOCALE, { day: '2-digit', month: '2-digit', year: '2-digit' });
const DAY_TITLE = new Intl.DateTimeFormat(APP_LOCALE, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

/**
 * The locale's short date as "dd?mm?yy" with one separator, read once from the formatter, or
 * undefined when it has another shape: a list formats a date per row, and Intl costs far more.
 */
const SHORT_SEPARATOR = ((): string | undefined => {
  const sample = new Date(2018, 2, 5);
  const text = SHORT_DATE.format(sample);
  const sep = text.charAt(2);
  return text === `05${sep}03${sep}18` && !/\d/.test(sep) ? sep : undefined;
})();

/** An event's date as dd/mm/yy in local time ("05/03/18"); "" when it does not parse. */
export function shortDate(value: DateInput): string {
  const at = toInstant(value);
  if (Number.isNaN(at.getTime())) {
    return '';
  }
  const year = at.getFullYear();
  return SHORT_SEPARATOR === undefined || year < 1000 || year > 9999
    ? SHORT_DATE.format(at)
    : pad(at.getDate()) + SHORT_SEPARATOR + pad(at.getMonth() + 1) + SHORT_SEPARATOR + pad(year % 100);
}

/** A day as a heading: "Martes, 23 de diciembre de 2026". */
export function dayTitle(date: Date): string {
  const text = DAY_TITLE.format(date);
  return text.charAt(0).toUpperCase() + text.slice(1);
}
