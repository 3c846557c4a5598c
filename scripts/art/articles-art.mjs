// Draws the three article pictures that need a layout of their own: the two wide strips (the
// steps of development, the three therapies) and the cover of the early-stimulation manual. The
// other article pictures are in catalog-articulos.json (node scripts/art/tips-art.mjs articulos).
// Run: node scripts/art/articles-art.mjs
import { icon, svgDoc, text, writeJpeg } from './lib.mjs';

const out = 'src/assets/img';
const f = (name, x, y, size, opts) => icon('fluent', name, x, y, size, opts);
const circle = (cx, cy, r, fill) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;

const pictures = {
  'Ilustraciones/tips/art-hitos.jpg': () => {
    const w = 1200;
    const h = 420;
    const arrow = (x) =>
      `<path d="M${x} 220 l60 0 m-20 -20 l20 20 l-20 20" fill="none" stroke="#f0a35e" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`;
    const band = `<rect width="${w}" height="${h}" fill="#fff7ee"/><rect x="0" y="300" width="${w}" height="${h - 300}" fill="#ffe7cc"/>`;
    return svgDoc(
      w,
      h,
      [
        band,
        f('baby-medium-light', 40, 110, 200),
        arrow(260),
        f('child-medium-light', 350, 110, 200),
        arrow(570),
        f('person-walking-medium-light', 660, 90, 230),
        arrow(900),
        f('person-running-medium-light', 980, 90, 220),
      ].join(''),
    );
  },
  'Ilustraciones/tips/art-terapias.jpg': () => {
    const w = 1200;
    const h = 420;
    const label = (x, t) => text(x, 385, t, { size: 34, color: '#1f3b57' });
    return svgDoc(
      w,
      h,
      [
        `<rect width="${w}" height="${h}" fill="#f4f9fd"/>`,
        circle(200, 180, 150, '#dcefd6'),
        circle(600, 180, 150, '#fde3d2'),
        circle(1000, 180, 150, '#e5dcf6'),
        f('person-walking-medium-light', 110, 80, 180),
        f('footprints', 230, 220, 90),
        f('speaking-head', 500, 70, 170),
        f('speech-balloon', 640, 60, 100),
        f('artist-palette', 900, 70, 140),
        f('puzzle-piece', 1010, 170, 110),
        label(200, 'Kinesiología'),
        label(600, 'Fonoaudiología'),
        label(1000, 'Terapia ocupacional'),
      ].join(''),
    );
  },
  'Ilustraciones/tips/art-manual-portada.jpg': () => {
    const w = 560;
    const h = 720;
    return svgDoc(
      w,
      h,
      [
        `<rect width="${w}" height="${h}" fill="#2f6f9f"/>`,
        `<rect x="24" y="24" width="${w - 48}" height="${h - 48}" rx="18" fill="#f7fbff"/>`,
        text(w / 2, 120, 'Manual de', { size: 44, color: '#2f6f9f' }),
        text(w / 2, 180, 'Estimulación', { size: 56, color: '#2f6f9f' }),
        text(w / 2, 240, 'Temprana', { size: 56, color: '#2f6f9f' }),
        circle(w / 2, 440, 150, '#fde3d2'),
        f('baby-medium-light', 170, 320, 220),
        f('puzzle-piece', 70, 520, 100),
        f('balloon', 400, 300, 100),
        text(w / 2, 660, 'Tessaro', { size: 32, color: '#56616c', weight: 600 }),
      ].join(''),
    );
  },
};

const sizes = {};
for (const [file, draw] of Object.entries(pictures)) {
  const svg = draw();
  const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
  sizes[file] = await writeJpeg(`${out}/${file}`, svg, Math.min(width, 900));
}
console.log(JSON.stringify(sizes, null, 1));
