import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';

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

/** Each screen: its address, what shows once it is ready, and the buttons to tap on the way. */
const SCREENS: { url: string; ready: string; skipRules?: string[]; open?: string[] }[] = [
  { url: '/home', ready: 'app-home .name' },
  { url: '/about', ready: 'app-about img' },
  { url: '/ficha', ready: 'app-ficha ion-card' },
  { url: '/calendar', ready: 'app-calendar .month-grid' },
  { url: '/curvas', ready: 'app-curvas .curve-row' },
  { url: '/curvas/pesom3?curva=Peso', ready: 'app-curvas-detail canvas' },
  { url: '/timeline', ready: 'app-timeline .box' },
  { url: '/timeline/el-recien-nacido', ready: 'app-etapa-detail .box' },
  // The longest category title, and a tip of it: reached from the stage screen, as an address typed in lands there.
  {
    url: '/timeline/1-mes',
    ready: 'app-tipo-detail .box',
    open: ['app-etapa-detail .box:has-text("Estimulación y Desarrollo") ion-button'],
  },
  {
    url: '/timeline/1-mes',
    ready: 'app-tip-detail ion-card',
    open: ['app-etapa-detail .box:has-text("Estimulación y Desarrollo") ion-button', 'app-tipo-detail .box ion-button'],
  },
  { url: '/vacunas', ready: 'app-vacunas ion-button' },
  { url: '/vacunas/ministeriales', ready: 'app-ministeriales [role="checkbox"], app-ministeriales input' },
  { url: '/vacunas/complementarias', ready: 'app-complementarias [role="checkbox"], app-complementarias input' },
  { url: '/info/quees', ready: 'app-quees .index-button' },
  { url: '/info/cuidados', ready: 'app-cuidados .index-button' },
  { url: '/info/problemas', ready: 'app-problemas .index-button' },
  { url: '/info/enlaces', ready: 'app-enlaces ion-button' },
];

/** The phone's text-size setting scales the root font size, which is what this does to the page. */
async function largeText(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** Titles of the screen on top that do not show whole (cut, or ending in "…"). */
async function cutTitles(page: Page): Promise<string[]> {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title').evaluateAll((titles) =>
    titles.flatMap((title) => {
      const box = title.shadowRoot?.querySelector('.toolbar-title');
      return box && box.scrollWidth > box.clientWidth + 1 ? [title.textContent?.trim() ?? ''] : [];
    }),
  );
}

const SETTINGS = [
  { name: '390 × 844', viewport: { width: 390, height: 844 }, large: false },
  { name: '320 × 568', viewport: { width: 320, height: 568 }, large: false },
  { name: '390 × 844 at twice the text size', viewport: { width: 390, height: 844 }, large: true },
  { name: '320 × 568 at twice the text size', viewport: { width: 320, height: 568 }, large: true },
];

for (const setting of SETTINGS) {
  test.describe(`accessibility at ${setting.name}`, () => {
    test.use({ viewport: setting.viewport });
    test.beforeEach(async ({ page }) => {
      if (setting.large) {
        await largeText(page);
      }
    });

    test('the wizard has no serious or critical violations', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/first$/);
      await expect(page.locator('swiper-slide.swiper-slide-active ion-title')).toHaveText('Términos y condiciones');
      expect(await violations(page)).toEqual([]);
    });

    test('every screen past the wizard has no serious or critical violations, and shows its title whole', async ({ page }) => {
      await seedStore(page, 'fichaMedica', [carerFicha()]);
      for (const screen of SCREENS) {
        await test.step(screen.url, async () => {
          await page.goto(screen.url);
          for (const button of screen.open ?? []) {
            await page.locator(button).first().click();
          }
          await expect(page.locator(screen.ready).first()).toBeVisible();
          // The screen pushed last has come in, and the one under it is hidden.
          await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
          expect(await violations(page, screen.skipRules)).toEqual([]);
          expect(await cutTitles(page)).toEqual([]);
        });
      }
    });
  });
}

test.describe('texts as written', () => {
  test('buttons show the case they are written in; only "Entrar" and "Leer" are capitals', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/vacunas');
    const shown = (button: Locator) => button.evaluate((el) => (el as HTMLElement).innerText.trim());
    await expect(page.locator('app-vacunas ion-button').first()).toBeVisible();
    expect(await Promise.all((await page.locator('app-vacunas ion-content ion-button').all()).map(shown))).toEqual([
      'Vacunas Ministeriales',
      'Vacunas Complementarias',
    ]);
    const back = page.locator('app-vacunas ion-back-button');
    await expect(back).toBeVisible();
    expect(await back.evaluate((el) => (el.shadowRoot!.querySelector('.button-text') as HTMLElement).innerText.trim())).toBe('Atrás');

    await page.goto('/calendar');
    await expect(page.locator('app-calendar ion-button').first()).toBeVisible();
    expect(await shown(page.locator('app-calendar ion-button').first())).toBe('Agregar Evento');

    await page.goto('/timeline');
    await expect(page.locator('app-timeline .box ion-button').first()).toBeVisible();
    expect(await shown(page.locator('app-timeline .box ion-button').first())).toBe('ENTRAR');
  });

  test("the articles' headings skip no level", async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    for (const url of ['/info/quees', '/info/cuidados', '/info/problemas']) {
      await page.goto(url);
      const article = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      await expect(article.locator('.index-button').first()).toBeVisible();
      // Every section is built a little after the screen shows.
      await expect
        .poll(() => article.locator('article.section').evaluateAll((sections) => sections.every((s) => s.children.length > 1)))
        .toBe(true);
      const skips = await article.locator('article.section').evaluateAll((sections) =>
        sections.flatMap((section) => {
          const levels = [...section.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].map((h) =>
            Number(h.getAttribute('aria-level') ?? h.tagName.slice(1)),
          );
          return levels.flatMap((level, i) => (i > 0 && level > levels[i - 1] + 1 ? [`${levels[i - 1]} → ${level}`] : []));
        }),
      );
      expect(skips, url).toEqual([]);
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

test.describe('small phones', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const withCheckup of [false, true]) {
    test(`home fits one screen with an ordinary four-word full name${withCheckup ? ', its last check-up and the backup reminder' : ''}`, async ({
      page,
    }) => {
      await seedStore(page, 'fichaMedica', [carerFicha({ nombre: 'María José Fernández Rodríguez' })]);
      if (withCheckup) {
        await seedStore(page, 'events', [
          {
            _id: 'e1',
            title: 'Control',
            type: 'pediatra',
            date: '2026-10-01T12:00:00.000Z',
            peso: 8200,
            estatura: 72,
            perimetroCraneal: 44,
          },
        ]);
      }
      await page.goto('/home');
      await expect(page.locator('app-home .name')).toHaveText('María José Fernández Rodríguez');
      if (withCheckup) {
        await expect(page.locator('app-home .last-checkup')).toContainText('Último control');
        await expect(page.getByRole('button', { name: 'Haz un respaldo de los datos de tu hijo(a)' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Informe para el control' })).toBeInViewport({ ratio: 1 });
        // The overdue count comes after the first paint and lengthens its button.
        await expect(page.locator('app-controles-button')).toContainText('atrasados');
      }
      const lines = await page
        .locator('app-home .name')
        .evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)));
      expect(lines).toBeLessThanOrEqual(2);
      const last = page.locator('app-home .buttons ion-button').last();
      await expect(last).toHaveText('Enlaces de interés');
      await expect(last).toBeInViewport({ ratio: 1 });
      const content = page.locator('app-home > ion-content');
      expect(
        await content.evaluate(async (node) => {
          const el = node as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
          const scroller = await el.getScrollElement();
          return scroller.scrollHeight - scroller.clientHeight;
        }),
      ).toBeLessThanOrEqual(1);
    });
  }

  test('a vaccine table says that it scrolls sideways, and shades its right edge until the last column', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/vacunas/ministeriales');
    const table = page.locator('app-ministeriales app-vacunas-table');
    await expect(table.locator('.scroll-hint')).toHaveText('Desliza para ver más columnas');
    await expect(table.locator('.scroller')).toHaveAttribute('aria-describedby', /.+/);
    const shade = () => table.locator('.frame').evaluate((el) => getComputedStyle(el, '::after').opacity);
    await expect.poll(shade).toBe('1');
    await table.locator('.scroller').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect.poll(shade).toBe('0');
  });
});

test.describe('twice the text size', () => {
  test.beforeEach(async ({ page }) => {
    await largeText(page);
  });

  /** Stacked labels whose box reaches into their value's. */
  async function overlappingLabels(page: Page, scope: string): Promise<string[]> {
    return page.locator(`${scope} ion-input`).evaluateAll((inputs) =>
      inputs.flatMap((input) => {
        const label = input.querySelector('.label-text-wrapper')?.getBoundingClientRect();
        const value = input.querySelector('input')?.getBoundingClientRect();
        return label && value && label.bottom > value.top + 0.5 ? [input.getAttribute('label') ?? '?'] : [];
      }),
    );
  }

  test('stacked labels stay clear of their values in the profile and the check-up editor', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/ficha');
    await expect(page.locator('app-ficha ion-input.nombre input')).toBeVisible();
    expect(await overlappingLabels(page, 'app-ficha')).toEqual([]);

    await page.goto('/calendar');
    await page.getByRole('button', { name: 'Agregar Evento' }).click();
    await expect(page.locator('app-event-detail ion-input').first()).toBeVisible();
    expect(await overlappingLabels(page, 'app-event-detail')).toEqual([]);
  });

  test("the vaccine tables' tick circles grow with the text", async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/vacunas/ministeriales');
    const tick = page.locator('app-ministeriales .tick input').first();
    await expect(tick).toBeVisible();
    expect((await tick.boundingBox())!.width).toBeGreaterThanOrEqual(40);
  });
});
