import { Injectable } from '@angular/core';

/** A day is always exactly 24 hours here. */
export const DAY_MS = 86_400_000;

/** Anything the app stores or receives as a date: an instant, epoch milliseconds or ISO-8601 text. */
export type DateInput = Date | string | number;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

/** "YYYY-MM-DD" of the local calendar day of `date`: how the app writes a day that has no time. */
export function localIsoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * Turns a stored value into an instant. A bare calendar date ("2024-03-05", as the profile keeps
 * the birth date) stands for the start of that day in local time, so an age moves at local midnight.
 * Date-times with or without an offset parse as ISO-8601.
 */
export function toInstant(value: DateInput): Date {
  if (value instanceof Date) {
    return value;
  }
  if (typeof value === 'string') {
    const m = CALENDAR_DATE.exec(value);
    if (m) {
      return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    }
  }
  return new Date(value);
}

function addMonthsClamped(start: Date, months: number): Date {
  const result = new Date(start.getTime());
  const day = start.getDate();
  result.setDate(1);
  result.setMonth(result.getMonth() + months);
  const lastDay = new Date(result.getFullYear(), result.getMonth() + 1, 0).getDate();
  result.setDate(Math.min(day, lastDay));
  return result;
}

/** Elapsed time split into calendar years, months (0–11) and whole days; null when negative. */
export function splitElapsed(later: DateInput, earlier: DateInput): { years: number; months: number; days: number } | null {
  const end = toInstant(later);
  const start = toInstant(earlier);
  if (!(end.getTime() >= start.getTime())) {
    return null;
  }
  let total = (end.getFullYear() - start.getFullYear()) * 12 + (end.getMonth() - start.getMonth());
  let anchor = addMonthsClamped(start, total);
  while (total > 0 && anchor.getTime() > end.getTime()) {
    total -= 1;
    anchor = addMonthsClamped(start, total);
  }
  // Count days on the local clock, so that a daylight-saving change does not eat a day.
  const offsetShift = (anchor.getTimezoneOffset() - end.getTimezoneOffset()) * 60_000;
  const days = Math.floor((end.getTime() - anchor.getTime() + offsetShift) / DAY_MS);
  return { years: Math.floor(total / 12), months: total % 12, days };
}

/**
 * The time from `date2` to `date1` as Spanish text: "2 años 1 mes 3 días ". Zero parts are
 * left out and every part ends with a space; less than a day, or `date2` after `date1`, gives "".
 */
export function calcDate(date1: DateInput, date2: DateInput): string {
  const parts = splitElapsed(date1, date2);
  if (!parts) {
    return '';
  }
  let text = '';
  if (parts.years > 0) {
    text += parts.years + (parts.years === 1 ? ' año ' : ' años ');
  }
  if (parts.months > 0) {
    text += parts.months + (parts.months === 1 ? ' mes ' : ' meses ');
  }
  if (parts.days > 0) {
    text += parts.days + (parts.days === 1 ? ' día ' : ' días ');
  }
  return text;
}

/** Whole days from `date2` to `date1`, rounded to nearest with halves going up; negative when `date2` is later. */
export function getDaysRange(date1: DateInput, date2: DateInput): number {
  return Math.round((toInstant(date1).getTime() - toInstant(date2).getTime()) / DAY_MS);
}

/** The instant exactly `days` × 24 h after `date` (so across a DST change the clock time moves). */
export function addDays(date: DateInput, days: number): Date {
  return new Date(toInstant(date).getTime() + days * DAY_MS);
}

/**
 * Calendar months strictly between the month of `d1` and the month of `d2` (local time), never
 * below 0: January and March of one year give 1, the same or adjacent months 0.
 */
export function monthDiff(d1: DateInput, d2: DateInput): number {
  const a = toInstant(d1);
  const b = toInstant(d2);
  const months = (b.getFullYear() - a.getFullYear()) * 12 - (a.getMonth() + 1) + b.getMonth();
  return months <= 0 ? 0 : months;
}

/** Months of exactly 30 days from `d1` to `d2`, with the fraction: 45 days give 1.5. */
export function monthDiff2(d1: DateInput, d2: DateInput): number {
  return getDaysRange(d2, d1) / 30;
}

/** Date and age arithmetic shared by every screen; stateless. */
@Injectable({ providedIn: 'root' })
export class DateUtils {
  calcDate(date1: DateInput, date2: DateInput): string {
    return calcDate(date1, date2);
  }

  getDaysRange(date1: DateInput, date2: DateInput): number {
    return getDaysRange(date1, date2);
  }

  addDays(date: DateInput, days: number): Date {
    return addDays(date, days);
  }

  monthDiff(d1: DateInput, d2: DateInput): number {
    return monthDiff(d1, d2);
  }

  monthDiff2(d1: DateInput, d2: DateInput): number {
    return monthDiff2(d1, d2);
  }
}
