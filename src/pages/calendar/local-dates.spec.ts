import { dayTitle, fromLocalIso, shortDate, toLocalIso } from './local-dates';

describe('local dates', () => {
  it('hands an instant to the date controls as local wall-clock time and reads it back', () => {
    const at = new Date(2025, 0, 12, 9, 5, 7);
    expect(toLocalIso(at)).toBe('2025-01-12T09:05:07');
    expect(fromLocalIso(toLocalIso(at))).toEqual(at);
    expect(fromLocalIso('2025-01-12')).toEqual(new Date(2025, 0, 12));
    expect(fromLocalIso('2025-01-12T09:05')).toEqual(new Date(2025, 0, 12, 9, 5));
    expect(fromLocalIso('')).toBeUndefined();
    expect(fromLocalIso(undefined)).toBeUndefined();
  });

  it.each([
    { date: '2018-03-05T15:00:00.000Z', text: '05/03/18' },
    // 23:00 on the 4th in Santiago.
    { date: '2018-03-05T02:00:00.000Z', text: '04/03/18' },
    { date: new Date(2024, 11, 31, 23, 59), text: '31/12/24' },
    { date: 'roto', text: '' },
  ])('writes $date as $text', ({ date, text }) => {
    expect(shortDate(date)).toBe(text);
  });

  it('titles a day with its weekday, capitalised', () => {
    expect(dayTitle(new Date(2026, 11, 23))).toBe('Miércoles, 23 de diciembre de 2026');
  });
});
