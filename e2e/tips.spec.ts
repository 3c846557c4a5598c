import fs from 'node:fs';
import { Locator, Page } from '@playwright/test';

import { carerFicha, expect, professionalFicha, seedStore, test } from './fixtures';

const JPEG = fs.readFileSync('src/assets/img/fotos/tessaro.jpg');
const ADDRESS = 'https://guia.example/controles-18-meses';

/** A small stage file of our own: every kind, a tip with three pictures and a link, and one kind outside the seven. */
const STAGE = [
  rec('Información', 'Qué cambia entre los 15 y los 21 meses', 'Una etapa de mucho movimiento.'),
  rec(
    'Exámenes',
    'Control de salud de los 18 meses',
    'Lleve el carné de control.** ~ Qué revisan~~ << < Peso y talla >   < Audición > >>*Texto <script>window.hacked=1</script> <b>no</b>',
    {
      Imagen: 'F: e2e uno, e2e dos|I: e2e dibujo',
      Link: ADDRESS,
    },
  ),
  rec('Médico', 'Consulta con neurología', ''),
  rec('Exámenes', 'Evaluación de la visión', 'Un examen simple.', { Link: 'Link a curvas' }),
  rec('Vacunas', 'Vacuna de los 18 meses', ''),
  rec('Alimentación', 'Comer en familia', ''),
  rec('Estimulación y Desarrollo', 'Juegos para caminar', ''),
  rec('Info', 'Solo en la base de tips', ''),
];

function rec(tipo: string, nombre: string, detalle: string, extra: Record<string, string> = {}) {
  return {
    _id: nombre.toLowerCase().replace(/\W+/g, '-'),
    Etapa: '15, 18 y 21 Meses',
    'Tipo Tip': tipo,
    'Nombre Tip': nombre,
    'Detalle Tip': detalle,
    Imagen: '',
    Media: '',
    Link: '',
    ...extra,
  };
}

/** Serves a small stage file of our own and its pictures; the stage illustrations are the shipped ones. */
async function serveFixtures(page: Page): Promise<void> {
  await page.route('**/assets/db/recomendaciones/15-18y21-meses.json', (route) => route.fulfill({ json: STAGE }));
  await page.route(/\/assets\/img\/(fotos|Ilustraciones\/tips)\/e2e%20\w+\.jpg$/, (route) =>
    route.fulfill({ body: JPEG, contentType: 'image/jpeg' }),
  );
  await page.context().route(`${ADDRESS}*`, (route) => route.fulfill({ body: '<title>Guía</title>', contentType: 'text/html' }));
}

async function openTimeline(page: Page, ficha = carerFicha()): Promise<void> {
  await seedStore(page, 'fichaMedica', [ficha]);
  await serveFixtures(page);
  await page.goto('/timeline');
  await expect(page.locator('app-timeline .box h2')).toHaveCount(14);
}

/** A button's label as written, and as shown (Material mode would capitalise it). */
async function expectCapitalised(button: Locator, text: string, shown: string): Promise<void> {
  await expect(button).toHaveText(text);
  expect(await button.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe(shown);
}

const timeline = (page: Page) => page.locator('app-timeline');
const stage = (page: Page) => page.locator('app-etapa-detail');
const tipList = (page: Page) => page.locator('app-tipo-detail');
const tipScreen = (page: Page) => page.locator('app-tip-detail');

test.describe('recommendations', () => {
  test('timeline → "15, 18 y 21 Meses" → a category → a tip with pictures and a link, ticks kept on the way back', async ({ page }) => {
    await openTimeline(page);
    const stageFile = page.waitForRequest('**/assets/db/recomendaciones/15-18y21-meses.json');
    await expect(timeline(page).getByRole('checkbox')).toHaveCount(14);
    for (const box of await timeline(page).getByRole('checkbox').all()) {
      await expect(box).toBeChecked();
    }
    await timeline(page).getByRole('checkbox', { name: '15, 18 y 21 Meses' }).click();
    await expect(timeline(page).getByRole('checkbox', { name: '15, 18 y 21 Meses' })).not.toBeChecked();

    await timeline(page).getByRole('button', { name: 'Entrar: 15, 18 y 21 Meses' }).click();
    await stageFile;
    await expect(page).toHaveURL(/\/timeline\/15-18y21-meses$/);
    await expect(stage(page).locator('ion-title')).toHaveText('15, 18 y 21 Meses');
    await expect(stage(page).locator('.box h2')).toHaveText([
      'Información',
      'Exámenes',
      'Médico',
      'Vacunas',
      'Alimentación',
      'Estimulación y Desarrollo',
    ]);
    await stage(page).getByRole('checkbox', { name: 'Médico' }).click();

    await stage(page).getByRole('button', { name: 'Entrar: Exámenes' }).click();
    await expect(tipList(page).locator('ion-title')).toHaveText('Exámenes');
    await expect(tipList(page).locator('.box h2')).toHaveText(['Control de salud de los 18 meses', 'Evaluación de la visión']);
    await expectCapitalised(tipList(page).locator('.box ion-button').first(), 'Leer', 'LEER');
    await tipList(page).getByRole('checkbox', { name: 'Evaluación de la visión' }).click();

    await tipList(page).getByRole('button', { name: 'Leer: Control de salud de los 18 meses' }).click();
    await expect(tipScreen(page).locator('ion-title')).toHaveText('15, 18 y 21 Meses > Exámenes');
    await expect(tipScreen(page).locator('ion-card-title')).toHaveText('Control de salud de los 18 meses');
    await expect(tipScreen(page).locator('app-tip-body strong')).toHaveText('Qué revisan');
    await expect(tipScreen(page).locator('app-tip-body li')).toHaveText(['Peso y talla', 'Audición']);
    await expect(tipScreen(page).locator('app-tip-body')).toContainText('<script>window.hacked=1</script> <b>no</b>');
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await expect(tipScreen(page).locator('.top img')).toHaveJSProperty('naturalWidth', 800);
    await expect(tipScreen(page).locator('.row img')).toHaveCount(2);

    const popup = page.waitForEvent('popup');
    await expectCapitalised(tipScreen(page).locator('ion-button', { hasText: 'Más información' }), 'Más información', 'Más información');
    await tipScreen(page).getByRole('button', { name: 'Más información' }).click();
    const tab = await popup;
    await expect(tab).toHaveURL(ADDRESS);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    await expect(tipScreen(page).locator('ion-card-title')).toBeVisible();

    await tipScreen(page).locator('ion-back-button').click();
    await expect(tipScreen(page)).toHaveCount(0);
    await expect(tipList(page).getByRole('checkbox', { name: 'Evaluación de la visión' })).not.toBeChecked();
    await expect(tipList(page).getByRole('checkbox', { name: 'Control de salud de los 18 meses' })).toBeChecked();

    await tipList(page).locator('ion-back-button').click();
    await expect(tipList(page)).toHaveCount(0);
    await expect(stage(page).getByRole('checkbox', { name: 'Médico' })).not.toBeChecked();
    await stage(page).getByRole('button', { name: 'Entrar: Exámenes' }).click();
    await expect(tipList(page).getByRole('checkbox', { name: 'Evaluación de la visión' })).toBeChecked();
    await tipList(page).locator('ion-back-button').click();
    await expect(tipList(page)).toHaveCount(0);

    await stage(page).locator('ion-back-button').click();
    await expect(stage(page)).toHaveCount(0);
    await expect(timeline(page).getByRole('checkbox', { name: '15, 18 y 21 Meses' })).not.toBeChecked();

    await timeline(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.locator('app-home a.card', { hasText: 'Recomendaciones' }).click();
    await expect(timeline(page).getByRole('checkbox', { name: '15, 18 y 21 Meses' })).toBeChecked();
  });

  test('a picture of a tip opens full screen and zooms with a double tap', async ({ page }) => {
    await openTimeline(page);
    await timeline(page).getByRole('button', { name: 'Entrar: 15, 18 y 21 Meses' }).click();
    await stage(page).getByRole('button', { name: 'Entrar: Exámenes' }).click();
    await tipList(page).getByRole('button', { name: 'Leer: Control de salud de los 18 meses' }).click();
    await tipScreen(page).getByRole('button', { name: 'Ver imagen 2 de 3 en pantalla completa' }).click();

    const viewer = page.locator('app-picture-viewer');
    const slide = viewer.locator('swiper-slide.swiper-slide-active');
    await expect(slide.locator('img')).toHaveAttribute('src', 'assets/img/fotos/e2e dos.jpg');
    await expect(slide.locator('img')).toHaveJSProperty('complete', true);
    const box = (await slide.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(60);
    await page.touchscreen.tap(x, y);
    await expect(slide).toHaveClass(/swiper-slide-zoomed/);

    await viewer.getByRole('button', { name: 'Cerrar imagen' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(tipScreen(page).locator('ion-card-title')).toBeVisible();
  });

  test('a professional sees the same fourteen stages, all ticked, alternating sides', async ({ page }) => {
    await openTimeline(page, professionalFicha());
    const items = timeline(page).locator('li.item');
    await expect(items).toHaveCount(14);
    const sides = await items.evaluateAll((els) => els.map((el) => (el.classList.contains('right') ? 'right' : 'left')));
    expect(sides).toEqual(Array.from({ length: 14 }, (_, i) => (i % 2 ? 'right' : 'left')));
    await expectCapitalised(timeline(page).locator('.box ion-button').first(), 'Entrar', 'ENTRAR');
    await expect(timeline(page).getByRole('checkbox')).toHaveCount(14);
    for (const box of await timeline(page).getByRole('checkbox').all()) {
      await expect(box).toBeChecked();
    }
  });

  test('for a carer the timeline opens at the child\'s present stage, marked "Etapa actual"', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-23T12:00:00-03:00'));
    // 18 months old, born at term.
    await openTimeline(page, carerFicha({ fechaNacimiento: '2025-06-10', diasGestacion: 280 }));
    const present = timeline(page).locator('li.item[aria-current="step"]');
    await expect(present).toHaveCount(1);
    await expect(present.locator('h2')).toHaveText('15, 18 y 21 Meses');
    await expect(present.locator('.actual-badge')).toHaveText('Etapa actual');
    // Scrolled to it: its heading sits at the top of the list, under the title bar, and stays there.
    const header = (await timeline(page).locator('ion-header').boundingBox())!;
    for (let i = 0; i < 2; i++) {
      const heading = (await present.locator('h2').boundingBox())!;
      expect(heading.y).toBeGreaterThanOrEqual(header.y + header.height);
      expect(heading.y).toBeLessThan(header.y + header.height + 60);
      await page.waitForTimeout(800);
    }
  });

  test("a reloaded tip shows again from the browser's copy; an address typed in lands on the stage screen", async ({ page }) => {
    await openTimeline(page);
    await timeline(page).getByRole('button', { name: 'Entrar: 15, 18 y 21 Meses' }).click();
    await stage(page).getByRole('button', { name: 'Entrar: Exámenes' }).click();
    await tipList(page).getByRole('button', { name: 'Leer: Evaluación de la visión' }).click();
    await expect(tipScreen(page).locator('ion-card-title')).toHaveText('Evaluación de la visión');
    await expect(tipScreen(page).getByRole('button', { name: 'Más información' })).toHaveCount(0);
    const tipUrl = page.url();
    await page.reload();
    await expect(tipScreen(page).locator('ion-card-title')).toHaveText('Evaluación de la visión');

    await page.goto('/home');
    await page.goto(tipUrl);
    await expect(page).toHaveURL(/\/timeline\/15-18y21-meses$/);
    await expect(stage(page).locator('ion-title')).toHaveText('15, 18 y 21 Meses');
    await expect(stage(page).locator('.box h2')).toHaveCount(6);
    await page.goto('/timeline/no-existe');
    await expect(page).toHaveURL(/\/timeline$/);
  });

  for (const width of [320, 300]) {
    test(`the timeline at ${width} points wide: ${width < 320 ? 'every box right of a line along the left edge' : 'boxes alternate around the middle'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 568 });
      await openTimeline(page);
      const boxes = await timeline(page)
        .locator('li.item')
        .evaluateAll((els) =>
          els.slice(0, 2).map((el) => {
            const marker = el.querySelector('.marker')!.getBoundingClientRect();
            const box = el.querySelector('.box')!.getBoundingClientRect();
            return { markerLeft: marker.left, boxLeft: box.left, boxRight: box.right };
          }),
        );
      for (const b of boxes) {
        expect(b.boxRight).toBeLessThanOrEqual(width);
      }
      if (width < 320) {
        expect(boxes.every((b) => b.boxLeft > b.markerLeft)).toBe(true);
      } else {
        expect(boxes[0].boxRight).toBeLessThan(boxes[0].markerLeft + 1);
        expect(boxes[1].boxLeft).toBeGreaterThan(boxes[1].markerLeft);
      }
    });
  }
});
