import { DateInput, toInstant } from '../utils/date-utils';

/** Which check-ups the report lists. */
export type ReportPeriod = 'ultimoAnio' | 'todo';

/** The choices offered before the report is made, in their order. */
export const REPORT_PERIODS: readonly { readonly value: ReportPeriod; readonly label: string }[] = [
  { value: 'ultimoAnio', label: 'Último año' },
  { value: 'todo', label: 'Todo' },
];

/**
 * The records of the period, newest first: "ultimoAnio" from the same calendar day one year before
 * `today` (local time), "todo" everything. Records after `today` (appointments not yet held) and
 * records without a readable date are left out. The list given is not reordered.
 */
export function selectForReport<T extends { readonly date: DateInput }>(
  records: readonly T[],
  period: ReportPeriod,
  today: DateInput,
): T[] {
  const now = toInstant(today);
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const start = period === 'todo' ? -Infinity : new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()).getTime();
  return records
    .map((record) => ({ record, time: toInstant(record.date).getTime() }))
    .filter(({ time }) => time >= start && time < end)
    .sort((a, b) => b.time - a.time)
    .map(({ record }) => record);
}

/** A picture carried inline in one of the two formats the PDF maker draws. */
export function isInlinePicture(foto: string | undefined): foto is string {
  return /^data:image\/(jpeg|png);base64,/.test(foto ?? '');
}

/** The profile picture for the report: only a picture the family took, and only when they want it. */
export function reportPhoto(foto: string | undefined, include: boolean): string | undefined {
  return include && isInlinePicture(foto) ? foto : undefined;
}
