// The service worker checks every file it caches against its SHA-1 in ngsw.json, as `ng build`
// writes it; a step that rewrites a file after the build writes the file's new hash there too.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Writes the new hash of `www/name` into `www/ngsw.json`, when there is one; `tag` names the step in errors. */
export function rehash(www, name, tag) {
  const manifestFile = path.join(www, 'ngsw.json');
  if (!fs.existsSync(manifestFile)) {
    return;
  }
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
  const key = `/${name}`;
  if (!(key in manifest.hashTable)) {
    console.error(`${tag}: ${key} is missing from ngsw.json`);
    process.exit(1);
  }
  manifest.hashTable[key] = crypto
    .createHash('sha1')
    .update(fs.readFileSync(path.join(www, name)))
    .digest('hex');
  fs.writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
