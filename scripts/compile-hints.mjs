// After `ng build`: marks the chunk that holds ECharts for eager compilation. With
// `//# allFunctionsCalledOnLoad` as its first line, V8 compiles every function of the file on the
// background thread that streams it in, instead of each one on the main thread the first time the
// chart calls it. The line shifts the file by one line, so a source map next to it gets an empty
// first line too, and the service worker's manifest gets the file's new hash.
// node scripts/compile-hints.mjs [www]
import fs from 'node:fs';
import path from 'node:path';

import { rehash } from './ngsw-hash.mjs';

const HINT = '//# allFunctionsCalledOnLoad\n';
const www = path.resolve(process.argv[2] ?? 'www');

/** The chunks whose text holds `marker`. */
function chunksWith(marker) {
  return fs.readdirSync(www).filter((f) => f.endsWith('.js') && fs.readFileSync(path.join(www, f), 'utf8').includes(marker));
}

// ECharts names its renderer library in its exported dependencies; nothing else in the app does.
const chunks = chunksWith('zrender');
if (chunks.length !== 1) {
  console.error(`compile-hints: expected one chunk holding ECharts in ${www}, found ${chunks.length}`);
  process.exit(1);
}
const name = chunks[0];
const file = path.join(www, name);
const code = fs.readFileSync(file, 'utf8');
if (!code.startsWith(HINT)) {
  fs.writeFileSync(file, HINT + code);
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
  rehash(www, name, 'compile-hints');
}
console.log(`compile-hints: ${name} compiled eagerly`);
