// Vaccine checklists: from the tap on a hub button to a checklist whose tick boxes are all drawn
// and live, on a device whose slots exist, and on a first visit (the slots are created meanwhile).
import { carerFicha } from '../fixtures.mjs';

export const title = 'Vaccines';

const slots = [...Array(32).fill(1), ...Array(18).fill(2)].map((type) => ({ name: '', type, checked: false }));

const CHECKLISTS = [
  { name: 'Vacunas Ministeriales', screen: 'app-ministeriales', boxes: 32 },
  { name: 'Vacunas Complementarias', screen: 'app-complementarias', boxes: 17 },
];

/** Milliseconds from the tap on the hub button to every box of the checklist drawn and live. */
async function pushToInteractive(page, list) {
  await page.waitForFunction(() => document.querySelectorAll('app-vacunas ion-button.hydrated').length === 2, null, {
    polling: 'raf',
    timeout: 60_000,
  });
  await page.evaluate((name) => {
    const button = /** @type {HTMLElement} */ (
      [...document.querySelectorAll('app-vacunas ion-button')].find((b) => b.textContent?.trim() === name)
    );
    window.__vacunasTap = performance.now();
    button.click();
  }, list.name);
  return page.evaluate(
    ({ screen, boxes }) =>
      new Promise((resolve) => {
        const check = () => {
          const host = document.querySelector(screen);
          const live = host?.querySelectorAll('input[type=checkbox]').length === boxes;
          if (live && !host.classList.contains('ion-page-invisible')) {
            resolve(performance.now() - window.__vacunasTap);
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
    list,
  );
}

export async function run(ctx) {
  const rows = [];
  for (const cpu of ctx.cpuRates) {
    for (const list of CHECKLISTS) {
      const value = await ctx.median(async () => {
        const p = await ctx.openPage({ cpu: 1 });
        await ctx.seed(p.page, 'fichaMedica', [carerFicha()]);
        await ctx.seed(p.page, 'vacunas', slots);
        await p.page.goto('/vacunas');
        await p.throttle(cpu);
        const ms = await pushToInteractive(p.page, list);
        await p.close();
        return ms;
      });
      rows.push({ label: `${list.name.replace('Vacunas ', '')}: push to interactive (${cpu}×)`, value, unit: 'ms' });
    }
    const first = await ctx.median(async () => {
      const p = await ctx.openPage({ cpu: 1 });
      await ctx.seed(p.page, 'fichaMedica', [carerFicha()]);
      await p.throttle(cpu);
      await p.page.goto('/vacunas');
      const ms = await pushToInteractive(p.page, CHECKLISTS[0]);
      await p.close();
      return ms;
    });
    rows.push({ label: `Ministeriales, first visit: push to interactive (${cpu}×)`, value: first, unit: 'ms' });
  }
  return rows;
}
