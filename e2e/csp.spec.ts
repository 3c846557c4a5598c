/*
 * Runs the app in a browser under its Content-Security-Policy and checks both sides of it:
 * provoked breaches must be refused and reported, and normal use must provoke no report. Before
 * each test the clock is fixed and a recorder is attached; from then on its array fills up while
 * the test drives the page. The wizard test starts with nothing seeded, while the two walks seed a
 * profile and two check-ups and share one tour of the screens. The last walk repeats the tour once
 * a service worker controls the page. Reports arrive asynchronously, so the refusal test polls the
 * array, while the others compare it with an empty one at their end.
 */
import { Page } from '@playwright/test';

import { carerFicha, expect, seedStore, test } from './fixtures';

/**
 * Collects every report of the page's Content-Security-Policy, from every document the page opens.
 * Chromium also logs each one on the console, which the fixtures count as an error; this names the
 * rule that refused and what it refused.
 */
async function recordViolations(page: Page): Promise<string[]> {
  // The caller gets this very array, not a copy, so reports pushed long after the function has
  // returned still show up in it.
  const seen: string[] = [];
  await page.exposeFunction('kivoraCspViolation', (report: string) => seen.push(report));
  // An init script runs in each new document before the page's own scripts, so refusals during
  // loading are heard too. It does nothing for a document already open, which is why the recorder
  // has to be attached before the first `goto`.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      // An empty `blockedURI` is written as `inline`. A report reads like `script-src-elem blocked
      // inline (source:line)`; the refusals test cuts the part in brackets off before it compares.
      const report = `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`;
      // The exposed function hands the report over to the test process asynchronously and nobody
      // waits for it here, so a report may land a little after the refusal it describes.
      (window as unknown as { kivoraCspViolation: (r: string) => void }).kivoraCspViolation(report);
    });
  });
  return seen;
}

/**
 * Ionic can keep earlier pages in the outlet, marked hidden, and during a transition both the
 * leaving and the entering page are shown. Exactly one match therefore means that the transition
 * is over.
 */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Opens a screen by its address and waits for what shows it is up. */
async function open(page: Page, url: string, ready: string): Promise<void> {
  await page.goto(url);
  // `first()` is needed because some of the selectors passed in match many elements, such as the
  // checkboxes of a vaccine list, and a visibility check on several matches is an error.
  await expect(page.locator(ready).first()).toBeVisible();
  await expect(shown(page)).toHaveCount(1);
}

/** Does `action` and waits until the modal it opens has come in. */
async function presented(page: Page, action: () => Promise<void>): Promise<void> {
  // Deliberately not awaited: the listener has to be in place before `action` runs, and the
  // promise settles only once the modal is up. Awaiting it here would block for good, and
  // registering it after the action could miss the event.
  const done = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
  await action();
  await done;
}

/** Closes the modal on top. */
async function closeModal(page: Page): Promise<void> {
  const modals = page.locator('ion-modal.show-modal');
  // Counted before the dismissal, so the check below works with stacked modals as well: with the
  // editor over a list it waits for two to become one, and the next call for one to become zero.
  // At least one modal must be open.
  const before = await modals.count();
  await modals.last().evaluate((m) => (m as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
  await expect(modals).toHaveCount(before - 1);
}

/**
 * Months count from zero, so `at(3)` is noon on 3 March 2025, local time. Noon keeps the calendar
 * day the same when the ISO string is written in UTC, for offsets of less than twelve hours.
 */
const at = (d: number) => new Date(2025, 2, d, 12).toISOString();
/**
 * Two kinds of check-up on purpose: the list of paediatrician visits must show the first and leave
 * out the second. Both dates fall shortly before the fixed clock of 5 March, in the month the
 * calendar opens on.
 */
const EVENTS = [
  { _id: 'a1', title: 'Control Sano', type: 'pediatra', date: at(3), peso: 8400, estatura: 70, perimetroCraneal: 44 },
  { _id: 'a2', title: 'Oftalmología', type: 'especialista', type2: 'Oftalmología', date: at(2), peso: null, perimetroCraneal: null },
];

/** Every screen of the app past the wizard, each with what it loads: pictures, charts, stored data. */
async function walkEveryScreen(page: Page): Promise<void> {
  // `naturalWidth` stays 0 for a picture that has not loaded or was refused, so a width above 0
  // proves that it was really decoded. It is polled because pictures may finish after the name is
  // visible.
  await test.step('home and its pictures', async () => {
    await open(page, '/home', 'app-home .name');
    await expect
      .poll(() =>
        page.locator('app-home > ion-content img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
  });

  await test.step('profile, and a photo from the library drawn as a data: picture', async () => {
    await open(page, '/ficha', 'app-ficha ion-card.datos');
    await page.locator('app-ficha button.photo').tap();
    const chooser = page.locator('app-load-image');
    await expect(chooser.locator('ion-title')).toHaveText('Cambiar Imagen');
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // chooser that opens at once.
    const fileChooser = page.waitForEvent('filechooser');
    await chooser.locator('ion-button.existente').tap();
    await (await fileChooser).setFiles('src/assets/img/fotos/tessaro.jpg');
    // The attribute shows only that the app set a `data:` address. The width checked next shows
    // that the policy let the browser draw it.
    await expect(chooser.locator('.photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect.poll(() => chooser.locator('.photo img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await chooser.locator('ion-button.cerrar').tap();
    await expect(chooser).toHaveCount(0);
  });

  await test.step('calendar, the check-up editor and a list of one kind', async () => {
    await open(page, '/calendar', 'app-calendar .month-grid');
    await presented(page, () => page.getByRole('button', { name: 'Agregar Evento' }).click());
    await expect(page.locator('app-event-detail ion-title')).toHaveText('Crear evento');
    await closeModal(page);
    await presented(page, () => page.getByRole('button', { name: 'Lista Controles Pediatra' }).click());
    // Given an array, `toHaveText` also fixes the number of items, so a specialist visit in this
    // list would fail here.
    await expect(page.locator('app-pediatra ion-item ion-label')).toHaveText(['Control Sano']);
    // The editor now opens on top of the list, hence the two `closeModal` calls at the end: the
    // first takes the editor away, the second the list.
    await presented(page, () => page.locator('app-pediatra ion-item').first().click());
    await expect(page.locator('app-event-detail ion-title')).toHaveText('Editar evento');
    await closeModal(page);
    await closeModal(page);
  });

  await test.step('growth curves and a chart drawn on a canvas', async () => {
    await open(page, '/curvas', 'app-curvas .curve-row');
    await open(page, '/curvas/pesom3?curva=Peso', 'app-curvas-detail canvas');
  });

  await test.step('the tips chain: timeline, stage, category, tip', async () => {
    await open(page, '/timeline', 'app-timeline .box');
    // From here on the chain moves by clicks, without loading the page anew. Each button is looked
    // up inside its own page element, since earlier pages can remain in the outlet with buttons of
    // similar names.
    await page.locator('app-timeline').getByRole('button', { name: 'Entrar: El recién nacido' }).click();
    await page.locator('app-etapa-detail').getByRole('button', { name: 'Entrar: Exámenes' }).click();
    await page.locator('app-tipo-detail').getByRole('button', { name: /^Leer/ }).first().click();
    await expect(page.locator('app-tip-detail ion-card-title')).not.toBeEmpty();
  });

  await test.step('vaccines: the hub and both checklists', async () => {
    await open(page, '/vacunas', 'app-vacunas ion-button');
    await open(page, '/vacunas/ministeriales', 'app-ministeriales input[type=checkbox]');
    // Ticks a box as well as showing the list, so that the code answering a tick runs under the
    // policy too.
    await page.locator('app-ministeriales').getByRole('checkbox').first().click();
    await open(page, '/vacunas/complementarias', 'app-complementarias input[type=checkbox]');
  });

  await test.step('articles, links and about', async () => {
    // Pairs of an address and a selector that appears once that screen has drawn its content;
    // `open` waits for it before moving on.
    for (const [url, ready] of [
      ['/info/quees', 'app-quees .index-button'],
      ['/info/cuidados', 'app-cuidados .index-button'],
      ['/info/problemas', 'app-problemas .index-button'],
      ['/info/enlaces', 'app-enlaces ion-button'],
      ['/about', 'app-about img'],
    ]) {
      await open(page, url, ready);
    }
    await expect.poll(() => page.locator('app-about img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  });
}

test.describe('content security policy', () => {
  let violations: string[];
  test.beforeEach(async ({ page }) => {
    // Only the date stands still; timers keep running, so transitions and waits work as usual. The
    // seeded child, born on 10 June 2024, is a little under nine months old on this day.
    await page.clock.setFixedTime(new Date('2025-03-05T13:30:00.000Z'));
    // Assigned anew for each test, so no report carries over, and done before the test loads its
    // first page, as the init script requires.
    violations = await recordViolations(page);
  });

  test.describe('refusals', () => {
    // Chromium logs each of the refusals provoked here.
    test.use({ expectedErrors: [/Content Security Policy/] });

    test('the page carries the policy, which stops injected scripts, eval and requests to other sites', async ({ page }) => {
      await page.goto('/');
      // Either page will do: this only waits until the app itself has started under the policy.
      await expect(page.locator('app-first, app-home').first()).toBeVisible();
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("object-src 'none'");

      const outcome = await page.evaluate(async () => {
        const w = window as unknown as Record<string, unknown>;
        // A script element with inline text runs as soon as it is attached, if it is allowed to,
        // so its flag would already be set after `append`.
        const script = document.createElement('script');
        script.textContent = 'window.kivoraInjected = true';
        document.head.append(script);
        const handler = document.createElement('img');
        // Set as an attribute, the handler is inline script to the policy and falls under
        // `script-src-attr`. A function assigned to the property would not be inline and would
        // test nothing.
        handler.setAttribute('onerror', 'window.kivoraHandler = true');
        // An empty `data:` address is no picture, so loading fails and the error event fires,
        // which would run the handler if it were allowed.
        handler.src = 'data:,';
        document.body.append(handler);
        // The error event comes asynchronously; without this pause the flag could be read before
        // the handler had its chance.
        await new Promise((resolve) => setTimeout(resolve, 100));
        let evaluated = true;
        try {
          // Called indirectly, `eval` works in the global scope. When the policy refuses it, it
          // throws, and the `catch` records that.
          (0, eval)('1');
        } catch {
          evaluated = false;
        }
        let fetched = true;
        try {
          await fetch('https://example.org/');
        } catch {
          fetched = false;
        }
        handler.remove();
        script.remove();
        return { injected: w['kivoraInjected'] === true, handler: w['kivoraHandler'] === true, evaluated, fetched };
      });
      // A rejected `fetch` could also come from a missing network. The `connect-src` report
      // expected below ties the failure to the policy.
      expect(outcome).toEqual({ injected: false, handler: false, evaluated: false, fetched: false });
      // The reports come in after the refusals themselves.
      await expect
        .poll(() => violations.map((v) => v.replace(/ \(.*$/, '')))
        .toEqual(
          expect.arrayContaining([
            'script-src-elem blocked inline',
            'script-src-attr blocked inline',
            'script-src blocked eval',
            'connect-src blocked https://example.org/',
          ]),
        );
    });
  });

  test('the wizard runs under the policy, photo from the library included', async ({ page }) => {
    await page.goto('/');
    // The slide on screen, once its `inert` is lifted.
    const slide = page.locator('swiper-slide.swiper-slide-active:not([inert])');
    // `slide` is looked up again at each use, so the same constant follows the wizard forward.
    // Each title check waits for the next slide to become active before anything is typed into it.
    await expect(slide.locator('ion-title')).toHaveText('Términos y condiciones');
    await slide.getByRole('button', { name: 'Acepto' }).click();
    await expect(slide.locator('ion-title')).toHaveText('Tus datos');
    await slide.locator('ion-input').first().locator('input').fill('Carla');
    await slide.getByRole('button', { name: 'Siguiente' }).click();
    await expect(slide.locator('ion-title')).toHaveText('Datos de tu hijo(a)');
    await slide.locator('ion-input').first().locator('input').fill('Tomás');
    await slide.locator('ion-input').nth(1).locator('input').fill('Rojas');
    await slide.locator('ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Masculino' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Listo' }).click();
    await slide.getByRole('button', { name: 'Siguiente' }).click();
    await expect(slide.locator('ion-title')).toHaveText('Fecha de Nacimiento');
    await slide.locator('.fecha-button').click();
    // The picker opens on the present month: its first day will do.
    await page.locator('ion-modal ion-datetime .calendar-day[data-day="1"]:not(.calendar-day-padding):not([disabled])').first().click();
    await page.locator('ion-modal ion-datetime').getByRole('button', { name: 'Listo' }).click();
    // Waits for the picker to go: while it is still up, it covers the slide's button.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await slide.getByRole('button', { name: 'Siguiente' }).click();
    await expect(slide.locator('ion-title')).toHaveText('Cargar Fotografía');
    const chooser = page.waitForEvent('filechooser');
    await slide.getByRole('button', { name: 'Usar una existente' }).click();
    await (await chooser).setFiles('src/assets/img/fotos/tessaro.jpg');
    await expect(slide.locator('.photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await slide.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The chosen photo must reach home as a `data:` picture too, so it has come through the end of
    // the wizard.
    await expect(page.locator('app-home > ion-content .photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    expect(violations).toEqual([]);
  });

  test('every screen past the wizard works under the policy', async ({ page }) => {
    await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2024-06-10' })]);
    await seedStore(page, 'events', EVENTS);
    await walkEveryScreen(page);
    expect(violations).toEqual([]);
  });

  test.describe('with the service worker', () => {
    // Allows service workers for this block whatever the shared settings are, because the test
    // depends on one being registered.
    test.use({ serviceWorkers: 'allow' });

    test('the worker installs and every screen works under the policy from its copy', async ({ page }) => {
      await seedStore(page, 'fichaMedica', [carerFicha({ fechaNacimiento: '2024-06-10' })]);
      await seedStore(page, 'events', EVENTS);
      await page.goto('/home');
      await page.evaluate(() => navigator.serviceWorker.ready);
      // `ready` means only that a worker is active. The page passes through it once it has a
      // controller, so the walk waits for that before it loads any screen.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await walkEveryScreen(page);
      expect(violations).toEqual([]);
    });
  });
});
