// Health report: a ten-year-old with 200 check-ups, a photo and four charts, timed by the measure
// the app records from the tap on "Crear informe" to the PDF ready. "at once" taps as soon as the
// options show (the PDF maker has only begun to load); "after 2 s" gives the options the time a
// family takes to choose; "again" is a second report on the same page. Then the report's chunks.
import fs from 'node:fs';
import path from 'node:path';
import { carerFicha } from '../fixtures.mjs';

export const title = 'Informe para el control';

const DAY_MS = 86_400_000;
const CHECKUPS = 200;
const MEASURE = 'kivora:report';
/** Fetched only by the report (see the "report" group of ngsw-config.json). */
const REPORT_CHUNK = /^(pdfmake|report-fonts|report-charts)-[\w]+\.js$/;
/** The button, the options card and the provider: fetched on the tap, before the PDF maker. */
const UI_CHUNK = /^report-(button|options|provider)[\w.-]*\.js$/;

function events(birth) {
  return Array.from({ length: CHECKUPS }, (_, i) => {
    const days = 5 + i * (3600 / CHECKUPS);
    return {
      _id: `bench-${String(i).padStart(4, '0')}`,
      title: `Control ${i + 1}`,
      type: i % 4 === 0 ? 'especialista' : 'pediatra',
      ...(i % 4 === 0 ? { type2: 'Oftalmología' } : {}),
      date: new Date(birth.getTime() + days * DAY_MS + 12 * 3600_000).toISOString(),
      peso: Math.round(3000 + days * 8 + Math.sin(i) * 1500),
      estatura: Math.round((48 + days * 0.025 + Math.cos(i) * 3) * 10) / 10,
      perimetroCraneal: Math.round((34 + Math.min(days, 1500) * 0.008) * 10) / 10,
      diagnostico: 'Crece bien, sin observaciones.',
      indicaciones: 'Próximo control en seis meses.',
    };
  });
}

/** A photo as the profile keeps one: a 600 × 600 JPEG drawn in the page. */
function photo(page) {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 600;
    const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
    for (let i = 0; i < 60; i++) {
      g.fillStyle = `hsl(${i * 6}, 60%, ${30 + (i % 5) * 10}%)`;
      g.fillRect((i * 37) % 600, (i * 53) % 600, 120, 90);
    }
    return canvas.toDataURL('image/jpeg', 0.85);
  });
}

/** One cold report: fresh context, home, the tap on the button, then "Crear informe" after `waitMs`. */
async function once(ctx, cpu, waitMs, again) {
  const birth = new Date(Date.now() - 3650 * DAY_MS);
  const p = await ctx.openPage({ cpu: 1 });
  try {
    await ctx.seed(p.page, 'events', events(birth));
    const foto = await photo(p.page);
    await ctx.seed(p.page, 'fichaMedica', [carerFicha({ fechaNacimiento: birth.toISOString().slice(0, 10), diasGestacion: 266, foto })]);
    // The blob's new tab is not part of the figure.
    await p.page.addInitScript(() => (window.open = () => null));
    await p.page.goto('/home');
    const button = p.page.getByRole('button', { name: 'Informe para el control' });
    await button.waitFor({ state: 'visible', timeout: 60_000 });
    await p.throttle(cpu);
    const made = async (wait) => {
      await button.click();
      const create = p.page.locator('app-report-options ion-button.create');
      await create.waitFor({ state: 'visible', timeout: 60_000 });
      if (wait) {
        await p.page.waitForTimeout(wait);
      }
      await p.page.evaluate((n) => performance.clearMeasures(n), MEASURE);
      await create.click();
      await p.page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, MEASURE, { timeout: 120_000, polling: 100 });
      const value = await p.page.evaluate((n) => performance.getEntriesByName(n)[0].duration, MEASURE);
      await p.page.locator('app-report-options').waitFor({ state: 'detached', timeout: 60_000 });
      return value;
    };
    const first = await made(waitMs);
    return again ? await made(0) : first;
  } finally {
    await p.close();
  }
}

export async function run(ctx) {
  const rows = [];
  for (const cpu of ctx.cpuRates) {
    const atOnce = await ctx.median(() => once(ctx, cpu, 0, false));
    const waited = await ctx.median(() => once(ctx, cpu, 2000, false));
    const again = await ctx.median(() => once(ctx, cpu, 2000, true), 3);
    rows.push(
      {
        label: `report, 200 check-ups, 4 charts, photo: tap at once (${cpu}×)`,
        value: atOnce,
        unit: 'ms',
        goal: cpu === 4 ? '≤ 3000 ms' : '',
      },
      { label: `report, options open 2 s first (${cpu}×)`, value: waited, unit: 'ms', goal: cpu === 4 ? '≤ 3000 ms' : '' },
      { label: `report, second one on the same page (${cpu}×)`, value: again, unit: 'ms' },
    );
  }
  const files = fs.readdirSync(ctx.wwwDir);
  const size = (re) => files.filter((f) => re.test(f)).reduce((sum, f) => sum + ctx.gzipSize(path.join(ctx.wwwDir, f)), 0) / 1024;
  for (const f of files.filter((name) => REPORT_CHUNK.test(name)).sort()) {
    rows.push({
      label: `report chunk ${f.replace(/-[\w]+\.js$/, '')} (gzip)`,
      value: ctx.gzipSize(path.join(ctx.wwwDir, f)) / 1024,
      unit: 'kB',
    });
  }
  rows.push(
    { label: 'report chunks, fetched on the first report only (gzip)', value: size(REPORT_CHUNK), unit: 'kB' },
    { label: 'report button, options and provider (gzip)', value: size(UI_CHUNK), unit: 'kB' },
  );
  return rows;
}
