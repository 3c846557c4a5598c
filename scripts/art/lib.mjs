// Shared helpers for the scripts that draw the app's pictures from open-licensed icon sets
// (Fluent Emoji Flat, MIT; Health Icons, MIT via Iconify). Every picture is composed as SVG,
// rendered with resvg and encoded with sharp, so the output is the same on every machine.
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { getIconData, iconToSVG } from '@iconify/utils';

const require = createRequire(import.meta.url);
const sets = {
  fluent: require('@iconify-json/fluent-emoji-flat/icons.json'),
  health: require('@iconify-json/healthicons/icons.json'),
};

/**
 * One icon as an SVG group placed at (x, y) with the given size. `set` is "fluent" or "health";
 * `color` replaces currentColor (Health Icons are single-colour).
 */
export function icon(set, name, x, y, size, { color = '#333333', rotate = 0, flip = false } = {}) {
  const data = getIconData(sets[set], name);
  if (!data) {
    throw new Error(`icon not found: ${set}:${name}`);
  }
  const svg = iconToSVG(data, { height: size, width: size });
  const [vx, vy, vw, vh] = svg.attributes.viewBox.split(' ').map(Number);
  const scale = size / Math.max(vw, vh);
  const body = svg.body.replaceAll('currentColor', color);
  const cx = x + size / 2;
  const cy = y + size / 2;
  const transform = [
    `translate(${x} ${y})`,
    rotate ? `rotate(${rotate} ${size / 2} ${size / 2})` : '',
    flip ? `translate(${size} 0) scale(-1 1)` : '',
    `scale(${scale})`,
    `translate(${-vx} ${-vy})`,
  ].join(' ');
  void cx;
  void cy;
  return `<g transform="${transform}">${body}</g>`;
}

/** Lists icon names of a set, for choosing art. */
export function iconNames(set) {
  return Object.keys(sets[set].icons);
}

/** Wraps content into a full SVG document. */
export function svgDoc(width, height, content, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${content}</svg>`;
}

/** A soft vertical gradient background with rounded blobs, the house style of the illustrations. */
export function background(width, height, top, bottom, id = 'bg') {
  const defs = `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  const rect = `<rect width="${width}" height="${height}" fill="url(#${id})"/>`;
  return { defs, rect };
}

export function text(
  x,
  y,
  content,
  { size = 32, color = '#1f3b57', weight = 700, anchor = 'middle', family = 'DejaVu Sans, Arial, sans-serif' } = {},
) {
  const safe = String(content).replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}">${safe}</text>`;
}

function ensureDir(file) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
}

function rasterise(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  });
  return resvg.render().asPng();
}

/** Renders SVG to a JPEG file, lowering quality until it fits `maxBytes`. */
export async function writeJpeg(file, svg, width, { maxBytes = 80_000, quality = 82 } = {}) {
  ensureDir(file);
  const png = rasterise(svg, width);
  for (let q = quality; q >= 40; q -= 6) {
    const buf = await sharp(png).flatten({ background: '#ffffff' }).jpeg({ quality: q, mozjpeg: true }).toBuffer();
    if (buf.length <= maxBytes || q - 6 < 40) {
      fs.writeFileSync(file, buf);
      return buf.length;
    }
  }
  return 0;
}

/** Renders SVG to a PNG file (kept small with palette quantisation). */
export async function writePng(file, svg, width, { palette = true } = {}) {
  ensureDir(file);
  const png = rasterise(svg, width);
  const buf = await sharp(png).png({ palette, compressionLevel: 9 }).toBuffer();
  fs.writeFileSync(file, buf);
  return buf.length;
}

/** Writes an SVG file as it is (for icons the app shows as vector art). */
export function writeSvg(file, svg) {
  ensureDir(file);
  fs.writeFileSync(file, svg);
  return Buffer.byteLength(svg);
}
