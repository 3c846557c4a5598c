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

  test('home draws what its screens share once out of sight, step by step, then removes it, and no one can reach it', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    interface Frame {
      step: string;
      hidden: string | null;
      inert: boolean;
      right: number;
      drawn: boolean;
    }
    const seen = await page.evaluate(
      () =>
        new Promise<Frame[]>((resolve) => {
          const found: Frame[] = [];
          const look = () => {
            const host = document.querySelector<HTMLElement>('app-header-warm-up, app-form-warm-up');
            if (host) {
              found.push({
                step: host.localName,
                hidden: host.closest('[aria-hidden]')?.getAttribute('aria-hidden') ?? null,
                inert: !!host.closest<HTMLElement>('[inert]')?.inert,
                right: host.getBoundingClientRect().right,
                drawn: !!host.querySelector('ion-back-button, ion-toggle')?.shadowRoot?.firstElementChild,
              });
            } else if (found.some((f) => f.step === 'app-form-warm-up')) {
              resolve(found);
              return;
            }
            requestAnimationFrame(look);
          };
          look();
        }),
    );
    expect([...new Set(seen.map((f) => f.step))]).toEqual(['app-header-warm-up', 'app-form-warm-up']);
    for (const frame of seen) {
      expect(frame).toMatchObject({ hidden: 'true', inert: true });
      expect(frame.right).toBeLessThanOrEqual(0);
    }
    for (const step of ['app-header-warm-up', 'app-form-warm-up']) {
      expect(seen.filter((f) => f.step === step).at(-1)?.drawn).toBe(true);
    }
    await expect(page.locator('app-home ion-back-button, app-home ion-input')).toHaveCount(0);
  });
});
