import { agruparPorCategoria, recomendacionesDe } from './categorias';
import { rec } from './testing/fixtures';

describe('agruparPorCategoria', () => {
  it.each([
    [
      'categories appear in the fixed order, each once, whatever the file order',
      [
        rec('Alimentación', 'a'),
        rec('Exámenes', 'b'),
        rec('Información', 'c'),
        rec('Exámenes', 'd'),
        rec('Estimulación y Desarrollo', 'e'),
      ],
      ['Información', 'Exámenes', 'Alimentación', 'Estimulación y Desarrollo'],
    ],
    ['a file of one kind shows one category', [rec('Médico', 'a'), rec('Médico', 'b')], ['Médico']],
    [
      '"Medicamentos" stands between "Vacunas" and "Alimentación"',
      [rec('Alimentación', 'a'), rec('Medicamentos', 'b'), rec('Vacunas', 'c')],
      ['Vacunas', 'Medicamentos', 'Alimentación'],
    ],
    ['kinds compare exactly', [rec('Info', 'a'), rec('Meds', 'b'), rec('examenes', 'c'), rec('Médico ', 'd')], []],
    ['an empty file shows none', [], []],
  ])('%s', (_name, records, categorias) => {
    expect(agruparPorCategoria(records).categorias).toEqual(categorias);
  });

  it('reports every kind outside the seven, a missing one included, and still groups the rest', () => {
    const result = agruparPorCategoria([rec('Info', 'a'), rec('Vacunas', 'b'), rec(undefined, 'c')]);
    expect(result).toEqual({ categorias: ['Vacunas'], desconocidos: ['Info', undefined] });
  });

  it.each([[null], [{ docs: [] }], ['texto'], [42]])('treats %j, which is no list, as a file without records', (value) => {
    expect(agruparPorCategoria(value)).toEqual({ categorias: [], desconocidos: [] });
  });
});

describe('recomendacionesDe', () => {
  it('keeps file order across other kinds and hands over the same objects', () => {
    const records = [rec('Exámenes', 'a'), rec('Médico', 'b'), rec('Exámenes', 'c'), rec('Vacunas', 'd'), rec('Exámenes', 'e')];
    const list = recomendacionesDe(records, 'Exámenes');
    expect(list.map((r) => r['Nombre Tip'])).toEqual(['a', 'c', 'e']);
    expect(list[1]).toBe(records[2]);
  });
});
