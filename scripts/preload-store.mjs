// After `ng build`: has index.html fetch the store's chunk (PouchDB) with the app's own script, as a
// module preload. Every start opens the store right after the app boots; loaded from there, the
// chunk was requested during the boot, and the browser only took its answer once the boot was over.
// Preloaded, it is fetched and compiled meanwhile and only evaluated when the app imports it. The
// service worker's manifest gets index.html's new hash.
// node scripts/preload-store.mjs [www]
import fs from 'node:fs';
import path from 'node:path';

import { rehash } from './ngsw-hash.mjs';

const www = path.resolve(process.argv[2] ?? 'www');
/** @returns {never} */
const fail = (message) => {
  console.error(`preload-store: ${message}`);
  process.exit(1);
};

// The store's module (src/providers/local-store/pouch.ts) keeps its name in its chunk's.
const chunks = fs.readdirSync(www).filter((f) => /^pouch-[\w-]+\.js$/.test(f));
if (chunks.length !== 1) {
  fail(`expected one store chunk (pouch-*.js) in ${www}, found ${chunks.length}`);
}
const name = chunks[0];
const indexFile = path.join(www, 'index.html');
const html = fs.readFileSync(indexFile, 'utf8');
const link = `<link rel="modulepreload" href="${name}">`;
if (!html.includes(link)) {
  // Right after the app's script, so that it is requested first.
  const main = /<script src="main-[\w-]+\.js" type="module"><\/script>/.exec(html);
  if (!main) {
    fail('the app script is missing from index.html');
  }
  fs.writeFileSync(indexFile, html.replace(main[0], main[0] + link));
  rehash(www, 'index.html', 'preload-store');
}
console.log(`preload-store: ${name} preloaded by index.html`);
