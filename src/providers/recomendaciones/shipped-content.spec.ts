// Consistency of the recommendation content that ships in src/assets: the fourteen stage files, the
// info file and the tips dump. Files are read straight from disk (the packaged files are not served
// under jsdom). While a stage file is not written yet, its own checks and the totals over all files
// are skipped; everything else runs on the files that exist.
import fs from 'node:fs';
import path from 'node:path';

import { CUIDADOS_ARTICLE } from '../../pages/info/cuidados/cuidados.content';
import { PROBLEMAS_ARTICLE } from '../../pages/info/problemas/problemas.content';
import { QUEES_ARTICLE } from '../../pages/info/quees/quees.content';
import { DEVELOPER_SITE, MAKER_SITE, ORGANISATION_SITES } from '../device/external-links';

interface Rec {
  _id: string;
  _rev: string;
  Etapa: string;
  'Tipo Tip': string;
  'Nombre Tip': string;
  'Detalle Tip': string;
  Imagen: string;
  Media: string;
  Link: string;
}

const ASSETS = path.resolve(process.cwd(), 'src/assets');
const DB = path.join(ASSETS, 'db');
const KEYS = ['_id', '_rev', 'Etapa', 'Tipo Tip', 'Nombre Tip', 'Detalle Tip', 'Imagen', 'Media', 'Link'];
const KINDS = ['Información', 'Exámenes', 'Médico', 'Vacunas', 'Alimentación', 'Estimulación y Desarrollo'];

// [Etapa, file, counts per kind in the order of KINDS]
const STAGES: [string, string, number[]][] = [
  ['Prenatal', 'prenatal.json', [3, 3, 2, 1, 0, 1]],
  ['El recién nacido', 'el-recien-nacido.json', [2, 7, 4, 1, 1, 0]],
  ['1 Mes', '1-mes.json', [2, 5, 3, 0, 1, 2]],
  ['2 Meses', '2-meses.json', [1, 2, 2, 1, 1, 1]],
  ['3 Meses', '3-meses.json', [1, 3, 2, 0, 1, 1]],
  ['4 Meses', '4-meses.json', [1, 2, 2, 1, 1, 1]],
  ['5 Meses', '5-meses.json', [1, 3, 2, 0, 1, 1]],
  ['6 Meses', '6-meses.json', [1, 4, 3, 1, 1, 2]],
  ['8-10 Meses', '8-10-meses.json', [1, 2, 2, 0, 1, 1]],
  ['12 Meses', '12-meses.json', [2, 4, 3, 1, 1, 2]],
  ['15, 18 y 21 Meses', '15-18y21-meses.json', [1, 3, 2, 1, 1, 1]],
  ['2-5 años', '2-5-anios.json', [2, 9, 5, 1, 1, 4]],
  ['6-12 años', '6-12-anios.json', [2, 9, 6, 1, 1, 4]],
  ['Adolescencia', 'adolescencia.json', [4, 11, 6, 1, 1, 6]],
];

// Article sections a section note may name: [article number, title, [index label, heading] per section].
const ARTICLES: [number, string, string[][]][] = [
  [
    1,
    'Información',
    [
      ['¿Qué es el Síndrome de Down?', '¿Qué es el síndrome de Down?'],
      ['¿Por qué mi hijo/a tiene síndrome de Down?'],
      ['¿Cuáles son las características?'],
      ['¿Tendrá más problemas de salud?', '¿Tendrá más problemas de salud durante su infancia?'],
      ['¿Cómo será su desarrollo?'],
      ['¿Cómo le explico a los hermanos?'],
    ],
  ],
  [
    2,
    'Cuidados Generales',
    [
      ['Cuidados del Recién Nacido'],
      ['Lactancia Materna', 'Apoyo en la Lactancia Materna'],
      ['Alimentación'],
      ['Cuidados de Salud Dental'],
      ['Prevención de Accidentes'],
      ['Estimulación Temprana'],
      ['Educación Sexual y Afectividad'],
    ],
  ],
  [
    3,
    'Problemas de Salud',
    [
      ['Introducción', 'Problemas de Salud'],
      ['La Nutrición'],
      ['El Corazón'],
      ['La Tiroides'],
      ['La Visión'],
      ['La Audición'],
      ['El Sueño'],
      ['El Sistema Digestivo'],
      ['La Sangre'],
      ['La Inmunidad'],
      ['Huesos, músculos y articulaciones', 'Huesos, Músculos y Articulaciones'],
      ['La Piel'],
      ['Neurodesarrollo'],
    ],
  ],
];

function readJson(file: string): unknown {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

const present = new Map<string, Rec[]>();
for (const [, file] of STAGES) {
  const full = path.join(DB, 'recomendaciones', file);
  if (fs.existsSync(full)) {
    present.set(file, readJson(full) as Rec[]);
  }
}
const allPresent = present.size === STAGES.length;
const records = STAGES.flatMap(([, file]) => present.get(file) ?? []);

/** Picture files a reference names, resolved the way the tip screen does. */
function picturePaths(imagen: string): string[] {
  const out: string[] = [];
  if (!imagen) {
    return out;
  }
  for (const group of imagen.split('|')) {
    const parts = group.split(':');
    if (parts.length < 2) {
      break;
    }
    const folder = parts[0] === 'F' ? 'img/fotos/' : parts[0] === 'I' ? 'img/Ilustraciones/tips/' : undefined;
    if (!folder) {
      continue;
    }
    for (const name of parts[1].split(',')) {
      out.push(`${folder}${name.trim()}.jpg`);
    }
  }
  return out;
}

/** Every picture name written in a reference, malformed groups included. */
function pictureNames(imagen: string): string[] {
  if (!imagen) {
    return [];
  }
  return imagen.split('|').flatMap((group) => {
    const colon = group.indexOf(':');
    const list = colon < 0 ? group : group.slice(colon + 1);
    return list
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n);
  });
}

const isWebAddress = (link: string) => link.slice(0, 4).toLowerCase() === 'http';
/** The reserved example names (RFC 2606): fine in tests, dead in a release. */
const isReservedHost = (url: string) => /(^|\.)example(\.(com|net|org))?$/i.test(new URL(url).hostname);
const kindCounts = (list: Rec[]) => KINDS.map((k) => list.filter((r) => r['Tipo Tip'] === k).length);

describe('shipped recommendation files', () => {
  for (const [etapa, file, counts] of STAGES) {
    describe(file, () => {
      const list = () => present.get(file) as Rec[];

      it.skipIf(!present.has(file))('is an array of records of its stage with the tabled kinds', () => {
        expect(Array.isArray(list())).toBe(true);
        expect(list().length).toBe(counts.reduce((a, b) => a + b, 0));
        expect(kindCounts(list())).toEqual(counts);
        for (const r of list()) {
          expect(Object.keys(r)).toEqual(KEYS);
          expect(Object.values(r).every((v) => typeof v === 'string')).toBe(true);
          expect(r.Etapa).toBe(etapa);
        }
      });

      it.skipIf(!present.has(file))('has well-formed ids, plain titles and sound body markup', () => {
        for (const r of list()) {
          expect(r._id).toMatch(/^[0-9a-f]{32}$/);
          expect(r._rev).toMatch(/^1-[0-9a-f]{32}$/);
          const title = r['Nombre Tip'];
          expect(title.length, title).toBeGreaterThanOrEqual(7);
          expect(title.length, title).toBeLessThanOrEqual(130);
          expect(title, 'markup in a title').not.toMatch(/[~*<>|]/);
          expect(title.trim()).toBe(title);
          const body = r['Detalle Tip'];
          // A single blank between items swallows the item end (it would show as ">").
          expect(body, title).not.toMatch(/ > < /);
          expect(body.split(' ~ ').length, `bold runs in ${title}`).toBe(body.split('~~').length);
          expect(body.split('<<').length, `lists in ${title}`).toBe(body.split('>>').length);
        }
      });

      it.skipIf(!present.has(file))('names only shipped pictures and uses the three link forms', () => {
        for (const r of list()) {
          for (const p of picturePaths(r.Imagen)) {
            expect(fs.existsSync(path.join(ASSETS, p)), `${r['Nombre Tip']}: ${p}`).toBe(true);
          }
          expect(pictureNames(r.Imagen).length).toBeLessThanOrEqual(15);
          const link = r.Link;
          if (isWebAddress(link)) {
            expect(['http:', 'https:']).toContain(new URL(link).protocol);
            expect(link).not.toMatch(/\s/);
          } else {
            expect(link === '' || link.startsWith('Link'), `link of ${r['Nombre Tip']}: ${link}`).toBe(true);
          }
        }
      });
    });
  }

  it('names existing article sections in its section notes', () => {
    for (const r of records.filter((x) => x.Link.startsWith('Link') && /secci[oó]n/i.test(x.Link))) {
      const note = r.Link;
      const number = Number(/secci[oó]n\s*(\d+)/i.exec(note)?.[1]);
      const articles = ARTICLES.filter(([n, title]) => note.includes(title) || new RegExp(`art[ií]culo\\s*${n}\\b`).test(note));
      expect(articles.length, note).toBeGreaterThan(0);
      const fits = articles.some(([, , sections]) =>
        (sections[number - 1] ?? []).some((t) => note.toLowerCase().includes(t.toLowerCase())),
      );
      expect(fits, note).toBe(true);
    }
  });

  it('links only over https, and never to the reserved example domain', () => {
    for (const r of records) {
      const where = `${r.Etapa}: ${r['Nombre Tip']}`;
      if (isWebAddress(r.Link)) {
        expect(new URL(r.Link).protocol, where).toBe('https:');
        expect(isReservedHost(r.Link), where).toBe(false);
      }
      // A web address written into the text itself would be neither https-checked nor tappable.
      expect(r['Detalle Tip'], where).not.toMatch(/https?:|\.example\b/i);
    }
  });

  it('keeps ids unique over all stage files', () => {
    const ids = records.map((r) => r._id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.skipIf(!allPresent)('adds up to the tabled totals over all fourteen files', () => {
    expect(records.length).toBe(185);
    expect(kindCounts(records)).toEqual([24, 67, 44, 10, 13, 27]);
    expect(records.filter((r) => r['Detalle Tip'] === '').length).toBe(25);
    expect(records.filter((r) => isWebAddress(r.Link)).length).toBe(19);
    expect(records.filter((r) => r.Link.startsWith('Link')).length).toBe(97);
    expect(records.filter((r) => r.Media !== '').length).toBe(8);
    const names = records.map((r) => pictureNames(r.Imagen).length);
    expect(names.reduce((a, b) => a + b, 0)).toBe(296);
    expect(names.filter((n) => n === 15).length).toBe(1);
    const longest = Math.max(...records.map((r) => r['Detalle Tip'].length));
    expect(longest).toBeGreaterThanOrEqual(1600);
    expect(longest).toBeLessThanOrEqual(1800);
  });

  it.skipIf(!allPresent)('ships exactly one reference of each malformed second-group form', () => {
    const second = (r: Rec) => r.Imagen.split('|')[1];
    expect(records.filter((r) => second(r) !== undefined && !second(r).includes(':')).length).toBe(1);
    expect(records.filter((r) => second(r) !== undefined && /^\s+[FI]:/.test(second(r))).length).toBe(1);
  });
});

describe('shipped tips dump', () => {
  const lines = fs
    .readFileSync(path.join(DB, 'dump.txt'), 'utf8')
    .split('\n')
    .filter((l) => l !== '')
    .map((l) => JSON.parse(l));
  const [header, ...rest] = lines;
  const batches: Rec[][] = rest.filter((_, i) => i % 2 === 0).map((l) => l.docs);
  const seqs: string[] = rest.filter((_, i) => i % 2 === 1).map((l) => l.seq);
  const docs = batches.flat();

  it('has the header of the dump writer', () => {
    expect(Object.keys(header)).toEqual(['version', 'db_type', 'start_time', 'db_info']);
    expect(header.version).toBe('1.2.9');
    expect(header.db_type).toBe('http');
    expect(new Date(header.start_time).toISOString()).toBe(header.start_time);
    const info = header.db_info;
    expect(Object.keys(info)).toEqual([
      'db_name',
      'update_seq',
      'sizes',
      'purge_seq',
      'other',
      'doc_del_count',
      'doc_count',
      'disk_size',
      'disk_format_version',
      'data_size',
      'compact_running',
      'instance_start_time',
      'host',
      'auto_compaction',
      'adapter',
    ]);
    expect(info).toMatchObject({
      db_name: 'tips',
      purge_seq: 0,
      doc_del_count: 0,
      doc_count: records.length + 3,
      disk_format_version: 6,
      compact_running: false,
      instance_start_time: '0',
      auto_compaction: false,
      adapter: 'http',
    });
    expect(Object.keys(info.sizes)).toEqual(['file', 'external', 'active']);
    expect(new URL(info.host).hostname).toMatch(/^(127\.0\.0\.1|localhost)$/);
  });

  it('alternates document and sequence lines, ending with a sequence line', () => {
    expect(rest.length % 2).toBe(0);
    rest.forEach((l, i) => expect(Object.keys(l)).toEqual([i % 2 === 0 ? 'docs' : 'seq']));
    const counts = seqs.map((s) => Number(/^(\d+)-\S+$/.exec(s)?.[1]));
    // The store held three more documents than the dump carries; they fall in the first batch.
    let total = 3;
    batches.forEach((b, i) => {
      total += b.length;
      expect(counts[i]).toBe(total);
    });
  });

  it('holds the stage records, with the two kinds the store names differently', () => {
    const byId = new Map(records.map((r) => [r._id, r]));
    expect(docs.length).toBe(records.length);
    expect(new Set(docs.map((d) => d._id)).size).toBe(docs.length);
    for (const doc of docs) {
      const rec = byId.get(doc._id) as Rec;
      expect(rec, doc._id).toBeDefined();
      const kind = rec['Tipo Tip'] === 'Información' ? ['Info'] : rec['Tipo Tip'] === 'Médico' ? ['Médico', 'Meds'] : [rec['Tipo Tip']];
      expect(kind).toContain(doc['Tipo Tip']);
      expect({ ...doc, 'Tipo Tip': rec['Tipo Tip'] }).toEqual(rec);
      expect(Object.keys(doc)).toContain('Link');
    }
    expect(docs.filter((d) => d['Tipo Tip'] === 'Meds').length).toBeLessThanOrEqual(8);
  });

  it.skipIf(!allPresent)('has the batches, sequence counts and store kinds of the full export', () => {
    expect(header.db_info.doc_count).toBe(188);
    expect(batches.map((b) => b.length)).toEqual([47, 50, 50, 38]);
    expect(seqs.map((s) => Number(s.split('-')[0]))).toEqual([50, 100, 150, 188]);
    const kinds = ['Exámenes', 'Médico', 'Estimulación y Desarrollo', 'Info', 'Alimentación', 'Vacunas', 'Meds'];
    expect(kinds.map((k) => docs.filter((d) => d['Tipo Tip'] === k).length)).toEqual([67, 36, 27, 24, 13, 10, 8]);
  });

  it('ships an older export of the same layout', () => {
    const old = fs
      .readFileSync(path.join(DB, 'dumpOLD.txt'), 'utf8')
      .split('\n')
      .filter((l) => l !== '')
      .map((l) => JSON.parse(l));
    expect(Object.keys(old[0].db_info)).toEqual(Object.keys(header.db_info));
    const oldDocs: Rec[] = old.slice(1).flatMap((l) => l.docs ?? []);
    expect(oldDocs.length).toBeLessThan(docs.length);
    expect(old[old.length - 1].seq).toMatch(/^\d+-/);
  });
});

describe('shipped info file', () => {
  it.skipIf(!present.has('prenatal.json'))('holds three prenatal records that also stand in prenatal.json', () => {
    const info = readJson(path.join(DB, 'info-recomendaciones.json')) as Partial<Rec>[];
    expect(info.map((r) => r._id)).toEqual(['1', '2', '3']);
    const prenatal = present.get('prenatal.json') as Rec[];
    for (const r of info) {
      expect(r).not.toHaveProperty('_rev');
      expect(r.Etapa).toBe('Prenatal');
      const twin = prenatal.find((p) => KEYS.slice(2).every((k) => p[k as keyof Rec] === r[k as keyof Rec]));
      expect(twin, r['Nombre Tip']).toBeDefined();
    }
  });
});

describe('outward addresses of the articles and screens', () => {
  const articles = [QUEES_ARTICLE, CUIDADOS_ARTICLE, PROBLEMAS_ARTICLE];
  const articleUrls = articles.flatMap((a) =>
    a.sections.flatMap((sec) => sec.blocks.flatMap((b) => (b.kind === 'link' || b.kind === 'linkPicture' ? [b.url] : []))),
  );
  const settings = [MAKER_SITE, DEVELOPER_SITE, ...Object.values(ORGANISATION_SITES)];

  it.each([
    ['article links', articleUrls],
    ['site settings', settings],
  ])('%s are either not set yet or https addresses outside the example domain', (_, urls) => {
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      if (url === '') {
        continue; // not set: its control is hidden
      }
      expect(new URL(url).protocol, url).toBe('https:');
      expect(isReservedHost(url), url).toBe(false);
    }
  });
});
