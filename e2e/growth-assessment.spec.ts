import { Axes, GRID, chartCanvas, chartReady, orangeNear, tooltipAt } from './chart-probe';
import { carerFicha, expect, professionalFicha, readStore, seedStore, test } from './fixtures';

// Noon on 1 December 2025 in Santiago.
const NOW = new Date('2025-12-01T12:00:00-03:00');

// A girl born at term on 1 March 2025. Figures worked out from the LMS tables: on 17 September
// (200 days, 6.67 months) 6.1 kg is p35 (z −0.39), 62 cm p27 (z −0.63), 41 cm p65 (z 0.38).
const THREE_CHECKUPS = [
  { _id: 'e1', title: 'Primer control', type: 'pediatra', date: '2025-03-31T12:00:00.000Z', peso: 3200, estatura: 50 },
  { _id: 'e2', title: 'Cuatro meses', type: 'pediatra', date: '2025-06-29T12:00:00.000Z', peso: 5000, estatura: 58 },
  { _id: 'e3', title: 'Seis meses', type: 'pediatra', date: '2025-09-17T12:00:00.000Z', peso: 6100, estatura: 62, perimetroCraneal: 41 },
];

test.describe('growth assessment', () => {
  test('a carer sees the percentiles on home, in the list, in the editor and in the chart tooltip', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2025-03-01', diasGestacion: 273 })]);
    await seedStore(page, 'events', THREE_CHECKUPS);
    await page.clock.install({ time: NOW });
    await page.goto('/home');

    const last = page.locator('app-home .last-checkup');
    await expect(last).toHaveText('Último control: hace 2 meses · Peso p35 · Talla p27 · PC p65');
    await last.click();

    const list = page.locator('app-pediatra');
    await expect(list.locator('ion-title')).toHaveText('Controles Pediatra');
    const rowOf = (title: string) => list.locator('ion-item').filter({ hasText: title });
    await expect(rowOf('Seis meses').locator('.growth')).toHaveText('Peso p35 · Talla p27 · PC p65');
    await expect(rowOf('Primer control').locator('.growth')).toHaveText(/^Peso p20 · Talla p7$/);

    await rowOf('Seis meses').click();
    const editor = page.locator('app-event-detail');
    const figure = (measure: string) => editor.locator(`[data-growth="${measure}"] .figure`);
    await expect(figure('peso')).toHaveText('p35 · z \u22120,39');
    await expect(figure('estatura')).toHaveText('p27 · z \u22120,63');
    await expect(figure('perimetroCraneal')).toHaveText('p65 · z 0,38');
    const peso = editor.locator('ion-input[label="Peso"] input');
    await peso.fill('7,5');
    await expect(figure('peso')).not.toHaveText('p35 · z \u22120,39');
    await expect(figure('peso')).toHaveText(/^p\d+ · z \d,\d\d$/);
    await peso.fill('61');
    await expect(editor.locator('[data-growth="peso"]')).toContainText('Revisa la medición: el valor está muy lejos de las curvas.');
    await peso.fill('6,1x');
    await expect(editor.locator('.field-message.error')).toHaveText('Escribe el peso en kilogramos solo con números, por ejemplo 3,25.');
    await expect(figure('peso')).toHaveCount(0);
    await editor.locator('ion-button', { hasText: 'Cerrar' }).click();

    await page.goto('/curvas/pesom3?curva=Peso');
    await chartReady(page);
    expect(await tooltipAt(page, { x: [0, 36], y: [2, 16] }, 200 / 30, 6.1)).toBe('X: 6.67 Y:6.10 17/09/2025 · 6,7 meses · 6,1 kg · p35');
  });

  test("the chart starts at a premature baby's first point, below 0, and shows its toast at the top", async ({ page }) => {
    // Born at 32 weeks: ten days after birth is −1.53 months corrected.
    await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2025-03-01', diasGestacion: 224 })]);
    await seedStore(page, 'events', [
      { _id: 'a', title: 'Alta', type: 'pediatra', date: '2025-03-11T12:00:00.000Z', peso: 2100 },
      { _id: 'b', title: 'Control', type: 'pediatra', date: '2025-06-29T12:00:00.000Z', peso: 5000 },
    ]);
    await page.clock.install({ time: NOW });
    await page.goto('/curvas/pesom3?curva=Peso');
    await chartReady(page);
    const toast = await page.locator('ion-toast .toast-wrapper').boundingBox();
    const chart = await chartCanvas(page).boundingBox();
    expect(toast!.y + toast!.height).toBeLessThan(chart!.y + GRID.top);
    const axes: Axes = { x: [-2, 36], y: [2, 16] };
    expect(await orangeNear(page, axes, 10 / 30 - 56 / 30, 2.1)).toBe(true);
    expect(await tooltipAt(page, axes, 10 / 30 - 56 / 30, 2.1)).toMatch(
      /^X: -1\.53 Y:2\.10 11\/03\/2025 · \u22121,5 meses \(edad corregida\) · 2,1 kg · /,
    );
  });

  test('a weight typed in grams neither flattens the chart nor goes unnoticed', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2025-03-01', diasGestacion: 273 })]);
    await seedStore(page, 'events', [
      { _id: 'a', title: 'Control', type: 'pediatra', date: '2025-03-31T12:00:00.000Z', peso: 3_300_000 },
      { _id: 'b', title: 'Control', type: 'pediatra', date: '2025-06-29T12:00:00.000Z', peso: 5000 },
    ]);
    await page.clock.install({ time: NOW });
    await page.goto('/curvas/pesom3?curva=Peso');
    await chartReady(page);
    await expect(page.locator('app-curvas-detail .chart-notes')).toHaveText(
      'Revisa el control del 31/03/2025: el valor parece un error de digitación.',
    );
    // The y axis still runs from 2 to 16 kg, so the 5 kg point sits where it belongs.
    expect(await orangeNear(page, { x: [0, 36], y: [2, 16] }, 4, 5)).toBe(true);
  });

  test('a professional works out percentiles with the calculator, and nothing is stored', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [professionalFicha()]);
    await page.clock.install({ time: NOW });
    await page.goto('/home');
    await page.locator('app-home .card', { hasText: 'Curvas de Crecimiento' }).click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Femenino' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await page.locator('app-curvas ion-button', { hasText: 'Calculadora de percentiles' }).click();
    await expect(page).toHaveURL(/\/curvas\/calculadora$/);

    const calc = page.locator('app-calculadora');
    await expect(calc.locator('ion-title')).toHaveText('Calculadora de percentiles');
    await calc.locator('ion-input[label="Fecha de nacimiento"] input').fill('2025-03-01');
    await calc.locator('ion-input[label="Fecha de la medición"] input').fill('2025-09-17');
    await calc.locator('ion-input[label="Peso"] input').fill('6,1');
    await calc.locator('ion-input[label="Talla"] input').fill('62');
    const result = (label: string) => calc.locator('[data-result]').filter({ has: page.locator('h3', { hasText: label }) });
    await expect(calc.locator('.age-line')).toHaveText('Edad: 6,7 meses');
    await expect(result('Peso: 6,1 kg').locator('.figure')).toHaveText('p35 · z \u22120,39');
    await expect(result('Talla: 62 cm').locator('.figure')).toHaveText('p27 · z \u22120,63');
    await expect(calc.locator('.chart canvas').first()).toBeVisible();
    await result('Talla: 62 cm').locator('ion-button').click();
    await expect(calc.locator('.chart')).toHaveAttribute('aria-label', 'Curva Estatura con el punto del paciente');

    await calc.locator('ion-input[label="Peso"] input').fill('6.1.2');
    await expect(calc.locator('.field-message.error')).toHaveText('Escribe el peso en kilogramos solo con números, por ejemplo 3,25.');
    await expect(result('Peso')).toHaveCount(0);
    await calc.locator('ion-input[label="Fecha de la medición"] input').fill('2025-02-01');
    await expect(calc.locator('.field-message.error').first()).toHaveText('La fecha de la medición no puede ser anterior al nacimiento.');
    await expect(calc.locator('[data-result]')).toHaveCount(0);

    expect(await readStore(page, 'events')).toEqual([]);
  });
});
