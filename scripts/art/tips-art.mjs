// Renders every picture listed in scripts/art/catalog-*.json into src/assets/img/.
// Run: node scripts/art/tips-art.mjs            (all catalogues)
//      node scripts/art/tips-art.mjs articulos  (only catalog-articulos.json)
//
// A catalogue is a JSON array of entries:
//   { "out": "Ilustraciones/tips/Yoga.jpg",   path under src/assets/img/
//     "style": "illustration" | "photo" | "stage" | "cot" | "tummy",
//     "icons": ["fluent:person-in-lotus-position", "fluent:sun"],   first = main subject
//     "palette": "sky" | "peach" | "mint" | "lilac" | "sand" | "rose" | "night",   optional
//     "caption": "short text"   optional, drawn on "stage" pictures only }
// Icons are "set:name" with set "fluent" (Fluent Emoji Flat) or "health" (Health Icons).
import fs from 'node:fs';
import path from 'node:path';
import { background, icon, svgDoc, text, writeJpeg } from './lib.mjs';

const PALETTES = {
  sky: ['#d9ecfb', '#f5fbff', '#b9dcf5', '#2f6f9f'],
  peach: ['#fde6d3', '#fff8f1', '#f9c9a5', '#b4532a'],
  mint: ['#d8f3e6', '#f6fffa', '#aee3c8', '#2e7d4f'],
  lilac: ['#e9e0f7', '#fbf8ff', '#cdbdf0', '#6a4c93'],
  sand: ['#f6ecd0', '#fffdf5', '#ead7a0', '#8a6d1f'],
  rose: ['#fbe0e6', '#fff7f9', '#f3b9c6', '#a23b58'],
  night: ['#dfe6f5', '#f7f9fe', '#bcc8e6', '#3c4f86'],
};

function parseIcon(ref) {
  const [set, name] = ref.split(':');
  return { set, name };
}

function blobs(w, h, color, seed) {
  // Deterministic soft circles: the same catalogue always gives the same picture.
  let s = seed;
  const rnd = () => {
    s = (s * 9301 + 49297) % 233280;
    return s / 233280;
  };
  let out = '';
  for (let i = 0; i < 5; i++) {
    const r = (0.12 + rnd() * 0.2) * Math.min(w, h);
    out += `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h).toFixed(0)}" r="${r.toFixed(0)}" fill="${color}" opacity="0.45"/>`;
  }
  return out;
}

function hash(textValue) {
  let h = 7;
  for (const ch of textValue) {
    h = (h * 31 + ch.codePointAt(0)) % 233280;
  }
  return h;
}

function illustration(entry, w = 600, h = 450) {
  const [top, bottom, accent] = PALETTES[entry.palette ?? 'sky'];
  const bg = background(w, h, top, bottom);
  const [main, ...rest] = entry.icons.map(parseIcon);
  const mainSize = rest.length ? 250 : 290;
  const parts = [
    bg.rect,
    blobs(w, h, accent, hash(entry.out)),
    `<circle cx="${w / 2}" cy="${h / 2 + 10}" r="${mainSize * 0.62}" fill="#ffffff" opacity="0.75"/>`,
  ];
  parts.push(icon(main.set, main.name, w / 2 - mainSize / 2, h / 2 + 10 - mainSize / 2, mainSize));
  const spots = [
    [40, 40],
    [w - 170, 40],
    [40, h - 170],
    [w - 170, h - 170],
  ];
  rest.slice(0, 4).forEach((ic, i) => parts.push(icon(ic.set, ic.name, spots[i][0], spots[i][1], 130)));
  return svgDoc(w, h, parts.join(''), bg.defs);
}

function photo(entry, w = 800, h = 600) {
  const [top, bottom, accent] = PALETTES[entry.palette ?? 'mint'];
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.28"/></radialGradient>`;
  const [main, ...rest] = entry.icons.map(parseIcon);
  const parts = [
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
    `<ellipse cx="${w * 0.3}" cy="${h * 1.02}" rx="${w * 0.75}" ry="${h * 0.36}" fill="${accent}"/>`,
    `<ellipse cx="${w * 0.85}" cy="${h * 1.05}" rx="${w * 0.6}" ry="${h * 0.3}" fill="${accent}" opacity="0.7"/>`,
  ];
  const mainSize = 330;
  rest.slice(0, 3).forEach((ic, i) => {
    const size = 170 - i * 20;
    const x = i === 0 ? 40 : i === 1 ? w - size - 40 : w / 2 + 150;
    const y = i === 2 ? 40 : h - size - 70;
    parts.push(icon(ic.set, ic.name, x, y, size));
  });
  parts.push(icon(main.set, main.name, w / 2 - mainSize / 2, h - mainSize - 60, mainSize));
  parts.push(`<rect width="${w}" height="${h}" fill="url(#vignette)"/>`);
  parts.push(
    `<rect x="10" y="10" width="${w - 20}" height="${h - 20}" rx="18" fill="none" stroke="#ffffff" stroke-width="12" opacity="0.9"/>`,
  );
  return svgDoc(w, h, parts.join(''), defs);
}

function stage(entry, w = 640, h = 400) {
  const [top, bottom, accent, ink] = PALETTES[entry.palette ?? 'peach'];
  const bg = background(w, h, top, bottom);
  const [main, ...rest] = entry.icons.map(parseIcon);
  const parts = [bg.rect, blobs(w, h, accent, hash(entry.out) + 11)];
  parts.push(`<circle cx="${w / 2}" cy="${h / 2 - 10}" r="135" fill="#ffffff" opacity="0.8"/>`);
  parts.push(icon(main.set, main.name, w / 2 - 115, h / 2 - 125, 230));
  rest.slice(0, 2).forEach((ic, i) => parts.push(icon(ic.set, ic.name, i === 0 ? 40 : w - 170, h - 180, 130)));
  if (entry.caption) {
    parts.push(text(w / 2, h - 22, entry.caption, { size: 30, color: ink }));
  }
  return svgDoc(w, h, parts.join(''), bg.defs);
}

/**
 * A baby asleep on its back, alone in a bare cot: rails, a firm mattress and a fitted sheet,
 * nothing else inside (the safe-sleep advice). Extra icons go outside the cot, up high.
 */
function cot(entry, w = 800, h = 600) {
  const [top, bottom, accent, ink] = PALETTES[entry.palette ?? 'night'];
  const bg = background(w, h, top, bottom);
  const [main, ...rest] = entry.icons.map(parseIcon);
  const left = 110;
  const right = w - 110;
  const rail = 250;
  const mattress = 440;
  const parts = [bg.rect, blobs(w, h, accent, hash(entry.out) + 5)];
  rest.slice(0, 2).forEach((ic, i) => parts.push(icon(ic.set, ic.name, i === 0 ? 40 : w - 170, 30, 120)));
  // The baby lies on its back: the head-and-shoulders icon turned on its side, resting on the sheet.
  parts.push(icon(main.set, main.name, w / 2 - 150, mattress - 270, 300, { rotate: -90 }));
  parts.push(
    `<rect x="${left}" y="${mattress}" width="${right - left}" height="46" rx="10" fill="#ffffff" stroke="${ink}" stroke-width="4"/>`,
  );
  parts.push(`<rect x="${left}" y="${mattress + 46}" width="${right - left}" height="26" rx="6" fill="${accent}"/>`);
  for (let x = left + 30; x < right - 10; x += 56) {
    parts.push(`<rect x="${x}" y="${rail}" width="12" height="${mattress - rail}" rx="6" fill="${ink}" opacity="0.55"/>`);
  }
  parts.push(`<rect x="${left - 24}" y="${rail - 20}" width="${right - left + 48}" height="22" rx="11" fill="${ink}"/>`);
  parts.push(`<rect x="${left - 24}" y="${rail - 20}" width="26" height="${h - rail - 20}" rx="12" fill="${ink}"/>`);
  parts.push(`<rect x="${right - 2}" y="${rail - 20}" width="26" height="${h - rail - 20}" rx="12" fill="${ink}"/>`);
  parts.push(
    `<rect x="10" y="10" width="${w - 20}" height="${h - 20}" rx="18" fill="none" stroke="#ffffff" stroke-width="12" opacity="0.9"/>`,
  );
  return svgDoc(w, h, parts.join(''), bg.defs);
}

/**
 * A baby on its tummy on a play mat, head lifted: the icon rises from behind the mat's front
 * edge, with its arms on the mat. Extra icons sit in the upper corners.
 */
function tummy(entry, w = 600, h = 450) {
  const [top, bottom, accent, ink] = PALETTES[entry.palette ?? 'sand'];
  const bg = background(w, h, top, bottom);
  const [main, ...rest] = entry.icons.map(parseIcon);
  const back = 285;
  const cover = 335;
  const parts = [bg.rect, blobs(w, h, accent, hash(entry.out) + 3)];
  rest.slice(0, 2).forEach((ic, i) => parts.push(icon(ic.set, ic.name, i === 0 ? 30 : w - 150, 30, 120)));
  // A flat play mat in perspective; its near part hides the body, so the lifted head shows.
  const mat = (y) => `M ${70 + (y - back) * 0.3} ${y} L ${w - 70 - (y - back) * 0.3} ${y} L ${w - 10} ${h - 20} L 10 ${h - 20} Z`;
  parts.push(`<path d="${mat(back)}" fill="${accent}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>`);
  parts.push(icon(main.set, main.name, w / 2 - 110, cover - 200, 220));
  parts.push(`<path d="M 40 ${cover} L ${w - 40} ${cover} L ${w - 12} ${h - 22} L 12 ${h - 22} Z" fill="${accent}"/>`);
  parts.push(`<ellipse cx="${w / 2 - 80}" cy="${cover + 6}" rx="34" ry="15" fill="#f6c9a0"/>`);
  parts.push(`<ellipse cx="${w / 2 + 80}" cy="${cover + 6}" rx="34" ry="15" fill="#f6c9a0"/>`);
  return svgDoc(w, h, parts.join(''), bg.defs);
}

const STYLES = { illustration, photo, stage, cot, tummy };

const only = process.argv[2];
const dir = path.dirname(new URL(import.meta.url).pathname);
const catalogues = fs
  .readdirSync(dir)
  .filter((f) => /^catalog-.+\.json$/.test(f))
  .filter((f) => !only || f === `catalog-${only}.json`)
  .sort();

const seen = new Map();
let total = 0;
for (const file of catalogues) {
  const entries = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  for (const entry of entries) {
    if (seen.has(entry.out)) {
      console.warn(`skipped ${entry.out} from ${file}: already drawn from ${seen.get(entry.out)}`);
      continue;
    }
    seen.set(entry.out, file);
    const draw = STYLES[entry.style ?? 'illustration'];
    if (!draw) {
      throw new Error(`${file}: unknown style ${entry.style} for ${entry.out}`);
    }
    const svg = draw(entry);
    const width = entry.style === 'photo' || entry.style === 'cot' ? 800 : entry.style === 'stage' ? 640 : 600;
    const bytes = await writeJpeg(path.join('src/assets/img', entry.out), svg, width, { maxBytes: 80_000 });
    total += bytes;
  }
}
console.log(`${seen.size} pictures, ${(total / 1024 / 1024).toFixed(2)} MB`);
