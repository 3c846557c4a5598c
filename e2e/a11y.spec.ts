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
