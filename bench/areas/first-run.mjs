// The empty-store road: a new install's first interactive screen, the terms slide with "Acepto".
// The time is taken inside the page, frame by frame: the start of the first frame in which the
// button is hydrated, laid out in view, on top (the splash gone) and Swiper is set up.
// BENCH_COMPARE_WWW=<another build's www> runs that build interleaved with this one, run by run.
import path from 'node:path';
export const title = 'First run (empty store)';

/** Runs in the page from its first script on; leaves the frame time in `window.kivoraFirstReady`. */
function probe() {
  const ready = () => {
    const button = document.querySelector('app-first swiper-slide.swiper-slide-active ion-button.accept.hydrated');
    const swiper = document.querySelector('app-first swiper-container')?.swiper;
    if (!button || !swiper?.initialized) {
      return false;
    }
    const box = button.getBoundingClientRect();
    if (
      box.width === 0 ||
      box.height === 0 ||
      box.bottom > window.innerHeight ||
      box.right > window.innerWidth ||
      box.top < 0 ||
      box.left < 0
    ) {
      return false;
    }
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && (top === button || button.contains(top) || top.closest('ion-button') === button);
  };
  const frame = (t) => {
    if (ready()) {
      window.kivoraFirstReady = t;
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

async function once(ctx, baseURL, cpu) {
  const p = await ctx.openPage({ cpu });
  await p.page.addInitScript(probe);
  await p.page.goto(`${baseURL}/`);
  await p.page.waitForFunction(() => window.kivoraFirstReady !== undefined, null, { timeout: 60_000 });
  const t = await p.page.evaluate(() => window.kivoraFirstReady);
  await p.close();
  return t;
}

export async function run(ctx) {
  const compareDir = process.env.BENCH_COMPARE_WWW;
  let other;
  if (compareDir) {
    // A second copy of the server module, reading its root from the environment when loaded.
    const saved = process.env.WWW_DIR;
    process.env.WWW_DIR = path.resolve(compareDir);
    // @ts-expect-error a second copy of the module, with its own WWW_DIR
    const { createServer } = await import('../../scripts/serve-www.mjs?compare');
    process.env.WWW_DIR = saved;
    const server = createServer();
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    other = { server, baseURL: `http://127.0.0.1:${server.address().port}` };
  }
  const rows = [];
  try {
    for (const cpu of ctx.cpuRates) {
      const mine = [];
      const theirs = [];
      await ctx.median(async () => {
        if (other) {
          theirs.push(await once(ctx, other.baseURL, cpu));
        }
        mine.push(await once(ctx, ctx.baseURL, cpu));
        return 0;
      });
      const med = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
      rows.push({ label: `first interactive screen of a new install (${cpu}×)`, value: med(mine), unit: 'ms' });
      if (other) {
        rows.push({
          label: `  same, ${path.basename(path.resolve(compareDir ?? '.', '..'))} build (${cpu}×)`,
          value: med(theirs),
          unit: 'ms',
          goal: `ratio ${(med(mine) / med(theirs)).toFixed(2)}`,
        });
      }
    }
  } finally {
    other?.server.close();
  }
  return rows;
}
