// Growth figures: the percentiles and warnings of 1,000 check-ups as the list of one kind shows
// them, and the editor's live figure per keystroke, both from the measures the app records around
// that work (the rendering after it is the list's and the editor's own).
import { carerFicha } from '../fixtures.mjs';

export const title = 'Growth figures';

const DAY_MS = 86_400_000;
const LIST_MEASURE = 'kivora:growth-list';
const LIVE_MEASURE = 'kivora:growth-live';

/** A child of ten years, born at 32 weeks, with `n` check-ups spread over her life, all with the three measurements. */
function fixtures(n) {
  const birth = new Date(Date.now() - 3650 * DAY_MS);
  const ficha = carerFicha({ fechaNacimiento: birth.toISOString().slice(0, 10), diasGestacion: 224 });
  const events = [];
  for (let i = 0; i < n; i++) {
    const days = 5 + i * (3600 / n);
    events.push({
      _id: `bench-${String(i).padStart(5, '0')}`,
      title: `Control ${i + 1}`,
      type: 'pediatra',
      date: new Date(birth.getTime() + days * DAY_MS + 12 * 3600_000).toISOString(),
      // A wobble around a plausible line, so that some rows cross lines and some fall below p5.
      peso: Math.round(3000 + days * 8 + Math.sin(i) * 1500),
      estatura: Math.round((48 + days * 0.025 + Math.cos(i) * 3) * 10) / 10,
      perimetroCraneal: Math.round((34 + Math.min(days, 1500) * 0.008) * 10) / 10,
    });
  }
  return { ficha, events };
}

const durations = (page, name) => page.evaluate((n) => performance.getEntriesByName(n).map((e) => e.duration), name);

export async function run(ctx) {
  const { ficha, events } = fixtures(1000);
  const rows = [];
  for (const cpu of ctx.cpuRates) {
    const list = [];
    const listAgain = [];
    const live = [];
    for (let i = 0; i < Math.max(1, Number(process.env.BENCH_RUNS ?? 5)); i++) {
      const p = await ctx.openPage({ cpu: 1 });
      try {
        await ctx.seed(p.page, 'fichaMedica', [ficha]);
        await ctx.seed(p.page, 'events', events);
        await p.page.goto('/home');
        const line = p.page.locator('app-home .last-checkup');
        await line.waitFor({ state: 'visible', timeout: 60_000 });
        await p.throttle(cpu);
        await p.page.evaluate((n) => performance.clearMeasures(n), LIST_MEASURE);
        await line.click();
        await p.page.locator('app-pediatra .growth').first().waitFor({ state: 'visible', timeout: 60_000 });
        // The rows are worked out once with the list of one kind and again once every check-up is read: the last one counts.
        await p.page.waitForTimeout(500);
        const listed = await durations(p.page, LIST_MEASURE);
        list.push(listed[listed.length - 1]);
        // A search reads the list again and works the figures out once more, with the code now warm.
        await p.page.evaluate((n) => performance.clearMeasures(n), LIST_MEASURE);
        await p.page.locator('app-pediatra ion-searchbar input').fill('Control');
        await p.page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, LIST_MEASURE, { timeout: 60_000 });
        await p.page.waitForTimeout(300);
        const again = await durations(p.page, LIST_MEASURE);
        listAgain.push(again[again.length - 1]);

        await p.page.locator('app-pediatra ion-item').last().click();
        const field = p.page.locator('app-event-detail ion-input[label="Peso"] input');
        await p.page.locator('app-event-detail [data-growth="peso"] .figure').waitFor({ state: 'visible', timeout: 60_000 });
        await p.page.waitForTimeout(300);
        await p.page.evaluate((n) => performance.clearMeasures(n), LIVE_MEASURE);
        await field.fill('');
        for (const key of ['3', '2', ',', '5']) {
          await field.press(key);
          await p.page.waitForTimeout(50);
        }
        live.push(...(await durations(p.page, LIVE_MEASURE)));
      } finally {
        await p.close();
      }
    }
    rows.push(
      {
        label: `percentiles and warnings of 1,000 check-ups, list's first opening (${cpu}×)`,
        value: median(list),
        unit: 'ms',
        goal: cpu === 4 ? '≤ 10 ms' : undefined,
      },
      {
        label: `the same, worked out again on a search (${cpu}×)`,
        value: median(listAgain),
        unit: 'ms',
        goal: cpu === 4 ? '≤ 10 ms' : undefined,
      },
      { label: `editor's live figure per keystroke (${cpu}×)`, value: median(live), unit: 'ms', goal: cpu === 4 ? '≤ 16 ms' : undefined },
    );
  }
  return rows;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
