import { parseDump } from './dump';

const header = JSON.stringify({
  version: '1.2.9',
  db_type: 'http',
  start_time: '2026-01-02T03:04:05.678Z',
  db_info: { db_name: 'tips', doc_count: 5 },
});
const doc = (id: string, etapa = 'Prenatal') => ({ _id: id, _rev: `1-${'0'.repeat(31)}${id.slice(-1)}`, Etapa: etapa, 'Tipo Tip': 'Info' });

describe('parseDump', () => {
  it('takes the documents of every batch, skips sequence lines and reports a malformed line', () => {
    const text = [
      header,
      JSON.stringify({ docs: [doc('a1'), doc('a2')] }),
      JSON.stringify({ seq: '2-g1AAAA' }),
      '{"docs": [{"_id": "b1", "_rev": "1-x"',
      JSON.stringify({ seq: '3-g1AAAB' }),
      JSON.stringify({ docs: [doc('c1'), { _id: 'sin-rev' }, 'texto'] }),
      JSON.stringify({ seq: '5-g1AAAC' }),
      '',
    ].join('\n');
    const dump = parseDump(text);
    expect(dump.header?.['version']).toBe('1.2.9');
    expect(dump.docs.map((d) => d._id)).toEqual(['a1', 'a2', 'c1']);
    expect(dump.docs[0]).toEqual(doc('a1'));
    expect(dump.sequences).toBe(3);
    expect(dump.skippedLines).toEqual([4]);
    expect(dump.skippedDocs).toBe(2);
  });

  it.each([
    ['an empty file', '', { docs: [], sequences: 0, skippedLines: [], skippedDocs: 0 }],
    ['Windows line ends', `${header}\r\n{"docs":[]}\r\n{"seq":"0-x"}\r\n`, { docs: [], sequences: 1, skippedLines: [], skippedDocs: 0 }],
    ['a stray object after the header', `${header}\n{"otra":1}\n[1,2]`, { docs: [], sequences: 0, skippedLines: [2, 3], skippedDocs: 0 }],
  ])('reads %s', (_name, text, expected) => {
    const { docs, sequences, skippedLines, skippedDocs } = parseDump(text);
    expect({ docs, sequences, skippedLines, skippedDocs }).toEqual(expected);
  });
});
