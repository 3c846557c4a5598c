// Benchmark: serves the production build in www/ and measures cold loads in Chromium at a phone
// viewport, at 1× and 4× CPU throttling, medians of 5. Prints figures; asserts nothing.
// Area plug-ins in bench/areas/*.mjs add their own rows (see bench/README.md).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import { ensureChrome } from '../scripts/find-chrome.mjs';
import { carerFicha } from './fixtures.mjs';

// WWW_DIR measures another build (the server reads it too).
const WWW = path.resolve(process.env.WWW_DIR ?? 'www');
const SUPPORT = path.resolve('bench-results/support');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_CPU=4 measures at one rate only.
const CPU_RATES = process.env.BENCH_CPU ? process.env.BENCH_CPU.split(',').map(Number) : [1, 4];

if (!fs.existsSync(path.join(WWW, 'index.html'))) {
  console.error('www/index.html is missing: run `npm run build` first.');
  process.exit(1);
}

async function prepareSupport() {
  fs.mkdirSync(SUPPORT, { recursive: true });
  await build({
    entryPoints: ['e2e/support/seed-entry.js'],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    define: { global: 'window' },
    outfile: path.join(SUPPORT, 'seed.js'),
    logLevel: 'warning',
  });
  fs.writeFileSync(
    path.join(SUPPORT, 'seed.html'),
    '<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><script src="seed.js"></script>',
  );
  // The baseline: a static page that shows only the logo, served the same way as the app.
  fs.writeFileSync(
    path.join(SUPPORT, 'baseline.html'),
    `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>baseline</title>
<style>html,body{margin:0;height:100%;background:#fff}#logo{position:fixed;inset:0;background:#fff url('/assets/img/logo_tessaro3.png') no-repeat center / min(70vw,320px) auto}</style></head>
<body><div id="logo"></div></body></html>`,
  );
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function gzipSize(file) {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

/**
 * Initial scripts: the entry of index.html and every chunk it imports statically, transitively
 * (index.html's modulepreload list is capped, so it is not the whole set).
 */
function initialScripts() {
  const html = fs.readFileSync(path.join(WWW, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (seen.has(name)) {
      continue;
    }
    seen.add(name);
    const code = fs.readFileSync(path.join(WWW, name), 'utf8');
    // Static imports and re-exports only: a dynamic import( ) is a lazy chunk.
    for (const m of code.matchAll(/(?:import|export)\s*(?:[\w$*{},\s]*?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
      pending.push(m[1]);
    }
  }
  return [...seen].map((f) => path.join(WWW, f));
}

/** Raw and gzip size of every lazy chunk, by the name Angular gave it (from the build's stats when present). */
function chunkSizes() {
  const out = {};
  for (const f of fs.readdirSync(WWW).filter((n) => n.endsWith('.js'))) {
    const file = path.join(WWW, f);
    out[f] = { raw: fs.statSync(file).size, gzip: gzipSize(file) };
  }
  return out;
}

async function main() {
  await prepareSupport();
  process.env.E2E_SUPPORT_DIR = SUPPORT;
  const { createServer } = await import('../scripts/serve-www.mjs');
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const baseURL = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
  const browser = await chromium.launch({
    executablePath: ensureChrome(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  /** A fresh phone context (empty stores, no cache) with the CPU slowed down `cpu` times. */
  async function openPage({ cpu = 1 } = {}) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'es-CL',
      timezoneId: 'America/Santiago',
      baseURL,
      // On localhost Angular's service worker caches the whole app before it answers any request,
      // which would stall every cold load here by seconds; on a real origin it waits for idle time.
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await throttle(cpu);
    return { context, page, cdp, throttle, close: () => context.close() };
  }

  /** Writes documents into an app store of this context, at full speed. */
  async function seed(page, store, docs) {
    await page.goto('/__e2e__/seed.html');
    await page.waitForFunction(() => 'kivoraSeed' in window);
    await page.evaluate(([s, d]) => window.kivoraSeed(s, d), [store, docs]);
  }

  /** Runs `fn` RUNS times and gives the median of what it returns. */
  async function medianOf(fn, runs = RUNS) {
    const values = [];
    for (let i = 0; i < runs; i++) {
      values.push(await fn(i));
    }
    return median(values);
  }

  const ctx = { baseURL, openPage, seed, median: medianOf, gzipSize, chunkSizes, wwwDir: WWW, cpuRates: CPU_RATES };
  const sections = [];

  // Start-up figures.
  const rows = [];
  const paint = () =>
    new Promise((resolve) => {
      const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const t = read();
      if (t !== undefined) {
        resolve(t);
        return;
      }
      new PerformanceObserver((list) => {
        const e = list.getEntriesByName('first-contentful-paint')[0];
        if (e) resolve(e.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
  // BENCH_STARTUP=0 leaves the start-up figures out, for a run of a few areas.
  for (const cpu of process.env.BENCH_STARTUP === '0' ? [] : CPU_RATES) {
    const baseline = await medianOf(async () => {
      const p = await openPage({ cpu });
      await p.page.goto('/__e2e__/baseline.html');
      const t = await p.page.evaluate(paint);
      await p.close();
      return t;
    });
    const logo = await medianOf(async () => {
      const p = await openPage({ cpu });
      await p.page.goto('/');
      const t = await p.page.evaluate(paint);
      await p.close();
      return t;
    });
    const wizard = await medianOf(async () => {
      const p = await openPage({ cpu });
      await p.page.goto('/');
      await p.page.locator('app-first ion-title').first().waitFor({ state: 'visible', timeout: 60_000 });
      const t = await p.page.evaluate(() => performance.now());
      await p.close();
      return t;
    });
    let heap = 0;
    const home = await medianOf(async (i) => {
      const p = await openPage({ cpu: 1 });
      await seed(p.page, 'fichaMedica', [carerFicha()]);
      await p.page.goto('about:blank');
      await p.throttle(cpu);
      await p.page.goto('/');
      await p.page.waitForFunction(() => document.querySelector('app-home .name')?.textContent?.trim(), null, {
        polling: 'raf',
        timeout: 60_000,
      });
      const t = await p.page.evaluate(() => performance.now());
      if (i === 0) {
        await p.cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await p.cdp.send('Runtime.getHeapUsage');
        heap = usedSize;
      }
      await p.close();
      return t;
    });
    rows.push(
      { label: `static logo page, first paint (${cpu}×)`, value: baseline, unit: 'ms' },
      { label: `app logo, first paint (${cpu}×)`, value: logo, unit: 'ms', goal: `ratio ${(logo / baseline).toFixed(2)} ≤ 1.2` },
      { label: `start to wizard, empty store (${cpu}×)`, value: wizard, unit: 'ms', goal: `ratio ${(wizard / baseline).toFixed(2)}` },
      {
        label: `start to interactive home, stored profile (${cpu}×)`,
        value: home,
        unit: 'ms',
        goal: `ratio ${(home / baseline).toFixed(2)}${cpu === 4 ? '; ≤ 1500 ms' : ''}`,
      },
      { label: `JS heap on home (${cpu}×)`, value: heap / 1024 / 1024, unit: 'MB' },
    );
  }
  const initial = initialScripts();
  rows.push({
    label: 'initial JavaScript (gzip)',
    value: initial.reduce((s, f) => s + gzipSize(f), 0) / 1024,
    unit: 'kB',
    goal: '≤ 210 kB',
  });
  sections.push({ title: 'Start-up', rows });

  const areasDir = path.resolve('bench/areas');
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  for (const file of fs
    .readdirSync(areasDir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    if (only.length && !only.some((o) => file.includes(o))) {
      continue;
    }
    const area = await import(path.join(areasDir, file));
    try {
      sections.push({ title: area.title ?? file, rows: await area.run(ctx) });
    } catch (err) {
      sections.push({
        title: area.title ?? file,
        rows: [{ label: `failed: ${err instanceof Error ? err.message : err}`, value: NaN, unit: '' }],
      });
    }
  }

  await browser.close();
  server.close();

  for (const s of sections) {
    console.log(`\n${s.title}`);
    for (const r of s.rows) {
      const v = Number.isFinite(r.value) ? r.value.toFixed(r.unit === 'ms' ? 0 : 1) : '-';
      console.log(`  ${r.label.padEnd(58)} ${v.padStart(9)} ${r.unit.padEnd(3)} ${r.goal ?? ''}`);
    }
  }
  fs.mkdirSync('bench-results', { recursive: true });
  fs.writeFileSync('bench-results/latest.json', JSON.stringify(sections, null, 2));
}

await main();
