// Recommended checks: from the tap on home's button to "Controles recomendados" drawn with its
// groups, for a 10-year-old with 200 marks, once home has read the marks for its overdue count.
import { carerFicha } from '../fixtures.mjs';

export const title = 'Controles recomendados';

const MARKS = 200;
const IDS = ['tiroides', 'audicion', 'vista', 'hemoglobina', 'dentista', 'ecocardiograma', 'cariotipo', 'estudio-del-sueno'];
const BORN = new Date(2015, 2, 10);

/** `n` marks spread over the child's life, the same on every run. */
function marks(n) {
  const span = Date.now() - BORN.getTime();
  return Array.from({ length: n }, (_, i) => {
    const at = new Date(BORN.getTime() + Math.floor((span * (i + 0.5)) / n));
    const fecha = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
    return { controlId: IDS[i % IDS.length], fecha };
  });
}

/** Milliseconds from the tap to every group of the list drawn on a visible page. */
async function pushToDrawn(page) {
  await page.evaluate(() => {
    window.__controlesTap = performance.now();
    /** @type {HTMLElement} */ (document.querySelector('app-controles-button ion-button')).click();
  });
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const host = document.querySelector('app-controles');
          const drawn = host && host.querySelectorAll('.grupo').length >= 4 && host.querySelector('article');
          if (host && drawn && !host.classList.contains('ion-page-invisible')) {
            resolve(performance.now() - window.__controlesTap);
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
  );
}

export async function run(ctx) {
  const rows = [];
  const docs = marks(MARKS);
  for (const cpu of ctx.cpuRates) {
    const value = await ctx.median(async () => {
      const p = await ctx.openPage({ cpu: 1 });
      await ctx.seed(p.page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2015-03-10', diasGestacion: 266 })]);
      await ctx.seed(p.page, 'marks', docs);
      await p.page.goto('/home');
      await p.page.waitForFunction(() => performance.getEntriesByName('kivora:marks:first-read').length > 0, null, { timeout: 60_000 });
      // The screens' code is fetched while home is idle, as on a device left on home a moment: the
      // preloading starts 3 s after start-up (the load state alone settles before it), so the tap
      // waits as long as the other screens' figures do.
      await p.page.waitForTimeout(5000);
      await p.page.waitForLoadState('networkidle');
      await p.throttle(cpu);
      const ms = await pushToDrawn(p.page);
      await p.close();
      return ms;
    });
    rows.push({
      label: `open with ${MARKS} marks: tap to drawn (${cpu}×)`,
      value,
      unit: 'ms',
      goal: cpu === 4 ? '≤ 300 ms' : undefined,
    });
  }
  return rows;
}
