import type { Event } from '../../../providers/events-provider/event';
import { filterByTitle } from './search-filter';

const rows: Event[] = ['Control Sano', 'control de niño sano', 'VACUNAS', 'Dr. López', 'sin nombre', ''].map((title, i) => ({
  _id: String(i),
  title,
  date: '2025-03-05',
}));
const titles = (text: string): string[] => filterByTitle(rows, text).map((e) => e.title);

describe('search filter', () => {
  it.each([
    { name: 'an empty text keeps every row', text: '', kept: rows.map((r) => r.title) },
    { name: 'blanks only keep every row', text: '   ', kept: rows.map((r) => r.title) },
    { name: 'lower case finds capitals and mixed case', text: 'control', kept: ['Control Sano', 'control de niño sano'] },
    { name: 'capitals find lower case', text: 'VACUNAS', kept: ['VACUNAS'] },
    { name: 'a leading blank needs a blank before the letters', text: ' sano', kept: ['Control Sano', 'control de niño sano'] },
    { name: 'a leading blank drops titles that start with the letters', text: ' sin', kept: [] },
    { name: 'accents are significant', text: 'lopez', kept: [] },
    { name: 'an accented text finds the accented title', text: 'lópez', kept: ['Dr. López'] },
    { name: 'a trailing blank counts', text: 'sano ', kept: [] },
  ])('$name', ({ text, kept }) => {
    expect(titles(text)).toEqual(kept);
  });

  it('never keeps an empty title for a non-empty text', () => {
    for (const text of ['a', ' a', 'x ']) {
      expect(filterByTitle([{ _id: 'e', title: '', date: '2025-03-05' }], text)).toEqual([]);
    }
  });

  it('keeps the rows in the order given', () => {
    expect(filterByTitle([rows[1], rows[0]], 'sano').map((e) => e._id)).toEqual(['1', '0']);
  });
});
