/*
 * Checks that stored data survives trouble: a store that refuses writes, two windows saving the
 * same document, a vaccine list with a slot missing and a reload in the middle of saving. The
 * tests follow one pattern: seed the stores, act in one or two pages, check what the user is told,
 * then read the stores directly, because a screen can look right while the data is not. The first
 * group can switch write failures on and off within a test and expects the console errors they
 * cause. The vaccine group lies outside it and gets no such allowance.
 */
import { Page } from '@playwright/test';

import { carerFicha, expect, readStore, refuseWrites, seedStore, test, allowRefusingWrites } from './fixtures';

/**
 * Matched against what the screen says. The text promises that nothing was erased, and the
 * start-up test backs that by reading the profile afterwards.
 */
const START_FAILED = 'No se pudieron leer los datos guardados en este teléfono. Tus datos no se han borrado. Intenta nuevamente.';
const FICHA_EXISTS = 'Ya hay una ficha guardada en este teléfono, así que no se reemplazó. Te llevamos al inicio con esa ficha.';

/**
 * Makes every read-write transaction abort from the first script of every page load on (PouchDB
 * writes when it opens a store), until `freeSpace`.
 */
async function refuseWritesFromStart(page: Page): Promise<void> {
  // A flag on `window` is lost with each page load, so it is set again at the start of every one,
  // unless the session mark says that space has been freed. Session storage outlives loads in the
  // same tab, which lets `freeSpace` reach the later ones.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('kivora-e2e-space-freed')) {
      (window as unknown as { kivoraFailWrites?: boolean }).kivoraFailWrites = true;
    }
  });
}

async function freeSpace(page: Page): Promise<void> {
  // Both steps are needed: the first lifts the refusal in the document now open, the second keeps
  // the init script from bringing it back on the next load.
  await refuseWrites(page, false);
  await page.evaluate(() => sessionStorage.setItem('kivora-e2e-space-freed', '1'));
}

async function storedFicha(page: Page): Promise<Record<string, unknown>> {
  const docs = await readStore(page, 'fichaMedica');
  // Insists on exactly one profile, so each test that reads through here also fails if a second
  // one was stored beside the first.
  expect(docs).toHaveLength(1);
  return docs[0];
}

const editor = (page: Page) => page.locator('app-event-detail');
const rows = (page: Page) => page.locator('app-calendar .day ion-item h3');

test.describe('data safety', () => {
  // PouchDB reports each aborted write on the console.
  test.use({ expectedErrors: [/Database has a global failure|AbortError/] });
  test.beforeEach(async ({ page }) => {
    // Runs before the test opens any page of its own; `refuseWrites` relies on this preparation to
    // turn failures on and off later.
    await allowRefusingWrites(page);
  });

  test('a store that cannot open at start-up says so with "Reintentar", never opens the wizard, and keeps the profile', async ({
    page,
  }) => {
    // Seeded before writes are refused, since seeding is itself a write. The birth weight is
    // included so that the final check covers more than the name.
    await seedStore(page, 'fichaMedica', [carerFicha({ pesoAN: 3100 })]);
    await refuseWritesFromStart(page);
    await page.goto('/');
    const alert = page.locator('app-inicio [role=alert]');
    await expect(alert).toContainText(START_FAILED);
    // Staying on this address matters: being sent to the wizard would invite the user to fill in a
    // new profile over the one that could not be read.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('app-first')).toHaveCount(0);

    // The wizard's address leads back to the message, not to the wizard.
    await page.goto('/first');
    await expect(page.locator('app-inicio [role=alert]')).toContainText(START_FAILED);
    await expect(page.locator('app-first')).toHaveCount(0);

    // Space freed: one try opens home with the stored profile.
    await freeSpace(page);
    // The button alone has to recover, without a reload, so the app must try to open the store
    // again in the same document.
    await page.getByRole('button', { name: 'Reintentar' }).tap();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    expect(await storedFicha(page)).toMatchObject({ nombre: 'Sofía Rojas', fechaNacimiento: '2025-06-10', pesoAN: 3100 });
  });

  test('a wizard finished after a profile was stored elsewhere keeps that profile and says so', async ({ page, context }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/first$/);
    // The slide on screen, once its `inert` is lifted.
    const slide = page.locator('swiper-slide.swiper-slide-active:not([inert])');
    // With no profile stored the app has gone to the wizard. Choosing the professional role makes
    // the next button the last one, so no child's data has to be typed.
    await slide.getByRole('button', { name: 'Acepto' }).click();
    await slide.getByRole('radio', { name: 'Soy profesional de la salud' }).click();
    // Another window stores a profile meanwhile.
    const other = await context.newPage();
    // From here on the wizard's view of the store is out of date: it started when there was no
    // profile, and now there is one.
    await seedStore(other, 'fichaMedica', [carerFicha()]);
    await other.close();

    await slide.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(FICHA_EXISTS);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    // The role tells the two profiles apart: `cuidador` comes from the other window, while the
    // wizard had the professional chosen.
    expect(await storedFicha(page)).toMatchObject({ nombre: 'Sofía Rojas', user_type: 'cuidador' });
  });

  test('two windows on the profile screen: both changes are kept, and a field changed in both is asked about', async ({
    page,
    context,
  }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    const second = await context.newPage();
    // Both pages must have read the same stored version before either saves. The check on the name
    // field makes sure each form is filled before any change is made.
    for (const p of [page, second]) {
      await p.goto('/ficha');
      await expect(p.locator('app-ficha ion-input.nombre input')).toHaveValue('Sofía Rojas');
    }
    // Leaving with unsaved changes brings up a question, and its `Guardar` button does the saving.
    const leaveSaving = async (p: Page) => {
      await p.locator('app-ficha ion-back-button').tap();
      await p.locator('ion-alert').getByRole('button', { name: 'Guardar' }).tap();
    };
    // The first window changes the name, the second (opened before that save) the RUT and the name too.
    await page.locator('app-ficha ion-input.nombre input').fill('Sofía Rojas Pérez');
    await leaveSaving(page);
    // Home showing the new name means the first save is done, so the second one is certain to meet
    // a changed profile.
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas Pérez');

    // Only this window touches the RUT, so it is merged without asking. The name differs from the
    // original in both windows, so it alone leads to the question.
    await second.locator('app-ficha ion-input.rut input').fill('12.345.678-5');
    await second.locator('app-ficha ion-input.nombre input').fill('Sofía Andrea Rojas');
    await leaveSaving(second);
    const question = second.locator('ion-alert', { hasText: 'Cambios en dos lugares' });
    await expect(question.locator('.alert-message')).toHaveText(
      '«Nombre» se cambió aquí y también en otra ventana. ¿Qué valor quieres guardar?',
    );
    await expect(question.getByRole('button', { name: 'El otro: Sofía Rojas Pérez' })).toBeVisible();
    await question.getByRole('button', { name: 'El de aquí: Sofía Andrea Rojas' }).tap();
    await expect(second.locator('app-home .name')).toHaveText('Sofía Andrea Rojas');
    await second.close();

    // The result combines all three cases: the name chosen in the question, the RUT changed in one
    // window, and the carer's name that neither touched.
    expect(await storedFicha(page)).toMatchObject({ nombre: 'Sofía Andrea Rojas', rut: '12.345.678-5', user_name: 'Carla' });
  });

  test('two windows on one check-up: the second save shows the version stored meanwhile, keeps what was typed, and saves over it', async ({
    page,
    context,
  }) => {
    // The check-up is dated at this very moment and both clocks stand still there, so it is listed
    // under the day the calendar opens on in either window.
    const NOW = new Date('2025-03-05T13:30:00.000Z');
    await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2024-06-10' })]);
    await seedStore(page, 'events', [
      { _id: 'e1', title: 'Control sano', type: 'pediatra', date: NOW.toISOString(), peso: 8400, perimetroCraneal: null },
    ]);
    const second = await context.newPage();
    // Each window opens the editor before anything is saved, so both forms hold the same first
    // version of the check-up.
    for (const p of [page, second]) {
      await p.clock.setFixedTime(NOW);
      await p.goto('/calendar');
      await expect(rows(p)).toHaveText(['Control sano']);
      await rows(p).first().click();
      await expect(editor(p).locator('ion-title')).toHaveText('Editar evento');
    }
    const field = (p: Page, label: string) => editor(p).locator(`ion-input[label="${label}"] input`);

    // Typed in kilograms with a decimal comma, while the store holds grams: `8,6` stands against
    // the seeded 8400.
    await field(page, 'Peso').fill('8,6');
    await field(page, 'Nombre').fill('Control de los 9 meses');
    await editor(page).getByRole('button', { name: 'Guardar' }).click();
    // The editor closes once the save is through, so the second window's save below is sure to
    // come after it.
    await expect(editor(page)).toHaveCount(0);

    await field(second, 'Estatura').fill('71,5');
    await editor(second).getByRole('button', { name: 'Guardar' }).click();
    // The filter on the text singles out the conflict notice from other alerts the editor may
    // hold.
    const conflict = editor(second).getByRole('alert').filter({ hasText: 'otra ventana' });
    await expect(conflict.getByRole('heading')).toHaveText('Este control cambió en otra ventana');
    await expect(conflict).toContainText('Control de los 9 meses');
    await expect(conflict).toContainText('8,6 kg');
    // No error to dismiss, and the form still holds what was typed here.
    await expect(second.locator('ion-alert')).toHaveCount(0);
    await expect(field(second, 'Estatura')).toHaveValue('71,5');
    await expect(field(second, 'Nombre')).toHaveValue('Control sano');

    // The second press, made with the other version on view, counts as a decision to overwrite, so
    // it has to go through without another notice.
    await editor(second).getByRole('button', { name: 'Guardar' }).click();
    await expect(editor(second)).toHaveCount(0);
    await expect(second.locator('ion-toast .toast-message', { hasText: 'Control guardado' })).toBeVisible();
    await second.close();
    // Design documents, which PouchDB keeps in the same store for its indexes, are left out before
    // the check-ups are compared.
    const stored = (await readStore(page, 'events')).filter((d) => !String(d['_id']).startsWith('_design/'));
    // The whole form of the second window wins: its old title and 8400 g replace the first
    // window's changes, and the typed `71,5` is stored as the number 71.5.
    expect(stored).toMatchObject([{ _id: 'e1', title: 'Control sano', peso: 8400, estatura: 71.5 }]);
    // A revision starts with the count of edits: seeding is 1, the first window's save 2 and the
    // confirmed overwrite 3. A higher number would mean that the save which met the conflict had
    // written something after all.
    expect(String(stored[0]['_rev'])).toMatch(/^3-/);
  });

  test('a refused check-up save, space freed: the first retry is stored; a refused delete leaves it listed and stored', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2025-03-05T13:30:00.000Z'));
    await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2024-06-10' })]);
    await page.goto('/calendar');
    await expect(page.locator('app-calendar .month-grid')).toBeVisible();

    await page.getByRole('button', { name: 'Agregar Evento' }).click();
    await editor(page).locator('ion-select[label="Tipo"]').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Control Pediatra' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Listo' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await editor(page).locator('ion-input[label="Nombre"] input').fill('Control sano');
    // Refused only now, with the form filled in, so that the save is what fails and not the
    // opening of the store or the editor.
    await refuseWrites(page, true);
    await editor(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('No se pudo guardar el evento. Intenta nuevamente.');
    // Taps near the corner, outside the alert, to dismiss it. One tap may come before the alert is
    // ready to close, so it is repeated for up to five seconds, with half a second each time to
    // see it go.
    await expect(async () => {
      await page.touchscreen.tap(8, 8);
      await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 5000 });

    await refuseWrites(page, false);
    // The form is not filled in again: what was typed has to survive the failure, and this one
    // press has to store it.
    await editor(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(rows(page)).toHaveText(['Control sano'], { timeout: 5000 });

    await rows(page).first().click();
    // The editor is already open when writes are refused, so the delete is the step that fails.
    await refuseWrites(page, true);
    await editor(page).getByRole('button', { name: 'Eliminar evento' }).click();
    await expect(page.locator('ion-toast .toast-message', { hasText: 'eliminar' })).toHaveText('No se pudo eliminar el evento.');
    // The editor closes although the delete failed. The entry still being listed and the toast are
    // what tell the user that nothing was removed.
    await expect(editor(page)).toHaveCount(0);
    await expect(rows(page)).toHaveText(['Control sano']);

    // Writes are allowed again before the reload, because opening a store writes too. After it the
    // list comes from the store and not from the page's memory.
    await refuseWrites(page, false);
    await page.reload();
    await expect(rows(page)).toHaveText(['Control sano']);
    const stored = (await readStore(page, 'events')).filter((d) => !String(d['_id']).startsWith('_design/'));
    expect(stored).toMatchObject([{ title: 'Control sano', type: 'pediatra' }]);
  });
});

test.describe('vaccine store', () => {
  interface Slot {
    _id: string;
    type: number;
    checked: boolean;
  }
  // Type 1 holds the slots of the ministerial list and type 2 those of the complementary one; the
  // cast gives the raw documents the fields used here.
  const slotsOf = async (page: Page, type: 1 | 2) =>
    ((await readStore(page, 'vacunas')) as unknown as Slot[]).filter((d) => d.type === type);

  test('a store an older version left one complementary slot short opens, keeps its ticks and is made whole', async ({ page }) => {
    // Two digits make the ids sort as text in their numeric order: `a02` comes before `a10`,
    // whereas `a2` would come after it.
    const pad = (k: number) => String(k).padStart(2, '0');
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await seedStore(page, 'vacunas', [
      ...Array.from({ length: 32 }, (_, k) => ({ _id: `a${pad(k)}`, name: '', type: 1, checked: k === 0 })),
      ...Array.from({ length: 17 }, (_, k) => ({ _id: `b${pad(k)}`, name: '', type: 2, checked: k === 1 })),
    ]);
    await page.goto('/vacunas/complementarias');
    await expect(page.locator('app-complementarias ion-title')).toHaveText('Vacunas Complementarias');
    const ticked = page.locator('app-complementarias input[type=checkbox]:checked');
    // Of the 17 seeded slots only `b01` is ticked, so one tick on screen means that it was kept
    // and that the added slot starts unticked.
    await expect(ticked).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const slots = await slotsOf(page, 2);
    // 17 seeded slots and the one filled in make 18. The ids compared next show that the tick
    // stayed on its own slot, and that the ministerial list kept its tick as well.
    expect(slots).toHaveLength(18);
    expect(slots.filter((s) => s.checked).map((s) => s._id)).toEqual(['b01']);
    expect((await slotsOf(page, 1)).filter((s) => s.checked).map((s) => s._id)).toEqual(['a00']);
  });

  test('a reload right after a burst of ticks keeps every one', async ({ page, context }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/vacunas/ministeriales');
    const boxes = page.locator('app-ministeriales input[type=checkbox]');
    // `evaluateAll` takes whatever boxes exist at that moment, so the full list has to be there
    // before the burst.
    await expect(boxes).toHaveCount(32);
    // Twelve boxes, three of them tapped three times, without waiting; then the page goes away at once.
    const picks = [0, 1, 2, 3, 3, 3, 4, 5, 6, 6, 6, 7, 8, 9, 9, 9, 10, 11];
    // The clicks run in one go inside the page, leaving no pause between them in which an
    // asynchronous save could finish.
    await boxes.evaluateAll((els, order) => order.forEach((i) => (els[i] as HTMLElement).click()), picks);
    await page.reload();
    await expect(boxes).toHaveCount(32);
    // A box tapped an odd number of times ends up ticked. Box 3 is tapped three times and goes on,
    // off and on again, so all twelve boxes count as ticked and the other twenty do not.
    const wanted = Array.from({ length: 32 }, (_, k) => picks.filter((p) => p === k).length % 2 === 1);
    const shown = await boxes.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).checked));
    // Compares only how many boxes are ticked; which ones they are is checked against the store
    // next.
    expect(shown.filter(Boolean)).toHaveLength(wanted.filter(Boolean).length);
    // Read from a second tab, so the app's page stays open while it stores.
    const reader = await context.newPage();
    // Polled for up to 15 seconds, because the app may still be storing after the reload. The
    // comparison goes slot by slot, so it relies on the stored order matching the order of the
    // boxes on the page.
    await expect.poll(async () => (await slotsOf(reader, 1)).map((s) => s.checked), { timeout: 15_000 }).toEqual(wanted);
    await reader.close();
    // A last fresh load shows that the screen agrees with the store once saving has settled:
    // twelve ticks.
    await page.goto('/vacunas/ministeriales');
    await expect(page.locator('app-ministeriales input[type=checkbox]:checked')).toHaveCount(wanted.filter(Boolean).length);
  });
});
