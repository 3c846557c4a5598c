import { Page, Response } from '@playwright/test';

import { carerFicha, expect, seedStore, test } from './fixtures';

interface NgswManifest {
  assetGroups: { name: string; urls: string[] }[];
}

/**
 * Resolves once the service worker controls the page and holds every file of the app's version
 * in its caches, so that the network can go.
 */
async function waitUntilAvailableOffline(page: Page): Promise<number> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const manifest = await page.evaluate(
    async () => (await fetch(`ngsw.json?ngsw-cache-bust=${Date.now()}`)).json() as Promise<NgswManifest>,
  );
  const urls = manifest.assetGroups.flatMap((g) => g.urls);
  await expect
    .poll(
      () =>
        page.evaluate(async (list) => {
          const cached = await Promise.all(list.map((url) => caches.match(url)));
          return cached.filter((r) => r === undefined).length;
        }, urls),
      { message: 'files not yet cached by the service worker', timeout: 30_000 },
    )
    .toBe(0);
  return urls.length;
}

async function goBack(page: Page): Promise<void> {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button').tap();
}

/** One screen of the walk. A new area adds its screens here, in the order a user reaches them. */
interface Step {
  name: string;
  run(page: Page): Promise<void>;
}

const walk: Step[] = [
  {
    name: 'home shows the stored profile',
    run: async (page) => {
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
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
    run: async (page) => {
      await goBack(page);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-home .name')).toBeVisible();
    },
  },
];

test.describe('offline', () => {
  // The other specs block the service worker (see playwright.config.mjs); these are about it.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app opens and every screen of the walk works with the network off', async ({ page, context }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    const files = await waitUntilAvailableOffline(page);
    expect(files).toBeGreaterThan(50);

    await context.setOffline(true);
    const fromNetwork: string[] = [];
    const track = (response: Response) => {
      if (!response.fromServiceWorker() && !response.url().startsWith('data:')) {
        fromNetwork.push(response.url());
      }
    };
    page.on('response', track);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));

    await page.reload();
    for (const step of walk) {
      await test.step(step.name, () => step.run(page));
    }

    page.off('response', track);
    expect(failed, 'requests that failed offline').toEqual([]);
    expect(fromNetwork, 'responses that did not come from the service worker').toEqual([]);
  });

  test('when a new version has been cached the app offers it, and "Actualizar" opens it', async ({ page, context }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await waitUntilAvailableOffline(page);

    // A new deployment: same files, another manifest (hence another version hash).
    await context.route(/\/ngsw\.json/, async (route) => {
      const response = await route.fetch();
      const manifest = (await response.json()) as NgswManifest & { appData?: object };
      await route.fulfill({ response, json: { ...manifest, appData: { build: 'next' } } });
    });
    await page.evaluate(() => {
      (window as unknown as { beforeUpdate: boolean }).beforeUpdate = true;
      navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 });
    });

    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Hay una nueva versión de Kivora.');
    await Promise.all([page.waitForEvent('load'), toast.getByRole('button', { name: 'Actualizar' }).tap()]);
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
