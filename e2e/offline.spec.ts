/*
 * Tests that the app keeps working once its service worker has cached it: with the network off,
 * for files kept out of the install download, and when another manifest appears. Each test seeds a
 * profile, opens home and waits for the install files to be in the caches before it touches the
 * network or the manifest. The offline test then runs a list of steps on one page, each starting
 * on the screen the previous one left, so their order and the number of screens gone back must
 * match. Its listeners collect failed requests and responses from outside the worker, and both
 * lists must end empty.
 */
import { Locator, Page, Response } from '@playwright/test';

import { carerFicha, expect, seedStore, test } from './fixtures';

/**
 * Just the part of the Angular service worker's manifest that these tests read.
 */
interface NgswManifest {
  assetGroups: { name: string; installMode: 'prefetch' | 'lazy'; urls: string[] }[];
}

/**
 * Resolves once the service worker controls the page and holds every file of the app's install
 * download in its caches, so that the network can go. Files of lazy groups are cached when first
 * asked for.
 */
async function waitUntilAvailableOffline(page: Page): Promise<number> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A worker can be ready without controlling a page that was loaded before it took over. Until it
  // controls the page, requests go past it and an offline check would say nothing about the
  // caches.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The changing query value gives each request its own address, so an HTTP cache cannot answer
  // with an older manifest.
  const manifest = await page.evaluate(
    async () => (await fetch(`ngsw.json?ngsw-cache-bust=${Date.now()}`)).json() as Promise<NgswManifest>,
  );
  // Lazy groups are left out because nothing has asked for their files yet; counting them would
  // keep the poll below from reaching zero.
  const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  await expect
    .poll(
      () =>
        page.evaluate(async (list) => {
          // Looks through all caches of the origin and yields undefined for a file not found. With
          // 60 files listed and 58 stored, the poll sees 2 and tries again.
          const cached = await Promise.all(list.map((url) => caches.match(url)));
          return cached.filter((r) => r === undefined).length;
        }, urls),
      { message: 'files not yet cached by the service worker', timeout: 30_000 },
    )
    .toBe(0);
  // The count lets a caller notice an empty list, for which the poll above would succeed at once.
  return urls.length;
}

async function goBack(page: Page): Promise<void> {
  // Screens further down the stack stay in the page but are marked hidden, so they are filtered
  // out. Otherwise the back button of a covered screen could match as well.
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  // Wait for any page transition to end, so that exactly one screen (the top one) is shown.
  await expect(shown).toHaveCount(1);
  await shown.locator('ion-back-button').tap();
  await expect(shown).toHaveCount(1);
}

/** One screen of the walk. A new area adds its screens here, in the order a user reaches them. */
interface Step {
  /**
   * Passed to test.step, so a failure in the report names the screen where the walk broke.
   */
  name: string;
  run(page: Page): Promise<void>;
}

/**
 * The steps share one page and are not independent: each outing from home is followed by a step
 * that returns there. backHome can be called here although it is written further down, since
 * function declarations are hoisted.
 */
const walk: Step[] = [
  {
    name: 'home shows the stored profile',
    run: async (page) => {
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
      // An image that failed to load also counts as complete, so this only waits for the first
      // one. The natural width checked next, above zero just for a picture that was really read,
      // is the proof.
      await expect(page.locator('app-home .cards img').first()).toHaveJSProperty('complete', true);
      expect(
        await page.locator('app-home .cards img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      ).toBe(true);
    },
  },
  {
    name: 'the about screen and its picture',
    run: async (page) => {
      await page.locator('app-home').getByRole('link', { name: 'Sobre Kivora' }).tap();
      await expect(page).toHaveURL(/\/about$/);
      const picture = page.locator('app-about img');
      await expect(picture).toBeVisible();
      await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    },
  },
  {
    name: 'back to home',
    run: backHome(1),
  },
  {
    name: 'a recommendation tip with its pictures',
    // Four screens are stacked on home here: the recommendations, the stage, the type and the tip.
    // That is why the next step goes back four times.
    run: async (page) => {
      await page.locator('app-home').getByRole('link', { name: 'Recomendaciones' }).tap();
      await page.getByRole('button', { name: 'Entrar: El recién nacido' }).tap();
      await page.locator('app-etapa-detail').getByRole('button', { name: 'Entrar: Exámenes' }).tap();
      await page.locator('app-tipo-detail').getByRole('button', { name: /^Leer/ }).first().tap();
      await expect(page.locator('app-tip-detail ion-card-title')).not.toBeEmpty();
      await expectPicturesLoaded(page.locator('app-tip-detail img'));
    },
  },
  { name: 'back to home from the tip', run: backHome(4) },
  {
    name: 'an article section',
    run: async (page) => {
      await page.locator('app-home').getByRole('link', { name: 'Qué es el Síndrome de Down' }).tap();
      // This tap moves within the article and adds no screen, so a single step back returns to
      // home.
      await page.getByRole('button', { name: '¿Qué es el Síndrome de Down?' }).tap();
      await expect(page.locator('app-quees').getByRole('heading', { name: '¿Qué es el síndrome de Down?' })).toBeVisible();
      await expectPicturesLoaded(page.locator('app-quees swiper-slide.swiper-slide-active img'));
    },
  },
  { name: 'back to home from the article', run: backHome(1) },
  {
    name: 'a growth chart',
    run: async (page) => {
      await page.locator('app-home').getByRole('button', { name: 'Curvas de Crecimiento' }).tap();
      await page.locator('app-curvas .curve-row').first().tap();
      // The message is the sign that the curve's data arrived; the canvas alone could be there
      // before it.
      await expect(page.locator('ion-toast .toast-message')).toHaveText('Curva de crecimiento cargada');
      await expect(page.locator('app-curvas-detail canvas').first()).toBeVisible();
    },
  },
  { name: 'back to home from the chart', run: backHome(2) },
  {
    name: 'the national vaccine checklist',
    run: async (page) => {
      await page.locator('app-home a.card', { hasText: 'Vacunas' }).tap();
      await page.locator('app-vacunas ion-button', { hasText: 'Vacunas Ministeriales' }).tap();
      // A child born in 2025 follows the current schedule.
      await expect(page.locator('app-ministeriales').getByRole('checkbox')).toHaveCount(24);
    },
  },
  { name: 'back to home from the vaccines', run: backHome(2) },
];

/** Goes back `times` screens and checks that home is there again. */
function backHome(times: number): (page: Page) => Promise<void> {
  // Returns a function instead of acting, because the list of steps is built when the module loads
  // and there is no page yet.
  return async (page) => {
    for (let i = 0; i < times; i++) {
      await goBack(page);
    }
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .name')).toBeVisible();
  };
}

async function expectPicturesLoaded(pictures: Locator): Promise<void> {
  // Comes first because the check below is true for an empty list, and would pass before any
  // picture had been drawn.
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

test.describe('offline', () => {
  // The other specs block the service worker (see playwright.config.mjs); these are about it.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app opens and every screen of the walk works with the network off', async ({ page, context }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    // Has to finish before the network goes: the walk opens screens this page has not visited, so
    // their code can come only from the install download.
    const files = await waitUntilAvailableOffline(page);
    expect(files).toBeGreaterThan(50);

    await context.setOffline(true);
    // Recording starts after the switch to offline, so the responses of the first, online visit
    // are not counted.
    const fromNetwork: string[] = [];
    const track = (response: Response) => {
      // Data addresses carry their own content and do not come through the worker, so they are no
      // sign of network use.
      if (!response.fromServiceWorker() && !response.url().startsWith('data:')) {
        fromNetwork.push(response.url());
      }
    };
    page.on('response', track);
    const failed: string[] = [];
    // A request the page itself cuts short (net::ERR_ABORTED), such as a background fetch of other
    // screens' code still under way when the reload below starts, is no request failing offline.
    page.on('requestfailed', (request) => {
      if (request.failure()?.errorText !== 'net::ERR_ABORTED') {
        failed.push(request.url());
      }
    });

    // Starts the app again with no network, so even the document has to come from the worker.
    await page.reload();
    for (const step of walk) {
      await test.step(step.name, () => step.run(page));
    }

    page.off('response', track);
    expect(failed, 'requests that failed offline').toEqual([]);
    expect(fromNetwork, 'responses that did not come from the service worker').toEqual([]);
  });

  test('the tips dumps ship outside the install download, and once fetched they open offline too', async ({ page, context }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await waitUntilAvailableOffline(page);
    const groups = await page.evaluate(async () => {
      const manifest = (await (await fetch(`ngsw.json?ngsw-cache-bust=${Date.now()}`)).json()) as NgswManifest;
      return manifest.assetGroups.map((g) => ({ installMode: g.installMode, urls: g.urls.filter((u) => u.includes('/assets/db/')) }));
    });
    // In the order of the manifest's lazy groups, because the comparison below is sensitive to
    // order.
    const dumps = ['/assets/db/dump.txt', '/assets/db/dumpOLD.txt'];
    const prefetched = groups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
    expect(prefetched).toContain('/assets/db/info-recomendaciones.json');
    expect(prefetched.filter((u) => dumps.includes(u))).toEqual([]);
    expect(groups.filter((g) => g.installMode === 'lazy').flatMap((g) => g.urls)).toEqual(dumps);
    // Shows that the dump is absent before it is read; without this, finding it cached later would
    // not show that reading it was the cause.
    expect(await page.evaluate(async () => (await caches.match('/assets/db/dump.txt')) === undefined)).toBe(true);

    const read = () => page.evaluate(async () => (await fetch('assets/db/dump.txt')).text());
    const online = await read();
    // A short error or fallback page served in place of the dump would fail here.
    expect(online.length).toBeGreaterThan(100_000);
    // The text can reach the page before the worker has finished storing it, so the network is cut
    // only once the cache holds the file.
    await expect.poll(() => page.evaluate(async () => (await caches.match('/assets/db/dump.txt')) !== undefined)).toBe(true);
    await context.setOffline(true);
    expect(await read()).toBe(online);
  });

  test('when a new version has been cached the app offers it, and "Actualizar" opens it', async ({ page, context }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await waitUntilAvailableOffline(page);

    // A new deployment: same files, another manifest (hence another version hash).
    await context.route(/\/ngsw\.json/, async (route) => {
      // Fetches the real manifest and keeps its status and headers; only the body changes, by one
      // added field.
      const response = await route.fetch();
      const manifest = (await response.json()) as NgswManifest & { appData?: object };
      await route.fulfill({ response, json: { ...manifest, appData: { build: 'next' } } });
    });
    // The mark lives on this document's window and goes with it, so its absence later proves that
    // the page was really loaded again.
    await page.evaluate(() => {
      (window as unknown as { beforeUpdate: boolean }).beforeUpdate = true;
      navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 });
    });

    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Hay una nueva versión de Kivora.');
    // The wait for the load starts together with the tap; started afterwards, it could miss the
    // event.
    await Promise.all([page.waitForEvent('load'), toast.getByRole('button', { name: 'Actualizar' }).tap()]);
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    // The route still serves the changed manifest, but that is now the running version, so no
    // second offer is due.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
