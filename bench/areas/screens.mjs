// Every screen home opens: from the tap to its content laid out on screen, on its first visit
// (its chunk not loaded yet), and the JS heap once every screen has been visited.
import { carerFicha } from '../fixtures.mjs';
export const title = 'Pantallas desde el inicio';

// [label or corner button selector, what shows the screen is there]
const SCREENS = [
  ['app-home .corner-start', 'app-about ion-button', 'Sobre Kivora'],
  ['app-home .corner-end', 'app-ficha ion-card', 'Mi Ficha Clínica'],
  ['Recomendaciones', 'app-timeline .box'],
  ['Calendario', 'app-calendar .month-grid'],
  ['Vacunas', 'app-vacunas ion-button'],
  ['Curvas de Crecimiento', 'app-curvas .curve-row'],
  ['Qué es el Síndrome de Down', 'app-quees .index-button'],
  ['Cuidados de Salud Generales', 'app-cuidados .index-button'],
  ['Problemas de Salud más Frecuentes', 'app-problemas .index-button'],
  ['Enlaces de interés', 'app-enlaces ion-button'],
];

/** Taps the home entry named `label` and resolves with the ms until `ready` is laid out in view. */
function pushToReady([label, ready]) {
  return new Promise((resolve) => {
    const entry = label.startsWith('app-home')
      ? document.querySelector(label)
      : [...document.querySelectorAll('app-home a, app-home button, app-home ion-button')].find((el) => el.textContent.trim() === label);
    const t0 = performance.now();
    entry.click();
    const check = () => {
      const el = document.querySelector(ready);
      const box = el?.getBoundingClientRect();
      if (box && box.width > 0 && box.left >= 0 && box.left < window.innerWidth) {
        resolve(performance.now() - t0);
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

async function openHome(ctx, cpu) {
  const p = await ctx.openPage({ cpu: 1 });
  await ctx.seed(p.page, 'fichaMedica', [carerFicha()]);
  await p.page.goto('/home');
  await p.page.waitForFunction(() => document.querySelector('app-home .name')?.textContent?.trim());
  // A few seconds on home, as a user takes to choose: the app fetches the other screens meanwhile.
  await p.page.waitForTimeout(5000);
  await p.throttle(cpu);
  return p;
}

export async function run(ctx) {
  const rows = [];
  for (const cpu of ctx.cpuRates) {
    for (const screen of SCREENS) {
      const value = await ctx.median(async () => {
        const p = await openHome(ctx, cpu);
        try {
          return await p.page.evaluate(pushToReady, screen);
        } finally {
          await p.close();
        }
      }, 3);
      rows.push({
        label: `${screen[2] ?? screen[0]}: push to content, first visit, 5 s after home (${cpu}×)`,
        value,
        unit: 'ms',
        goal: cpu === 1 ? '≤ 100 ms' : '≤ 300 ms',
      });
    }
  }
  const p = await openHome(ctx, 1);
  try {
    for (const screen of SCREENS) {
      await p.page.evaluate(pushToReady, screen);
      await p.page.waitForTimeout(400);
      await p.page.goBack();
      await p.page.locator('app-home .name').waitFor();
      await p.page.waitForTimeout(400);
    }
    await p.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await p.cdp.send('Runtime.getHeapUsage');
    rows.push({ label: 'JS heap after visiting every screen', value: usedSize / 1024 / 1024, unit: 'MB', goal: '≤ 40 MB' });
  } finally {
    await p.close();
  }
  const sizes = ctx.chunkSizes();
  const total = Object.values(sizes).reduce((s, c) => s + c.gzip, 0);
  rows.push({ label: 'all JavaScript of the build (gzip)', value: total / 1024, unit: 'kB' });
  return rows;
}
