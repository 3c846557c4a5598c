// Draws the app shell's own pictures: start-screen logo, default profile picture, home icons,
// the maker's centre for the about screen, and the favicon. Run: node scripts/art/app-art.mjs
import { background, icon, svgDoc, text, writeJpeg, writePng, writeSvg } from './lib.mjs';

const out = 'src/assets';
const BLUE = '#3d7fb8';

async function logo() {
  const w = 600;
  const h = 600;
  const content = [
    `<circle cx="300" cy="250" r="190" fill="#eaf3fb"/>`,
    icon('fluent', 'heart-hands-medium-light', 150, 90, 300),
    text(300, 520, 'Kivora', { size: 96, color: BLUE }),
  ].join('');
  return writePng(`${out}/img/logo_tessaro3.png`, svgDoc(w, h, content), 480);
}

async function defaultPhoto() {
  const bg = background(400, 400, '#fdf1e4', '#f6d9bd');
  const content = [bg.rect, icon('fluent', 'child-medium-light', 70, 60, 260)].join('');
  return writeJpeg(`${out}/img/logo.jpeg`, svgDoc(400, 400, content, bg.defs), 300, { maxBytes: 30_000 });
}

async function centre() {
  const bg = background(800, 520, '#d8ecfa', '#f4fbf2');
  const content = [
    bg.rect,
    `<ellipse cx="400" cy="520" rx="520" ry="120" fill="#bfe3b4"/>`,
    icon('fluent', 'hospital', 250, 90, 300),
    icon('fluent', 'deciduous-tree', 80, 250, 170),
    icon('fluent', 'deciduous-tree', 560, 240, 180),
    icon('fluent', 'sun', 640, 30, 110),
    icon('fluent', 'people-hugging', 380, 330, 150),
  ].join('');
  return writeJpeg(`${out}/img/fotos/tessaro.jpg`, svgDoc(800, 520, content, bg.defs), 800);
}

function homeIcon(name, set, glyph, color) {
  const content = [`<circle cx="64" cy="64" r="60" fill="${color}"/>`, icon(set, glyph, 24, 24, 80, { color: '#ffffff' })].join('');
  return writeSvg(`${out}/svg/${name}.svg`, svgDoc(128, 128, content));
}

async function favicon() {
  const content = [`<rect width="64" height="64" rx="14" fill="${BLUE}"/>`, icon('fluent', 'heart-hands-medium-light', 6, 6, 52)].join('');
  return writePng('src/favicon.png', svgDoc(64, 64, content), 64);
}

const sizes = {
  logo: await logo(),
  foto: await defaultPhoto(),
  tessaro: await centre(),
  favicon: await favicon(),
  icons: [
    homeIcon('medical-result', 'health', 'medical-records', '#2f6f9f'),
    homeIcon('stethoscope', 'health', 'stethoscope', '#3d7fb8'),
    homeIcon('calendar', 'health', 'calendar', '#d0633c'),
    homeIcon('syringe', 'health', 'syringe-vaccine', '#3f8f5a'),
    homeIcon('line-chart', 'health', 'chart-line', '#7d5ba6'),
  ],
};
console.log(JSON.stringify(sizes));
