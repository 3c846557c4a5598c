import { reportPhoto, selectForReport } from './select-for-report';

const TODAY = new Date(2026, 11, 25, 10, 0);

function on(date: Date | string, title = String(date)) {
  return { date: date instanceof Date ? date.toISOString() : date, title };
}

describe('selectForReport', () => {
  const records = [
    on(new Date(2025, 11, 24, 23, 59), 'a year and a day before'),
    on(new Date(2026, 5, 1), 'June'),
    on(new Date(2025, 11, 25, 0, 0), 'a year before, at midnight'),
    on(new Date(2026, 11, 25, 22, 0), 'tonight'),
    on(new Date(2026, 11, 26, 9, 0), 'tomorrow'),
    on('not a date', 'unreadable'),
  ];

  it.each([
    ['ultimoAnio', ['tonight', 'June', 'a year before, at midnight']],
    ['todo', ['tonight', 'June', 'a year before, at midnight', 'a year and a day before']],
  ] as const)('%s: the period up to the end of today, newest first', (period, titles) => {
    expect(selectForReport(records, period, TODAY).map((r) => r.title)).toEqual(titles);
  });

  it('does not reorder the list it is given', () => {
    const copy = [...records];
    selectForReport(records, 'todo', TODAY);
    expect(records).toEqual(copy);
  });
});

describe('reportPhoto', () => {
  it.each([
    ['a photo taken, wanted', 'data:image/jpeg;base64,AAAA', true, 'data:image/jpeg;base64,AAAA'],
    ['a photo taken, not wanted', 'data:image/jpeg;base64,AAAA', false, undefined],
    ['a PNG', 'data:image/png;base64,AAAA', true, 'data:image/png;base64,AAAA'],
    ['a format the PDF cannot draw', 'data:image/webp;base64,AAAA', true, undefined],
    ['the default picture', 'assets/img/logo.jpeg', true, undefined],
    ['none', undefined, true, undefined],
  ])('%s', (_case, foto, include, expected) => {
    expect(reportPhoto(foto, include)).toBe(expected);
  });
});
