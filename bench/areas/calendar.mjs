// Calendar and check-ups: the event store's first read, one calendar rebuild (entries and month view) and the
// change-feed handler, with 500 and 5,000 events in the store, at 1× and 4× CPU.
import path from 'node:path';
import { build } from 'esbuild';
import { carerFicha } from '../fixtures.mjs';

export const title = 'Calendar (check-ups)';

const SIZES = [500, 5000];
const NOTICES = 10_000;

/** A deterministic pseudo-random sequence, so every run seeds the same store. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** `n` check-ups over the three years before now, with store-like ids (32 hex digits). */
function events(n) {
  const rnd = random(n);
  const now = Date.now();
  const docs = [];
  for (let i = 0; i < n; i++) {
    const id = Array.from({ length: 4 }, () =>
      Math.floor(rnd() * 2 ** 32)
        .toString(16)
        .padStart(8, '0'),
    ).join('');
    docs.push({
      _id: id,
      title: `Control ${i}`,
      type: rnd() < 0.7 ? 'pediatra' : 'especialista',
      date: new Date(now - Math.floor(rnd() * 3 * 365 * 86_400_000)).toISOString(),
      peso: 3000 + Math.floor(rnd() * 12_000),
      estatura: 50 + Math.floor(rnd() * 50),
      perimetroCraneal: null,
    });
  }
  return docs;
}

/** The app's own sorted-cache update, bundled for the page, with the provider's date conversion. */
async function noticesScript() {
  const out = await build({
    stdin: {
      contents: `
        import { applyChange } from './src/providers/local-store/sorted-cache';
        window.kivoraNoticeBench = (docs, count, convert) => {
          const list = docs.map((d) => ({ ...d })).sort((a, b) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0));
          // As the events store does: each feed document is its own object, its date made a point in time.
          const prepare = convert
            ? (doc) => {
                doc.date = doc.date instanceof Date ? doc.date : new Date(doc.date);
                return doc;
              }
            : (doc) => doc;
          const notices = [];
          let s = 7;
          for (let i = 0; i < count; i++) {
            s = (s * 1664525 + 1013904223) >>> 0;
            const doc = list[s % list.length];
            notices.push({ id: doc._id, doc: { ...doc, _rev: i + '-x', title: 'Cambiado ' + i } });
          }
          const t0 = performance.now();
          let changed = 0;
          for (const n of notices) {
            if (applyChange(list, n, prepare)) changed++;
          }
          const ms = performance.now() - t0;
          if (changed !== count || list.length !== docs.length) throw new Error('notices did not replace in place');
          return ms;
        };`,
      resolveDir: path.resolve('.'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'warning',
  });
  return out.outputFiles[0].text;
}

/** The app's own timings: the `index`-th of each calendar measure, and the first read of the store. */
async function timings(page, index) {
  const handle = await page.waitForFunction(
    (i) => {
      const get = (n, k = 0) => performance.getEntriesByName(n)[k]?.duration;
      const view = get('kivora:calendar:rebuild-view', i);
      return view === undefined
        ? undefined
        : {
            getAll: get('kivora:events:first-getAll'),
            read: get('kivora:events:first-read'),
            data: get('kivora:calendar:rebuild-data', i),
            view,
          };
    },
    index,
    { polling: 'raf', timeout: 120_000 },
  );
  return handle.jsonValue();
}

/**
 * Opens the calendar on a fresh page load (its first build), then adds a check-up through the editor
 * and waits for the rebuild that the editor's notice schedules: a rebuild of a calendar on screen.
 */
async function openAndRebuild(page) {
  await page.goto('/calendar');
  const opened = await timings(page, 0);
  await page.getByRole('button', { name: 'Agregar Evento' }).click();
  const editor = page.locator('app-event-detail');
  await editor.locator('ion-select[label="Tipo"]').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Control Pediatra' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Listo' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await editor.getByRole('button', { name: 'Guardar' }).click();
  const rebuilt = await timings(page, 1);
  return { opened, rebuilt };
}

export async function run(ctx) {
  const rows = [];
  const script = await noticesScript();
  for (const n of SIZES) {
    const docs = events(n);
    for (const cpu of ctx.cpuRates) {
      const p = await ctx.openPage({ cpu: 1 });
      try {
        await ctx.seed(p.page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2023-06-10' })]);
        await ctx.seed(p.page, 'events', docs);
        await p.throttle(cpu);
        const runs = [];
        await ctx.median(async () => {
          const t = await openAndRebuild(p.page);
          runs.push(t);
          return t.rebuilt.view;
        });
        const med = (pick) => ctx.median(async (i) => pick(runs[i]), runs.length);
        await p.page.addScriptTag({ content: script });
        const notices = async (convert) => {
          // One unmeasured pass first, as a running app's handler is long past its first calls.
          await p.page.evaluate(([d, c, v]) => window.kivoraNoticeBench(d, c, v), [docs, NOTICES, convert]);
          return ctx.median(async () => p.page.evaluate(([d, c, v]) => window.kivoraNoticeBench(d, c, v), [docs, NOTICES, convert]));
        };
        // What a rebuild that changes the marked days adds at most: the month view re-rendered. Measured as a
        // month change, which rewrites every day button (a change of marks rewrites only the days it touches).
        const repaint = await ctx.median(async () => {
          const ms = await p.page.evaluate(async () => {
            const next = /** @type {HTMLElement} */ (
              document.querySelector('app-calendar app-month-view button[aria-label="Mes siguiente"]')
            );
            const t0 = performance.now();
            next.click();
            // Angular renders before the next animation frame; this callback runs right after it, in the same frame.
            await new Promise((resolve) => requestAnimationFrame(resolve));
            return performance.now() - t0;
          });
          await p.page.getByRole('button', { name: 'Mes anterior' }).click();
          return ms;
        });
        const four = cpu === 4;
        const goal = (text) => (four && n === 5000 ? text : undefined);
        rows.push(
          { label: `first getAll, store open + read, ${n} events (${cpu}×)`, value: await med((r) => r.opened.getAll), unit: 'ms' },
          { label: `first getAll, read only, ${n} events (${cpu}×)`, value: await med((r) => r.opened.read), unit: 'ms' },
          { label: `calendar opened, entries + Angular view, ${n} events (${cpu}×)`, value: await med((r) => r.opened.view), unit: 'ms' },
          {
            label: `calendar rebuild, entries, ${n} events (${cpu}×)`,
            value: await med((r) => r.rebuilt.data),
            unit: 'ms',
            goal: goal('≤ 30 ms'),
          },
          {
            label: `calendar rebuild, entries + view rendered (same days marked), ${n} events (${cpu}×)`,
            value: await med((r) => r.rebuilt.view),
            unit: 'ms',
            goal: goal('≤ 30 ms'),
          },
          { label: `  month view repaint when the marked days change (a month change, ${cpu}×)`, value: repaint, unit: 'ms' },
          {
            label: `${NOTICES} change notices in place, ${n} events (${cpu}×)`,
            value: await notices(true),
            unit: 'ms',
            goal: goal('≤ 50 ms'),
          },
          { label: `  the same, search and replace only (no date conversion) (${cpu}×)`, value: await notices(false), unit: 'ms' },
        );
      } finally {
        await p.close();
      }
    }
  }
  return rows;
}
