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
});
