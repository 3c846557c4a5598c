// The stored-profile road: a returning user's home, interactive. Timed inside the page, frame by
// frame: the start of the first frame in which the child's name has text and every control of
// home in view (cards, buttons, corner buttons) is hydrated, laid out with a size and on top at
// its centre (the splash and the screen transition gone). With a peer build (`--peer=<dir>` or
// BENCH_PEER_WWW, see ../peer.mjs) the two run turn by turn.
import { carerFicha } from '../fixtures.mjs';
import { peerReadySelector, peerSeed, readyReport, roadRows, selectorProbe } from '../peer.mjs';
export const title = 'Home (stored profile)';

/** Runs in the page from its first script on; reports the frame time (see `readyReport`). */
function probe() {
  const onTop = (el, box) => {
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (y >= window.innerHeight) {
      return true; // below the first screenful: not seen yet
    }
    const top = document.elementFromPoint(x, y);
    return !!top && (top === el || el.contains(top) || top.closest('ion-button') === el);
  };
  const ready = () => {
    if (!document.querySelector('app-home .name')?.textContent?.trim()) {
      return false;
    }
    const controls = [...document.querySelectorAll('app-home .card, app-home ion-button')];
    if (controls.length === 0) {
      return false;
    }
    return controls.every((el) => {
      if (el.tagName === 'ION-BUTTON' && !el.classList.contains('hydrated')) {
        return false;
      }
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.left >= 0 && box.right <= window.innerWidth && onTop(el, box);
    });
  };
  const frame = (t) => {
    if (ready()) {
      console.debug(`kivora-ready ${t}`);
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

async function once(ctx, baseURL, cpu, isPeer) {
  const p = await ctx.openPage({ cpu: 1 });
  try {
    // The profile is written at full speed, on the origin of the build measured; a peer that is
    // another app puts itself into its returning user's state.
    const seedPeer = isPeer ? await peerSeed() : undefined;
    if (seedPeer) {
      await seedPeer(p.page, baseURL);
    } else {
      await p.page.goto(`${baseURL}/__e2e__/seed.html`);
      await p.page.waitForFunction(() => 'kivoraSeed' in window);
      await p.page.evaluate((ficha) => window.kivoraSeed('fichaMedica', [ficha]), carerFicha());
      await p.page.goto('about:blank');
    }
    const selector = isPeer ? peerReadySelector('home') : undefined;
    await (selector ? p.page.addInitScript(selectorProbe, selector) : p.page.addInitScript(probe));
    await p.throttle(cpu);
    const ready = readyReport(p.page);
    await p.page.goto(`${baseURL}/`);
    return await ready;
  } finally {
    await p.close();
  }
}

export function run(ctx) {
  return roadRows(ctx, 'home interactive, stored profile', (baseURL, cpu, isPeer) => once(ctx, baseURL, cpu, isPeer));
}
