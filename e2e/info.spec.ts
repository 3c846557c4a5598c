/*
 * Browser tests for the health articles, the links screen and the about screen, run against a
 * seeded profile. An article is a touch strip whose first page is an index, so the helpers open
 * that index, swipe with raw touch events, wait for the strip to rest and read what is on show.
 * Order matters: the profile is stored before the page opens, outward addresses are intercepted
 * before a link is tapped, and the strip must be still before the next touch. The heading table
 * drives one generated test per article and supplies expected texts to several others.
 */
import { BrowserContext, Page } from '@playwright/test';

import { carerFicha, expect, seedStore, test } from './fixtures';

/**
 * Each key serves both as the last part of the article's route and as the end of its element name,
 * as in /info/quees and app-quees. The order of the texts is the order of the index buttons, and
 * tests pick entries by position, so moving a heading here also changes which button they expect
 * to open it.
 */
const HEADINGS: Record<string, string[]> = {
  quees: [
    '¿Qué es el síndrome de Down?',
    '¿Por qué mi hijo/a tiene síndrome de Down?',
    '¿Cuáles son las características?',
    '¿Tendrá más problemas de salud durante su infancia?',
    '¿Cómo será su desarrollo?',
    '¿Cómo le explico a los hermanos?',
  ],
  cuidados: [
    'Cuidados del Recién Nacido',
    'Apoyo en la Lactancia Materna',
    'Alimentación',
    'Cuidados de Salud Dental',
    'Prevención de accidentes',
    'Estimulación Temprana',
    'Educación Sexual y Afectividad',
  ],
  problemas: [
    'Problemas de Salud',
    'La Nutrición',
    'El Corazón',
    'La Tiroides',
    'La Visión',
    'La Audición',
    'El Sueño',
    'El Sistema Digestivo',
    'La Sangre',
    'La Inmunidad',
    'Huesos, Músculos y Articulaciones',
    'La Piel',
    'Neurodesarrollo',
  ],
};

/**
 * Shared by the interception and by the wait on a new tab. A link to a host that is missing here
 * would go to the real network, and the tab's wait for a matching address would not end in a
 * recorded entry.
 */
const OUTWARD = /tessaro\.example|down21\.org|ndsccenter\.org|crececontigo\.gob\.cl/;

/** Outward pages never reach the network: each new tab gets a blank page, and its address is recorded. */
async function recordOutwardTabs(context: BrowserContext): Promise<string[]> {
  // Set on the context rather than on the page, so it also covers tabs that the page opens.
  await context.route(OUTWARD, (route) => route.fulfill({ contentType: 'text/html', body: '<title>fuera</title>' }));
  const opened: string[] = [];
  // The handler fills the list after this function has returned. Callers hold the same array and
  // have to poll it rather than read it once straight after a tap.
  context.on('page', async (tab) => {
    // A new tab can still be at a blank address when the event arrives, so its address is read
    // only after the navigation has matched.
    await tab.waitForURL(OUTWARD);
    opened.push(tab.url());
    // Back to the app, as a user would: a tab in the background gets no animation frames.
    await tab.close();
  });
  return opened;
}

async function openArticle(page: Page, article: string): Promise<void> {
  await page.goto(`/info/${article}`);
  // Loading the route is not enough: the index buttons are drawn by the app later, and callers tap
  // them or swipe next.
  await expect(page.locator(`app-${article} .index-button`).first()).toBeVisible();
}

/**
 * A locator is looked up again at each use, so the same call follows the strip from one active
 * page to the next while an assertion retries.
 */
const activeHeading = (page: Page, article: string) => page.locator(`app-${article} swiper-slide.swiper-slide-active h2`);
/**
 * Reads the live Swiper instance on the element. Page 0 is the index, so section k sits at k + 1.
 * This is a single read without retries, so the strip has to be at rest when it is called.
 */
const activeIndex = (page: Page, article: string) =>
  page
    .locator(`app-${article} swiper-container`)
    .evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);

/** Waits for the strip to stop moving (a touch during the 500 ms move would catch it mid-way). */
async function settle(page: Page, article: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator(`app-${article} swiper-container`)
        .evaluate((el) => (el as unknown as { swiper: { animating: boolean } }).swiper.animating),
    )
    .toBe(false);
}

/** A one-finger horizontal swipe across the middle of the screen. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the gesture goes through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = direction === 'left' ? [330, 60] : [60, 330];
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten moves of 27 px each: a left swipe goes from 330 to 303, 276 and so on down to 60. A single
  // jump would not look like a finger dragging the strip.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 10, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Longer than the 500 ms move, so the index can be read straight afterwards. A fixed pause is
  // used because a swipe at either end changes no page that could be waited for.
  await page.waitForTimeout(700);
}

test.describe('health articles', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
  });

  for (const [article, headings] of Object.entries(HEADINGS)) {
    test(`${article}: index button k shows the k-th heading`, async ({ page }) => {
      for (const [k, heading] of headings.entries()) {
        // Opened afresh for each heading, because the index buttons are on the first page and the
        // previous tap moved the strip away from it.
        await openArticle(page, article);
        await page.locator(`app-${article} .index-button`).nth(k).tap();
        await expect(activeHeading(page, article)).toHaveText(heading);
        await expect(activeHeading(page, article)).toBeInViewport();
        // The index page takes position 0, so 'Alimentación', with k = 2, is expected at 3.
        expect(await activeIndex(page, article)).toBe(k + 1);
      }
    });
  }

  test('swiping moves one page at a time and stays put at both ends', async ({ page }) => {
    await openArticle(page, 'quees');
    // There is nothing before the index, so a swipe to the right has to leave the strip at 0.
    await swipe(page, 'right');
    expect(await activeIndex(page, 'quees')).toBe(0);
    await expect(page.locator('app-quees .index-button').first()).toBeInViewport();

    await swipe(page, 'left');
    await expect(activeHeading(page, 'quees')).toHaveText(HEADINGS['quees'][0]);

    // Loading the route again puts the strip back on the index, where the last button can be
    // tapped.
    await openArticle(page, 'quees');
    await page.locator('app-quees .index-button').last().tap();
    await expect(activeHeading(page, 'quees')).toHaveText(HEADINGS['quees'][5]);
    await settle(page, 'quees');
    await swipe(page, 'left');
    // Six sections after the index make 6 the last position, and the swipe past it must not wrap
    // round to 0.
    expect(await activeIndex(page, 'quees')).toBe(6);
    await expect(activeHeading(page, 'quees')).toHaveText(HEADINGS['quees'][5]);
    await swipe(page, 'right');
    await expect(activeHeading(page, 'quees')).toHaveText(HEADINGS['quees'][4]);
  });

  test('the index is a named group of buttons, and the keyboard opens a section', async ({ page }) => {
    await openArticle(page, 'quees');
    const index = page.getByRole('navigation', { name: 'Índice del artículo' });
    await expect(index.getByRole('button')).toHaveCount(HEADINGS['quees'].length);
    // Focused instead of tapped, so that Enter alone opens the third section.
    await index.getByRole('button').nth(2).focus();
    await page.keyboard.press('Enter');
    await expect(activeHeading(page, 'quees')).toHaveText(HEADINGS['quees'][2]);
  });

  test('a second variant row replaces the first one\'s message bar; "Ok" closes it', async ({ page }) => {
    await openArticle(page, 'quees');
    await page.locator('app-quees .index-button').first().tap();
    await settle(page, 'quees');
    const rows = page.locator('app-quees .interactive-row');
    await rows.nth(0).scrollIntoViewIfNeeded();
    await rows.nth(0).tap();
    const bars = page.locator('ion-toast.article-message-bar');
    await expect(bars).toHaveCount(1);
    await expect(bars.locator('.toast-message')).toContainText('tres copias separadas');

    await rows.nth(1).tap();
    await expect(bars).toHaveCount(1);
    await expect(bars.locator('.toast-message')).toContainText('pegado a otro cromosoma');
    // Looks at every toast, not just those with the article class, so an old bar left behind in
    // any form is caught.
    await expect(page.locator('ion-toast .toast-message', { hasText: 'tres copias separadas' })).toHaveCount(0);

    await page.waitForTimeout(3500); // longer than a confirmation toast lives: this one has no time-out
    await expect(bars).toHaveCount(1);
    // Shown as written, not in Material's capitals.
    expect(await bars.locator('button', { hasText: 'Ok' }).evaluate((b) => (b as HTMLElement).innerText.trim())).toBe('Ok');
    await bars.locator('button', { hasText: 'Ok' }).tap();
    await expect(bars).toHaveCount(0);
  });

  test("while the maker's pages are not set, the manual's cover and links are left out, and a picture opens the viewer", async ({
    page,
    context,
  }) => {
    const opened = await recordOutwardTabs(context);
    await openArticle(page, 'cuidados');
    await page.locator('app-cuidados .index-button').nth(5).tap();
    await expect(activeHeading(page, 'cuidados')).toHaveText('Estimulación Temprana');
    await settle(page, 'cuidados');

    const slide = page.locator('app-cuidados swiper-slide.swiper-slide-active');
    await expect(slide).toContainText('Centros y redes de contacto');
    await expect(slide.locator('.link-picture')).toHaveCount(0);
    // Checked over the whole article, not only the page on show.
    await expect(page.locator('app-cuidados ion-button.link-button')).toHaveCount(0);

    await page.bringToFront();
    const picture = slide.locator('button.picture:not(.link-picture)').first();
    await picture.scrollIntoViewIfNeeded();
    await picture.tap();
    const viewer = page.locator('ion-modal.picture-viewer-modal');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('swiper-slide img').first()).toHaveAttribute('src', /art-estimulacion\.jpg$/);
    await viewer.getByRole('button', { name: 'Cerrar imagen' }).tap();
    await expect(viewer).toHaveCount(0);
    await expect(activeHeading(page, 'cuidados')).toHaveText('Estimulación Temprana');
    expect(opened).toHaveLength(0);
  });

  test('every picture of the articles is shipped', async ({ page }) => {
    const missing: string[] = [];
    page.on('response', (r) => {
      if (/\.jpg$/.test(r.url()) && r.status() >= 400) {
        missing.push(r.url());
      }
    });
    for (const article of Object.keys(HEADINGS)) {
      await openArticle(page, article);
      // Section pages are built after the index shows; the last one is built last.
      await expect(page.locator(`app-${article} swiper-slide`).last().locator('article > :not(h2)').first()).toBeAttached();
      // The src property gives the full address even where the attribute is relative, and the set
      // drops pictures used twice.
      const sources = await page
        .locator(`app-${article} swiper-slide img`)
        .evaluateAll((imgs) => [...new Set(imgs.map((i) => (i as HTMLImageElement).src))]);
      // Without a minimum, an empty list would let the loop below pass with nothing checked.
      expect(sources.length).toBeGreaterThan(5);
      for (const src of sources) {
        // Asked for directly, so a picture is checked whether or not the page has loaded it; the
        // second argument of expect names the culprit on failure.
        const res = await page.request.get(src);
        expect(res.status(), src).toBe(200);
        expect((await res.body()).length, src).toBeLessThanOrEqual(80_000);
      }
    }
    expect(missing).toEqual([]);
  });

  test('the accident numbers are plain text', async ({ page }) => {
    await openArticle(page, 'cuidados');
    await page.locator('app-cuidados .index-button').nth(4).tap();
    const slide = page.locator('app-cuidados swiper-slide.swiper-slide-active');
    await expect(slide).toContainText('Ambulancia (SAMU): 131');
    await expect(slide.locator('a')).toHaveCount(0);
  });
});

test.describe('links screen', () => {
  test('each button opens its own address in a new tab, once per touch', async ({ page, context }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    const opened = await recordOutwardTabs(context);
    await page.goto('/info/enlaces');
    const buttons = page.locator('app-enlaces ion-button.link');
    // The maker's entry stays out until its address is set.
    await expect(buttons).toHaveText([
      'Fundación Iberoamericana Down21 - España',
      'National Down Syndrome Congress - USA (Español)',
      'Chile Crece Contigo',
    ]);
    const expected = ['https://www.down21.org/', 'https://www.ndsccenter.org/bienvenidos/', 'https://www.crececontigo.gob.cl/'];
    for (let i = 0; i < 3; i++) {
      await buttons.nth(i).tap();
      // After the second tap (i = 1) the list must equal the first two addresses. A touch that
      // opened two tabs would leave an extra entry and break this or the next comparison.
      await expect.poll(() => opened).toEqual(expected.slice(0, i + 1));
    }
    // Tapping the same button again must add a second entry, so the final list has four.
    await buttons.nth(2).tap();
    await expect.poll(() => opened).toEqual([...expected, 'https://www.crececontigo.gob.cl/']);
    await expect(page).toHaveURL(/\/info\/enlaces$/);
  });
});

test.describe('about screen', () => {
  test('shows no site button while the sites are not set', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/about');
    // Waiting for this text first gives the absence check below a drawn screen to look at; on an
    // empty one it would pass at once.
    await expect(page.locator('app-about')).toContainText('El desarrollo de la aplicación ha sido elaborada por Brenvik.');
    await expect(page.locator('app-about ion-button', { hasText: 'Sitio Web' })).toHaveCount(0);
    await expect(page.locator('app-about ion-button', { hasText: 'Respaldo de los datos' })).toBeVisible();
  });
});
