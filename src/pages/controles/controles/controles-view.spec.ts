import { APP_LOCALE } from '../../../providers/ui/ui-texts';
import { fechaLarga } from './controles-view';

describe('fechaLarga', () => {
  it.each([
    ['2025-07-15', '15 de julio de 2025'],
    ['2025-01-01', '1 de enero de 2025'],
    ['2024-02-29', '29 de febrero de 2024'],
    ['2015-09-09', '9 de septiembre de 2015'],
    ['1999-12-31', '31 de diciembre de 1999'],
  ])('writes %s as %s', (fecha, expected) => {
    expect(fechaLarga(fecha)).toBe(expected);
  });

  it("writes every day of a leap year as the app locale's long date does", () => {
    const long = new Intl.DateTimeFormat(APP_LOCALE, { day: 'numeric', month: 'long', year: 'numeric' });
    const differ: string[] = [];
    for (let at = new Date(2024, 0, 1); at.getFullYear() === 2024; at = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1)) {
      const fecha = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
      if (fechaLarga(fecha) !== long.format(at)) {
        differ.push(fecha);
      }
    }
    expect(differ).toEqual([]);
  });
});
