import { BrowserContext, Page } from '@playwright/test';

import { COMPLEMENTARIAS } from '../src/pages/vacunas/complementarias/complementarias-table';
import { MINISTERIALES } from '../src/pages/vacunas/ministeriales/ministeriales-table';
import { ChecklistTable, checklistGrid } from '../src/pages/vacunas/vacunas-table/checklist-table';
import { carerFicha, expect, readStore, seedStore, test, allowRefusingWrites, refuseWrites } from './fixtures';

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
}

/** The stored slots of one type, slot 0 first. */
async function slotsOf(page: Page, type: 1 | 2): Promise<Slot[]> {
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

async function openHub(page: Page): Promise<void> {
  await seedStore(page, 'fichaMedica', [carerFicha()]);
  await page.goto('/vacunas');
  await expect(page.locator('app-vacunas ion-title')).toHaveText('Calendario de Vacunas');
}

async function open(page: Page, list: Checklist): Promise<void> {
  await page.locator('app-vacunas ion-button', { hasText: list.title }).tap();
  await expect(page).toHaveURL(new RegExp(`${list.url}$`));
  await expect(page.locator(`${list.screen} ion-title`)).toHaveText(list.title);
}

/** Waits, from a second tab, until the store holds `wanted` for every slot of the type. */
async function storeSettles(context: BrowserContext, type: 1 | 2, wanted: boolean[]): Promise<void> {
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
    expect(docs.every((d) => d.checked === false && d.name === '')).toBe(true);
  });

  test('a checklist opened by its address on a fresh store waits for the first fill', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto(COMP.url);
    expect((await boxes(page, COMP)).every(([, checked]) => !checked)).toBe(true);
    const docs = (await readStore(page, 'vacunas')) as unknown as Slot[];
    expect(docs).toHaveLength(50);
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
    await seedStore(page, 'fichaMedica', [carerFicha()]);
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
    expect([docs.filter((d) => d.type === 1).length, docs.filter((d) => d.type === 2).length]).toEqual([32, 18]);
  });
});
