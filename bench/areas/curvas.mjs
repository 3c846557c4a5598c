// Growth curves: from the tap on a curve in the chooser to the chart's first drawn frame, with
// 1,000 check-ups stored: on the first opening of a run, the app opened on the chooser and the curve
// tapped as soon as the list shows (chart chunk not yet loaded) or after three seconds on the list
// (the chooser has fetched the chunk and warmed ECharts up), or the chooser opened from home after
// five seconds there and the curve tapped as soon as its list shows; on the second opening that
// follows the first two; and the sizes of the chart screen's chunk and of ECharts' chunk.
import fs from 'node:fs';
import path from 'node:path';
import { carerFicha } from '../fixtures.mjs';

export const title = 'Growth curves';

const DAY_MS = 86_400_000;
const DRAWN_MARK = 'kivora:curva-drawn';

function isoDay(date) {
  return date.toISOString().slice(0, 10);
}

/** A child of 30 months (both age ranges offered) with `n` check-ups spread over her life. */
function fixtures(n) {
  const birth = new Date(Date.now() - 30 * 30 * DAY_MS);
  const ficha = carerFicha({ fechaNacimiento: isoDay(birth), diasGestacion: 224 });
  const events = [];
  for (let i = 0; i < n; i++) {
    const days = 5 + i * (880 / n);
    events.push({
      _id: `bench-${String(i).padStart(5, '0')}`,
      title: `Control ${i + 1}`,
      type: i % 3 ? 'pediatra' : 'especialista',
      date: new Date(birth.getTime() + days * DAY_MS + 12 * 3600_000).toISOString(),
      peso: Math.round(3000 + days * 12),
      estatura: Math.round((48 + days * 0.045) * 10) / 10,
      perimetroCraneal: Math.round((34 + days * 0.012) * 10) / 10,
    });
  }
  return { ficha, events };
}

/** Whether the page has fetched `chunk` (a file name). */
function fetched(page, chunk) {
  return page.evaluate((name) => performance.getEntriesByType('resource').some((r) => r.name.endsWith(`/${name}`)), chunk);
}

/**
 * Taps the first curve from inside the page, as the screens plug-in does, and gives the time from
 * the tap to the chart's first frame. A tap through Playwright ran its hit-target checks in the
 * page between the pointer events and the click, inside the span measured. With `fromHome`, home's
 * curves entry is tapped first and the curve as soon as the chooser's list is laid out.
 */
function openChart(page, { fromHome = false } = {}) {
  return page.evaluate(
    ([mark, fromHome]) =>
      new Promise((resolve, reject) => {
        performance.clearMarks(mark);
        const timer = setTimeout(() => reject(new Error('the chart was not drawn within 60 s')), 60_000);
        const tapCurve = () => {
          const observer = new PerformanceObserver((list) => {
            const drawn = list.getEntriesByName(mark)[0];
            if (drawn) {
              observer.disconnect();
              clearTimeout(timer);
              resolve(drawn.startTime - tapped);
            }
          });
          observer.observe({ type: 'mark' });
          const tapped = performance.now();
          /** @type {HTMLElement} */ (document.querySelector('app-curvas .curve-row')).click();
        };
        if (!fromHome) {
          tapCurve();
          return;
        }
        const entry = [...document.querySelectorAll('app-home a, app-home button, app-home ion-button')].find(
          (el) => el.textContent?.trim() === 'Curvas de Crecimiento',
        );
        /** @type {HTMLElement} */ (entry).click();
        const listed = () => {
          const box = document.querySelector('app-curvas .curve-row')?.getBoundingClientRect();
          if (box && box.width > 0 && box.left >= 0 && box.left < window.innerWidth) {
            tapCurve();
          } else {
            requestAnimationFrame(listed);
          }
        };
        requestAnimationFrame(listed);
      }),
    [DRAWN_MARK, fromHome],
  );
}

/** The chunk in `wwwDir` whose text holds `marker`. */
function chunkWith(wwwDir, marker) {
  const file = fs
    .readdirSync(wwwDir)
    .filter((f) => f.endsWith('.js'))
    .find((f) => fs.readFileSync(path.join(wwwDir, f), 'utf8').includes(marker));
  return file && path.join(wwwDir, file);
}

export async function run(ctx) {
  const { ficha, events } = fixtures(1000);
  // The chart screen's own chunk marks the drawn chart; ECharts' chunk names its renderer library.
  const chunk = chunkWith(ctx.wwwDir, DRAWN_MARK);
  const echartsChunk = chunkWith(ctx.wwwDir, 'zrender');
  const chunkName = chunk && path.basename(chunk);
  const rows = [];
  for (const cpu of ctx.cpuRates) {
    const cold = [];
    const prefetched = [];
    const second = [];
    const secondWarm = [];
    const fromHome = [];
    let coldLoaded = 0;
    for (let i = 0; i < Math.max(1, Number(process.env.BENCH_RUNS ?? 5)); i++) {
      const h = await ctx.openPage({ cpu: 1 });
      try {
        await ctx.seed(h.page, 'fichaMedica', [ficha]);
        await ctx.seed(h.page, 'events', events);
        await h.page.goto('/home');
        await h.page.waitForFunction(() => document.querySelector('app-home .name')?.textContent?.trim());
        await h.page.waitForTimeout(5000);
        await h.throttle(cpu);
        fromHome.push(await openChart(h.page, { fromHome: true }));
      } finally {
        await h.close();
      }
      for (const wait of [0, 3000]) {
        const p = await ctx.openPage({ cpu: 1 });
        try {
          await ctx.seed(p.page, 'fichaMedica', [ficha]);
          await ctx.seed(p.page, 'events', events);
          await p.page.goto('/curvas');
          await p.page.locator('app-curvas .curve-row').first().waitFor({ state: 'visible', timeout: 60_000 });
          await p.throttle(cpu);
          if (wait === 0) {
            coldLoaded += chunkName && (await fetched(p.page, chunkName)) ? 1 : 0;
            cold.push(await openChart(p.page));
          } else {
            await p.page.waitForTimeout(wait);
            prefetched.push(await openChart(p.page));
          }
          // Back to the chooser once the toast is gone, then the same chart again.
          await p.page.waitForTimeout(3500);
          await p.page.locator('app-curvas-detail ion-back-button').click();
          await p.page.locator('app-curvas-detail').waitFor({ state: 'detached', timeout: 60_000 });
          (wait === 0 ? second : secondWarm).push(await openChart(p.page));
        } finally {
          await p.close();
        }
      }
    }
    rows.push(
      {
        label: `chart, first opening, chunk not loaded (${cpu}×)`,
        value: median(cold),
        unit: 'ms',
        goal: [cpu === 4 ? '≤ 500 ms' : '', coldLoaded ? `(chunk already there in ${coldLoaded} runs)` : ''].filter(Boolean).join(' '),
      },
      { label: `chart, first opening after 3 s on the list (${cpu}×)`, value: median(prefetched), unit: 'ms' },
      {
        label: `chart, first opening from home, tapped as soon as the list shows (${cpu}×)`,
        value: median(fromHome),
        unit: 'ms',
        goal: cpu === 4 ? '≤ 500 ms' : undefined,
      },
      {
        label: `chart, second opening, after the first (${cpu}×)`,
        value: median(second),
        unit: 'ms',
        goal: cpu === 4 ? '≤ 150 ms' : undefined,
      },
      {
        label: `chart, second opening, after 3 s on the list (${cpu}×)`,
        value: median(secondWarm),
        unit: 'ms',
        goal: cpu === 4 ? '≤ 150 ms' : undefined,
      },
    );
  }
  for (const [label, file] of [
    ['chart screen chunk', chunk],
    ['ECharts chunk', echartsChunk],
  ]) {
    if (file) {
      rows.push(
        { label: `${label} (raw)`, value: fs.statSync(file).size / 1024, unit: 'kB' },
        { label: `${label} (gzip)`, value: ctx.gzipSize(file) / 1024, unit: 'kB' },
      );
    }
  }
  return rows;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
