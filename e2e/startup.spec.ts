import { carerFicha, expect, seedStore, test } from './fixtures';

test.describe('start-up', () => {
  test('a device with a stored profile opens home, and Back never shows the start screen', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    await page.goBack();
    await expect(page.locator('app-inicio')).toHaveCount(0);
  });

  test("a phone that has started the app before fetches none of the wizard's code on its way home", async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    // Past the moment screen code starts to be fetched ahead: the wizard is never among it.
    await page.waitForTimeout(4000);
    expect(fetched.filter((p) => /first\.page/.test(p))).toEqual([]);
  });

  test("home draws the screens' header once out of sight, then removes it, and no one can reach it", async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    const seen = await page.evaluate(
      () =>
        new Promise<{ hidden: string | null; inert: boolean; right: number; drawn: boolean }[]>((resolve) => {
          const found: { hidden: string | null; inert: boolean; right: number; drawn: boolean }[] = [];
          const look = () => {
            const host = document.querySelector<HTMLElement>('app-header-warm-up');
            if (host) {
              found.push({
                hidden: host.getAttribute('aria-hidden'),
                inert: host.inert,
                right: host.getBoundingClientRect().right,
                drawn: !!host.querySelector('ion-back-button')?.shadowRoot?.querySelector('ion-icon'),
              });
            } else if (found.length > 0) {
              resolve(found);
              return;
            }
            requestAnimationFrame(look);
          };
          look();
        }),
    );
    expect(seen.length).toBeGreaterThan(0);
    for (const frame of seen) {
      expect(frame).toMatchObject({ hidden: 'true', inert: true });
      expect(frame.right).toBeLessThanOrEqual(0);
    }
    expect(seen.at(-1)?.drawn).toBe(true);
    await expect(page.locator('app-home ion-back-button')).toHaveCount(0);
  });
});
