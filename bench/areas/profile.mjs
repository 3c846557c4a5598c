// Profile screen: opening it from home (lazy chunk, date control and sliders), and a save seen on home.
import { carerFicha } from '../fixtures.mjs';
export const title = 'Profile screen';

const ficha = carerFicha({ rut: '25.111.222-3', diasGestacion: 238, grupoSanguineo: 'o+', pesoAN: 2950, tallaAN: 47.5 });

async function onHome(ctx, cpu) {
  const p = await ctx.openPage({ cpu: 1 });
  await ctx.seed(p.page, 'fichaMedica', [ficha]);
  await p.page.goto('/home');
  await p.page.locator('app-home .name').filter({ hasText: 'Sofía Rojas' }).waitFor({ timeout: 60_000 });
  await p.throttle(cpu);
  return p;
}

/** From the tap on home's corner button: the form painted, and the push transition finished. */
async function openFicha(page) {
  await page.evaluate(() => {
    window.kivoraT0 = performance.now();
    /** @type {HTMLElement} */ (document.querySelector('app-home ion-button.corner-end')).click();
  });
  await page.waitForFunction(() => document.querySelector('app-ficha .edad-cronologica dd')?.textContent?.trim(), null, {
    polling: 'raf',
    timeout: 60_000,
  });
  const shown = await page.evaluate(() => performance.now() - window.kivoraT0);
  await page.waitForFunction(
    () =>
      document.querySelector('app-home')?.classList.contains('ion-page-hidden') &&
      document.querySelectorAll('app-ficha ion-range.hydrated').length === 4,
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  const ready = await page.evaluate(() => performance.now() - window.kivoraT0);
  return { shown, ready };
}

export async function run(ctx) {
  const rows = [];
  for (const cpu of ctx.cpuRates) {
    const opened = [];
    await ctx.median(async () => {
      const p = await onHome(ctx, cpu);
      opened.push(await openFicha(p.page));
      await p.close();
      return 0;
    });
    const pick = (key) => [...opened.map((o) => o[key])].sort((a, b) => a - b)[opened.length >> 1];
    const saved = await ctx.median(async () => {
      const p = await onHome(ctx, cpu);
      await openFicha(p.page);
      await p.page.locator('app-ficha ion-input.nombre input').fill('Sofía Rojas Pérez');
      await p.page.locator('app-ficha ion-back-button').click();
      const guardar = p.page.locator('ion-alert button', { hasText: 'Guardar' });
      await guardar.waitFor({ timeout: 60_000 });
      await p.page.waitForTimeout(400);
      await p.page.evaluate(() => {
        window.kivoraT0 = performance.now();
        /** @type {HTMLElement} */ (
          [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent?.includes('Guardar'))
        ).click();
      });
      await p.page.waitForFunction(() => document.querySelector('app-home .name')?.textContent?.trim() === 'Sofía Rojas Pérez', null, {
        polling: 'raf',
        timeout: 60_000,
      });
      const t = await p.page.evaluate(() => performance.now() - window.kivoraT0);
      await p.close();
      return t;
    });
    rows.push(
      { label: `home → profile form painted (${cpu}×)`, value: pick('shown'), unit: 'ms' },
      {
        label: `home → profile ready, transition done (${cpu}×)`,
        value: pick('ready'),
        unit: 'ms',
        goal: cpu === 4 ? '≤ 1000 ms' : undefined,
      },
      { label: `"Guardar" → new name on home (${cpu}×)`, value: saved, unit: 'ms', goal: cpu === 4 ? '≤ 300 ms' : undefined },
    );
  }
  const chunks = ctx.chunkSizes();
  const ficha = Object.entries(chunks).find(([name]) => name.includes('ficha-page'));
  if (ficha) {
    rows.push({ label: 'profile screen chunk (gzip)', value: ficha[1].gzip / 1024, unit: 'kB' });
  }
  return rows;
}
