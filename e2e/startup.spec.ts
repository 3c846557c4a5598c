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
});
