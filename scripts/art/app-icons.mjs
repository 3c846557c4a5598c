// Draws the installed app's icons and launch images from the logo's mark (the heart-hands of
// app-art.mjs): the web manifest's icons, the Android launcher icons and splash, the iOS app icon
// and splash. Run after `cap add`: node scripts/art/app-icons.mjs
import fs from 'node:fs';
import sharp from 'sharp';
import { icon, svgDoc, text, writePng } from './lib.mjs';

const PRIMARY = '#2f6f9f';
const SOFT = '#eaf3fb';
const LOGO_BLUE = '#3d7fb8';
const MARK = 'heart-hands-medium-light';

/**
 * A square icon of `size`: the mark on a soft disc over the primary colour. `inset` is the share
 * of the side the disc spans, so that maskable and adaptive icons keep the mark in their safe zone.
 */
function squareIcon(size, { inset = 0.78, round = false, corner = 0 } = {}) {
  const c = size / 2;
  const disc = (size * inset) / 2;
  const mark = disc * 1.5;
  const plate = round
    ? `<circle cx="${c}" cy="${c}" r="${c}" fill="${PRIMARY}"/>`
    : `<rect width="${size}" height="${size}" rx="${corner}" fill="${PRIMARY}"/>`;
  return svgDoc(
    size,
    size,
    [plate, `<circle cx="${c}" cy="${c}" r="${disc}" fill="${SOFT}"/>`, icon('fluent', MARK, c - mark / 2, c - mark / 2, mark)].join(''),
  );
}

/** The adaptive icon's foreground layer (the launcher paints the primary colour beneath): disc and mark within the central 66/108. */
function foreground(size) {
  const c = size / 2;
  const mark = size * 0.45;
  return svgDoc(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${size * 0.3}" fill="${SOFT}"/>` + icon('fluent', MARK, c - mark / 2, c - mark / 2, mark),
  );
}

/**
 * A launch image: the start-screen logo centred on white, as index.html paints it. `share` is the
 * logo's side over the image's shorter side; iOS crops its square splash to the phone's width.
 */
function splash(width, height, share = 0.6) {
  const side = Math.min(width, height) * share;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const s = side / 600;
  const logo = [
    `<circle cx="300" cy="250" r="190" fill="${SOFT}"/>`,
    icon('fluent', MARK, 150, 90, 300),
    text(300, 520, 'Kivora', { size: 96, color: LOGO_BLUE }),
  ].join('');
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#ffffff"/><g transform="translate(${x} ${y}) scale(${s})">${logo}</g>`,
  );
}

async function png(file, svg, width, { palette = false } = {}) {
  return writePng(file, svg, width, { palette });
}

/** The App Store refuses an icon with an alpha channel, even a fully opaque one. */
async function opaquePng(file, svg, width) {
  await png(file, svg, width);
  const buf = await sharp(file).flatten({ background: PRIMARY }).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
  fs.writeFileSync(file, buf);
  return buf.length;
}

const written = {};

// Web manifest.
const web = 'src/assets/icons';
written.web = [
  await png(`${web}/icon-192.png`, squareIcon(192, { corner: 36 }), 192),
  await png(`${web}/icon-512.png`, squareIcon(512, { corner: 96 }), 512),
  await png(`${web}/maskable-192.png`, squareIcon(192, { inset: 0.62 }), 192),
  await png(`${web}/maskable-512.png`, squareIcon(512, { inset: 0.62 }), 512),
  await png(`${web}/apple-touch-icon.png`, squareIcon(180), 180),
];

// Android: legacy, round and adaptive launcher icons per density, and the splash drawables.
const res = 'android/app/src/main/res';
if (fs.existsSync(res)) {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const out = [];
  for (const [name, k] of Object.entries(densities)) {
    const launcher = Math.round(48 * k);
    const adaptive = Math.round(108 * k);
    out.push(await png(`${res}/mipmap-${name}/ic_launcher.png`, squareIcon(launcher, { corner: launcher * 0.18 }), launcher));
    out.push(await png(`${res}/mipmap-${name}/ic_launcher_round.png`, squareIcon(launcher, { round: true }), launcher));
    out.push(await png(`${res}/mipmap-${name}/ic_launcher_foreground.png`, foreground(adaptive), adaptive));
    const [w, h] = [Math.round(320 * k), Math.round(480 * k)];
    out.push(await png(`${res}/drawable-port-${name}/splash.png`, splash(w, h), w, { palette: true }));
    out.push(await png(`${res}/drawable-land-${name}/splash.png`, splash(h, w), h, { palette: true }));
  }
  out.push(await png(`${res}/drawable/splash.png`, splash(480, 320), 480, { palette: true }));
  fs.writeFileSync(
    `${res}/values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${PRIMARY.toUpperCase()}</color>\n</resources>\n`,
  );
  written.android = out;
}

// iOS: the single 1024 app icon and the 2732 square splash at three scales.
const xcassets = 'ios/App/App/Assets.xcassets';
if (fs.existsSync(xcassets)) {
  const out = [await opaquePng(`${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`, squareIcon(1024), 1024)];
  for (const suffix of ['', '-1', '-2']) {
    out.push(await png(`${xcassets}/Splash.imageset/splash-2732x2732${suffix}.png`, splash(2732, 2732, 0.3), 2732, { palette: true }));
  }
  written.ios = out;
}

console.log(JSON.stringify(written));
