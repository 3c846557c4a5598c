// Checks the stage files of 12 Meses to Adolescencia: counts per kind, the body markup, the link
// forms and that every picture a record resolves to has been rendered.
// Run: node scripts/content/check-b.mjs
import fs from 'node:fs';

const DIR = 'src/assets/db/recomendaciones/';
const KEYS = ['_id', '_rev', 'Etapa', 'Tipo Tip', 'Nombre Tip', 'Detalle Tip', 'Imagen', 'Media', 'Link'];
const KINDS = ['Información', 'Exámenes', 'Médico', 'Vacunas', 'Alimentación', 'Estimulación y Desarrollo'];
/** @type {[string, string, number[]][]} */
const STAGES = [
  ['12 Meses', '12-meses.json', [2, 4, 3, 1, 1, 2]],
  ['15, 18 y 21 Meses', '15-18y21-meses.json', [1, 3, 2, 1, 1, 1]],
  ['2-5 años', '2-5-anios.json', [2, 9, 5, 1, 1, 4]],
  ['6-12 años', '6-12-anios.json', [2, 9, 6, 1, 1, 4]],
  ['Adolescencia', 'adolescencia.json', [4, 11, 6, 1, 1, 6]],
];
const TOTALS = { empty: 13, http: 10, note: 50, media: 4, names: 152 };
const ARTICLES = {
  Información: [
    '¿Qué es el síndrome de Down?',
    '¿Por qué mi hijo/a tiene síndrome de Down?',
    '¿Cuáles son las características?',
    '¿Tendrá más problemas de salud durante su infancia?',
    '¿Cómo será su desarrollo?',
    '¿Cómo le explico a los hermanos?',
  ],
  'Cuidados Generales': [
    'Cuidados del Recién Nacido',
    'Apoyo en la Lactancia Materna',
    'Alimentación',
    'Cuidados de Salud Dental',
    'Prevención de accidentes',
    'Estimulación Temprana',
    'Educación Sexual y Afectividad',
  ],
  'Problemas de Salud': [
    'Problemas de Salud',
    'La Nutrición',
    'El Corazón',
    'La Tiroides',
    'La Visión',
    'La Audición',
    'El Sueño',
    'El Sistema Digestivo',
    'La Sangre',
    'La Inmunidad',
    'Huesos, Músculos y Articulaciones',
    'La Piel',
    'Neurodesarrollo',
  ],
};
const NOTES = new Set(['Link a calendario de vacunas', 'Link a curvas', 'Link para visualizar la curva de crecimiento']);

const errors = [];
const fail = (where, msg) => errors.push(`${where}: ${msg}`);

/** The resolution the tip screen applies: stops at a group without a colon. */
function resolve(imagen) {
  const paths = [];
  if (!imagen) return paths;
  for (const group of imagen.split('|')) {
    const parts = group.split(':');
    if (parts.length < 2) break;
    const names = parts[1].split(',').map((n) => n.trim());
    const dir = parts[0] === 'F' ? 'fotos/' : parts[0] === 'I' ? 'Ilustraciones/tips/' : null;
    if (dir) paths.push(...names.map((n) => `src/assets/img/${dir}${n}.jpg`));
  }
  return paths;
}

const total = { empty: 0, http: 0, note: 0, media: 0, names: 0, max: 0, longest: 0, blankPrefix: 0 };
for (const [etapa, file, expected] of STAGES) {
  const records = JSON.parse(fs.readFileSync(DIR + file, 'utf8'));
  if (!Array.isArray(records)) fail(file, 'not an array');
  const counts = KINDS.map((k) => records.filter((r) => r['Tipo Tip'] === k).length);
  if (counts.join() !== expected.join()) fail(file, `kinds ${counts} expected ${expected}`);
  if (records.length !== expected.reduce((a, b) => a + b)) fail(file, `records ${records.length}`);
  records.forEach((r, i) => {
    const at = `${file}[${i}]`;
    if (Object.keys(r).join('|') !== KEYS.join('|')) fail(at, 'keys or their order');
    if (Object.values(r).some((v) => typeof v !== 'string')) fail(at, 'a value that is not text');
    if (r.Etapa !== etapa) fail(at, `Etapa ${r.Etapa}`);
    const title = r['Nombre Tip'];
    if (title.length < 7 || title.length > 130 || /[~<>*]/.test(title)) fail(at, `title "${title}"`);
    const body = r['Detalle Tip'];
    if (!body) total.empty++;
    total.longest = Math.max(total.longest, body.length);
    if (/ > < /.test(body)) fail(at, 'single blank between list items');
    if ((body.match(/ ~ /g) ?? []).length !== (body.match(/~~/g) ?? []).length) fail(at, 'unbalanced bold');
    if ((body.match(/<</g) ?? []).length !== (body.match(/>>/g) ?? []).length) fail(at, 'unbalanced list');
    if (/\*~/.test(body)) fail(at, 'tilde straight after a line break');
    if (r.Media) total.media++;
    const link = r.Link;
    if (link.slice(0, 4).toLowerCase() === 'http') {
      total.http++;
      if (!link.startsWith('https://')) fail(at, `link not over https: ${link}`);
      if (/^https:\/\/([^/]+\.)?example(\.(com|net|org))?(\/|$)/i.test(link)) fail(at, `link to the example domain: ${link}`);
    } else if (link.startsWith('Link')) {
      total.note++;
      const m = /^Link a artículo (.+), sección (\d+): (.+)$/.exec(link);
      if (m) {
        if (ARTICLES[m[1]]?.[Number(m[2]) - 1] !== m[3]) fail(at, `section note "${link}"`);
      } else if (!NOTES.has(link)) fail(at, `section note "${link}"`);
    } else if (link) fail(at, `link "${link}"`);
    const groups = r.Imagen ? r.Imagen.split('|') : [];
    const names = groups.flatMap((g) => (g.split(':')[1] ?? '').split(',')).filter((n) => n.trim());
    total.names += names.length;
    total.max = Math.max(total.max, names.length);
    if (groups.slice(1).some((g) => /^ [FI]:/.test(g))) total.blankPrefix++;
    for (const p of resolve(r.Imagen)) if (!fs.existsSync(p)) fail(at, `missing picture ${p}`);
  });
}
const used = new Set();
for (const [, file] of STAGES) {
  for (const r of JSON.parse(fs.readFileSync(DIR + file, 'utf8'))) resolve(r.Imagen).forEach((p) => used.add(p));
}
for (const entry of JSON.parse(fs.readFileSync('scripts/art/catalog-tips-b.json', 'utf8'))) {
  const p = `src/assets/img/${entry.out}`;
  if (fs.existsSync(p) && fs.statSync(p).size > 80_000) fail(p, 'larger than 80 kB');
  if (!used.has(p)) console.warn(`note: ${p} is drawn but no record resolves to it`);
}
for (const [k, v] of Object.entries(TOTALS)) if (total[k] !== v) fail('totals', `${k} ${total[k]} expected ${v}`);
if (total.max !== 15) fail('totals', `largest picture list ${total.max}`);
if (total.blankPrefix !== 1) fail('totals', `records with a blank before a prefix: ${total.blankPrefix}`);
console.log(total);
if (errors.length) {
  console.error(errors.join('\n'));
  process.exit(1);
}
console.log('stage files 12 Meses to Adolescencia: ok');
