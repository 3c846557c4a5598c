// The peer build a road is compared with: another app's (or another Kivora build's) www folder,
// given as `--peer=<dir>` on the command line or BENCH_PEER_WWW (BENCH_COMPARE_WWW also works).
// Without one, the roads print their own figures alone. The peer is never part of the project.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The peer's www folder, or undefined. */
export function peerDir() {
  const arg = process.argv.find((a) => a.startsWith('--peer='));
  const dir = arg?.slice('--peer='.length) || process.env.BENCH_PEER_WWW || process.env.BENCH_COMPARE_WWW;
  return dir ? path.resolve(dir) : undefined;
}

/** The peer's name in the printout: its folder, or the folder above a `www`. */
export function peerName(dir) {
  return path.basename(dir) === 'www' ? path.basename(path.dirname(dir)) : path.basename(dir);
}

/** Serves the peer's folder on a free port; resolves with `{ baseURL, close() }`. */
export async function servePeer(dir) {
  // A second copy of the server module, reading its root from the environment when loaded.
  const saved = process.env.WWW_DIR;
  process.env.WWW_DIR = dir;
  // @ts-expect-error a second copy of the module, with its own WWW_DIR
  const { createServer } = await import('../scripts/serve-www.mjs?peer');
  process.env.WWW_DIR = saved;
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { baseURL: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

/**
 * Runs `once(baseURL, cpu, isPeer)` for this build and, when a peer is given, for the peer too, turn by
 * turn (peer, then this build, run after run, so that the machine's load falls on both), at each
 * CPU rate; returns the rows: this build's median and, with a peer, the peer's and the ratio.
 */
export async function roadRows(ctx, label, once) {
  const dir = peerDir();
  const peer = dir ? await servePeer(dir) : undefined;
  const rows = [];
  try {
    for (const cpu of ctx.cpuRates) {
      const mine = [];
      const theirs = [];
      await ctx.median(async () => {
        if (peer) {
          theirs.push(await once(peer.baseURL, cpu, true));
        }
        mine.push(await once(ctx.baseURL, cpu, false));
        return 0;
      });
      rows.push({ label: `${label} (${cpu}×)`, value: middle(mine), unit: 'ms' });
      if (peer && dir) {
        rows.push({
          label: `  same, ${peerName(dir)} (${cpu}×)`,
          value: middle(theirs),
          unit: 'ms',
          goal: `ratio ${(middle(mine) / middle(theirs)).toFixed(2)}`,
        });
      }
    }
  } finally {
    peer?.close();
  }
  return rows;
}

function middle(xs) {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The control a peer's screen is ready with, as a CSS selector, for a peer that is not a Kivora
 * build: BENCH_PEER_READY for its first screen, BENCH_PEER_HOME_READY for a returning user's (that
 * one falls back to the first). Without it the peer is timed with this build's own probe.
 */
export function peerReadySelector(road = 'first-run') {
  const home = road === 'home' ? process.env.BENCH_PEER_HOME_READY : undefined;
  return home || process.env.BENCH_PEER_READY || undefined;
}

/**
 * For a peer that is not a Kivora build, the module (BENCH_PEER_SEED, a path) whose
 * `seed(page, baseURL)` puts that app into its returning-user state on its origin and leaves the
 * page on about:blank; undefined when the peer is seeded as a Kivora build.
 */
export async function peerSeed() {
  const file = process.env.BENCH_PEER_SEED;
  if (!file) {
    return undefined;
  }
  const { seed } = await import(pathToFileURL(path.resolve(file)).href);
  return seed;
}

/**
 * Resolves with the frame time a road's probe reports on the console ("kivora-ready <ms>"); listen
 * before the page is loaded. Waiting here costs the page nothing, where `waitForFunction` polled it
 * every frame and put Playwright's own script into it during the road, which read 50–100 ms late
 * at 4×.
 */
export function readyReport(page, timeout = 60_000) {
  const prefix = 'kivora-ready ';
  return new Promise((resolve, reject) => {
    const onConsole = (message) => {
      const text = message.text();
      if (text.startsWith(prefix)) {
        clearTimeout(timer);
        page.off('console', onConsole);
        resolve(Number(text.slice(prefix.length)));
      }
    };
    const timer = setTimeout(() => {
      page.off('console', onConsole);
      reject(new Error(`no ready report within ${timeout} ms`));
    }, timeout);
    page.on('console', onConsole);
  });
}

/**
 * Runs in the page from its first script on: reports (see `readyReport`) the start time of the
 * first animation frame in which the element `selector` matches is hydrated (a web component),
 * laid out inside the viewport and on top at its centre (no splash or transition over it).
 */
export function selectorProbe(selector) {
  const ready = () => {
    const el = document.querySelector(selector);
    if (!el || (el.tagName.includes('-') && !el.classList.contains('hydrated'))) {
      return false;
    }
    const box = el.getBoundingClientRect();
    if (
      box.width === 0 ||
      box.height === 0 ||
      box.top < 0 ||
      box.left < 0 ||
      box.bottom > window.innerHeight ||
      box.right > window.innerWidth
    ) {
      return false;
    }
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && (top === el || el.contains(top));
  };
  const frame = (t) => {
    if (ready()) {
      console.debug(`kivora-ready ${t}`);
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}
