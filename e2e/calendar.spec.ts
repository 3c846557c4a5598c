import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { carerFicha, expect, readStore, seedStore, test } from './fixtures';

// A fixed "now" (timers keep running): Wednesday 5 March 2025, 10:30 in Santiago.
const NOW = new Date('2025-03-05T13:30:00.000Z');

async function openCalendar(page: Page, events: Record<string, unknown>[] = []): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2024-06-10' })]);
  if (events.length > 0) {
    await seedStore(page, 'events', events);
  }
  await page.goto('/home');
  await page.locator('app-home').getByRole('link', { name: 'Calendario' }).click();
  await expect(page.locator('app-calendar .day')).toBeVisible();
  await expect(page.locator('app-calendar .month-grid')).toBeVisible();
}

/** Taps a day of March 2025 and waits for its list. */
async function selectDay(page: Page, d: number): Promise<void> {
  await day(page, d).click();
  await expect(page.locator('app-calendar .day-title')).toContainText(`, ${d} de marzo de 2025`);
}

const pad = (n: number) => String(n).padStart(2, '0');
const day = (page: Page, d: number, m = 3) => page.locator(`app-calendar .month-grid [data-day="2025-${pad(m)}-${pad(d)}"]`);
const monthTitle = (page: Page) => page.locator('app-calendar app-month-view .title');
const rows = (page: Page) => page.locator('app-calendar .day ion-item h3');
const editor = (page: Page) => page.locator('app-event-detail');

/**
 * Whether the day shows the mark of a day with entries, one that can be seen: its dot stands at 3:1
 * or more against the white of the month (the soft tint alone is 1.1:1).
 */
async function isMarked(page: Page, d: number): Promise<boolean> {
  return day(page, d).evaluate((b) => {
    const dot = getComputedStyle(b, '::after');
    if (dot.content === 'none' || dot.content === '') {
      return false;
    }
    const [r, g, bl] = (dot.backgroundColor.match(/\d+/g) ?? []).map(Number).map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    return 1.05 / (luminance + 0.05) >= 3 && parseFloat(dot.width) >= 5;
  });
}

/** Does `open` and waits until the modal it opens has come in: halfway, its text is paler than it will be. */
async function presented(page: Page, open: () => Promise<void>): Promise<void> {
  const done = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
  await open();
  await done;
}

/** A one-finger slide across the month grid, from its middle, by (dx, dy) px. */
async function slide(page: Page, dx: number, dy: number): Promise<void> {
  const grid = page.locator('app-calendar .month-grid');
  // Waits until the grid takes touches (not during the screen's entrance).
  await grid.click({ trial: true });
  const box = (await grid.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let i = 1; i <= 5; i++) {
    await touch('touchMove', [{ x: x + (dx * i) / 5, y: y + (dy * i) / 5 }]);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

async function chooseKind(page: Page, kind: 'Control Pediatra' | 'Control Especialista'): Promise<void> {
  await editor(page).locator('ion-select[label="Tipo"]').click();
  await page.locator('ion-alert').getByRole('radio', { name: kind }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Listo' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function field(page: Page, label: string) {
  return editor(page).locator(`ion-input[label="${label}"] input`);
}

async function addEvent(page: Page, title: string, peso: string): Promise<void> {
  await page.getByRole('button', { name: 'Agregar Evento' }).click();
  await expect(editor(page).locator('ion-title')).toHaveText('Crear evento');
  await chooseKind(page, 'Control Pediatra');
  await (await field(page, 'Nombre')).fill(title);
  await (await field(page, 'Peso')).fill(peso);
  await editor(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(editor(page)).toHaveCount(0);
}

test.describe('calendar', () => {
  test('adds on a tapped day, edits to exactly one entry, deletes at once', async ({ page }) => {
    await openCalendar(page);
    // Every control of the month view has a Spanish name.
    await expect(page.getByRole('button', { name: 'Mes anterior' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mes siguiente' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'marzo de 2025', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hoy, miércoles, 5 de marzo de 2025' })).toBeVisible();
    // Monday first: Saturday the 1st stands under the sixth initial.
    const column = async (el: ReturnType<typeof day>) => {
      const box = (await el.boundingBox())!;
      return Math.round(box.x + box.width / 2);
    };
    expect(await column(day(page, 1))).toBe(await column(page.locator('app-calendar .weekdays span').nth(5)));
    await selectDay(page, 12);
    await expect(page.locator('app-calendar .day-title')).toHaveText('Miércoles, 12 de marzo de 2025');
    await expect(page.locator('app-calendar .day')).toContainText('Sin eventos');
    expect(await isMarked(page, 12)).toBe(false);

    await addEvent(page, 'Control sano', '8,4');
    // Said at once, while the day waits for its rebuild.
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Control guardado');
    await expect(page.locator('app-calendar .day')).toContainText('Sin eventos');
    // The day is marked once the rebuild has read the store's change.
    await expect(rows(page)).toHaveText(['Control sano'], { timeout: 5000 });
    // The selected day shows as selected; look at its mark from the next day.
    await selectDay(page, 13);
    await expect(page.locator('app-calendar .day')).toContainText('Sin eventos');
    expect(await isMarked(page, 12)).toBe(true);
    await selectDay(page, 12);

    await rows(page).first().click();
    await expect(editor(page).locator('ion-title')).toHaveText('Editar evento');
    await expect(await field(page, 'Peso')).toHaveValue('8,4');
    await (await field(page, 'Nombre')).fill('Control de los 9 meses');
    await editor(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(rows(page)).toHaveText(['Control de los 9 meses'], { timeout: 5000 });
    // Still one entry after any later rebuild.
    await page.waitForTimeout(2500);
    await expect(rows(page)).toHaveText(['Control de los 9 meses']);

    await rows(page).first().click();
    await editor(page).getByRole('button', { name: 'Eliminar evento' }).click();
    // Gone from the calendar behind the editor before it closes.
    await expect(rows(page)).toHaveCount(0, { timeout: 900 });
    await expect(editor(page)).toHaveCount(0);
    await expect(page.locator('app-calendar .day')).toContainText('Sin eventos');
    await page.waitForTimeout(2500);
    await expect(rows(page)).toHaveCount(0);
    await selectDay(page, 13);
    expect(await isMarked(page, 12)).toBe(false);

    const stored = (await readStore(page, 'events')).filter((d) => !String(d['_id']).startsWith('_design/'));
    expect(stored).toEqual([]);
  });

  test('"Deshacer" after a removal puts the check-up back, the same one, in the calendar and in the list', async ({ page }) => {
    const event = {
      _id: 'e1',
      title: 'Control sano',
      type: 'pediatra',
      date: new Date(2025, 2, 5, 12).toISOString(),
      peso: 8450,
      estatura: 70.5,
      perimetroCraneal: null,
      diagnostico: 'Todo bien',
    };
    await openCalendar(page, [event]);
    await expect(rows(page)).toHaveText(['Control sano']);
    const toast = page.locator('ion-toast', { hasText: 'Control eliminado' });
    const undo = toast.getByRole('button', { name: 'Deshacer' });
    const storedEvents = async () => (await readStore(page, 'events')).filter((d) => !String(d['_id']).startsWith('_design/'));

    // From the calendar: no question, gone at once; "Deshacer" brings it back.
    await rows(page).first().click();
    await editor(page).getByRole('button', { name: 'Eliminar evento' }).click();
    await expect(toast.locator('.toast-message')).toHaveText('Control eliminado');
    // The action reads as written, not in capitals.
    expect(await undo.evaluate((b) => getComputedStyle(b).textTransform)).toBe('none');
    await expect(rows(page)).toHaveCount(0);
    await expect(editor(page)).toHaveCount(0);
    await undo.click();
    await expect(toast).toHaveCount(0);
    await expect(rows(page)).toHaveText(['Control sano'], { timeout: 5000 });
    // Still there after later rebuilds, and it opens as it was.
    await page.waitForTimeout(2500);
    await expect(rows(page)).toHaveText(['Control sano']);
    await rows(page).first().click();
    await expect(await field(page, 'Peso')).toHaveValue('8,45');
    await expect(await field(page, 'Estatura')).toHaveValue('70,5');
    await editor(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(editor(page)).toHaveCount(0);

    // From the list of one kind.
    await page.getByRole('button', { name: 'Lista Controles Pediatra' }).click();
    const listRows = page.locator('app-pediatra ion-item ion-label');
    await expect(listRows).toHaveText(['Control sano']);
    await listRows.first().click();
    await editor(page).getByRole('button', { name: 'Eliminar evento' }).click();
    await expect(listRows).toHaveCount(0);
    await expect(editor(page)).toHaveCount(0);
    await undo.click();
    await expect(listRows).toHaveText(['Control sano']);

    const stored = await storedEvents();
    expect(stored).toHaveLength(1);
    const { _rev, ...content } = stored[0];
    expect(content).toEqual(event);
    // Two removals, two restores: the fifth revision of the same document.
    expect(String(_rev)).toMatch(/^5-/);
  });

  test('without "Deshacer" the removal stays', async ({ page }) => {
    await openCalendar(page, [
      { _id: 'e1', title: 'Control sano', type: 'pediatra', date: NOW.toISOString(), peso: 8400, perimetroCraneal: null },
    ]);
    await rows(page).first().click();
    await editor(page).getByRole('button', { name: 'Eliminar evento' }).click();
    const toast = page.locator('ion-toast', { hasText: 'Control eliminado' });
    await expect(toast).toBeVisible();
    // Five seconds, then it goes by itself.
    await page.waitForTimeout(4000);
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCount(0, { timeout: 3000 });
    await page.waitForTimeout(2500);
    await expect(rows(page)).toHaveCount(0);
  });

  test('moves between months by arrows, sideways slides and the month-and-year wheel', async ({ page }) => {
    await openCalendar(page);
    // Vertical slides are left to the page, which scrolls.
    expect(await page.locator('app-calendar .month-grid').evaluate((g) => getComputedStyle(g).touchAction)).toBe('pan-y');
    await slide(page, -160, 10);
    await expect(monthTitle(page)).toHaveText('abril de 2025');
    await slide(page, 160, -10);
    await slide(page, 160, 0);
    await expect(monthTitle(page)).toHaveText('febrero de 2025');
    // A slide that is mostly vertical leaves the month as it is.
    await slide(page, -40, -160);
    await expect(monthTitle(page)).toHaveText('febrero de 2025');
    await page.getByRole('button', { name: 'Mes siguiente' }).click();
    await page.getByRole('button', { name: 'Mes siguiente' }).click();
    await expect(monthTitle(page)).toHaveText('abril de 2025');
    await page.getByRole('button', { name: 'Mes anterior' }).click();
    await expect(monthTitle(page)).toHaveText('marzo de 2025');

    await monthTitle(page).click();
    await expect(page.getByRole('dialog', { name: 'Elegir mes y año' })).toBeVisible();
    const wheel = page.locator('ion-modal app-date-picker ion-datetime');
    await expect(wheel).toHaveAttribute('presentation', 'month-year');
    await page.locator('ion-modal').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(monthTitle(page)).toHaveText('marzo de 2025');
    await monthTitle(page).click();
    await expect(wheel).toHaveClass(/datetime-ready/);
    await wheel.evaluate((d: HTMLElement & { value?: string }) => (d.value = '2026-07'));
    await page.locator('ion-modal').getByRole('button', { name: 'Listo' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(monthTitle(page)).toHaveText('julio de 2026');

    // A day tapped there is the new event's day.
    await page.getByRole('button', { name: /^jueves, 16 de julio de 2026/ }).click();
    await expect(page.locator('app-calendar .day-title')).toHaveText('Jueves, 16 de julio de 2026');
    await page.getByRole('button', { name: 'Agregar Evento' }).click();
    await expect(editor(page).getByRole('button', { name: /^Fecha: 16\/07\/2026/ })).toBeVisible();
  });

  test("the editor's date wheels sit on their own dimmed card and start at the child's birth", async ({ page }) => {
    await openCalendar(page);
    await selectDay(page, 12);
    await presented(page, () => page.getByRole('button', { name: 'Agregar Evento' }).click());
    await presented(page, () =>
      editor(page)
        .getByRole('button', { name: /^Fecha: 12\/03\/2025/ })
        .click(),
    );
    const picker = page.getByRole('dialog', { name: 'Elegir fecha' });
    await expect(picker).toBeVisible();
    // Over the editor, which is a modal itself: a backdrop that dims it and a card with a shadow.
    const look = await page.locator('ion-modal.date-picker-modal').evaluate((m) => {
      const backdrop = m.shadowRoot!.querySelector('ion-backdrop')!;
      const wrapper = m.shadowRoot!.querySelector('.modal-wrapper')!;
      return {
        backdrop: Number(getComputedStyle(backdrop).opacity),
        shadow: getComputedStyle(wrapper).boxShadow,
        surface: getComputedStyle(wrapper).backgroundColor,
      };
    });
    expect(look.backdrop).toBeGreaterThan(0.2);
    expect(look.shadow).not.toBe('none');
    expect(look.surface).toBe('rgb(255, 255, 255)');
    // Born on 10 June 2024: no earlier year or month is offered.
    const datetime = page.locator('ion-modal.date-picker-modal ion-datetime');
    await expect(datetime).toHaveClass(/datetime-ready/);
    expect(await datetime.evaluate((d) => (d as HTMLElement & { min?: string }).min)).toBe('2024-06-10');
    const years = await datetime.locator('.year-column ion-picker-column-option:not([disabled])').allTextContents();
    expect(years[0]).toBe('2024');
    // The wheels have Spanish names.
    for (const [column, name] of [
      ['.day-column', 'Día'],
      ['.month-column', 'Mes'],
      ['.year-column', 'Año'],
    ]) {
      await expect(datetime.locator(`${column} .picker-opts`)).toHaveAttribute('aria-label', name);
    }
    await datetime.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);
    await expect(editor(page).getByRole('button', { name: /^Fecha: 12\/03\/2025/ })).toBeVisible();
  });

  test('keeps every event over a reload, weight in grams and unset fields missing', async ({ page }) => {
    await openCalendar(page);
    await selectDay(page, 12);
    await addEvent(page, 'Control sano', '3,25');
    await selectDay(page, 20);
    await addEvent(page, 'Control de peso', '3.5');
    await expect(rows(page)).toHaveText(['Control de peso'], { timeout: 5000 });

    await page.reload();
    await expect(page.locator('app-calendar .month-grid')).toBeVisible();
    await selectDay(page, 12);
    await expect(rows(page)).toHaveText(['Control sano']);
    await selectDay(page, 20);
    await expect(rows(page)).toHaveText(['Control de peso']);

    const stored = (await readStore(page, 'events')).filter((d) => !String(d['_id']).startsWith('_design/'));
    expect(stored.map((d) => [d['title'], d['peso'], d['perimetroCraneal'], 'estatura' in d]).sort()).toEqual([
      ['Control de peso', 3500, null, false],
      ['Control sano', 3250, null, false],
    ]);
  });

  test('lists the controls of one kind and searches them by title', async ({ page }) => {
    const at = (d: number) => new Date(2025, 2, d, 12).toISOString();
    await openCalendar(page, [
      { _id: 'a1', title: 'Control Sano', type: 'pediatra', date: at(3), peso: 8400, perimetroCraneal: null },
      { _id: 'a2', title: 'Control de vacunas', type: 'pediatra', date: at(1), peso: null, perimetroCraneal: null },
      { _id: 'a3', title: 'Oftalmología', type: 'especialista', type2: 'Oftalmología', date: at(2), peso: null, perimetroCraneal: null },
    ]);
    const list = page.locator('app-pediatra');
    const listRows = list.locator('ion-item ion-label');

    await page.getByRole('button', { name: 'Lista Controles Pediatra' }).click();
    await expect(list.locator('ion-title')).toHaveText('Controles Pediatra');
    await expect(listRows).toHaveText(['Control Sano', 'Control de vacunas']);
    await expect(list.locator('ion-item ion-note')).toHaveText(['03/03/25', '01/03/25']);
    const searchbox = list.locator('ion-searchbar input');
    // Its inner parts are named in Spanish too, not Ionic's "search text" and "reset".
    await expect(searchbox).toHaveAttribute('aria-label', 'Buscar por nombre');
    await expect(list.locator('ion-searchbar .searchbar-clear-button')).toHaveAttribute('aria-label', 'Borrar búsqueda');
    await searchbox.fill('sano');
    await expect(listRows).toHaveText(['Control Sano']);
    await searchbox.fill('');
    await expect(listRows).toHaveText(['Control Sano', 'Control de vacunas']);

    // A row opens the editor; a save shows in the row at once.
    await listRows.first().click();
    await (await field(page, 'Nombre')).fill('Control Sano 9 meses');
    await editor(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(listRows).toHaveText(['Control Sano 9 meses', 'Control de vacunas']);

    await list.getByRole('button', { name: 'Cerrar' }).click();
    await expect(list).toHaveCount(0);
    await page.getByRole('button', { name: 'Lista Controles Especialista' }).click();
    await expect(list.locator('ion-title')).toHaveText('Controles Especialista');
    await expect(listRows).toHaveText(['Oftalmología']);
  });

  test('explains a measurement that is not a number and a value outside the usual range', async ({ page }) => {
    await openCalendar(page);
    await page.getByRole('button', { name: 'Agregar Evento' }).click();
    await chooseKind(page, 'Control Pediatra');
    await (await field(page, 'Peso')).fill('3 kilos');
    await expect(editor(page).locator('.field-message.error')).toContainText('Escribe el peso en kilogramos solo con números');
    await editor(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(page.locator('ion-alert')).toContainText('Corrige las mediciones marcadas en rojo antes de guardar.');
    await page.locator('ion-alert').evaluate((alert: HTMLElement & { dismiss(): Promise<boolean> }) => alert.dismiss());
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await (await field(page, 'Peso')).fill('35');
    await expect(editor(page).locator('.field-message.note')).toContainText('(2 a 20 kg)');
    await editor(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(editor(page)).toHaveCount(0);
  });

  test('has no accessibility faults on the calendar, the editor and the list', async ({ page }) => {
    await openCalendar(page, [
      { _id: 'e1', title: 'Control sano', type: 'pediatra', date: NOW.toISOString(), peso: 8400, perimetroCraneal: null },
    ]);
    await expect(rows(page)).toHaveText(['Control sano']);
    const faults = async (axe: AxeBuilder) =>
      (await axe.analyze()).violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    // Only these screens: the home screen stays in the page under the calendar, hidden once the calendar is in.
    await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
    expect(await faults(new AxeBuilder({ page }).include('app-calendar'))).toEqual([]);
    await presented(page, () => rows(page).first().click());
    await expect(editor(page).locator('ion-title')).toHaveText('Editar evento');
    expect(await faults(new AxeBuilder({ page }).include('ion-modal'))).toEqual([]);
    await editor(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(editor(page)).toHaveCount(0);
    await presented(page, () => page.getByRole('button', { name: 'Lista Controles Pediatra' }).click());
    await expect(page.locator('app-pediatra ion-item')).toHaveCount(1);
    expect(await faults(new AxeBuilder({ page }).include('ion-modal'))).toEqual([]);
  });
});
