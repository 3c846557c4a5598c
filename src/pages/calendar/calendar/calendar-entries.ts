import type { Event, EventType } from '../../../providers/events-provider/event';
import { localIsoDate, toInstant } from '../../../providers/utils/date-utils';

/** One row of the month view: an event placed on the local calendar day of its date. */
export interface CalendarEntry {
  readonly _id: string;
  readonly title: string;
  readonly type?: EventType;
  /** Local midnight of the event's day; the entry starts and ends there. */
  readonly startTime: Date;
  readonly endTime: Date;
  readonly allDay: true;
  /** The same day as "YYYY-MM-DD" in local time: the key of the day marks and the day list. */
  readonly day: string;
}

/** Local midnight and "YYYY-MM-DD" of one day, shared by every entry of that day. */
interface Day {
  readonly start: Date;
  readonly key: string;
}

/** Days already met in one rebuild, by year × 10000 + month × 100 + date: a few events share each day. */
type DayCache = Map<number, Day>;

function entryOf(event: Event, days: DayCache): CalendarEntry | undefined {
  if (!event._id) {
    return undefined;
  }
  const at = toInstant(event.date);
  const t = at.getTime();
  if (Number.isNaN(t)) {
    return undefined;
  }
  const y = at.getFullYear();
  const m = at.getMonth();
  const d = at.getDate();
  const n = y * 10000 + m * 100 + d;
  let day = days.get(n);
  if (!day) {
    const start = new Date(y, m, d);
    day = { start, key: localIsoDate(start) };
    days.set(n, day);
  }
  return {
    _id: event._id,
    title: event.title ?? '',
    type: event.type,
    startTime: day.start,
    endTime: day.start,
    allDay: true,
    day: day.key,
  };
}

/**
 * The entry of one event, on the local day of its `date` whatever the time stored. An event
 * without an id or with a date that does not parse has no day to sit on and gives none.
 */
export function toCalendarEntry(event: Event): CalendarEntry | undefined {
  return entryOf(event, new Map());
}

/**
 * Entries of earlier rebuilds, by record. A record is reused only while the fields its entry
 * shows are the very same values: the editor writes saved values into a record in place.
 */
export type EntryCache = WeakMap<
  Event,
  { readonly entry: CalendarEntry; readonly date: Event['date']; readonly title: string; readonly type?: string }
>;

/**
 * Every event's entry, in the list's order. With a cache, the records that did not change since
 * the last rebuild (nearly all of them, as the store replaces a changed record with a new one)
 * keep their entry and skip the date arithmetic.
 */
export function buildEntries(events: readonly Event[], cache?: EntryCache): CalendarEntry[] {
  const days: DayCache = new Map();
  const entries: CalendarEntry[] = [];
  for (const event of events) {
    const known = cache?.get(event);
    if (known && known.date === event.date && known.title === event.title && known.type === event.type && known.entry._id === event._id) {
      entries.push(known.entry);
      continue;
    }
    const entry = entryOf(event, days);
    if (entry) {
      entries.push(entry);
      cache?.set(event, { entry, date: event.date, title: event.title, type: event.type });
    }
  }
  return entries;
}

/** Entries grouped by local day, each day's entries in the order given. */
export function entriesByDay(entries: readonly CalendarEntry[]): Map<string, CalendarEntry[]> {
  const byDay = new Map<string, CalendarEntry[]>();
  for (const entry of entries) {
    const list = byDay.get(entry.day);
    if (list) {
      list.push(entry);
    } else {
      byDay.set(entry.day, [entry]);
    }
  }
  return byDay;
}

/** The entries with one id taken out; the same list when none has it. */
export function withoutEntry(entries: readonly CalendarEntry[], id: string | undefined): readonly CalendarEntry[] {
  const kept = entries.filter((e) => e._id !== id);
  return kept.length === entries.length ? entries : kept;
}
