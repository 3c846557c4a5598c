import { BrowserContext, Page } from '@playwright/test';

import { COMPLEMENTARIAS } from '../src/pages/vacunas/complementarias/complementarias-table';
import { MINISTERIALES } from '../src/pages/vacunas/ministeriales/ministeriales-table';
import { ChecklistTable, checklistGrid } from '../src/pages/vacunas/vacunas-table/checklist-table';
import { MINISTERIALES_VIGENTE } from '../src/pages/vacunas/vigente/vigente-table';
import { carerFicha, expect, professionalFicha, readStore, seedStore, test, allowRefusingWrites, refuseWrites } from './fixtures';

interface Checklist {
  title: 'Vacunas Ministeriales' | 'Vacunas Complementarias';
  screen: string;
  url: string;
  type: 1 | 2;
  table: ChecklistTable;
  boxes: number;
}

const MIN: Checklist = {
  title: 'Vacunas Ministeriales',
  screen: 'app-ministeriales',
  url: '/vacunas/ministeriales',
  type: 1,
  table: MINISTERIALES,
  boxes: 32,
};
const COMP: Checklist = {
  title: 'Vacunas Complementarias',
  screen: 'app-complementarias',
  url: '/vacunas/complementarias',
  type: 2,
  table: COMPLEMENTARIAS,
  boxes: 17,
};

interface Slot {
  _id: string;
  type: number;
  checked: boolean;
  name: string;
  fecha?: string;
}

/** A child the 2016 schedule fits: the national checklist opens on it. */
const BORN_2015 = { fechaNacimiento: '2015-08-20' };

/** The stored slots of one type, slot 0 first. */
async function slotsOf(page: Page, type: 1 | 2 | 3): Promise<Slot[]> {
  const docs = (await readStore(page, 'vacunas')) as unknown as Slot[];
  return docs.filter((d) => d.type === type);
}

/** Slot number of each tick box, by its accessible name. */
function slotByLabel(table: ChecklistTable): Map<string, number> {
  return new Map(checklistGrid(table).flatMap((row) => row.cells.flatMap((c) => (c.dose ? [[c.dose.label, c.dose.slot] as const] : []))));
}

/** Each box's accessible name and whether it is ticked, in the order drawn. */
async function boxes(page: Page, list: Checklist): Promise<[string, boolean][]> {
  const all = page.locator(`${list.screen} input[type=checkbox]`);
  await expect(all).toHaveCount(list.boxes);
  return all.evaluateAll((els) =>
    els.map((el) => [el.getAttribute('aria-label') ?? '', (el as HTMLInputElement).checked] as [string, boolean]),
  );
}

async function openHub(page: Page, child: Record<string, unknown> = BORN_2015): Promise<void> {
  await seedStore(page, 'fichaMedica', [carerFicha(child)]);
  await page.goto('/vacunas');
  await expect(page.locator('app-vacunas ion-title')).toHaveText('Calendario de Vacunas');
}

async function open(page: Page, list: Checklist): Promise<void> {
  await page.locator('app-vacunas ion-button', { hasText: list.title }).tap();
  await expect(page).toHaveURL(new RegExp(`${list.url}$`));
  await expect(page.locator(`${list.screen} ion-title`)).toHaveText(list.title);
}

/** Waits, from a second tab, until the store holds `wanted` for every slot of the type. */
async function storeSettles(context: BrowserContext, type: 1 | 2 | 3, wanted: boolean[]): Promise<void> {
  const reader = await context.newPage();
  await expect.poll(async () => (await slotsOf(reader, type)).map((s) => s.checked), { timeout: 15_000 }).toEqual(wanted);
  await reader.close();
}

test.describe('vaccine checklists', () => {
  test('a fresh store is filled once and both checklists open unticked', async ({ page }) => {
    await openHub(page);
    await expect(page.locator('app-vacunas ion-button')).toHaveText(['Vacunas Ministeriales', 'Vacunas Complementarias']);
    await expect(page.locator('app-vacunas ion-card-title')).toHaveText('Esquema según calendario de inmunizaciones chileno 2016');

    await open(page, MIN);
    expect((await boxes(page, MIN)).every(([, checked]) => !checked)).toBe(true);
    await expect(page.locator('app-ministeriales thead th').first()).toHaveText('Vacunas Ministeriales');
    await page.locator('app-ministeriales ion-back-button').tap();
    await open(page, COMP);
    expect((await boxes(page, COMP)).every(([, checked]) => !checked)).toBe(true);
    await expect(page.locator('app-complementarias thead th').first()).toHaveText('Vacunas Adicionales');

    // Entering the hub again, also after a reload, makes no further slots.
    await page.locator('app-complementarias ion-back-button').tap();
    await page.reload();
    await open(page, MIN);
    const docs = (await readStore(page, 'vacunas')) as unknown as Slot[];
    expect(docs.filter((d) => d.type === 1)).toHaveLength(32);
    expect(docs.filter((d) => d.type === 2)).toHaveLength(18);
    expect(docs.filter((d) => d.type === 3)).toHaveLength(24);
    expect(docs.every((d) => d.checked === false && d.name === '')).toBe(true);
  });

  test('a checklist opened by its address on a fresh store waits for the first fill', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto(COMP.url);
    expect((await boxes(page, COMP)).every(([, checked]) => !checked)).toBe(true);
    const docs = (await readStore(page, 'vacunas')) as unknown as Slot[];
    expect(docs).toHaveLength(74);
  });

  test('the 2-month polio box is slot 31, alone ticked, also after a reload', async ({ page, context }) => {
    await openHub(page);
    await open(page, MIN);
    await page.getByRole('checkbox', { name: 'Poliomielitis oral, 2m' }).tap();
    const wanted = Array.from({ length: 32 }, (_, k) => k === 31);
    await storeSettles(context, 1, wanted);

    await page.reload();
    const after = await boxes(page, MIN);
    expect(after.filter(([, checked]) => checked).map(([label]) => label)).toEqual(['Poliomielitis oral, 2m']);
  });

  test('the first Hexavalente box is slot 1, never slot 0, and the national checklist does not change', async ({ page, context }) => {
    await openHub(page);
    await open(page, COMP);
    await page.getByRole('checkbox', { name: 'Hexavalente, 2m' }).tap();
    await storeSettles(
      context,
      2,
      Array.from({ length: 18 }, (_, k) => k === 1),
    );
    await page.locator('app-complementarias ion-back-button').tap();
    await open(page, MIN);
    expect((await boxes(page, MIN)).every(([, checked]) => !checked)).toBe(true);
    expect((await slotsOf(page, 1)).every((s) => !s.checked)).toBe(true);
  });

  for (const list of [MIN, COMP]) {
    test(`${list.title}: a burst of 50 ticks and unticks, not waiting, ends in exactly the last state of every box`, async ({
      page,
      context,
    }) => {
      await openHub(page);
      await open(page, list);
      const labels = (await boxes(page, list)).map(([label]) => label);

      // A fixed pseudo-random sequence, so a failure can be replayed.
      let seed = list.type * 7919;
      const picks = Array.from({ length: 50 }, () => {
        seed = (seed * 48271) % 2147483647;
        return seed % labels.length;
      });
      await page
        .locator(`${list.screen} input[type=checkbox]`)
        .evaluateAll((els, order) => order.forEach((i) => (els[i] as HTMLElement).click()), picks);

      const expected = new Map(labels.map((label) => [label, false]));
      for (const i of picks) {
        expected.set(labels[i], !expected.get(labels[i]));
      }
      expect(new Map(await boxes(page, list))).toEqual(expected);

      const bySlot = slotByLabel(list.table);
      const wanted = Array.from({ length: list.type === 1 ? 32 : 18 }, () => false);
      expected.forEach((checked, label) => (wanted[bySlot.get(label)!] = checked));
      await storeSettles(context, list.type, wanted);

      await page.reload();
      expect(new Map(await boxes(page, list))).toEqual(expected);
    });
  }

  test('help buttons show their notes under "Información"', async ({ page }) => {
    await openHub(page);
    const notes: [Checklist, string, string | RegExp][] = [
      [MIN, 'Ayuda: 6a', '1ero Básico'],
      [MIN, 'Ayuda: Neumococo, 12m', 'Región Metropolitana (2-4-6 y 18 meses), Regiones: (2-4 y 12 meses)'],
      [MIN, 'Ayuda: Poliomielitis oral, 2m', '2 meses: Administración intramuscular'],
      [MIN, 'Ayuda: Palivizumab, Anual', /^Anticuerpo monoclonal para virus respiratorio sincicial\. .*Displasia Broncopulmonar$/],
      [COMP, 'Ayuda: Varicela, 15m', 'Varivax®/Varilrix®'],
      [
        COMP,
        'Ayuda: Hexavalente, 18m',
        '(Difteria-Tétanos-Pertusis acelular-Hepatitis B-Haemophilus influenza B-Polio inyectable). Reemplaza a Pentavalente + Polio ministerial (2-4-6 y 18 m)',
      ],
    ];
    for (const [list, button, text] of notes) {
      if (!page.url().endsWith(list.url)) {
        if (list === COMP) {
          await page.locator('app-ministeriales ion-back-button').tap();
        }
        await open(page, list);
      }
      await page.getByRole('button', { name: button, exact: true }).tap();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Información');
      await expect(alert.locator('.alert-message')).toHaveText(text);
      await expect(alert.locator('.alert-button')).toHaveCount(0);
      await alert.locator('ion-backdrop').tap({ position: { x: 10, y: 10 } });
      await expect(alert).toHaveCount(0);
    }
  });
});

test.describe('a store that refuses a write', () => {
  // PouchDB reports the aborted write on the console.
  test.use({ expectedErrors: [/Database has a global failure/] });
  test.beforeEach(async ({ page }) => {
    await allowRefusingWrites(page);
  });

  test('puts the tick back and says so; the next ticks are saved', async ({ page, context }) => {
    await openHub(page);
    await open(page, MIN);
    const box = page.getByRole('checkbox', { name: 'Tuberculosis, RN' });
    await refuseWrites(page, true);
    await box.tap();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('No se pudo guardar la vacuna. Intenta nuevamente.');
    await expect(box).not.toBeChecked();

    await refuseWrites(page, false);
    await box.tap();
    await page.getByRole('checkbox', { name: 'Hepatitis B, 2m' }).tap();
    await box.tap();
    await box.tap();
    await expect(box).toBeChecked();
    await storeSettles(
      context,
      1,
      Array.from({ length: 32 }, (_, k) => k === 0 || k === 11),
    );
    await page.reload();
    const ticked = (await boxes(page, MIN)).filter(([, checked]) => checked).map(([label]) => label);
    expect(ticked).toEqual(['Tuberculosis, RN', 'Hepatitis B, 2m']);
  });

  test('a first fill the store refuses keeps the hub, says so, and is made whole on the next try', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha(BORN_2015)]);
    await page.goto('/home');
    // Only once home shows the profile: opening a store writes too, and that must not be refused here.
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    await refuseWrites(page, true);
    await page.locator('app-home a.card', { hasText: 'Vacunas' }).tap();
    await page.locator('app-vacunas ion-button', { hasText: MIN.title }).tap();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('No se pudieron leer las vacunas. Intenta nuevamente.');
    await expect(page).toHaveURL(/\/vacunas$/);

    await refuseWrites(page, false);
    // A tap outside the alert closes it, once its opening animation has ended.
    await expect(async () => {
      await page.touchscreen.tap(10, 10);
      await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 5000 });
    await open(page, MIN);
    expect((await boxes(page, MIN)).every(([, checked]) => !checked)).toBe(true);
    const docs = (await readStore(page, 'vacunas')) as unknown as Slot[];
    expect([1, 2, 3].map((type) => docs.filter((d) => d.type === type).length)).toEqual([32, 18, 24]);
  });
});

test.describe('the national schedule of each child', () => {
  const VIG = { screen: 'app-ministeriales', boxes: 24 };
  const segment = (page: Page, year: number) => page.locator('app-ministeriales ion-segment-button', { hasText: `Calendario ${year}` });

  test('a child born in 2026 sees the current checklist, a child born in 2015 the 2016 one, each keeping its ticks across the switch', async ({
    page,
    context,
  }) => {
    await openHub(page, { fechaNacimiento: '2026-01-10' });
    await expect(page.locator('app-vacunas ion-card-title')).toHaveText('Esquema según calendario de inmunizaciones chileno 2025');
    await page.locator('app-vacunas ion-button', { hasText: 'Vacunas Ministeriales' }).tap();
    await expect(page).toHaveURL(/\/vacunas\/vigente$/);
    await expect(page.locator('app-ministeriales input[type=checkbox]')).toHaveCount(VIG.boxes);
    await expect(segment(page, 2025)).toHaveClass(/segment-button-checked/);
    await expect(page.getByRole('checkbox', { name: 'Meningococo B, 2m' })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Hexavalente, 2m' }).tap();

    // The other schedule, in place: its own boxes, none of the ticks of this one.
    await segment(page, 2016).tap();
    await expect(page).toHaveURL(/\/vacunas\/ministeriales$/);
    await expect(page.locator('app-ministeriales input[type=checkbox]')).toHaveCount(32);
    await expect(page.locator('app-ministeriales .note')).toHaveText('Tu hijo(a) sigue el calendario 2025, según su fecha de nacimiento.');
    await expect(page.locator('app-ministeriales input[type=checkbox]:checked')).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'Tuberculosis, RN' }).tap();
    await segment(page, 2025).tap();
    await expect(page).toHaveURL(/\/vacunas\/vigente$/);
    await expect(page.getByRole('checkbox', { name: 'Hexavalente, 2m' })).toBeChecked();
    await expect(page.locator('app-ministeriales input[type=checkbox]:checked')).toHaveCount(1);
    await expect(page.locator('app-ministeriales .note')).toHaveCount(0);

    const hexa = checklistGrid(MINISTERIALES_VIGENTE)
      .flatMap((r) => r.cells)
      .find((c) => c.dose?.label === 'Hexavalente, 2m')!.dose!.slot;
    await storeSettles(
      context,
      3,
      Array.from({ length: 24 }, (_, k) => k === hexa),
    );
    await storeSettles(
      context,
      1,
      Array.from({ length: 32 }, (_, k) => k === 0),
    );
    await page.reload();
    await expect(page.getByRole('checkbox', { name: 'Hexavalente, 2m' })).toBeChecked();

    // A child born in 2015, on the same device: the hub opens the 2016 checklist, the ticks where they were.
    await seedStore(page, 'fichaMedica', [{ ...carerFicha(BORN_2015), _rev: await fichaRev(page) }]);
    await page.goto('/vacunas');
    await expect(page.locator('app-vacunas ion-card-title')).toHaveText('Esquema según calendario de inmunizaciones chileno 2016');
    await open(page, MIN);
    await expect(segment(page, 2016)).toHaveClass(/segment-button-checked/);
    expect((await boxes(page, MIN)).filter(([, checked]) => checked).map(([label]) => label)).toEqual(['Tuberculosis, RN']);
    await segment(page, 2025).tap();
    await expect(page.locator('app-ministeriales .note')).toHaveText('Tu hijo(a) sigue el calendario 2016, según su fecha de nacimiento.');
    await expect(page.getByRole('checkbox', { name: 'Hexavalente, 2m' })).toBeChecked();
  });

  test('a professional has no child schedule: both calendars named, the current one first, nothing pending', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [professionalFicha()]);
    await page.goto('/vacunas');
    await expect(page.locator('app-vacunas ion-card-title')).toHaveText(
      'Esquemas según los calendarios de inmunizaciones chilenos 2025 y 2016',
    );
    await page.locator('app-vacunas ion-button', { hasText: 'Vacunas Ministeriales' }).tap();
    await expect(page).toHaveURL(/\/vacunas\/vigente$/);
    await expect(page.locator('app-ministeriales ion-segment-button')).toHaveText(['Calendario 2025', 'Calendario 2016']);
    await expect(page.getByRole('img', { name: 'Pendiente' })).toHaveCount(0);
    await segment(page, 2016).tap();
    await expect(page.locator('app-ministeriales input[type=checkbox]')).toHaveCount(32);
    await expect(page.locator('app-ministeriales .note, app-ministeriales .legend')).toHaveCount(0);
  });

  test('doses whose age has passed, not ticked, are marked "Pendiente" and a tick clears the mark', async ({ page }) => {
    // Five months and some days old, born at term.
    const born = new Date();
    born.setDate(1);
    born.setMonth(born.getMonth() - 5);
    born.setDate(born.getDate() - 3);
    const iso = `${born.getFullYear()}-${String(born.getMonth() + 1).padStart(2, '0')}-${String(born.getDate()).padStart(2, '0')}`;
    await openHub(page, { fechaNacimiento: iso, diasGestacion: 273 });
    await page.locator('app-vacunas ion-button', { hasText: 'Vacunas Ministeriales' }).tap();
    await expect(page).toHaveURL(/\/vacunas\/vigente$/);
    const marked = page.locator('app-ministeriales td.pendiente');
    const pendingLabels = () => marked.locator('input').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    await expect(page.locator('app-ministeriales .legend')).toHaveText('Pendiente: ya pasó la edad de la dosis y aún no está marcada.');
    expect(await pendingLabels()).toEqual([
      'Tuberculosis, RN',
      'Hepatitis B, RN',
      'Virus respiratorio sincicial, RN',
      'Hexavalente, 2m',
      'Hexavalente, 4m',
      'Neumococo, 2m',
      'Neumococo, 4m',
      'Meningococo B, 2m',
      'Meningococo B, 4m',
    ]);
    await expect(page.getByRole('img', { name: 'Pendiente' })).toHaveCount(9);
    // Not an error: no alert, no red.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'Hexavalente, 4m' }).tap();
    await expect(marked).toHaveCount(8);
    expect(await pendingLabels()).not.toContain('Hexavalente, 4m');
  });

  test('a tick carries today\'s date, which the toast or the help changes; an old tick shows "Sin fecha"', async ({ page, context }) => {
    await openHub(page, { fechaNacimiento: '2026-01-10' });
    await page.locator('app-vacunas ion-button', { hasText: 'Vacunas Ministeriales' }).tap();
    await expect(page).toHaveURL(/\/vacunas\/vigente$/);
    await page.getByRole('checkbox', { name: 'Neumococo, 2m' }).tap();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Neumococo, 2m: marcada con fecha de hoy.');
    await toast.getByRole('button', { name: 'Cambiar fecha' }).tap();
    const datetime = page.locator('ion-modal app-date-picker ion-datetime');
    await expect(page.getByRole('dialog', { name: 'Fecha de la dosis: Neumococo, 2m' })).toBeVisible();
    await expect(datetime).toHaveClass(/datetime-ready/);
    await datetime.evaluate((d) => ((d as HTMLElement & { value?: string }).value = '2026-03-12'));
    await page.locator('ion-modal').getByRole('button', { name: 'Listo' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.getByRole('button', { name: 'Ayuda: Neumococo, 2m', exact: true }).tap();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Puesta el 12 de marzo de 2026');
    await alert.getByRole('button', { name: 'Cerrar' }).tap();
    await expect(alert).toHaveCount(0);

    const slot = checklistGrid(MINISTERIALES_VIGENTE)
      .flatMap((r) => r.cells)
      .find((c) => c.dose?.label === 'Neumococo, 2m')!.dose!.slot;
    const reader = await context.newPage();
    await expect.poll(async () => (await slotsOf(reader, 3))[slot].fecha, { timeout: 15_000 }).toBe('2026-03-12');
    await reader.close();
  });

  test('a tick stored before dates existed stays ticked, "Sin fecha", and can be given one', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha(BORN_2015)]);
    const pad = (k: number) => String(k).padStart(2, '0');
    await seedStore(page, 'vacunas', [
      ...Array.from({ length: 32 }, (_, k) => ({ _id: `A${pad(k)}`, name: '', type: 1, checked: k === 0 })),
      ...Array.from({ length: 18 }, (_, k) => ({ _id: `B${pad(k)}`, name: '', type: 2, checked: false })),
    ]);
    await page.goto('/vacunas/ministeriales');
    await expect(page.getByRole('checkbox', { name: 'Tuberculosis, RN' })).toBeChecked();
    await page.getByRole('button', { name: 'Ayuda: Tuberculosis, RN', exact: true }).tap();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Sin fecha');
    await alert.getByRole('button', { name: 'Poner fecha' }).tap();
    const datetime = page.locator('ion-modal app-date-picker ion-datetime');
    await expect(datetime).toHaveClass(/datetime-ready/);
    await datetime.evaluate((d) => ((d as HTMLElement & { value?: string }).value = '2015-08-22'));
    await page.locator('ion-modal').getByRole('button', { name: 'Listo' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect
      .poll(async () => (await slotsOf(page, 1))[0], { timeout: 15_000 })
      .toMatchObject({ _id: 'A00', checked: true, fecha: '2015-08-22' });
    // The current schedule was added after every old slot; nothing old moved.
    const all = (await readStore(page, 'vacunas')) as unknown as Slot[];
    expect(all.filter((d) => d.type === 3)).toHaveLength(24);
    expect(all.filter((d) => d.checked).map((d) => d._id)).toEqual(['A00']);
  });
});

/** The stored profile's revision, to replace it. */
async function fichaRev(page: Page): Promise<string> {
  const [ficha] = await readStore(page, 'fichaMedica');
  return String(ficha['_rev']);
}
