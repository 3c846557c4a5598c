// Finds the Chromium the end-to-end tests and the bench drive, or brings one, so that
// `npm ci && npm test` needs nothing else on the machine. In order: CHROME_PATH; `chromium`,
// `chromium-browser` or `google-chrome` on PATH; the Chromium that the dev dependency
// @sparticuz/chromium ships inside its npm package (unpacked once into node_modules/.cache); a browser
// Playwright installed itself. When none of them runs: Debian's `chromium` through apt-get, as root on
// Debian or Ubuntu; anywhere else, a stop that names the command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';

const require = createRequire(import.meta.url);
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const APT = 'apt-get update && apt-get install -y chromium';

/** @param {string} name */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      if (fs.statSync(file).isFile()) {
        return file;
      }
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/**
 * True when `file --version` runs: a binary that lacks a system library fails here, not mid-test.
 * @param {string} file
 */
function runs(file) {
  try {
    execFileSync(file, ['--version'], { stdio: 'ignore', timeout: 30_000 });
    return true;
  } catch {
    return false;
  }
}

/** The packaged Chromium: its compressed binary, and where it goes once unpacked. */
function packaged() {
  let dir;
  try {
    dir = path.dirname(require.resolve('@sparticuz/chromium'));
  } catch {
    return undefined; // installed without dev dependencies
  }
  // Its entry sits in build/, beside package.json files of its own; the package's one is not exported.
  let manifest;
  while (manifest?.name !== '@sparticuz/chromium') {
    if (dir === path.dirname(dir)) {
      return undefined;
    }
    dir = path.dirname(dir);
    const file = path.join(dir, 'package.json');
    manifest = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined;
  }
  const { version } = manifest;
  const source = path.join(dir, 'bin', 'chromium.br');
  if (!fs.existsSync(source)) {
    return undefined;
  }
  // node_modules/.cache, beside the package: npm ci starts it afresh, and git ignores it.
  const target = path.join(dir, '..', '..', '.cache', `chromium-${version}`, 'chromium');
  return { source, target };
}

/** @param {{ source: string, target: string }} pack */
function unpack({ source, target }) {
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Through a temporary name, so that a runner started meanwhile never sees half a binary.
  const partial = `${target}.${process.pid}.partial`;
  fs.writeFileSync(partial, zlib.brotliDecompressSync(fs.readFileSync(source)), { mode: 0o755 });
  fs.renameSync(partial, target);
}

function playwrightsOwn() {
  try {
    const { chromium } = require('playwright-core');
    const file = chromium.executablePath();
    return fs.existsSync(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

/** A browser already there, without installing or unpacking anything; undefined when there is none. */
export function findChrome() {
  if (process.env.CHROME_PATH) {
    if (fs.existsSync(process.env.CHROME_PATH)) {
      return process.env.CHROME_PATH;
    }
    throw new Error(`CHROME_PATH points to ${process.env.CHROME_PATH}, which does not exist.`);
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) {
      return found;
    }
  }
  const pack = packaged();
  if (pack && fs.existsSync(pack.target) && runs(pack.target)) {
    return pack.target;
  }
  return playwrightsOwn();
}

function debianLike() {
  try {
    const release = fs.readFileSync('/etc/os-release', 'utf8');
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}

/** The browser to drive: found, unpacked from the npm package, or installed with apt-get; else throws. */
export function ensureChrome() {
  const found = findChrome();
  if (found) {
    return found;
  }
  const pack = packaged();
  if (pack) {
    unpack(pack);
    if (runs(pack.target)) {
      return pack.target;
    }
    console.log(`The Chromium of @sparticuz/chromium does not run on this machine (${pack.target}).`);
  }
  if (debianLike() && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`No Chromium found: installing Debian's chromium (${APT}).`);
    for (const args of [['update'], ['install', '-y', 'chromium']]) {
      const r = spawnSync('apt-get', args, { stdio: 'inherit' });
      if (r.status !== 0) {
        throw new Error(`apt-get ${args.join(' ')} failed (exit ${r.status}). Run it by hand: ${APT}`);
      }
    }
    const installed = findChrome();
    if (installed) {
      return installed;
    }
  }
  const sudo = debianLike() && process.getuid?.() !== 0 ? 'sudo ' : '';
  throw new Error(
    `No Chromium found for the end-to-end tests. Run: ${sudo}${APT.replace('&& ', `&& ${sudo}`)}` +
      ' (Debian/Ubuntu), or set CHROME_PATH to a Chrome or Chromium binary.',
  );
}
