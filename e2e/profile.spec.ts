/*
 * Browser tests for the profile screen: editing, the save question on leaving, the photo chooser,
 * the birth date, the measures at birth and accessibility. They store one profile, open home,
 * enter the profile screen and make a change, then leave it and compare home with the stored
 * document. The helpers rely on that order, since the save question appears only after a change
 * and the store is read once, without retries, after the screen has shown the result. A separate
 * group at the end makes the store refuse writes to check that a failed save leaves the old data
 * in place.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { carerFicha, expect, professionalFicha, readStore, seedStore, test, allowRefusingWrites, refuseWrites } from './fixtures';

async function openFicha(page: Page): Promise<void> {
  // Needs home to be on show; the profile is reached from there so that leaving it has a screen to
  // return to.
  await page.locator('app-home ion-button.corner-end').tap();
  await expect(page.locator('app-ficha ion-card.datos')).toBeVisible();
  // The push transition has finished once home is hidden behind the profile screen.
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
}

async function typeName(page: Page, name: string): Promise<void> {
  const input = page.locator('app-ficha ion-input.nombre input');
  // Replaces the whole content rather than adding to it, so typing the old name again truly
  // restores the first state.
  await input.fill(name);
  await expect(input).toHaveValue(name);
}

/**
 * Works only with an unsaved change, because without one no question appears and the first check
 * on it times out. It returns once the question has left the page, which does not yet mean that
 * the save has finished.
 */
async function leaveWith(page: Page, answer: 'Guardar' | 'Cancelar'): Promise<void> {
  await page.locator('app-ficha ion-back-button').tap();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Cambios');
  await expect(alert).toContainText('Guardar los cambios?');
  await alert.getByRole('button', { name: answer }).tap();
  await expect(alert).toHaveCount(0);
}

/**
 * Insists on exactly one document, so a save that added a second profile instead of replacing the
 * first would fail here. The store is read a single time: callers that saved first wait for the
 * new state on home or for the message.
 */
async function storedFicha(page: Page): Promise<Record<string, unknown>> {
  const docs = await readStore(page, 'fichaMedica');
  expect(docs).toHaveLength(1);
  return docs[0];
}

/** A picture larger than the profile keeps, drawn by the browser itself. */
async function bigJpeg(page: Page): Promise<Buffer> {
  // Drawn inside the page, whose result has to be plain data, so the picture travels back as
  // base64 text and becomes a buffer here.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 1600;
    const ctx = canvas.getContext('2d')!;
    const gradient = ctx.createLinearGradient(0, 0, 1200, 1600);
    gradient.addColorStop(0, '#d94f30');
    gradient.addColorStop(1, '#2f6f9f');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 1200, 1600);
    // Scattered squares give the picture detail, as a plain gradient would compress to very
    // little. For i = 13 the square is at x = 1261 % 1200 = 61 and y = 689, with hue 481 % 360 =
    // 121.
    for (let i = 0; i < 400; i++) {
      ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
      ctx.fillRect((i * 97) % 1200, (i * 53) % 1600, 40, 40);
    }
    // Cuts off the part of the data address before the comma, which is not base64 and would spoil
    // the decoded bytes.
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test.describe('profile screen', () => {
  test('a new name saved with "Guardar" shows on home at once and after a reload', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');

    await openFicha(page);
    await typeName(page, 'Sofía Rojas Pérez');
    await leaveWith(page, 'Guardar');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Ficha guardada');

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas Pérez');
    // Home could be showing the name from memory; after a reload it has to come from the store.
    await page.reload();
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas Pérez');
    expect((await storedFicha(page)).nombre).toBe('Sofía Rojas Pérez');
  });

  test('"Cancelar" keeps home and the store, and the next opening shows the old name', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await openFicha(page);
    await typeName(page, 'Otro Nombre');
    await leaveWith(page, 'Cancelar');

    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    await openFicha(page);
    await expect(page.locator('app-ficha ion-input.nombre input')).toHaveValue('Sofía Rojas');
    const stored = await storedFicha(page);
    expect(stored.nombre).toBe('Sofía Rojas');
    // The number before the dash counts the writes of the document, so a 1 shows that "Cancelar"
    // wrote nothing, not even the same values again.
    expect(stored._rev).toMatch(/^1-/);
  });

  // Each pair becomes a test of its own, with the same steps around a different edit. The const
  // assertion keeps the pairs as tuples, so that edit is typed as a function and not as a string
  // or a function.
  for (const [name, edit] of [
    ['leaving without a change asks nothing', async () => undefined],
    [
      'a name typed and put back as it was is no change',
      async (page: Page) => {
        await typeName(page, 'Sofía Rojas Pérez');
        await typeName(page, 'Sofía Rojas');
      },
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await seedStore(page, 'fichaMedica', [carerFicha()]);
      await page.goto('/home');
      await openFicha(page);
      await edit(page);
      await page.locator('app-ficha ion-back-button').tap();
      await expect(page.locator('app-ficha')).toHaveCount(0);
      // An absence check passes at once, so the pause gives a late question time to appear before
      // it is looked for.
      await page.waitForTimeout(500);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect((await storedFicha(page))._rev).toMatch(/^1-/);
    });
  }

  test('the browser or Android back action also runs the save step', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');

    await openFicha(page);
    await typeName(page, 'Nombre Uno');
    // Goes through the browser's history and not through the arrow on the screen, so this checks
    // that the question is tied to leaving and not to that button.
    await page.goBack();
    await page.locator('ion-alert').getByRole('button', { name: 'Guardar' }).tap();
    await expect(page.locator('app-home .name')).toHaveText('Nombre Uno');

    // On a phone Ionic handles the hardware back button; in the browser it has to be switched on.
    await page.goto('/home?ionic:hardwareBackButton=true');
    await openFicha(page);
    await typeName(page, 'Nombre Dos');
    // What the Android shell dispatches for the hardware back button.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('ion-alert').getByRole('button', { name: 'Guardar' }).tap();
    await expect(page.locator('app-home .name')).toHaveText('Nombre Dos');
    // Both rounds have saved by now, so this also shows that the second save replaced the first in
    // the same document.
    expect((await storedFicha(page)).nombre).toBe('Nombre Dos');
  });

  test('a photo from the library counts as a change, is scaled down and shows on home after saving', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await openFicha(page);
    const jpeg = await bigJpeg(page);

    await page.locator('app-ficha button.photo').tap();
    const chooser = page.locator('app-load-image');
    await expect(chooser.locator('ion-title')).toHaveText('Cambiar Imagen');
    await expect(chooser.locator('.photo img')).toHaveAttribute('src', 'assets/img/logo.jpeg');
    // The wait is set up before the tap and awaited after it, because the event could fire before
    // a later listener was in place.
    const fileChooser = page.waitForEvent('filechooser');
    await chooser.locator('ion-button.existente').tap();
    await (await fileChooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    // Replaces the default picture checked above. The data address means the chosen photo is held
    // as text, in the form in which it is later stored.
    await expect(chooser.locator('.photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await chooser.locator('ion-button.cerrar').tap();
    await expect(chooser).toHaveCount(0);
    // The profile screen shows the photo before any save; it is a pending change until the
    // question is answered.
    await expect(page.locator('app-ficha button.photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await leaveWith(page, 'Guardar');
    const homePhoto = page.locator('app-home > ion-content .photo img');
    await expect(homePhoto).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Decoding first makes sure the natural size is known, since an image that is still loading
    // reports zero and would pass both limits.
    const size = await homePhoto.evaluate((img: HTMLImageElement) => img.decode().then(() => [img.naturalWidth, img.naturalHeight]));
    // Scaled evenly by 320/1200, the 1200 by 1600 source becomes about 320 by 427, which is inside
    // both limits.
    expect(size[0]).toBeLessThanOrEqual(320);
    expect(size[1]).toBeLessThanOrEqual(480);

    const stored = await storedFicha(page);
    expect(String(stored.foto)).toMatch(/^data:image\/jpeg;base64,/);
    // Measured on the whole document as JSON, where the photo's base64 text takes about a third
    // more room than its bytes.
    expect(JSON.stringify(stored).length).toBeLessThanOrEqual(150_000);
  });

  test('a tap outside the "Cambios" question keeps it open; only a button answers it', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await openFicha(page);
    await typeName(page, 'Sofía Rojas Pérez');
    // Not awaited here: the listener must be in the page before the tap that brings up the
    // question. The event comes after the entry animation, and a tap outside before that moment
    // would not be a fair trial.
    const presented = page.evaluate(
      () => new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true })),
    );
    await page.locator('app-ficha ion-back-button').tap();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Guardar los cambios?');
    await presented;
    // A tap in a corner, well outside the question.
    await page.touchscreen.tap(8, 8);
    // Time for the question to close if the tap had dismissed it; the check after it could
    // otherwise pass while it was still going.
    await page.waitForTimeout(500);
    await expect(alert).toContainText('Guardar los cambios?');
    await alert.getByRole('button', { name: 'Guardar' }).tap();
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas Pérez');
    expect((await storedFicha(page)).nombre).toBe('Sofía Rojas Pérez');
  });

  // The same story runs once per kind of Back, as the browser's goes through history and the
  // hardware button arrives as a document event.
  for (const back of ['the browser', 'the hardware button'] as const) {
    test(`Back from ${back} closes the photo chooser first and keeps the photo just picked`, async ({ page }) => {
      await seedStore(page, 'fichaMedica', [carerFicha()]);
      // The hardware button needs its setting in the address before the app starts, so it is
      // chosen here and not later.
      await page.goto(back === 'the browser' ? '/home' : '/home?ionic:hardwareBackButton=true');
      await openFicha(page);
      const jpeg = await bigJpeg(page);
      await page.locator('app-ficha button.photo').tap();
      const chooser = page.locator('app-load-image');
      const fileChooser = page.waitForEvent('filechooser');
      await chooser.locator('ion-button.existente').tap();
      await (await fileChooser).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      await expect(chooser.locator('.photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

      if (back === 'the browser') {
        await page.goBack();
      } else {
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      }
      await expect(chooser).toHaveCount(0);
      // Only the chooser has gone: the first Back was used up by closing it, and the profile
      // screen stays where it was.
      await expect(page).toHaveURL(/\/ficha$/);
      await expect(page.locator('app-ficha button.photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      await page.waitForTimeout(500);
      // Closing the chooser must not count as leaving the screen, so the save question may not
      // appear yet.
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // The next Back leaves the profile screen, with the usual question.
      if (back === 'the browser') {
        await page.goBack();
      } else {
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      }
      await page.locator('ion-alert').getByRole('button', { name: 'Guardar' }).tap();
      await expect(page.locator('app-home > ion-content .photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      // The photo survived being picked, the chooser being closed by Back and the save, so it is
      // read from the store and not only from home.
      expect(String((await storedFicha(page)).foto)).toMatch(/^data:image\/jpeg;base64,/);
    });
  }

  test('"Cerrar" takes the chooser\'s history entry back out: one Back then leaves the screen', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await openFicha(page);
    await page.locator('app-ficha button.photo').tap();
    await page.locator('app-load-image ion-button.cerrar').tap();
    await expect(page.locator('app-load-image')).toHaveCount(0);
    // If the chooser had left its history entry behind, this Back would be spent on it and the
    // address would still be that of the profile. No question comes up either, as nothing was
    // changed.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-ficha')).toHaveCount(0);
  });

  test('a file that is not a picture says what to do and keeps the photo', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await openFicha(page);
    await page.locator('app-ficha button.photo').tap();
    const chooser = page.locator('app-load-image');
    // The first file is wrong by its type; the second claims to be a JPEG, but its bytes cannot be
    // decoded, so checking the type alone would let it through. Both go through the same open
    // chooser, which shows that a failed choice does not block the next one.
    for (const file of [
      { name: 'informe.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 nada') },
      { name: 'rota.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no es una imagen') },
    ]) {
      const fileChooser = page.waitForEvent('filechooser');
      await chooser.locator('ion-button.existente').tap();
      await (await fileChooser).setFiles(file);
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Error');
      await expect(alert).toContainText('No se pudo leer la imagen. Elige una foto JPG o PNG.');
      // Closed through the element's own method, so the test does not depend on the label of its
      // button. It has to be gone before the next file is tried, or it would cover the chooser.
      await alert.evaluate((a) => (a as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
      await expect(alert).toHaveCount(0);
      // Still the default picture, so the unreadable file did not replace it, not even with a
      // broken image.
      await expect(chooser.locator('.photo img')).toHaveAttribute('src', 'assets/img/logo.jpeg');
    }
  });

  test('"Tomar Fotografía" on the web opens the file chooser with the camera as its source', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await openFicha(page);
    await page.locator('app-ficha button.photo').tap();
    const chooser = page.locator('app-load-image');
    const fileChooser = page.waitForEvent('filechooser');
    await chooser.locator('ion-button.tomar').tap();
    const opened = await fileChooser;
    // Desktop Chromium has no `capture` attribute of its own (phones' browsers do): read what was set, in the page's world.
    expect(await opened.element().evaluate((input: HTMLInputElement) => [input.type, input.accept])).toEqual(['file', 'image/*']);
    // Here capture is a plain property that the app set on the input, so it is read from the
    // element in the page; 'environment' asks for the camera facing away from the user.
    expect(
      await page.evaluate(() => (document.querySelector('input[type="file"]') as HTMLInputElement & { capture?: string }).capture),
    ).toBe('environment');
    // No English in-page camera screen.
    await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
    // Completes the choice as well, to show that a camera picture ends up in the chooser like one
    // from the library.
    await opened.setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await bigJpeg(page) });
    await expect(chooser.locator('.photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  });

  test('closing the photo chooser without a new photo changes nothing', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await openFicha(page);
    await page.locator('app-ficha button.photo').tap();
    await page.locator('app-load-image ion-button.cerrar').tap();
    await expect(page.locator('app-load-image')).toHaveCount(0);
    await page.locator('app-ficha ion-back-button').tap();
    await expect(page.locator('app-ficha')).toHaveCount(0);
    // Same pause as for the other absence checks: a question that came late would otherwise be
    // missed.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a save keeps user_type, user_name and user_rut', async ({ page }) => {
    // Three values besides the defaults, none of them edited below, so that a save which rebuilt
    // the document from the form alone would be noticed.
    await seedStore(page, 'fichaMedica', [carerFicha({ user_name: 'Carla Muñoz', user_rut: '12.345.678-5', pesoAN: 2900 })]);
    await page.goto('/home');
    await openFicha(page);
    await page.locator('app-ficha ion-input.rut input').fill('25.111.222-3');
    await leaveWith(page, 'Guardar');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');

    const stored = await storedFicha(page);
    // Compares just the listed fields and ignores others, such as the revision. The 252 days are
    // 36 weeks of 7 days, the form in which the length of pregnancy is stored.
    expect(stored).toMatchObject({
      rut: '25.111.222-3',
      user_type: 'cuidador',
      user_name: 'Carla Muñoz',
      user_rut: '12.345.678-5',
      pesoAN: 2900,
      diasGestacion: 252,
    });
    // Exactly one write on top of the seeded document; saving twice for one answer would give 3.
    expect(stored._rev).toMatch(/^2-/);
  });

  test('the birth date shows as DD/MM/YYYY and a new one is stored as a calendar date', async ({ page }) => {
    // Ages depend on today, so the clock is set before the app loads. The explicit offset pins the
    // same instant whatever the time zone of the machine.
    await page.clock.setFixedTime(new Date('2026-12-23T12:00:00-03:00'));
    await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2025-06-10' })]);
    await page.goto('/home');
    await openFicha(page);
    const button = page.locator('app-ficha .fecha-button');
    await expect(button).toContainText('10/06/2025');
    await expect(page.locator('app-ficha .edad-corregida')).toHaveCount(1);

    await button.tap();
    const datetime = page.locator('ion-modal ion-datetime');
    await expect(datetime).toBeVisible();
    // Day and month are enough to find the cell, because the calendar opens on the stored month,
    // June 2025.
    await datetime.locator('.calendar-day[data-day="15"][data-month="6"]').tap();
    await datetime.getByRole('button', { name: 'Listo' }).tap();
    await expect(button).toContainText('15/06/2025');

    await leaveWith(page, 'Guardar');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    // Stored without time or zone, so the day cannot shift when it is read in another time zone.
    expect((await storedFicha(page)).fechaNacimiento).toBe('2025-06-15');
  });

  test("a professional's profile shows no ages until a birth date is chosen", async ({ page }) => {
    // Fixed at 23 December 2026; the ages expected further down are counted from this day.
    await page.clock.setFixedTime(new Date('2026-12-23T12:00:00-03:00'));
    await seedStore(page, 'fichaMedica', [professionalFicha()]);
    await page.goto('/home');
    await openFicha(page);
    await expect(page.locator('app-ficha .edad-cronologica dd')).toHaveText('');
    // With no birth date there is nothing to count from: one age is there but empty, and the
    // corrected one is not drawn at all.
    await expect(page.locator('app-ficha .edad-corregida')).toHaveCount(0);
    // No measure at birth yet: the sliders start unlocked and the badges carry no number.
    await expect(page.locator('app-ficha ion-card.pesoAN .slider-badge')).toHaveText('– gramos');
    await expect(page.locator('app-ficha ion-card.pesoAN app-slider input')).toBeEnabled();

    const button = page.locator('app-ficha .fecha-button');
    await expect(button).toContainText('Elegir fecha');
    await button.tap();
    const datetime = page.locator('ion-modal ion-datetime');
    await expect(datetime).toBeVisible();
    // Born on 1 December at 36 weeks: the corrected birth date, 28 days later, is still ahead.
    await datetime.locator('.calendar-day[data-year="2026"][data-month="12"][data-day="1"]').tap();
    await datetime.getByRole('button', { name: 'Listo' }).tap();
    await expect(button).toContainText('01/12/2026');
    // From 1 to 23 December is 22 days. The corrected date is 1 December plus 28 days, which is 29
    // December and still to come, so that age is present but blank instead of negative.
    await expect(page.locator('app-ficha .edad-cronologica dd')).toHaveText('22 días');
    await expect(page.locator('app-ficha .edad-corregida dd')).toHaveText('');
  });

  test("a tap on a measure at birth types it in, in the sliders' limits, with a decimal comma", async ({ page }) => {
    await seedStore(page, 'fichaMedica', [professionalFicha()]);
    await page.goto('/home');
    await openFicha(page);
    // Field names double as classes of the cards, so one helper finds the badge of any measure.
    const badge = (field: string) => page.locator(`app-ficha ion-card.${field} .slider-badge`);
    const entry = page.locator('ion-alert');
    // Opens the entry and confirms it, but does not check that it closes, as a rejected value is
    // meant to leave it open. Each caller states what it expects.
    const type = async (field: string, text: string) => {
      await badge(field).click();
      // Filling waits for the entry to be on show, so the text goes into the entry just opened.
      await expect(entry.locator('.alert-title')).toBeVisible();
      await entry.locator('input').fill(text);
      await entry.getByRole('button', { name: 'Listo' }).click();
    };

    await type('pesoAN', '6000');
    // Out of range: the entry stays open with what was typed and says what to type.
    await expect(entry.locator('.alert-message')).toHaveText('Escribe un número entero entre 450 y 5000 gramos.');
    await expect(entry.locator('input')).toHaveValue('6000');
    // The dot is read as a thousands separator, so this means 2840 grams and not 2.84, which would
    // be out of range.
    await entry.locator('input').fill('2.840');
    await entry.getByRole('button', { name: 'Listo' }).click();
    await expect(entry).toHaveCount(0);
    await expect(badge('pesoAN')).toHaveText('2840 gramos');
    // The slider has to follow the typed number, or the next drag would start from the wrong
    // place.
    await expect(page.locator('app-ficha ion-card.pesoAN app-slider input')).toHaveValue('2840');

    await type('tallaAN', '48,3');
    await expect(entry).toHaveCount(0);
    await expect(badge('tallaAN')).toHaveText('48,3 cms');
    // It opens on the value it has, and "Cancelar" changes nothing.
    await badge('tallaAN').click();
    await expect(entry.locator('input')).toHaveValue('48,3');
    await entry.getByRole('button', { name: 'Cancelar' }).click();
    await expect(entry).toHaveCount(0);

    // The lock guards the typed entry as it guards the sliders.
    await page.locator('app-ficha .lock-toggle').click();
    await expect(badge('pesoAN')).toBeDisabled();

    await leaveWith(page, 'Guardar');
    // The store holds numbers, not the typed text: '48,3' with its comma has become 48.3.
    expect(await storedFicha(page)).toMatchObject({ pesoAN: 2840, tallaAN: 48.3 });
  });

  test('on a slider, a vertical swipe scrolls the page and a sideways drag moves the knob', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await openFicha(page);
    const card = page.locator('app-ficha ion-card.gestacion');
    const knob = card.locator('app-slider .handle');
    const input = card.locator('app-slider input');
    const badge = card.locator('.slider-badge');
    await expect(badge).toHaveText('36 semanas');
    // The content component scrolls an element of its own inside, which has to be asked for; the
    // position of the component itself would not change.
    const scrollTop = () =>
      page
        .locator('app-ficha ion-content')
        .evaluate(async (c: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => (await c.getScrollElement()).scrollTop);
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger is lifted, so the coordinates are
    // ignored for that type and can be left out.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    /**
     * A finger from (x, y) by (dx, dy) in small moves, as a hand slides, resting before it is
     * lifted (a flick would leave the page gliding, and the browser takes the next tap as the
     * stop of that glide); lifted unless `hold`.
     */
    const slideFinger = async (x: number, y: number, dx: number, dy: number, hold = false) => {
      await touch('touchStart', x, y);
      for (let i = 1; i <= 12; i++) {
        await touch('touchMove', x + (dx * i) / 12, y + (dy * i) / 12);
      }
      for (let i = 0; i < 3; i++) {
        await page.waitForTimeout(50);
        await touch('touchMove', x + dx, y + dy);
      }
      if (!hold) {
        await touch('touchEnd');
      }
    };

    // Up from a point of the bar left of the knob: the page scrolls and the value stays.
    const bar = (await card.locator('app-slider .track').boundingBox())!;
    const before = await scrollTop();
    // Starts a quarter of the way along the bar, clear of the knob, and moves 220 px straight up.
    // If the bar reacted to the touch itself, the value would jump down from 36 weeks.
    await slideFinger(bar.x + bar.width / 4, bar.y + bar.height / 2, 0, -220);
    // Asks for more than 100 of the 220 px, because the start of the movement goes into
    // recognising the gesture and does not scroll.
    await expect.poll(scrollTop).toBeGreaterThan(before + 100);
    await expect(badge).toHaveText('36 semanas');
    await expect(input).toHaveValue('36');

    // Sideways from the knob: it follows the finger, with its pin up until it is let go.
    const box = (await knob.boundingBox())!;
    // The knob is measured after the scroll, since the page has moved; from the earlier bar only
    // the width is reused. A fifth of the bar takes the value from 36 to 40 weeks. The finger
    // stays down so that the pin can be checked.
    await slideFinger(box.x + box.width / 2, box.y + box.height / 2, bar.width / 5, 0, true);
    await expect(knob).toHaveClass(/pressed/);
    await expect(card.locator('.pin')).toHaveText('40');
    await expect(badge).toHaveText('40 semanas');
    await touch('touchEnd');
    await expect(knob).not.toHaveClass(/pressed/);
    await expect(input).toHaveValue('40');
    // Screen readers announce this text, so it must follow the drag along with the value.
    await expect(input).toHaveAttribute('aria-valuetext', '40');

    await leaveWith(page, 'Guardar');
    // Shown in weeks but stored in days: 40 times 7 is 280.
    expect((await storedFicha(page)).diasGestacion).toBe(280);
  });

  test('a slider follows the arrow keys, showing its value on the pin while focused', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha({ tallaAN: 48.5 })]);
    await page.goto('/home');
    await openFicha(page);
    // A stored measure starts out locked, in contrast to the empty professional profile, so the
    // slider needs unlocking before the keys can move it.
    await page.locator('app-ficha .lock-toggle').click();
    const slider = page.getByRole('slider', { name: 'Talla al nacer' });
    await slider.focus();
    // Two steps up and one down, half a centimetre each: 48.5 goes to 49, 49.5 and back to 49.
    // That covers both directions and ends on a value different from the first.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuetext', '49');
    await expect(page.locator('app-ficha ion-card.tallaAN .slider-badge')).toHaveText('49 cms');
    await expect(page.locator('app-ficha ion-card.tallaAN .pin')).toBeVisible();

    await leaveWith(page, 'Guardar');
    expect((await storedFicha(page)).tallaAN).toBe(49);
  });

  test('the profile screen and the photo chooser pass an accessibility scan', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha({ pesoAN: 2950 })]);
    await page.goto('/home');
    await openFicha(page);
    // Limited to the profile element, since home stays in the page behind it. Comparing the list
    // with an empty one makes a failure print the broken rules.
    expect((await new AxeBuilder({ page }).include('app-ficha').analyze()).violations).toEqual([]);
    // Scanned once it has come in: halfway, its texts are paler than they will be.
    const presented = page.evaluate(
      () => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })),
    );
    await page.locator('app-ficha button.photo').tap();
    await presented;
    await expect(page.locator('app-load-image ion-title')).toBeVisible();
    expect((await new AxeBuilder({ page }).include('app-load-image').analyze()).violations).toEqual([]);
  });
});

test.describe('profile screen with a store that refuses writes', () => {
  // A refused write reports this message, so the group declares it as expected.
  test.use({ expectedErrors: [/Database has a global failure/] });
  test.beforeEach(async ({ page }) => {
    // Runs before the profile is stored and the page is opened. It only prepares the store; writes
    // go through until refuseWrites turns them off, which is why seeding still works.
    await allowRefusingWrites(page);
  });

  test('a refused save keeps home as it was and says so; the next save goes through', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha()]);
    await page.goto('/home');
    await openFicha(page);
    await typeName(page, 'Sofía Rojas Pérez');
    // Turned on after the edit and before leaving, so the save itself is the write that fails.
    await refuseWrites(page, true);
    await leaveWith(page, 'Guardar');

    await expect(page.locator('ion-toast')).toContainText('No se pudieron guardar los cambios de la ficha.');
    // Home must not run ahead of the store: a name shown here but not saved would vanish at the
    // next start.
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas');
    await openFicha(page);
    // The profile screen also goes back to the stored name, so the change has to be typed again
    // below.
    await expect(page.locator('app-ficha ion-input.nombre input')).toHaveValue('Sofía Rojas');

    // Writes are allowed again without a reload, which shows that one failure does not leave the
    // app unable to save.
    await refuseWrites(page, false);
    await typeName(page, 'Sofía Rojas Pérez');
    await leaveWith(page, 'Guardar');
    await expect(page.locator('app-home .name')).toHaveText('Sofía Rojas Pérez');
    expect((await storedFicha(page)).nombre).toBe('Sofía Rojas Pérez');
  });
});
