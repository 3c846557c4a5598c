// The empty-store road: a new install's first interactive screen, the terms slide with "Acepto".
// The time is taken inside the page, frame by frame: the start of the first frame in which the
// button is hydrated, laid out in view, on top (the splash gone) and the slider's frame is drawn.
// With a peer build (`--peer=<dir>` or BENCH_PEER_WWW, see ../peer.mjs) the two run turn by turn.
import { peerReadySelector, readyReport, roadRows, selectorProbe } from '../peer.mjs';
export const title = 'First run (empty store)';

/** Runs in the page from its first script on; reports the frame time (see `readyReport`). */
function probe() {
  const ready = () => {
    const button = document.querySelector('app-first swiper-slide:first-of-type ion-button.accept.hydrated');
    // The strip drawn: Swiper's element has its frame, set up or not (a tap on "Acepto" sets it up).
    if (!button || !document.querySelector('app-first swiper-container')?.shadowRoot?.querySelector('.swiper')) {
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
      console.debug(`kivora-ready ${t}`);
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

async function once(ctx, baseURL, cpu, isPeer) {
  const p = await ctx.openPage({ cpu });
  const selector = isPeer ? peerReadySelector() : undefined;
  await (selector ? p.page.addInitScript(selectorProbe, selector) : p.page.addInitScript(probe));
  const ready = readyReport(p.page);
  await p.page.goto(`${baseURL}/`);
  const t = await ready;
  await p.close();
  return t;
}

export function run(ctx) {
  return roadRows(ctx, 'first interactive screen of a new install', (baseURL, cpu, isPeer) => once(ctx, baseURL, cpu, isPeer));
}
