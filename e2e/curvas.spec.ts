/*
 * Opens the growth charts as a user would and checks which curves are offered and where a child's
 * check-ups are drawn. Each test seeds a profile, most add a fixed clock, and then it picks a row
 * from the list and waits for the chart. Since a canvas has no elements to query, the checks work
 * in the chart's own units: given the axis ranges, the probe helpers tap a point and read its
 * tooltip, or look for orange, the colour of the child's line. Expected positions follow from ages
 * counted in months of thirty days.
 */
import { Page } from '@playwright/test';

import { Axes, anyOrange, chartReady, orangeNear, tooltipAt } from './chart-probe';
import { carerFicha, expect, professionalFicha, seedStore, test } from './fixtures';

// Noon on 1 December 2025 in Santiago: the 32-week child below is nine months old.
const NOW = new Date('2025-12-01T12:00:00-03:00');

/**
 * Two rows can share a title and differ only in their age range, such as `Peso / Edad`, so `range`
 * is needed to single one out; a click on two matches would fail. `Peso / Estatura` has a single
 * row and needs no range.
 */
function row(page: Page, title: string, range?: string) {
  const items = page.locator('app-curvas .curve-row').filter({ has: page.locator('.curve-title', { hasText: title }) });
  return range ? items.filter({ hasText: range }) : items;
}

async function offeredRows(page: Page): Promise<string[]> {
  const items = page.locator('app-curvas .curve-row');
  // `allInnerTexts` returns whatever is there at that moment without waiting, so a list not yet
  // drawn would read as empty.
  await expect(items.first()).toBeVisible();
  // Folds line breaks and repeated spaces into one space, so a title and its range compare as one
  // string, such as `Peso / Edad 0 a 36 meses`.
  return (await items.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/** A girl born at 38 weeks on 1 March 2025, measured at four and at seven months. */
async function seedTwoCheckUps(page: Page): Promise<void> {
  // 266 days are 38 weeks. The check-ups fall 120 and 210 days after birth, which at thirty days a
  // month gives exactly 4 and 7 on the age axis. Weights are stored in grams and drawn in
  // kilograms: 5000 becomes 5.
  await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2025-03-01', diasGestacion: 266 })]);
  await seedStore(page, 'events', [
    { _id: 'e1', title: 'Control', type: 'pediatra', date: '2025-06-29T12:00:00.000Z', peso: 5000, estatura: 58 },
    { _id: 'e2', title: 'Control', type: 'pediatra', date: '2025-09-27T12:00:00.000Z', peso: 6500, estatura: 64 },
  ]);
}

test.describe('growth curves', () => {
  test('a child born at 32 weeks sees her corrected weight points, also after a reload', async ({ page }) => {
    // 224 days are 32 weeks, 56 days short of the 280 of a full term. The chart takes those 56
    // days off each age, which is 1.87 months.
    await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2025-03-01', diasGestacion: 224 })]);
    // The last check-up is a specialist's and still has to appear on the weight chart: its 6100 g
    // are the 6.1 kg tapped after the reload.
    await seedStore(page, 'events', [
      { _id: 'e1', title: 'Primer control', type: 'pediatra', date: '2025-03-31T12:00:00.000Z', peso: 3200, estatura: 50 },
      { _id: 'e2', title: 'Cuatro meses', type: 'pediatra', date: '2025-06-29T12:00:00.000Z', peso: 5000, estatura: 58 },
      { _id: 'e3', title: 'Control', type: 'especialista', date: '2025-09-17T12:00:00.000Z', peso: 6100, perimetroCraneal: 41 },
    ]);
    // Unlike a fixed time, an installed clock runs on from the given moment. It goes in before the
    // page loads, so the app sees this date from its first script on.
    await page.clock.install({ time: NOW });
    await page.goto('/home');
    await page.locator('app-home .card', { hasText: 'Curvas de Crecimiento' }).click();
    await expect(page.locator('app-curvas ion-title')).toHaveText('Curvas de Crecimiento');
    await row(page, 'Peso / Edad', '0 a 36 meses').click();

    await expect(page).toHaveURL(/\/curvas\/pesom3\?curva=Peso$/);
    await chartReady(page);
    // Girls 0–36 months: the y axis runs from 2 to 16 kg. 120 days at 32 weeks: 4 − 56/30 months.
    // The first check-up, 30 days after birth, is at −0.87 months corrected: the axis starts at −1.
    const axes: Axes = { x: [-1, 36], y: [2, 16] };
    // The `X:` part uses a decimal point and two places, the text after it a decimal comma: 2.13
    // and 2,1. The percentile may be any whole number, so the test does not depend on the
    // reference tables.
    expect(await tooltipAt(page, axes, 4 - 56 / 30, 5)).toMatch(
      /^X: 2\.13 Y:5\.00 29\/06\/2025 · 2,1 meses \(edad corregida\) · 5 kg · p\d+$/,
    );

    // After a reload the chart has only the address and the stored data to start from. The 17
    // September check-up is 200 days after birth: 6.67 − 1.87 gives 4.80.
    await page.reload();
    await chartReady(page);
    expect(await tooltipAt(page, axes, 200 / 30 - 56 / 30, 6.1)).toMatch(/^X: 4\.80 Y:6\.10 17\/09\/2025 · /);
  });

  test('the same curve opened again answers its taps as before, and another curve shows its own points', async ({ page }) => {
    await seedTwoCheckUps(page);
    await page.clock.install({ time: NOW });
    await page.goto('/curvas');
    // At 38 weeks the ages are not corrected: the axis starts at 0 and the labels below carry no
    // `edad corregida`.
    const weight: Axes = { x: [0, 36], y: [2, 16] };
    const tooltip = page.locator('app-curvas-detail .chart > div').filter({ hasText: 'X:' });
    // Waits until the chart page has left the document, so that what follows cannot find the
    // previous chart in place of the new one.
    const back = async () => {
      await page.locator('app-curvas-detail ion-back-button').click();
      await expect(page.locator('app-curvas-detail')).toHaveCount(0);
    };

    await row(page, 'Peso / Edad', '0 a 36 meses').click();
    await chartReady(page);
    expect(await tooltipAt(page, weight, 4, 5)).toMatch(/^X: 4\.00 Y:5\.00 29\/06\/2025 · 4 meses · 5 kg · p\d+$/);
    await back();

    await row(page, 'Peso / Edad', '0 a 36 meses').click();
    await chartReady(page);
    // The reopened chart must not still show the tooltip of the earlier tap. The next tap then
    // goes to the other check-up, so an old answer could not pass for a new one.
    await expect(tooltip).toBeHidden();
    expect(await tooltipAt(page, weight, 7, 6.5)).toMatch(/^X: 7\.00 Y:6\.50 27\/09\/2025 · 7 meses · 6,5 kg · p\d+$/);
    await back();

    // Girls 0–36 months: length from 49 to 92 cm.
    await row(page, 'Estatura / Edad', '0 a 36 meses').click();
    await chartReady(page);
    // A single chart area must be there after three openings; a leftover one would make the tap
    // and its answer ambiguous.
    await expect(page.locator('app-curvas-detail .chart')).toHaveCount(1);
    expect(await tooltipAt(page, { x: [0, 36], y: [49, 92] }, 7, 64)).toMatch(/^X: 7\.00 Y:64\.00 27\/09\/2025 · 7 meses · 64 cm · p\d+$/);
  });

  test('a chart opened after a while on the list, once its points are worked out ahead, shows them as one opened at once', async ({
    page,
  }) => {
    await seedTwoCheckUps(page);
    await page.clock.install({ time: NOW });
    await page.goto('/curvas');
    // Makes sure the list is on screen before the waiting starts, because its background work is
    // timed from then.
    await expect(row(page, 'Estatura / Edad', '0 a 36 meses')).toBeVisible();
    // The list works its curves out while idle, a second after it shows.
    await page.waitForTimeout(3000);

    await row(page, 'Estatura / Edad', '0 a 36 meses').click();
    await chartReady(page);
    // Both check-ups are tapped, with the same positions and labels as on a chart that was opened
    // without the wait: 120 / 30 gives 4, and 210 / 30 gives 7.
    expect(await tooltipAt(page, { x: [0, 36], y: [49, 92] }, 4, 58)).toMatch(/^X: 4\.00 Y:58\.00 29\/06\/2025 · 4 meses · 58 cm · p\d+$/);
    expect(await tooltipAt(page, { x: [0, 36], y: [49, 92] }, 7, 64)).toMatch(/^X: 7\.00 Y:64\.00 27\/09\/2025 · 7 meses · 64 cm · p\d+$/);
  });

  test('home warms the chart up while idle, and a curve opened from home afterwards shows its points', async ({ page }) => {
    // Dated from today: the warm-up's mark is read from the page's own clock, which a fake one hides.
    const day = 86_400_000;
    // Puts the birth 270 days back, about nine months, so the curves from 0 to 36 months are
    // offered. The check-up 120 days later lies in the past and at exactly 4 months; its date
    // changes from run to run, so the tooltip is matched by a date pattern.
    const birth = new Date(Date.now() - 270 * day).toISOString().slice(0, 10);
    await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: birth, diasGestacion: 266 })]);
    await seedStore(page, 'events', [
      {
        _id: 'e1',
        title: 'Control',
        type: 'pediatra',
        date: new Date(Date.parse(`${birth}T12:00:00Z`) + 120 * day).toISOString(),
        estatura: 58,
      },
    ]);
    await page.goto('/home');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    // Waits for a performance mark in the page. The `undefined` fills the place of the argument
    // for the function, since the options come third, and the longer limit leaves room for work
    // done only when the page is idle.
    await page.waitForFunction(() => performance.getEntriesByName('kivora:chart-warmed-up').length > 0, undefined, { timeout: 20_000 });
    // Drawn off the page: nothing of it is left on home.
    await expect(page.locator('app-curvas, app-curvas-detail, app-home canvas')).toHaveCount(0);

    // Goes on by a click, not by `goto`: a new page load would throw away whatever home had
    // prepared in memory.
    await page.locator('app-home .card', { hasText: 'Curvas de Crecimiento' }).click();
    await row(page, 'Estatura / Edad', '0 a 36 meses').click();
    await chartReady(page);
    expect(await tooltipAt(page, { x: [0, 36], y: [49, 92] }, 4, 58)).toMatch(
      /^X: 4\.00 Y:58\.00 \d\d\/\d\d\/\d{4} · 4 meses · 58 cm · p\d+$/,
    );
  });

  test('weight for length joins the check-ups from the newest to the oldest', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2025-03-01', diasGestacion: 266 })]);
    // `_id` order differs from date order; lengths do not grow with the dates.
    await seedStore(page, 'events', [
      { _id: 'a', title: 'Más nuevo', type: 'pediatra', date: '2025-11-20T12:00:00.000Z', peso: 5000, estatura: 65 },
      { _id: 'b', title: 'Más antiguo', type: 'pediatra', date: '2025-05-01T12:00:00.000Z', peso: 7000, estatura: 60 },
      { _id: 'c', title: 'Medio', type: 'pediatra', date: '2025-08-01T12:00:00.000Z', peso: 8000, estatura: 70 },
    ]);
    await page.clock.install({ time: NOW });
    await page.goto('/curvas');
    await row(page, 'Peso / Estatura').click();
    await chartReady(page);

    // Girls 52–90 cm: from 3 to 16 kg over 45 to 100 cm.
    const axes: Axes = { x: [45, 100], y: [3, 16] };
    // The newest check-up itself, 65 cm and 5000 g. Finding orange here also shows that the axis
    // ranges are right, which gives weight to the check below that finds none.
    expect(await orangeNear(page, axes, 65, 5)).toBe(true);
    // Newest (65) → middle (70) → oldest (60): the line from 70 back to 60 crosses 65 cm at 7.5 kg…
    expect(await orangeNear(page, axes, 67.5, 6.5)).toBe(true);
    // Halfway along the line from 70 cm and 8 kg to 60 cm and 7 kg.
    expect(await orangeNear(page, axes, 65, 7.5)).toBe(true);
    // …and nothing joins 60 cm to 65 cm, as a line sorted by length would.
    expect(await orangeNear(page, axes, 62.5, 6)).toBe(false);
  });

  test('a professional chooses the sex, is offered every curve and sees the six reference lines', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [professionalFicha()]);
    await page.goto('/home');
    await page.locator('app-home .card', { hasText: 'Curvas de Crecimiento' }).click();
    // A professional's profile carries no child, so the app asks for the sex before it shows the
    // list, and the choice decides which reference tables are drawn.
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Femenino' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();

    // Compares names, number and order: with no child's age to go by, both age ranges are offered
    // side by side.
    expect(await offeredRows(page)).toEqual([
      'Peso / Edad 0 a 36 meses',
      'Peso / Edad 24 a 240 meses',
      'Estatura / Edad 0 a 36 meses',
      'Estatura / Edad 24 a 240 meses',
      'Perímetro Craneal / Edad 0 a 36 meses',
      'Perímetro Craneal / Edad 24 a 240 meses',
      'Peso / Estatura',
      'IMC / Edad 24 a 240 meses',
    ]);
    await expect(page.locator('app-curvas .sources')).toContainText('Curvas adaptadas de Zemel BS et al, 2015.');
    await expect(page.locator('app-curvas .sources')).toContainText('Curvas IMC adaptadas de NCHS, 2010.');

    await row(page, 'Peso / Edad', '24 a 240 meses').click();
    await chartReady(page);
    // No check-up was seeded, so nothing may be drawn in orange. The reference lines still answer
    // a tap, but with the bare coordinates and no date or percentile.
    expect(await anyOrange(page)).toBe(false);
    // Girls' 95th percentile at 20 years is 90.42 kg (boys' 93.12); the y axis runs from 8 to 91 kg.
    expect(await tooltipAt(page, { x: [24, 240], y: [8, 91] }, 240, 90.42)).toBe('X: 240.00 Y:90.42');
  });

  test('the curves are a named list of buttons, and the keyboard opens one', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2025-03-01', diasGestacion: 266 })]);
    await page.clock.install({ time: NOW });
    await page.goto('/curvas');
    const list = page.getByRole('list', { name: 'Curvas disponibles' });
    // At nine months only the curves from 0 to 36 months and weight for length are offered, which
    // makes four.
    await expect(list.getByRole('listitem')).toHaveCount(4);
    const height = list.getByRole('listitem').nth(1).getByRole('button', { name: 'Estatura / Edad 0 a 36 meses' });
    await expect(height).toBeVisible();

    // Focus and Enter, with no pointer involved, must open the same address as a tap would.
    await height.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/curvas\/estaturam3\?curva=Estatura$/);
    await chartReady(page);
  });

  // Each entry pairs an age in months with either the exact rows or just their number. At 24 and
  // at 36 months both age ranges apply, so all eight curves are offered; 10 and 37 lie outside the
  // overlap and get one range each.
  for (const [age, expected] of [
    [10, ['Peso / Edad 0 a 36 meses', 'Estatura / Edad 0 a 36 meses', 'Perímetro Craneal / Edad 0 a 36 meses', 'Peso / Estatura']],
    [24, 8],
    [36, 8],
    [
      37,
      [
        'Peso / Edad 24 a 240 meses',
        'Estatura / Edad 24 a 240 meses',
        'Perímetro Craneal / Edad 24 a 240 meses',
        'IMC / Edad 24 a 240 meses',
      ],
    ],
  ] as const) {
    test(`a child of ${age} months is offered the curves of that age`, async ({ page }) => {
      // monthDiff counts the months strictly between the birth month and this one.
      const birth = new Date(NOW.getFullYear(), NOW.getMonth() - age - 1, 15);
      // Built from the local getters, as the date itself is local; going through UTC could shift
      // the day. For 10 months the birth falls on 15 January 2025, with February to November
      // between it and December. For 37 the month index goes negative and `Date` rolls it back to
      // October 2022.
      const fecha = `${birth.getFullYear()}-${String(birth.getMonth() + 1).padStart(2, '0')}-15`;
      await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: fecha })]);
      await page.clock.install({ time: NOW });
      await page.goto('/curvas');
      const rows = await offeredRows(page);
      // `as const` keeps each entry's own type, so this check tells the count from the list for
      // the compiler as well as at run time.
      if (typeof expected === 'number') {
        expect(rows).toHaveLength(expected);
      } else {
        expect(rows).toEqual(expected);
      }
    });
  }
});
