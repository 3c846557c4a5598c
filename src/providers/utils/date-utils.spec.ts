import { addDays, calcDate, DAY_MS, getDaysRange, localIsoDate, monthDiff, monthDiff2, toInstant } from './date-utils';

// TZ is pinned to America/Santiago for the test run (see scripts/test-all.mjs), which has
// daylight-saving changes in April and September.
describe('DateUtils', () => {
  describe('calcDate', () => {
    it.each([
      ['the same instant', '2024-03-10T12:00:00', '2024-03-10T12:00:00', ''],
      ['less than a day', '2024-03-10T23:00:00', '2024-03-10T00:00:00', ''],
      ['a later date2 (a corrected birth date still ahead)', '2024-03-10', '2024-05-01', ''],
      ['one day', '2024-03-11T00:00:00', '2024-03-10', '1 día '],
      ['days, plural', '2024-03-15T08:00:00', '2024-03-10', '5 días '],
      ['one month', '2024-04-10T09:00:00', '2024-03-10', '1 mes '],
      ['months and one day', '2024-06-11T09:00:00', '2024-03-10', '3 meses 1 día '],
      ['one year', '2025-03-10T09:00:00', '2024-03-10', '1 año '],
      ['years, one month, days', '2027-04-13T09:00:00', '2024-03-10', '3 años 1 mes 3 días '],
      ['a month from the 31st ends on the last day of a shorter month', '2024-02-29T10:00:00', '2024-01-31', '1 mes '],
      ['across the April DST change', '2024-04-08T00:30:00', '2024-04-01', '7 días '],
      ['across the September DST change', '2024-09-10T00:30:00', '2024-09-03', '7 días '],
    ])('%s', (_case, later, earlier, expected) => {
      expect(calcDate(toInstant(later), earlier)).toBe(expected);
    });
  });

  it.each([
    ['single-digit month and day', new Date(2024, 2, 5, 12), '2024-03-05'],
    ['the last minute of the local day, already the next day in UTC', new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    ['local midnight, still the day before in UTC', new Date(2025, 0, 1, 0, 0), '2025-01-01'],
    ['the day the clocks go back (April)', new Date(2024, 3, 6, 23, 30), '2024-04-06'],
    ['a bare stored date read back', toInstant('2024-09-08'), '2024-09-08'],
  ])('localIsoDate: %s', (_case, date, expected) => {
    expect(localIsoDate(date)).toBe(expected);
  });

  it.each([
    [36, 2],
    [-36, -1],
    [12, 1],
    [-12, -0],
    [0, 0],
  ])('getDaysRange of instants %i hours apart is %i', (hours, days) => {
    const base = new Date('2024-05-01T00:00:00Z');
    expect(getDaysRange(new Date(base.getTime() + hours * 3_600_000), base)).toBe(days);
  });

  it('addDays moves by exact 24-hour days, so the clock time shifts across a DST change', () => {
    const start = toInstant('2024-04-06');
    const later = addDays(start, 2);
    expect(later.getTime() - start.getTime()).toBe(2 * DAY_MS);
    expect(later.getHours()).toBe(23);
  });

  it.each([
    ['2024-01-15', '2024-03-01', 1],
    ['2024-01-15', '2024-02-28', 0],
    ['2024-01-15', '2024-01-31', 0],
    ['2024-03-10', '2024-01-01', 0],
    ['2024-01-15', '2027-01-20', 35],
    ['2024-01-15', '2027-02-01', 36],
  ])('monthDiff(%s, %s) is %i and never negative', (d1, d2, months) => {
    expect(monthDiff(d1, d2)).toBe(months);
  });

  it('monthDiff2 counts 30-day months with the fraction, negative backwards', () => {
    const d1 = new Date('2024-01-01T00:00:00Z');
    expect(monthDiff2(d1, new Date(d1.getTime() + 45 * DAY_MS))).toBe(1.5);
    expect(monthDiff2(new Date(d1.getTime() + 45 * DAY_MS), d1)).toBe(-1.5);
  });

  it('reads a bare calendar date as local midnight', () => {
    const d = toInstant('2024-03-05');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 0]);
  });
});
