// Draws the pictures of the three health articles (scenes under img/fotos/, drawings under
// img/Ilustraciones/tips/), all prefixed "art-". Run: node scripts/art/articles-art.mjs
import { background, icon, svgDoc, text, writeJpeg } from './lib.mjs';

const out = 'src/assets/img';
const W = 800;
const H = 520;

const f = (name, x, y, size, opts) => icon('fluent', name, x, y, size, opts);
const hi = (name, x, y, size, color) => icon('health', name, x, y, size, { color });
const circle = (cx, cy, r, fill) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
const ground = (fill, w = W, h = H) => `<ellipse cx="${w / 2}" cy="${h + 40}" rx="${w * 0.7}" ry="150" fill="${fill}"/>`;

/** A warm scene: gradient sky, soft ground, a few shapes behind the figures. */
function scene(top, bottom, soil, parts, { w = W, h = H } = {}) {
  const bg = background(w, h, top, bottom);
  return svgDoc(w, h, [bg.rect, ground(soil, w, h), ...parts].join(''), bg.defs);
}

/** A drawing on a pale card with one large soft circle behind the subject. */
function drawing(tint, halo, parts, { w = W, h = H } = {}) {
  const bg = background(w, h, '#ffffff', tint);
  return svgDoc(w, h, [bg.rect, circle(w / 2, h / 2, Math.min(w, h) * 0.42, halo), ...parts].join(''), bg.defs);
}

const pictures = {
  // Scenes
  'fotos/art-familia.jpg': () =>
    scene('#fde9d6', '#f9d7b9', '#f1bf93', [
      f('woman-medium', 130, 120, 250),
      f('man-medium-light', 420, 120, 250),
      f('baby-medium', 300, 250, 200),
      f('red-heart', 355, 40, 90),
    ]),
  'fotos/art-apego.jpg': () =>
    scene('#fdeef3', '#f8d9e3', '#efbfd0', [
      f('woman-medium', 220, 70, 300),
      f('baby-medium', 330, 260, 200),
      f('sparkling-heart', 580, 90, 100),
      f('sparkling-heart', 120, 150, 70),
    ]),
  'fotos/art-bebe.jpg': () =>
    scene('#e6f3fb', '#d3eaf7', '#bcdcf0', [
      `<rect x="150" y="330" width="500" height="150" rx="40" fill="#ffd7a8"/>`,
      `<rect x="150" y="330" width="500" height="150" rx="40" fill="none" stroke="#f5b97a" stroke-width="10" stroke-dasharray="22 14"/>`,
      f('baby-medium-light', 270, 110, 260),
      f('teddy-bear', 560, 250, 140),
      f('baby-bottle', 110, 240, 120),
    ]),
  'fotos/art-hermanos.jpg': () =>
    scene('#dff1ff', '#f0f9ff', '#b9e0a5', [
      f('sun', 630, 30, 120),
      f('kite', 80, 30, 140),
      f('girl-medium', 170, 170, 230),
      f('boy-medium', 400, 190, 210),
      f('soccer-ball', 600, 370, 100),
    ]),
  'fotos/art-parque.jpg': () =>
    scene('#d6ecfb', '#f1faef', '#b5dea4', [
      f('sun', 640, 30, 110),
      f('deciduous-tree', 30, 150, 220),
      f('deciduous-tree', 600, 170, 200),
      f('woman-walking-medium-dark', 220, 200, 200),
      f('child-medium-dark', 360, 280, 150),
      f('man-walking-medium-dark', 450, 200, 200),
    ]),
  'fotos/art-juego.jpg': () =>
    scene('#fff4da', '#ffe9bd', '#f7d48d', [
      f('child-medium-light', 270, 110, 250),
      f('teddy-bear', 90, 260, 170),
      f('puzzle-piece', 560, 300, 120),
      f('abacus', 560, 140, 130),
      f('crayon', 140, 120, 90),
    ]),
  'fotos/art-escuela.jpg': () =>
    scene('#dcefff', '#eef7ff', '#c2e3b0', [
      f('school', 420, 60, 300),
      f('girl-medium', 110, 180, 230),
      f('backpack', 300, 300, 140),
      f('sun', 40, 20, 100),
    ]),
  'fotos/art-control.jpg': () =>
    scene('#e4f4f1', '#d2ece7', '#b2dbd2', [
      f('woman-health-worker-medium-dark', 120, 100, 280),
      f('child-medium-light', 440, 170, 230),
      f('stethoscope', 380, 60, 110),
      f('red-heart', 660, 80, 80),
    ]),
  'fotos/art-durmiendo.jpg': () =>
    scene('#2e3f6e', '#4b5f96', '#6b7fb5', [
      f('crescent-moon', 580, 40, 140),
      f('star', 120, 50, 60),
      f('star', 300, 30, 45),
      f('star', 460, 110, 40),
      `<rect x="170" y="300" width="460" height="160" rx="30" fill="#f3e3c8"/>`,
      `<rect x="170" y="300" width="460" height="40" rx="20" fill="#d9b98a"/>`,
      f('baby-medium-light', 300, 170, 200),
      f('zzz', 520, 190, 90),
    ]),
  'fotos/art-lactancia.jpg': () =>
    scene('#fdf0e6', '#f9dcc8', '#f2c3a4', [
      f('breast-feeding-medium', 230, 80, 320),
      f('red-heart', 590, 100, 90),
      f('blossom', 110, 140, 90),
      f('blossom', 640, 330, 70),
    ]),
  'fotos/art-comida.jpg': () =>
    scene('#fff8e6', '#fdeccc', '#f5d9a6', [
      `<ellipse cx="400" cy="330" rx="300" ry="130" fill="#ffffff" stroke="#e8d2a6" stroke-width="8"/>`,
      f('green-salad', 300, 200, 200),
      f('red-apple', 140, 250, 120),
      f('carrot', 520, 230, 120),
      f('bread', 560, 90, 120),
      f('broccoli', 130, 90, 120),
      f('banana', 410, 70, 110),
    ]),
  'fotos/art-casa.jpg': () =>
    scene('#e1f1fb', '#f3faff', '#bfe2ad', [
      f('house-with-garden', 230, 60, 340),
      f('child-medium-light', 80, 280, 150),
      f('locked', 600, 300, 110),
      f('fire-extinguisher', 590, 140, 110),
    ]),
  'fotos/art-estimulacion.jpg': () =>
    scene('#eef7e8', '#dff0d4', '#c3e2ae', [
      f('woman-medium-light', 110, 120, 260),
      f('baby-medium-light', 390, 230, 200),
      f('soccer-ball', 600, 330, 110),
      f('balloon', 620, 60, 120),
      f('puzzle-piece', 390, 60, 100),
    ]),
  'fotos/art-adolescentes.jpg': () =>
    scene('#f0eafc', '#e2d8f7', '#cbbcf0', [
      f('woman-curly-hair-medium', 110, 150, 250),
      f('man-curly-hair-medium-light', 440, 150, 250),
      f('speech-balloon', 320, 40, 120),
      f('red-heart', 360, 330, 80),
    ]),

  // Drawings
  'Ilustraciones/tips/art-cromosomas.jpg': () => drawing('#e9f2fb', '#d5e7f7', [f('dna', 270, 110, 300), f('sparkles', 560, 90, 90)]),
  'Ilustraciones/tips/art-genetica.jpg': () =>
    drawing('#eef6ea', '#d8ecd0', [f('microscope', 170, 110, 280), f('dna', 440, 150, 200), f('test-tube', 620, 300, 100)]),
  'Ilustraciones/tips/art-crecimiento.jpg': () =>
    drawing('#fff5e3', '#ffe6bd', [
      `<path d="M160 410 C 280 380, 380 300, 520 170 S 650 90, 680 80" fill="none" stroke="#2f6f9f" stroke-width="14" stroke-linecap="round"/>`,
      `<path d="M160 450 L160 80 M160 450 L680 450" stroke="#56616c" stroke-width="8" stroke-linecap="round"/>`,
      f('straight-ruler', 90, 120, 140, { rotate: -20 }),
      f('child-medium-light', 430, 250, 170),
    ]),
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
  'Ilustraciones/tips/art-leche.jpg': () =>
    drawing('#eef6fd', '#dcecfa', [f('baby-bottle', 260, 100, 300), f('snowflake', 560, 90, 120), f('spiral-calendar', 560, 290, 120)]),
  'Ilustraciones/tips/art-agua.jpg': () =>
    drawing('#e8f6fb', '#d0ecf6', [f('cup-with-straw', 230, 100, 280), f('droplet', 500, 120, 120), f('red-apple', 520, 270, 140)]),
  'Ilustraciones/tips/art-actividad.jpg': () =>
    drawing('#eef8e8', '#d7efcb', [f('person-biking-medium-light', 240, 100, 320), f('sun', 600, 50, 120)]),
  'Ilustraciones/tips/art-dientes.jpg': () =>
    drawing('#eaf6fb', '#d3ecf6', [f('tooth', 220, 110, 280), f('toothbrush', 470, 130, 240, { rotate: 20 }), f('sparkles', 150, 80, 100)]),
  'Ilustraciones/tips/art-dentista.jpg': () =>
    drawing('#f0f7fb', '#dbeaf4', [
      f('woman-health-worker-medium', 150, 110, 270),
      f('child-medium', 440, 170, 200),
      f('tooth', 600, 70, 110),
    ]),
  'Ilustraciones/tips/art-cocina.jpg': () =>
    drawing('#fff2e8', '#ffe0cb', [
      `<rect x="160" y="330" width="480" height="40" rx="12" fill="#8a98a6"/>`,
      f('fire', 330, 320, 130),
      f('pot-of-food', 270, 110, 250),
      f('warning', 590, 90, 120),
    ]),
  'Ilustraciones/tips/art-emergencias.jpg': () =>
    drawing('#f2f6fa', '#e0e8f1', [f('ambulance', 60, 160, 220), f('fire-engine', 290, 160, 220), f('police-car', 520, 160, 220)]),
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
  'Ilustraciones/tips/art-corazon.jpg': () =>
    drawing('#fdeef0', '#fad6dc', [f('anatomical-heart', 250, 100, 300), f('stethoscope', 520, 270, 150)]),
  'Ilustraciones/tips/art-tiroides.jpg': () =>
    drawing('#f3eefb', '#e3d8f6', [hi('thyroid', 240, 100, 300, '#7d5ba6'), f('butterfly', 560, 90, 120)]),
  'Ilustraciones/tips/art-vision.jpg': () =>
    drawing('#eef6fb', '#d9eaf6', [f('child-medium', 260, 120, 280), f('glasses', 300, 170, 200), f('sparkles', 590, 90, 90)]),
  'Ilustraciones/tips/art-audicion.jpg': () =>
    drawing('#fff4e6', '#ffe4c4', [
      f('ear-medium-light', 250, 110, 280),
      f('musical-notes', 540, 120, 140),
      f('speaker-high-volume', 100, 150, 120),
    ]),
  'Ilustraciones/tips/art-sueno.jpg': () =>
    drawing('#e6e9f7', '#cfd5f0', [
      f('person-in-bed-medium-light', 200, 150, 300),
      f('crescent-moon', 560, 60, 130),
      f('star', 140, 80, 60),
    ]),
  'Ilustraciones/tips/art-digestivo.jpg': () =>
    drawing('#fdf3e8', '#fbe2c8', [
      hi('stomach', 200, 110, 240, '#d0633c'),
      hi('intestine', 420, 140, 220, '#b4532a'),
      f('green-salad', 600, 300, 110),
    ]),
  'Ilustraciones/tips/art-sangre.jpg': () =>
    drawing('#fdeef0', '#f9d3d9', [f('drop-of-blood', 230, 100, 280), hi('blood-cells', 480, 150, 200, '#c0392b')]),
  'Ilustraciones/tips/art-inmunidad.jpg': () =>
    drawing('#eaf5ef', '#d3ecdf', [f('shield', 260, 90, 280), f('syringe', 110, 270, 130), f('soap', 560, 280, 130)]),
  'Ilustraciones/tips/art-huesos.jpg': () =>
    drawing('#f2f4f7', '#dfe5ec', [hi('spine', 200, 100, 300, '#3d7fb8'), hi('joints', 440, 140, 220, '#2f6f9f'), f('bone', 620, 90, 100)]),
  'Ilustraciones/tips/art-piel.jpg': () =>
    drawing('#fdf4ec', '#f9e3d1', [
      f('lotion-bottle', 220, 100, 260),
      f('hand-with-fingers-splayed-medium-light', 440, 140, 220),
      f('soap', 120, 300, 110),
    ]),
  'Ilustraciones/tips/art-cerebro.jpg': () =>
    drawing('#f6eefb', '#e8d9f4', [f('brain', 250, 100, 300), f('puzzle-piece', 560, 280, 130), f('light-bulb', 110, 90, 120)]),
};

const sizes = {};
for (const [file, draw] of Object.entries(pictures)) {
  const svg = draw();
  const width = Number(/width="(\d+)"/.exec(svg)[1]);
  sizes[file] = await writeJpeg(`${out}/${file}`, svg, Math.min(width, 900));
}
console.log(JSON.stringify(sizes, null, 1));
