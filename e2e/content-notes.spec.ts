import { carerFicha, expect, seedStore, test } from './fixtures';

// Noon on 1 December 2025 in Santiago: the child below is four years old, offered the BMI curve.
const NOW = new Date('2025-12-01T12:00:00-03:00');

test.describe('growth chart notes', () => {
  test('the BMI chart says it draws general-population curves; the other charts say nothing of the kind', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2021-11-01', diasGestacion: 273 })]);
    await page.clock.install({ time: NOW });
    const note = page.locator('app-curvas-detail .imc-note');

    for (const [title, shown] of [
      ['IMC / Edad', true],
      ['Peso / Edad', false],
    ] as const) {
      await page.goto('/curvas');
      await page
        .locator('app-curvas .curve-row')
        .filter({ has: page.locator('.curve-title', { hasText: title }) })
        .first()
        .click();
      await expect(page.locator('app-curvas-detail .chart canvas').first()).toBeVisible();
      if (shown) {
        await expect(note).toHaveText(
          'Estas curvas de IMC son de la población general (CDC 2000), no de niños y niñas con síndrome de Down.',
        );
        await expect(note).toBeInViewport();
      } else {
        await expect(note).toHaveCount(0);
      }
    }
  });
});
