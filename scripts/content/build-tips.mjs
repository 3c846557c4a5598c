// Builds the shipped recommendation files from the stage files, so that they can never disagree:
//   - fills "_id" and "_rev" of every record in src/assets/db/recomendaciones/*.json,
//   - writes src/assets/db/info-recomendaciones.json (the three "Información" records of prenatal.json),
//   - writes src/assets/db/dump.txt (the tips store's dump) and dumpOLD.txt (an older export).
// Run: node scripts/content/build-tips.mjs
// Everything is derived from the content alone (no clock, no randomness): running it twice changes nothing.
// Stage files that do not exist yet are skipped; the dump then holds what there is.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const dbDir = path.join(root, 'src/assets/db');
const stageDir = path.join(dbDir, 'recomendaciones');

/** The fourteen stages in timeline order, with their files. */
const STAGES = [
  ['Prenatal', 'prenatal.json'],
  ['El recién nacido', 'el-recien-nacido.json'],
  ['1 Mes', '1-mes.json'],
  ['2 Meses', '2-meses.json'],
  ['3 Meses', '3-meses.json'],
  ['4 Meses', '4-meses.json'],
  ['5 Meses', '5-meses.json'],
  ['6 Meses', '6-meses.json'],
  ['8-10 Meses', '8-10-meses.json'],
  ['12 Meses', '12-meses.json'],
  ['15, 18 y 21 Meses', '15-18y21-meses.json'],
  ['2-5 años', '2-5-anios.json'],
  ['6-12 años', '6-12-anios.json'],
  ['Adolescencia', 'adolescencia.json'],
];

const KEYS = ['_id', '_rev', 'Etapa', 'Tipo Tip', 'Nombre Tip', 'Detalle Tip', 'Imagen', 'Media', 'Link'];
const CONTENT_KEYS = KEYS.slice(2);
const KINDS = ['Información', 'Exámenes', 'Médico', 'Vacunas', 'Alimentación', 'Estimulación y Desarrollo'];

// The store also held the three info records ("1" to "3"), which the dump leaves out: they count in
// "doc_count" and in the first batch's sequence, as in the original export.
const HIDDEN_DOCS = 3;
const BATCH = 50;
const HOST = 'http://127.0.0.1:5984/tips';
const WRITER_VERSION = '1.2.9';
const EXPORTS = {
  current: { file: 'dump.txt', startTime: '2017-03-14T15:20:41.318Z' },
  old: { file: 'dumpOLD.txt', startTime: '2016-11-02T13:05:09.774Z' },
};

const md5 = (text) => crypto.createHash('md5').update(text, 'utf8').digest('hex');

function fail(message) {
  console.error(`build-tips: ${message}`);
  process.exit(1);
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    fail(`${path.relative(root, file)}: ${err instanceof Error ? err.message : err}`);
  }
}

/** Writes only when the text differs, so an unchanged run leaves files untouched. */
function writeIfChanged(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) {
    return false;
  }
  fs.writeFileSync(file, text);
  return true;
}

function revOf(record) {
  return `1-${md5(JSON.stringify(CONTENT_KEYS.map((k) => record[k])))}`;
}

function normalise(record, etapa, where) {
  for (const key of CONTENT_KEYS) {
    if (typeof record[key] !== 'string') {
      fail(`${where}: "${key}" missing or not text`);
    }
  }
  if (record.Etapa !== etapa) {
    fail(`${where}: "Etapa" is "${record.Etapa}", expected "${etapa}"`);
  }
  if (!KINDS.includes(record['Tipo Tip'])) {
    fail(`${where}: unknown "Tipo Tip" "${record['Tipo Tip']}"`);
  }
  const out = {};
  out._id = md5(`${etapa}|${record['Nombre Tip']}`);
  out._rev = revOf(record);
  for (const key of CONTENT_KEYS) {
    out[key] = record[key];
  }
  return out;
}

/** Reads, completes and rewrites every stage file present; returns the records in timeline order. */
function buildStages() {
  const all = [];
  const ids = new Set();
  for (const [etapa, file] of STAGES) {
    const full = path.join(stageDir, file);
    if (!fs.existsSync(full)) {
      continue;
    }
    const list = readJson(full);
    if (!Array.isArray(list)) {
      fail(`${file}: not a JSON array`);
    }
    const records = list.map((r, i) => normalise(r, etapa, `${file}[${i}]`));
    for (const r of records) {
      if (ids.has(r._id)) {
        fail(`${file}: title repeated within its stage: "${r['Nombre Tip']}"`);
      }
      ids.add(r._id);
    }
    if (writeIfChanged(full, `${JSON.stringify(records, null, 2)}\n`)) {
      console.log(`updated ${path.relative(root, full)}`);
    }
    all.push(...records);
  }
  return all;
}

function medsTitles(records) {
  const titles = readJson(path.join(root, 'scripts/content/meds.json'));
  for (const title of titles) {
    const hits = records.filter((r) => r['Nombre Tip'] === title);
    if (hits.length === 0) {
      // A stage file of the list may not be present yet.
      continue;
    }
    if (hits.length > 1 || hits[0]['Tipo Tip'] !== 'Médico') {
      fail(`meds.json: "${title}" must name exactly one "Médico" record`);
    }
  }
  return new Set(titles);
}

/** A record as the store holds it: the kind names of the store differ from the files' in two places. */
function asDocument(record, meds) {
  const doc = { ...record };
  if (doc['Tipo Tip'] === 'Información') {
    doc['Tipo Tip'] = 'Info';
  } else if (doc['Tipo Tip'] === 'Médico' && meds.has(doc['Nombre Tip'])) {
    doc['Tipo Tip'] = 'Meds';
  }
  return doc;
}

/** An opaque, deterministic sequence marker in the store's "count-token" form. */
function seqMarker(count, seed) {
  const token = Buffer.from(md5(`${seed}|${count}`) + md5(`${count}|${seed}`), 'hex')
    .toString('base64')
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replaceAll('=', '');
  return `${count}-g1AAAAE${token}`;
}

function dumpText(docs, { startTime }) {
  const seed = md5(JSON.stringify(docs));
  const changes = docs.length + HIDDEN_DOCS;
  const bodies = docs.map((d) => JSON.stringify(d));
  const active = bodies.reduce((n, b) => n + Buffer.byteLength(b), 0);
  const external = Math.round(active * 0.62);
  const file = Math.ceil((active * 3.4) / 4096) * 4096;
  const header = {
    version: WRITER_VERSION,
    db_type: 'http',
    start_time: startTime,
    db_info: {
      db_name: 'tips',
      update_seq: seqMarker(changes, seed),
      sizes: { file, external, active },
      purge_seq: 0,
      other: { data_size: external },
      doc_del_count: 0,
      doc_count: changes,
      disk_size: file,
      disk_format_version: 6,
      data_size: active,
      compact_running: false,
      instance_start_time: '0',
      host: HOST,
      auto_compaction: false,
      adapter: 'http',
    },
  };
  const lines = [JSON.stringify(header)];
  let next = 0;
  for (let end = BATCH; next < docs.length; end += BATCH) {
    const seq = Math.min(end, changes);
    const take = seq - HIDDEN_DOCS - next;
    lines.push(JSON.stringify({ docs: docs.slice(next, next + take) }));
    lines.push(JSON.stringify({ seq: seqMarker(seq, seed) }));
    next += take;
  }
  return `${lines.join('\n')}\n`;
}

/**
 * The older export: the recommendations as they were before the "Media" notes were added, without the
 * ones written since (every fifth, in timeline order), each at its own earlier revision.
 */
function oldDocuments(docs) {
  return docs
    .filter((_, i) => i % 5 !== 4)
    .map((doc) => {
      const rest = { ...doc };
      delete rest.Media;
      return { ...rest, _rev: `1-${md5(`old|${JSON.stringify(rest)}`)}` };
    });
}

function buildInfo(records) {
  const prenatal = records.filter((r) => r.Etapa === 'Prenatal' && r['Tipo Tip'] === 'Información').slice(0, 3);
  if (prenatal.length === 0) {
    return;
  }
  const info = prenatal.map((record, i) => {
    const rest = { ...record };
    delete rest._id;
    delete rest._rev;
    return { _id: String(i + 1), ...rest };
  });
  const full = path.join(dbDir, 'info-recomendaciones.json');
  if (writeIfChanged(full, `${JSON.stringify(info, null, 2)}\n`)) {
    console.log(`updated ${path.relative(root, full)}`);
  }
}

const records = buildStages();
const meds = medsTitles(records);
const docs = records.map((r) => asDocument(r, meds));
buildInfo(records);
for (const [which, docsOf] of [
  ['current', docs],
  ['old', oldDocuments(docs)],
]) {
  const full = path.join(dbDir, EXPORTS[which].file);
  if (writeIfChanged(full, dumpText(docsOf, EXPORTS[which]))) {
    console.log(`updated ${path.relative(root, full)}`);
  }
}
console.log(`${records.length} recommendations, ${docs.filter((d) => d['Tipo Tip'] === 'Meds').length} of them "Meds"`);
