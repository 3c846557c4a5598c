import { layoutPictures, resolvePictures } from './picture-refs';

const F = 'assets/img/fotos/';
const I = 'assets/img/Ilustraciones/tips/';

describe('resolvePictures', () => {
  it.each([
    ['absent', undefined, [], undefined],
    ['empty', '', [], undefined],
    [
      'one illustration and two photographs, in the order written',
      'I: Yoga|F: Cerro, Futbol 2',
      [`${I}Yoga.jpg`, `${F}Cerro.jpg`, `${F}Futbol 2.jpg`],
      undefined,
    ],
    ['two photographs then an illustration', 'F: a, b|I: c', [`${F}a.jpg`, `${F}b.jpg`, `${I}c.jpg`], undefined],
    ['outer blanks and tabs trimmed, inner blanks kept', 'F:  \tNiña en plaza \r\n', [`${F}Niña en plaza.jpg`], undefined],
    ['a second group with neither prefix nor colon stops there', 'F: a, b|suelto|I: c', [`${F}a.jpg`, `${F}b.jpg`], 1],
    ['a first group without a colon gives nothing', 'Yoga', [], 0],
    ['a blank before the prefix letter adds nothing', 'F: a| I: b', [`${F}a.jpg`], undefined],
    ['a lower-case prefix adds nothing, later groups still count', 'f: a|I: b', [`${I}b.jpg`], undefined],
    ['text after a second colon is ignored', 'F: a, b: c', [`${F}a.jpg`, `${F}b.jpg`], undefined],
    ['a stray comma names no file', 'F: a, ,b,', [`${F}a.jpg`, `${F}b.jpg`], undefined],
    ['a prefix that is a property name of objects adds nothing', 'constructor: a|toString: b', [], undefined],
  ])('%s', (_name, imagen, paths, stoppedAtGroup) => {
    expect(resolvePictures(imagen)).toEqual(stoppedAtGroup === undefined ? { paths } : { paths, stoppedAtGroup });
  });
});

describe('layoutPictures', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}`);

  it.each([
    [0, undefined, []],
    [1, 'p1', []],
    [2, 'p1', [['p2']]],
    [3, 'p1', [['p2', 'p3']]],
    [4, 'p1', [['p2', 'p3'], ['p4']]],
    [
      15,
      'p1',
      [
        ['p2', 'p3'],
        ['p4', 'p5'],
        ['p6', 'p7'],
        ['p8', 'p9'],
        ['p10', 'p11'],
        ['p12', 'p13'],
        ['p14', 'p15'],
      ],
    ],
  ])('%i pictures: the first on top, the rest in rows of two', (n, top, rows) => {
    expect(layoutPictures(pics(n))).toEqual({ top, rows });
  });
});
