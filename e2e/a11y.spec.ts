import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { carerFicha, expect, seedStore, test } from './fixtures';

/** Serious and critical accessibility violations of the screen on top, by rule. */
async function violations(page: Page, skipRules: string[] = []): Promise<string[]> {
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  const result = await new AxeBuilder({ page })
    .include('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .disableRules(skipRules)
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const SCREENS: { url: string; ready: string; skipRules?: string[] }[] = [
  { url: '/home', ready: 'app-home .name' },
  { url: '/about', ready: 'app-about img' },
  { url: '/ficha', ready: 'app-ficha ion-card' },
  { url: '/calendar', ready: 'app-calendar .month-grid' },
  { url: '/curvas', ready: 'app-curvas ion-item' },
  { url: '/curvas/pesom3?curva=Peso', ready: 'app-curvas-detail canvas' },
  { url: '/timeline', ready: 'app-timeline .box' },
  { url: '/timeline/el-recien-nacido', ready: 'app-etapa-detail .box' },
  { url: '/vacunas', ready: 'app-vacunas ion-button' },
  { url: '/vacunas/ministeriales', ready: 'app-ministeriales [role="checkbox"], app-ministeriales input' },
  { url: '/vacunas/complementarias', ready: 'app-complementarias [role="checkbox"], app-complementarias input' },
  { url: '/info/quees', ready: 'app-quees ion-button' },
  { url: '/info/cuidados', ready: 'app-cuidados ion-button' },
  { url: '/info/problemas', ready: 'app-problemas ion-button' },
  { url: '/info/enlaces', ready: 'app-enlaces ion-button' },
];

test.describe('accessibility', () => {
  test('the wizard has no serious or critical violations', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/first$/);
    await expect(page.locator('swiper-slide.swiper-slide-active ion-title')).toHaveText('Términos y condiciones');
    expect(await violations(page)).toEqual([]);
  });

  test('every screen past the wizard has no serious or critical violations', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    for (const screen of SCREENS) {
      await test.step(screen.url, async () => {
        await page.goto(screen.url);
        await expect(page.locator(screen.ready).first()).toBeVisible();
        expect(await violations(page, screen.skipRules)).toEqual([]);
      });
    }
  });
});

test.describe('large text', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('at twice the text size home keeps every entry whole and reachable, in one column', async ({ page, context }) => {
    // The phone's text-size setting scales the root font size, which is what this does to the page.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await expect(page.locator('app-home .name')).toBeVisible();

    const entries = page.locator('app-home .card, app-home .buttons ion-button');
    await expect(entries).toHaveCount(8);
    for (const entry of await entries.all()) {
      await entry.scrollIntoViewIfNeeded();
      await expect(entry).toBeInViewport({ ratio: 0.99 });
      const box = (await entry.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      // No word runs past its card's edge.
      expect(await entry.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    const cards = await page.locator('app-home .card').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().x));
    expect(new Set(cards).size).toBe(1);
  });
});
