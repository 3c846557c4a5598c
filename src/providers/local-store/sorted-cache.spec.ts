import { applyChange, findIndex, Keyed } from './sorted-cache';

interface Doc extends Keyed {
  v?: number;
}

const ids = (list: readonly Keyed[]): string[] => list.map((d) => d._id);
const docs = (...keys: string[]): Doc[] => keys.map((_id) => ({ _id, v: 1 }));

describe('findIndex', () => {
  it.each([
    { list: [], id: 'a', pos: 0 },
    { list: ['b', 'd', 'f'], id: 'a', pos: 0 },
    { list: ['b', 'd', 'f'], id: 'b', pos: 0 },
    { list: ['b', 'd', 'f'], id: 'c', pos: 1 },
    { list: ['b', 'd', 'f'], id: 'f', pos: 2 },
    { list: ['b', 'd', 'f'], id: 'g', pos: 3 },
    // Text order by code unit: capitals, then "_", then lower case; "10" before "9".
    { list: ['Z', 'a'], id: '_', pos: 1 },
    { list: ['10', '9'], id: '2', pos: 1 },
  ])('gives the lower bound of $id in [$list]', ({ list, id, pos }) => {
    expect(findIndex(docs(...list), id)).toBe(pos);
  });
});

describe('applyChange', () => {
  it.each([
    { name: 'inserts the first record of an empty list at 0', list: [], id: 'm', after: ['m'] },
    { name: 'inserts before every record', list: ['b', 'c'], id: 'a', after: ['a', 'b', 'c'] },
    { name: 'inserts between neighbours', list: ['a', 'c'], id: 'b', after: ['a', 'b', 'c'] },
    { name: 'appends past the end', list: ['a', 'b'], id: 'z', after: ['a', 'b', 'z'] },
  ])('$name', ({ list, id, after }) => {
    const cache = docs(...list);
    expect(applyChange(cache, { id, doc: { _id: id, v: 2 } })).toBe(true);
    expect(ids(cache)).toEqual(after);
  });

  it('replaces a record where it stands, keeping the order and the list itself', () => {
    const cache = docs('a', 'b', 'c');
    const neighbours = [cache[0], cache[2]];
    const incoming = { _id: 'b', v: 2 };
    expect(applyChange(cache, { id: 'b', doc: incoming })).toBe(true);
    expect(ids(cache)).toEqual(['a', 'b', 'c']);
    expect(cache[1]).toBe(incoming);
    expect([cache[0], cache[2]]).toEqual(neighbours);
  });

  it('removes exactly the deleted record', () => {
    const cache = docs('a', 'b', 'c');
    expect(applyChange(cache, { id: 'b', deleted: true })).toBe(true);
    expect(ids(cache)).toEqual(['a', 'c']);
  });

  it.each([
    { name: 'an empty list', list: [], id: 'b' },
    { name: 'a gap between neighbours', list: ['a', 'c'], id: 'b' },
    { name: 'before every record', list: ['b', 'c'], id: 'a' },
    { name: 'past the end', list: ['a', 'b'], id: 'z' },
  ])('ignores a deletion of an absent id at $name and removes no neighbour', ({ list, id }) => {
    const cache = docs(...list);
    expect(applyChange(cache, { id, deleted: true, doc: { _id: id } })).toBe(false);
    expect(ids(cache)).toEqual(list);
  });

  it('ignores a write notice that carries no document', () => {
    const cache = docs('a');
    expect(applyChange(cache, { id: 'b' })).toBe(false);
    expect(ids(cache)).toEqual(['a']);
  });

  it('stores the prepared form of the incoming document', () => {
    const cache: Doc[] = [];
    applyChange(cache, { id: 'a', doc: { _id: 'a', v: 1 } }, (d) => ({ ...d, v: (d.v ?? 0) * 10 }));
    expect(cache).toEqual([{ _id: 'a', v: 10 }]);
  });
});
