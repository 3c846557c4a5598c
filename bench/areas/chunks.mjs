// What each screen's first opening fetches beyond the start-up code: its lazy chunk and the chunks
// that one imports statically, gzip. Read from the build's own route table, no browser needed.
import fs from 'node:fs';
import path from 'node:path';

export const title = 'Código de cada pantalla';

const ROUTE = /path:"([^"]*)",[^{}]{0,120}?load(Children|Component):\(\)=>import\("\.\/([\w.-]+\.js)"\)/g;
const STATIC = /(?:import|export)\s*(?:[\w$*{},\s]*?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g;

function read(dir, file) {
  return fs.readFileSync(path.join(dir, file), 'utf8');
}

/** The chunk and everything it imports statically, transitively. */
function closure(dir, file, into = new Set()) {
  if (into.has(file)) {
    return into;
  }
  into.add(file);
  for (const m of read(dir, file).matchAll(STATIC)) {
    closure(dir, m[1], into);
  }
  return into;
}

/** Screen address → its component's chunk, following the areas' own route files. */
function screens(dir, file, prefix, out) {
  for (const m of read(dir, file).matchAll(ROUTE)) {
    const url = [prefix, m[1]].filter(Boolean).join('/');
    if (m[2] === 'Children') {
      screens(dir, m[3], url, out);
    } else {
      out.set(`/${url}`, m[3]);
    }
  }
  return out;
}

export async function run(ctx) {
  const dir = ctx.wwwDir;
  const html = read(dir, 'index.html');
  const main = /<script[^>]+src="(main-[^"]+\.js)"/.exec(html)?.[1];
  if (!main) {
    throw new Error('www/index.html loads no main-*.js');
  }
  const initial = closure(dir, main);
  const rows = [];
  for (const [url, chunk] of screens(dir, main, '', new Map())) {
    const own = [...closure(dir, chunk)].filter((f) => !initial.has(f));
    const gzip = own.reduce((sum, f) => sum + ctx.gzipSize(path.join(dir, f)), 0);
    rows.push({ label: `${url}: first opening fetches (gzip, ${own.length} files)`, value: gzip / 1024, unit: 'kB' });
  }
  return rows;
}
