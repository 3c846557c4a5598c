import { CUIDADOS_ARTICLE } from '../cuidados/cuidados.content';
import { PROBLEMAS_ARTICLE } from '../problemas/problemas.content';
import { QUEES_ARTICLE } from '../quees/quees.content';
import { Article, sectionPictures } from './article';
import { toView } from './article-view';

/** Index button k and the heading of page k, as each article must show them. */
const TABLES: [string, Article, string, [string, string][]][] = [
  [
    'QueesPage',
    QUEES_ARTICLE,
    'Información',
    [
      ['¿Qué es el Síndrome de Down?', '¿Qué es el síndrome de Down?'],
      ['¿Por qué mi hijo/a tiene síndrome de Down?', '¿Por qué mi hijo/a tiene síndrome de Down?'],
      ['¿Cuáles son las características?', '¿Cuáles son las características?'],
      ['¿Tendrá más problemas de salud?', '¿Tendrá más problemas de salud durante su infancia?'],
      ['¿Cómo será su desarrollo?', '¿Cómo será su desarrollo?'],
      ['¿Cómo le explico a los hermanos?', '¿Cómo le explico a los hermanos?'],
    ],
  ],
  [
    'CuidadosPage',
    CUIDADOS_ARTICLE,
    'Cuidados Generales',
    [
      ['Cuidados del Recién Nacido', 'Cuidados del Recién Nacido'],
      ['Lactancia Materna', 'Apoyo en la Lactancia Materna'],
      ['Alimentación', 'Alimentación'],
      ['Cuidados de Salud Dental', 'Cuidados de Salud Dental'],
      ['Prevención de Accidentes', 'Prevención de accidentes'],
      ['Estimulación Temprana', 'Estimulación Temprana'],
      ['Educación Sexual y Afectividad', 'Educación Sexual y Afectividad'],
    ],
  ],
  [
    'ProblemasPage',
    PROBLEMAS_ARTICLE,
    'Problemas de Salud',
    [
      ['Introducción', 'Problemas de Salud'],
      ['La Nutrición', 'La Nutrición'],
      ['El Corazón', 'El Corazón'],
      ['La Tiroides', 'La Tiroides'],
      ['La Visión', 'La Visión'],
      ['La Audición', 'La Audición'],
      ['El Sueño', 'El Sueño'],
      ['El Sistema Digestivo', 'El Sistema Digestivo'],
      ['La Sangre', 'La Sangre'],
      ['La Inmunidad', 'La Inmunidad'],
      ['Huesos, músculos y articulaciones', 'Huesos, Músculos y Articulaciones'],
      ['La Piel', 'La Piel'],
      ['Neurodesarrollo', 'Neurodesarrollo'],
    ],
  ],
];

const subheadings = (article: Article, k: number): [string, string][] =>
  article.sections[k].blocks.flatMap((b): [string, string][] => (b.kind === 'subheading' ? [[b.size, b.text]] : []));

describe('article content', () => {
  it.each(TABLES)('%s: index button k leads to the k-th heading of its table', (_page, article, title, table) => {
    expect(article.title).toBe(title);
    expect(article.sections.map((s) => [s.label, s.heading])).toEqual(table);
  });

  it.each(TABLES)('%s: every section has text and at least one picture', (_page, article) => {
    for (const section of article.sections) {
      expect(section.blocks.some((b) => b.kind === 'paragraph' || b.kind === 'list')).toBe(true);
      const pictures = sectionPictures(section).length + section.blocks.filter((b) => b.kind === 'linkPicture').length;
      expect(pictures).toBeGreaterThan(0);
    }
  });

  it('QueesPage: the variant list follows a lead-in and has the three rows', () => {
    const blocks = QUEES_ARTICLE.sections[0].blocks;
    const at = blocks.findIndex((b) => b.kind === 'interactive');
    expect(blocks[at - 1].kind).toBe('paragraph');
    const list = blocks[at];
    expect(list.kind === 'interactive' && list.rows.map((r) => r.label)).toEqual([
      '-Trisomía libre (95% de los casos)',
      '-Traslocación (4% de los casos)',
      '-Mosaico (1% de los casos)',
    ]);
    expect(list.kind === 'interactive' && list.rows.every((r) => r.explanation.length > 40)).toBe(true);
  });

  it('CuidadosPage: sub-headings in the order and sizes of each section', () => {
    expect(subheadings(CUIDADOS_ARTICLE, 1)).toEqual([
      ['small', '¡Tu bebé con síndrome de Down sí puede tomar pecho!'],
      ['large', 'Recomendaciones para lactancia materna'],
      ['large', 'Preguntas frecuentes'],
      ['small', '¿Cada cuántas horas debo amamantar y cuánto tiempo por lado?'],
      ['small', '¿Cómo sabemos que el recién nacido se está alimentando bien?'],
      ['small', '¿Es normal el dolor al amamantar?'],
      ['small', '¿Se pueden usar medicamentos para aumentar la lactancia?'],
      ['small', '¿Cómo guardar la leche materna extraída?'],
    ]);
    expect(subheadings(CUIDADOS_ARTICLE, 2)).toEqual([
      ['large', 'Líquidos adicionales'],
      ['small', 'Para saber más: la Guía de Alimentación del Niño(a) Menor de 2 Años del Ministerio de Salud de Chile'],
      ['large', 'Prevengamos la Obesidad'],
      ['small', 'Eduque a través de hábitos saludables de alimentación.'],
    ]);
    expect(subheadings(CUIDADOS_ARTICLE, 3).map(([, t]) => t)).toEqual([
      'Control odontológico regular:',
      'Hábitos de higiene oral',
      'Las 5 reglas de un buen cepillado',
      'Problemas de salud oral en personas con síndrome de Down',
      'Decálogo para una correcta higiene bucal',
    ]);
    expect(subheadings(CUIDADOS_ARTICLE, 4).map(([, t]) => t)).toEqual([
      'Constituyen peligro para tu hijo o hija:',
      'Modificar las condiciones de riesgo en la casa:',
      'Otras conductas que pueden disminuir los riesgos para tu hija o hijo son:',
    ]);
    expect(subheadings(CUIDADOS_ARTICLE, 5)).toEqual([]);
    expect(subheadings(CUIDADOS_ARTICLE, 6)).toEqual([]);
    const first = CUIDADOS_ARTICLE.sections[0].blocks.filter((b) => b.kind === 'paragraph');
    expect(first.flatMap((b) => b.spans).filter((s) => typeof s === 'object' && 'subheading' in s)).toHaveLength(1);
  });

  it('CuidadosPage: the dental lists, the nine pieces of advice and the credit line', () => {
    const dental = CUIDADOS_ARTICLE.sections[3].blocks;
    const lists = dental.filter((b) => b.kind === 'list');
    const terms = lists.map((l) => l.items.map((i) => ('term' in i ? i.term : undefined)));
    expect(terms).toContainEqual([
      'Enfermedades periodontales:',
      'Desarrollo de caries',
      'Retraso en la erupción de los dientes',
      'Maloclusiones',
      'Bruxismo',
    ]);
    expect(lists.map((l) => l.items.length)).toContain(5);
    expect(lists.map((l) => l.items.length)).toContain(10);
    expect(lists.some((l) => l.items.some((i) => 'items' in i && (i.items?.length ?? 0) > 0))).toBe(true);
    expect(dental.at(-1)?.kind).toBe('credit');

    const feeding = CUIDADOS_ARTICLE.sections[2].blocks.filter((b) => b.kind === 'list');
    expect(feeding.map((l) => l.items.length)).toEqual([9]);
  });

  it('CuidadosPage: accidents end on the numbers to keep at hand and the emergency numbers, as nested lists', () => {
    const lists = CUIDADOS_ARTICLE.sections[4].blocks.filter((b) => b.kind === 'list');
    expect(lists).toHaveLength(3);
    const last = lists[2].items;
    expect(last.some((i) => 'picture' in i)).toBe(true);
    const [numbers, emergency] = last.slice(-2).map((i) => ('items' in i ? (i.items ?? []) : []));
    expect(numbers.map((i) => i.text).join(' ')).toContain('2635 3800');
    expect(emergency.map((i) => `${i.term} ${i.text}`)).toEqual(
      expect.arrayContaining(['Ambulancia (SAMU): 131', 'Bomberos: 132', 'Carabineros: 133']),
    );
  });

  it('CuidadosPage: link controls only in early stimulation and sexual education, one link picture', () => {
    const links = CUIDADOS_ARTICLE.sections.map((s) =>
      s.blocks.flatMap((b) => (b.kind === 'link' ? [b.label] : b.kind === 'linkPicture' ? ['(portada)'] : [])),
    );
    expect(links).toEqual([
      [],
      [],
      [],
      [],
      [],
      ['(portada)', 'Link al manual', 'Link con el listado que hay en la web del Centro'],
      ['Inscripción para la descarga'],
    ]);
    const stim = CUIDADOS_ARTICLE.sections[5].blocks;
    const cover = stim.find((b) => b.kind === 'linkPicture');
    const manual = stim.find((b) => b.kind === 'link');
    expect(cover?.kind === 'linkPicture' && manual?.kind === 'link' && cover.url === manual.url).toBe(true);
  });

  it('ProblemasPage: no sub-headings or controls, and one highlighted phrase, in "La Nutrición"', () => {
    const kinds = new Set(PROBLEMAS_ARTICLE.sections.flatMap((s) => s.blocks.map((b) => b.kind)));
    expect([...kinds].sort()).toEqual(['pair', 'paragraph', 'picture']);
    const highlighted = PROBLEMAS_ARTICLE.sections.flatMap((s, k) =>
      s.blocks.flatMap((b) => (b.kind === 'paragraph' && b.spans.some((x) => typeof x === 'object') ? [k] : [])),
    );
    expect(highlighted).toEqual([1]);
  });

  it('sectionPictures lists singles, pairs and pictures inside lists in page order, never the link picture', () => {
    const stim = CUIDADOS_ARTICLE.sections[5];
    expect(sectionPictures(stim)).not.toContain('assets/img/Ilustraciones/tips/art-manual-portada.jpg');
    expect(
      sectionPictures({
        label: 'x',
        heading: 'x',
        blocks: [
          { kind: 'picture', picture: { src: 'a', alt: '' } },
          { kind: 'list', items: [{ text: 't' }, { picture: { src: 'b', alt: '' } }] },
          {
            kind: 'pair',
            pictures: [
              { src: 'c', alt: '' },
              { src: 'd', alt: '' },
            ],
          },
          { kind: 'linkPicture', picture: { src: 'e', alt: '' }, url: 'https://x.example/' },
        ],
      }),
    ).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each(TABLES.map(([name, article]) => [name, article] as const))(
    "%s: no sub-heading skips a level below its section's h2",
    (_, article) => {
      for (const section of toView(article)) {
        const levels = [2];
        for (const block of section.blocks) {
          if (block.kind === 'subheading') {
            levels.push(block.level);
          } else if (block.kind === 'paragraph') {
            levels.push(...block.spans.flatMap((span) => (span.level ? [span.level] : [])));
          }
        }
        const skips = levels.filter((level, i) => i > 0 && level > levels[i - 1] + 1);
        expect(skips, section.heading).toEqual([]);
      }
    },
  );
});
