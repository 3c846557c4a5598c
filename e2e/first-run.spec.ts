import { Page, devices } from '@playwright/test';

import { carerFicha, expect, professionalFicha, readStore, seedStore, test, allowRefusingWrites, refuseWrites } from './fixtures';

const TODAY = new Date('2026-12-23T12:00:00-03:00');

async function expectErrorAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await expect(alert.locator('button.alert-button')).toHaveCount(0);
  // A tap outside the alert closes it (once its opening animation has ended).
  await expect(async () => {
    await page.touchscreen.tap(8, 8);
    await expect(alert).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 5000 });
}

// The slide on screen, once it takes taps: Swiper marks it active as it starts moving, and the
// wizard lifts its \`inert\` when told of the change, a moment later.
const activeSlide = (page: Page) => page.locator('swiper-slide.swiper-slide-active:not([inert])');

async function forward(page: Page): Promise<void> {
  await activeSlide(page).getByRole('button', { name: 'Siguiente' }).click();
}

const dateButton = (page: Page) => activeSlide(page).locator('.fecha-button');

async function pickBirthDay(page: Page, day: number): Promise<void> {
  await dateButton(page).click();
  const datetime = page.locator('ion-modal ion-datetime');
  await datetime.locator(`.calendar-day[data-day="${day}"][data-month="12"][data-year="2026"]`).click();
  await datetime.getByRole('button', { name: 'Listo' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** From the terms to "Fecha de Nacimiento", with the carer's and the child's data filled in. */
async function toBirthDate(page: Page): Promise<void> {
  await page.goto('/');
  await activeSlide(page).getByRole('button', { name: 'Acepto' }).click();
  await activeSlide(page).locator('ion-input').first().locator('input').fill('Carla');
  await forward(page);
  await activeSlide(page).locator('ion-input').first().locator('input').fill('Tomás');
  await activeSlide(page).locator('ion-input').nth(1).locator('input').fill('Rojas');
  await activeSlide(page).locator('ion-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Masculino' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Listo' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await forward(page);
  await expect(activeSlide(page).locator('ion-title')).toHaveText('Fecha de Nacimiento');
}

/** Where the slide on screen sits: 0 when it is fully in place, whatever Swiper's index says. */
async function slideOffset(page: Page): Promise<number> {
  return activeSlide(page).evaluate((slide) => {
    const wizard = slide.closest('swiper-container')!;
    return Math.round(slide.getBoundingClientRect().left - wizard.getBoundingClientRect().left);
  });
}

// iOS draws buttons taller than Android; the terms give up the height both need.
for (const mode of ['md', 'ios'] as const) {
  test.describe(`the terms slide in ${mode}`, () => {
    if (mode === 'ios') {
      test.use({ userAgent: devices['iPhone 13'].userAgent });
    }
    test('keeps "Acepto" and "Restaurar un respaldo" whole on screen, from a small phone up', async ({ page }) => {
      for (const size of [
        { width: 320, height: 568 },
        { width: 390, height: 844 },
      ]) {
        await page.setViewportSize(size);
        await page.goto('/');
        await expect(page.locator(`ion-app.${mode}`)).toBeAttached();
        for (const name of ['Acepto', 'Restaurar un respaldo']) {
          const box = (await activeSlide(page).getByRole('button', { name }).boundingBox())!;
          expect(box.y + box.height, `${name} at ${size.width} × ${size.height}`).toBeLessThanOrEqual(size.height);
        }
      }
    });
  });
}

test.describe('first run', () => {
  // PouchDB reports an aborted write on the console; one test provokes it.
  test.use({ expectedErrors: [/Database has a global failure/] });
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
    await allowRefusingWrites(page);
  });

  test('a carer walks the wizard: every check keeps the slide, the photo comes from the library, home follows', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#boot-splash, app-inicio .logo').first()).toBeAttached();
    await expect(page).toHaveURL(/\/first$/);
    await expect(activeSlide(page).locator('ion-title')).toHaveText('Términos y condiciones');
    await expect(activeSlide(page)).toContainText('Kivora');
    await activeSlide(page).getByRole('button', { name: 'Acepto' }).click();

    await expect(activeSlide(page).locator('ion-title')).toHaveText('Tus datos');
    await forward(page);
    await expectErrorAlert(page, 'Falta el nombre');
    await expect(activeSlide(page).locator('ion-title')).toHaveText('Tus datos');
    await activeSlide(page).locator('ion-input').first().locator('input').fill('Carla');
    await activeSlide(page).locator('ion-input').nth(1).locator('input').fill('12345678-9');
    await forward(page);

    await expect(activeSlide(page).locator('ion-title')).toHaveText('Datos de tu hijo(a)');
    await forward(page);
    await expectErrorAlert(page, 'Falta el nombre');
    await activeSlide(page).locator('ion-input').first().locator('input').fill('Tomás Andrés');
    await forward(page);
    await expectErrorAlert(page, 'Falta el apellido');
    await activeSlide(page).locator('ion-input').nth(1).locator('input').fill('Rojas Vega');
    await forward(page);
    await expectErrorAlert(page, 'Selecciona género');
    await expect(activeSlide(page).locator('ion-input').first().locator('input')).toHaveValue('Tomás Andrés');
    await activeSlide(page).locator('ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Masculino' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Listo' }).click();
    await forward(page);

    await expect(activeSlide(page).locator('ion-title')).toHaveText('Fecha de Nacimiento');
    await expect(activeSlide(page).locator('ion-badge')).toHaveText('36 semanas');
    await forward(page);
    await expectErrorAlert(page, 'Falta la fecha de nacimiento');
    await pickBirthDay(page, 1);
    await expect(dateButton(page)).toContainText('01/12/2026');
    await forward(page);

    await expect(activeSlide(page).locator('ion-title')).toHaveText('Cargar Fotografía');
    await expect(activeSlide(page).locator('.child-name')).toHaveText('Tomás Andrés');
    // A file that is no picture is said, and the default photo stays.
    const wrongChooser = page.waitForEvent('filechooser');
    await activeSlide(page).getByRole('button', { name: 'Usar una existente' }).click();
    await (await wrongChooser).setFiles('README.md');
    await expectErrorAlert(page, 'No se pudo leer la imagen. Elige una foto JPG o PNG.');
    await expect(activeSlide(page).locator('.photo img')).not.toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const chooser = page.waitForEvent('filechooser');
    await activeSlide(page).getByRole('button', { name: 'Usar una existente' }).click();
    await (await chooser).setFiles('src/assets/img/fotos/tessaro.jpg');
    await expect(activeSlide(page).locator('.photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    // The store refuses the write: the wizard says so and keeps everything for another try.
    await refuseWrites(page, true);
    await forward(page);
    await expectErrorAlert(page, 'No se pudieron guardar los datos. Intenta nuevamente.');
    await expect(activeSlide(page).locator('ion-title')).toHaveText('Cargar Fotografía');
    await expect(activeSlide(page).locator('.child-name')).toHaveText('Tomás Andrés');
    await refuseWrites(page, false);
    await forward(page);

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .name')).toHaveText('Tomás Andrés Rojas Vega');
    await expect(page.locator('app-home .age')).toHaveText('22 días');
    await expect(page.locator('app-home > ion-content .photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .name')).toHaveText('Tomás Andrés Rojas Vega');
    await page.goBack();
    await expect(page.locator('app-inicio, app-first')).toHaveCount(0);

    const [ficha] = await readStore(page, 'fichaMedica');
    expect(ficha).toMatchObject({
      nombre: 'Tomás Andrés Rojas Vega',
      fechaNacimiento: '2026-12-01',
      diasGestacion: 252,
      genero: 'm',
      user_type: 'cuidador',
      user_name: 'Carla',
      user_rut: '12345678-9',
    });
    expect(String(ficha['foto']).length).toBeLessThan(150_000);
  });

  test('"Acepto" tapped in the terms\' first frame, before the slider is set up, still moves on', async ({ page }) => {
    // Tapped from inside the page in the first frame that shows the button; the slider is set up
    // only after that frame.
    await page.addInitScript(() => {
      const tap = () => {
        const button = document.querySelector<HTMLElement>('app-first ion-button.accept.hydrated');
        const strip = document.querySelector('app-first swiper-container') as (HTMLElement & { swiper?: unknown }) | null;
        if (!button || !button.getBoundingClientRect().width) {
          requestAnimationFrame(tap);
          return;
        }
        (window as { tappedBeforeSetUp?: boolean }).tappedBeforeSetUp = !strip?.swiper;
        button.click();
      };
      requestAnimationFrame(tap);
    });
    await page.goto('/');
    await expect(activeSlide(page).locator('ion-title')).toHaveText('Tus datos');
    expect(await page.evaluate(() => (window as { tappedBeforeSetUp?: boolean }).tappedBeforeSetUp)).toBe(true);
    await expect.poll(() => slideOffset(page)).toBe(0);
  });

  test('a professional skips the child slides and home shows no age; the sex prompt asks each time', async ({ page }) => {
    await page.goto('/');
    await activeSlide(page).getByRole('button', { name: 'Acepto' }).click();
    await activeSlide(page).getByRole('radio', { name: 'Soy profesional de la salud' }).click();
    await forward(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .name')).toHaveText(' ', { useInnerText: false });
    await expect(page.locator('app-home .age')).toHaveText('');

    await page.getByRole('button', { name: 'Curvas de Crecimiento' }).click();
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Elija el género del paciente');
    await expect(prompt.getByRole('radio', { name: 'Masculino' })).toHaveAttribute('aria-checked', 'true');
    await prompt.getByRole('button', { name: 'Cancelar' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);

    await page.getByRole('button', { name: 'Curvas de Crecimiento' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/curvas/);

    const [ficha] = await readStore(page, 'fichaMedica');
    expect(ficha).toMatchObject({ nombre: ' ', fechaNacimiento: null, genero: '-', user_type: 'profesional' });
  });

  for (const close of ['Listo', 'Cancelar', 'a tap outside'] as const) {
    test(`the birth-date slide stays in place while the picker is open and after ${close}`, async ({ page }) => {
      await toBirthDate(page);
      await dateButton(page).click();
      const modal = page.locator('ion-modal.date-picker-modal');
      const datetime = modal.locator('ion-datetime');
      await expect(datetime).toHaveClass(/datetime-ready/);
      await expect(page.getByRole('dialog', { name: 'Fecha de Nacimiento' })).toBeVisible();
      expect(await slideOffset(page)).toBe(0);
      if (close === 'a tap outside') {
        await expect(async () => {
          await page.touchscreen.tap(8, 8);
          await expect(modal).toHaveCount(0, { timeout: 500 });
        }).toPass({ timeout: 5000 });
      } else {
        if (close === 'Listo') {
          await datetime.locator('.calendar-day[data-day="3"][data-month="12"][data-year="2026"]').click();
        }
        await datetime.getByRole('button', { name: close }).click();
        await expect(modal).toHaveCount(0);
      }
      // A few frames for any slide Swiper would start.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
      await expect(activeSlide(page).locator('ion-title')).toHaveText('Fecha de Nacimiento');
      expect(await slideOffset(page)).toBe(0);
      await expect(dateButton(page)).toContainText(close === 'Listo' ? '03/12/2026' : 'Elegir fecha');
    });
  }

  test('only the slide on screen is reachable, and no half-filled carer profile is stored whatever asks for it', async ({ page }) => {
    await page.goto('/');
    await activeSlide(page).getByRole('button', { name: 'Acepto' }).click();
    await expect(activeSlide(page).locator('ion-title')).toHaveText('Tus datos');
    await expect(page.locator('swiper-slide:not([inert])')).toHaveCount(1);
    await expect(page.locator('swiper-slide[inert]')).toHaveCount(4);
    // Tab never leaves the slide on screen.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => {
          const slide = document.activeElement?.closest('swiper-slide');
          return !slide || slide.classList.contains('swiper-slide-active');
        }),
      ).toBe(true);
    }
    await expect(activeSlide(page).locator('ion-title')).toHaveText('Tus datos');
    // Only the slide on screen is in the accessibility tree: one "Siguiente".
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    expect(nodes.filter((n) => !n.ignored && n.role?.value === 'button' && n.name?.value === 'Siguiente')).toHaveLength(1);
    await cdp.detach();

    // The names take no more than the profile screen keeps.
    const inputs = page.locator('swiper-slide ion-input input');
    await inputs.nth(0).fill('C'.repeat(130));
    await expect(inputs.nth(0)).toHaveValue('C'.repeat(120));

    // The last slide's button, pressed from here by a script: the store step itself refuses.
    await page
      .locator('swiper-slide')
      .last()
      .getByRole('button', { name: 'Siguiente', includeHidden: true })
      .evaluate((b: HTMLElement) => b.click());
    await expectErrorAlert(page, 'Falta el nombre');
    await expect(page).toHaveURL(/\/first$/);
    expect(await readStore(page, 'fichaMedica')).toEqual([]);
  });

  test('a sideways drag on the gestation slider sets the weeks and keeps the slide in place', async ({ page }) => {
    await toBirthDate(page);
    await expect.poll(() => slideOffset(page)).toBe(0);
    const knob = (await activeSlide(page).locator('app-slider .handle').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const [x, y] = [knob.x + knob.width / 2, knob.y + knob.height / 2];
    // Rightwards, the way a swipe back to the slide before would go.
    await touch('touchStart', x, y);
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', x + 5 * i, y);
    }
    expect(await slideOffset(page)).toBe(0);
    await touch('touchEnd');
    await expect(activeSlide(page).locator('ion-badge')).toHaveText('39 semanas');
    await expect(activeSlide(page).getByRole('slider', { name: 'Tiempo de Gestación en semanas' })).toHaveValue('39');
    await expect(activeSlide(page).locator('ion-title')).toHaveText('Fecha de Nacimiento');
    expect(await slideOffset(page)).toBe(0);
  });

  test("the child's names keep the profile's length, and home cuts a long one", async ({ page }) => {
    await page.goto('/');
    await activeSlide(page).getByRole('button', { name: 'Acepto' }).click();
    await activeSlide(page).locator('ion-input').first().locator('input').fill('Carla');
    await forward(page);
    const [nombre, apellidos] = [0, 1].map((i) => activeSlide(page).locator('ion-input').nth(i).locator('input'));
    await nombre.fill('N'.repeat(100));
    await apellidos.fill('A'.repeat(100));
    // "Nombre Apellidos" fits the profile screen's 120 letters.
    const full = (await nombre.inputValue()).length + 1 + (await apellidos.inputValue()).length;
    expect(full).toBe(120);

    const long = 'María Fernanda de los Ángeles Constanza Valentina Ignacia Rojas Vega de la Fuente Altamirano Sepúlveda';
    await seedStore(page, 'fichaMedica', [carerFicha({ nombre: long })]);
    await page.goto('/home');
    const name = page.locator('app-home .name');
    await expect(name).toHaveText(long);
    const { lines, cut } = await name.evaluate((h) => {
      const range = document.createRange();
      range.setStart(h.firstChild!, 0);
      range.setEnd(h.firstChild!, 1);
      return { lines: Math.round(h.clientHeight / range.getBoundingClientRect().height), cut: h.scrollHeight > h.clientHeight };
    });
    expect(lines).toBeLessThanOrEqual(2);
    expect(cut).toBe(true);
  });

  test('a stored professional profile routes home', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [professionalFicha()]);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('link', { name: 'Sobre Kivora' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Mi Ficha Clínica' })).toBeVisible();
  });
});
