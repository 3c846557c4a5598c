import { Page } from '@playwright/test';

import schedule from '../src/assets/db/controles-recomendados.json';
import type { CalendarioControles } from '../src/providers/controles/control';
import { dueChecks } from '../src/providers/controles/due-checks';
import { carerFicha, expect, professionalFicha, readStore, seedStore, test } from './fixtures';

const NOW = new Date('2025-01-15T10:00:00-03:00');
const TODAY = '2025-01-15';
/** Seven months old, born at term: the 6-month thyroid test fell due on 10 December. */
const FICHA = carerFicha({ fechaNacimiento: '2024-06-10', diasGestacion: 273 });
const CONTROLES = (schedule as CalendarioControles).controles;

/** Overdue checks of that child on that day, as home should count them. */
function overdue(marcas: { controlId: string; fecha: string; ocurrencia?: number }[] = []): number {
  return dueChecks({ controles: CONTROLES, fechaNacimiento: '2024-06-10', diasGestacion: 273, hoy: TODAY, marcas }).atrasados.length;
}

const group = (page: Page, id: string) => page.locator(`app-controles .grupo.${id}`);
const row = (page: Page, id: string, name: string) => group(page, id).getByRole('article', { name, exact: true });

async function openControles(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await seedStore(page, 'fichaMedica', [FICHA]);
  await page.goto('/home');
  await page.getByRole('link', { name: /^Controles recomendados/ }).click();
  await expect(page.locator('app-controles ion-title')).toHaveText('Controles recomendados');
}

/** Marks a row done on the default day (today) through the date wheels, without noting a check-up. */
async function markDone(page: Page, groupId: string, name: string, also: 'Solo marcar' | 'Marcar y anotar'): Promise<void> {
  await row(page, groupId, name)
    .getByRole('button', { name: `Marcar como hecho: ${name}` })
    .click();
  const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  expect(
    await picker.evaluate((el) => {
      const d = el as HTMLElement & { value?: string; max?: string; min?: string };
      return [d.value, d.max, d.min];
    }),
  ).toEqual([TODAY, TODAY, '2024-06-10']);
  await page.locator('ion-modal').getByRole('button', { name: 'Listo' }).click();
  await page.locator('ion-alert').getByRole('button', { name: also }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('Controles recomendados', () => {
  test('a 7-month-old with no marks has the 6-month thyroid test due; marked done it moves to "Hechos" and stays there', async ({
    page,
  }) => {
    await openControles(page);
    const tiroides = 'Tiroides (TSH y T4 libre)';
    await expect(row(page, 'para-esta-edad', tiroides)).toContainText('A los 6 meses · desde el 10 de diciembre de 2024');
    await expect(group(page, 'hechos')).toContainText('Hechos (0)');

    await markDone(page, 'para-esta-edad', tiroides, 'Solo marcar');
    await expect(row(page, 'para-esta-edad', tiroides)).toHaveCount(0);
    await page.locator('app-controles details.hechos summary').click();
    await expect(row(page, 'hechos', tiroides)).toContainText('Hecho el 15 de enero de 2025');

    await page.reload();
    await page.locator('app-controles details.hechos summary').click();
    await expect(row(page, 'hechos', tiroides)).toContainText('Hecho el 15 de enero de 2025');
    await expect(row(page, 'para-esta-edad', tiroides)).toHaveCount(0);
    const marks = await readStore(page, 'marks');
    expect(marks).toEqual([expect.objectContaining({ controlId: 'tiroides', fecha: TODAY, ocurrencia: 6 })]);
    // No check-up was asked for.
    expect(await readStore(page, 'events')).toEqual([]);
  });

  test("home's button counts the overdue checks, and one marked done with a check-up leaves the count and reaches the calendar", async ({
    page,
  }) => {
    const before = overdue();
    expect(before).toBeGreaterThan(1);
    await page.clock.setFixedTime(NOW);
    await seedStore(page, 'fichaMedica', [FICHA]);
    await page.goto('/home');
    const button = page.getByRole('link', { name: /^Controles recomendados/ });
    await expect(button).toHaveAccessibleName(`Controles recomendados · ${before} atrasados`);

    await button.click();
    await expect(group(page, 'atrasados').locator('h2')).toHaveText(`Atrasados (${before})`);
    await markDone(page, 'atrasados', 'Ecocardiograma', 'Marcar y anotar');
    await expect(page.locator('ion-toast')).toContainText('Marcado como hecho y anotado en el calendario.');
    await expect(group(page, 'atrasados').locator('h2')).toHaveText(`Atrasados (${before - 1})`);

    const events = await readStore(page, 'events');
    expect(events).toEqual([expect.objectContaining({ title: 'Ecocardiograma', type: 'pediatra' })]);
    expect(new Date(events[0]['date'] as string).toLocaleDateString('en-CA', { timeZone: 'America/Santiago' })).toBe(TODAY);

    await page.goto('/home');
    const after = overdue([{ controlId: 'ecocardiograma', fecha: TODAY, ocurrencia: 0 }]);
    expect(after).toBe(before - 1);
    await expect(button).toHaveAccessibleName(`Controles recomendados · ${after} atrasados`);
  });

  test('a mark taken away puts the check back where it was', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await seedStore(page, 'marks', [{ controlId: 'tiroides', fecha: '2025-01-02', ocurrencia: 6 }]);
    await openControles(page);
    const tiroides = 'Tiroides (TSH y T4 libre)';
    await page.locator('app-controles details.hechos summary').click();
    await row(page, 'hechos', tiroides)
      .getByRole('button', { name: `Quitar la marca: ${tiroides}` })
      .click();
    await page.locator('ion-alert').getByRole('button', { name: 'Quitar' }).click();
    await expect(row(page, 'para-esta-edad', tiroides)).toBeVisible();
    await expect(row(page, 'hechos', tiroides)).toHaveCount(0);
    expect(await readStore(page, 'marks')).toEqual([]);
  });

  test('"Según síntomas" lists the signs to watch for, from the age they matter', async ({ page }) => {
    await openControles(page);
    const sintomas = group(page, 'sintomas');
    await expect(sintomas.getByRole('article', { name: 'Estudio de deglución', exact: false })).toHaveCount(1);
    await expect(sintomas).toContainText('Ronca');
    // Celiac disease and the neck's warning signs start at a year.
    await expect(sintomas).not.toContainText('Dolor o rigidez del cuello');
  });

  test('a professional sees the schedule by age, without marks or buttons', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [professionalFicha()]);
    await page.goto('/home');
    const button = page.getByRole('link', { name: /^Controles recomendados/ });
    await expect(button).toHaveAccessibleName('Controles recomendados');
    await button.click();
    const table = page.locator('app-controles table.tabla');
    await expect(table.getByRole('rowheader').first()).toHaveText('Al nacer');
    await expect(table.getByRole('row', { name: /^A los 6 meses/ })).toContainText('Tiroides (TSH y T4 libre)');
    await expect(page.getByRole('button', { name: /Marcar como hecho/ })).toHaveCount(0);
    await expect(page.locator('app-controles details.hechos')).toHaveCount(0);
    await expect(group(page, 'sintomas')).toContainText('Enfermedad celíaca');
  });
});
