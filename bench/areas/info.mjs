// Health articles: from the home button to the article's index, and from an index button to
// its section settled on screen (the move itself takes 500 ms).
import { carerFicha } from '../fixtures.mjs';
export const title = 'Artículos de salud';

async function measure(ctx, cpu) {
  const { page, throttle, close } = await ctx.openPage({ cpu: 1 });
  try {
    await ctx.seed(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await page.locator('ion-button', { hasText: 'Problemas de Salud más Frecuentes' }).waitFor();
    await throttle(cpu);
    // Both figures are taken inside the page, from the tap to what the user sees.
    const open = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const button = /** @type {HTMLElement} */ (
            [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Problemas de Salud más'))
          );
          const t0 = performance.now();
          button.click();
          const check = () => {
            const first = document.querySelector('app-problemas .index-button');
            if (first && first.getBoundingClientRect().width > 0 && first.getBoundingClientRect().left >= 0) {
              resolve(performance.now() - t0);
            } else {
              requestAnimationFrame(check);
            }
          };
          requestAnimationFrame(check);
        }),
    );
    await page.waitForTimeout(300);
    const section = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const strip = /** @type {HTMLElement} */ (document.querySelector('app-problemas swiper-container'));
          const t0 = performance.now();
          strip.addEventListener('swipertransitionend', () => requestAnimationFrame(() => resolve(performance.now() - t0)), { once: true });
          /** @type {HTMLElement} */ (document.querySelectorAll('app-problemas .index-button')[12]).click();
        }),
    );
    return { open, section };
  } finally {
    await close();
  }
}

export async function run(ctx) {
  const rows = [];
  for (const cpu of ctx.cpuRates) {
    const runs = [];
    await ctx.median(async () => {
      const r = await measure(ctx, cpu);
      runs.push(r);
      return r.open;
    });
    const med = (key) => {
      const v = runs.map((r) => r[key]).sort((a, b) => a - b);
      return Math.round(v[Math.floor(v.length / 2)]);
    };
    rows.push({
      label: `home → índice de Problemas de Salud (${cpu}× CPU)`,
      value: med('open'),
      unit: 'ms',
      goal: cpu === 1 ? '< 300' : '< 1000',
    });
    rows.push({ label: `índice → sección 13 asentada (${cpu}× CPU)`, value: med('section'), unit: 'ms', goal: '≈ 500 + un cuadro' });
  }
  return rows;
}
