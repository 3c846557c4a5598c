import type { Event } from '../../../providers/events-provider/event';
import { EntryCache, buildEntries, entriesByDay, withoutEntry } from './calendar-entries';

// Tests run with TZ=America/Santiago (UTC-3 in summer, UTC-4 in winter).
const event = (_id: string, date: string | Date, title = _id): Event => ({ _id, title, type: 'pediatra', date });

describe('calendar entries', () => {
  it('gives no entries and no marked day for no events', () => {
    expect(buildEntries([])).toEqual([]);
    expect(entriesByDay([]).size).toBe(0);
  });

  it.each([
    { name: '23:30 local on the 5th, stored in UTC on the 6th', date: '2025-03-06T02:30:00.000Z', day: '2025-03-05' },
    { name: '00:10 local on the 5th', date: '2025-03-05T03:10:00.000Z', day: '2025-03-05' },
    { name: 'a date-time with its own offset', date: '2025-07-05T23:30:00-04:00', day: '2025-07-05' },
    { name: 'a point in time from the change feed', date: new Date(2025, 2, 5, 23, 30), day: '2025-03-05' },
    { name: 'a bare calendar date', date: '2025-03-05', day: '2025-03-05' },
  ])('puts an event at $name on its local day', ({ date, day }) => {
    const [entry] = buildEntries([event('a', date)]);
    expect(entry.day).toBe(day);
    expect(entry.startTime).toEqual(new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8))));
    expect(entry.endTime).toEqual(entry.startTime);
    expect(entry.allDay).toBe(true);
  });

  it('lists two events of one day as two rows, in the list order, and leaves out what has no day', () => {
    const entries = buildEntries([
      event('a', '2025-03-05T12:00:00.000Z', 'Pediatra'),
      event('b', '2025-03-06T12:00:00.000Z'),
      event('c', '2025-03-05T20:00:00.000Z', 'Oftalmología'),
      event('d', 'no es una fecha'),
      { title: 'sin id', date: '2025-03-05T12:00:00.000Z' },
    ]);
    const byDay = entriesByDay(entries);
    expect([...byDay.keys()]).toEqual(['2025-03-05', '2025-03-06']);
    expect(byDay.get('2025-03-05')?.map((e) => e.title)).toEqual(['Pediatra', 'Oftalmología']);
  });

  it('takes out every entry of one event and nothing else; an unknown id changes nothing', () => {
    const entries = buildEntries([event('a', '2025-03-05'), event('b', '2025-03-05'), event('c', '2025-03-05'), event('b', '2025-03-07')]);
    expect(withoutEntry(entries, 'b').map((e) => e._id)).toEqual(['a', 'c']);
    expect(withoutEntry(entries, 'zz')).toBe(entries);
  });

  it('reuses the entry of an unchanged record and rebuilds one whose shown fields were written in place', () => {
    const cache: EntryCache = new WeakMap();
    const a = event('a', '2025-03-05T12:00:00.000Z', 'Antes');
    const b = event('b', '2025-03-06T12:00:00.000Z');
    const [first, second] = buildEntries([a, b], cache);
    Object.assign(a, { title: 'Después', date: '2025-03-09T12:00:00.000Z' });
    const [again, same] = buildEntries([a, b], cache);
    expect(same).toBe(second);
    expect(again).not.toBe(first);
    expect(again).toMatchObject({ title: 'Después', day: '2025-03-09' });
  });
});
