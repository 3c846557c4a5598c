/*
 * Drives the app in a browser to check the health report: which profiles are offered its button,
 * what the options panel shows, what text reaches the downloaded PDF, and when the service worker
 * stores the code that makes it. Each test goes through openHome, which stores a profile, fixes
 * the clock and loads home; any other records must be seeded before that call. The first test
 * follows the data all the way, from seeded checkups and vaccines to the text pdfPages reads back
 * out of the file.
 */
import fs from 'node:fs/promises';

import { Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { carerFicha, expect, professionalFicha, seedStore, test } from './fixtures';

// Noon on 25 December 2026 in Santiago.
const NOW = new Date('2026-12-25T12:00:00-03:00');
/**
 * Letters outside ASCII, which must survive the PDF's fonts and the text extraction unchanged for
 * the name to be found again.
 */
const NAME = 'Ñuñoa Ørsted Zoë';
const FOOTER = 'Generado con Kivora. Este informe no reemplaza la evaluación de un profesional de la salud.';

/** The 2025 schedule (type 3) unticked but the BCG at birth (slot 0) and the first hexavalent dose (slot 3). */
function vacunas(): Record<string, unknown>[] {
  // Two-digit padding keeps the ids in slot order when sorted as text: v3-03 comes before v3-10,
  // whereas v3-3 would come after it.
  const slots = (type: number, count: number, ticked: number[]) =>
    Array.from({ length: count }, (_, i) => ({
      _id: `v${type}-${String(i).padStart(2, '0')}`,
      name: '',
      type,
      checked: ticked.includes(i),
    }));
  return [...slots(1, 32, []), ...slots(2, 18, []), ...slots(3, 24, [0, 3])];
}

/**
 * Deliberately checkable values: 11800 in e2 must come out as "11,8 kg". The list is not in date
 * order, and 15:00 UTC falls on the same calendar day in Santiago.
 */
const CHECKUPS = [
  { _id: 'e1', title: 'Control sano', type: 'pediatra', date: '2026-06-10T15:00:00.000Z', peso: 10200, estatura: 78, perimetroCraneal: 45 },
  {
    _id: 'e2',
    title: 'Control de los dos años',
    type: 'pediatra',
    date: '2026-11-20T15:00:00.000Z',
    peso: 11800,
    estatura: 84.5,
    perimetroCraneal: 46,
    diagnostico: 'Crece bien.',
    indicaciones: 'Control en seis meses.',
  },
  { _id: 'e3', title: 'Fondo de ojo', type: 'especialista', type2: 'Oftalmología', date: '2026-09-01T15:00:00.000Z' },
];

/** The text of every page, as a PDF reader extracts it. */
async function pdfPages(file: string): Promise<string[]> {
  // The file's Buffer is copied into a plain Uint8Array, the form pdf.js accepts for binary data.
  const pdf = await getDocument({ data: new Uint8Array(await fs.readFile(file)), useSystemFonts: false, isEvalSupported: false }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so the loop includes numPages.
  for (let i = 1; i <= pdf.numPages; i++) {
    const content = await (await pdf.getPage(i)).getTextContent();
    // Items without a str are layout marks and count as empty. Runs of whitespace shrink to one
    // space, so the expected phrases match however the PDF splits its text.
    pages.push(
      content.items
        .map((item) => ('str' in item ? item.str : ''))
        .join(' ')
        .replace(/\s+/g, ' '),
    );
  }
  await pdf.destroy();
  return pages;
}

async function openHome(page: Page, ficha: Record<string, unknown>): Promise<void> {
  // Profile and clock are set before the navigation, so the first load already sees both. A fixed
  // time freezes the date but leaves timers running.
  await seedStore(page, 'fichaMedica', [ficha]);
  await page.clock.setFixedTime(NOW);
  await page.goto('/home');
  // Also the wait for home to be drawn. A blank nombre trims to an empty string, and the pattern
  // then accepts whatever text is shown.
  await expect(page.locator('app-home .name')).toHaveText(String(ficha['nombre']).trim() || /.*/);
}

test.describe('Informe para el control', () => {
  test('a carer makes the report from home and gets a PDF with the name, percentiles, vaccines and the footer', async ({ page }) => {
    await seedStore(page, 'events', CHECKUPS);
    await seedStore(page, 'vacunas', vacunas());
    // Born on 1 November 2024, the child is two years old at NOW, which is what puts the report in
    // the "2-5 años" stage checked below.
    await openHome(page, carerFicha({ nombre: NAME, fechaNacimiento: '2024-11-01', diasGestacion: 266, rut: '25.123.456-7' }));

    await page.getByRole('button', { name: 'Informe para el control' }).click();
    const options = page.locator('app-report-options');
    await expect(options.getByRole('radio', { name: 'Último año' })).toBeChecked();
    await options.getByRole('radio', { name: 'Todo' }).click();

    // The wait starts before the click; started afterwards, it could miss a download that had
    // already begun.
    const download = page.waitForEvent('download');
    await options.getByRole('button', { name: 'Crear informe' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('kivora-informe-2026-12-25.pdf');
    await expect(options).toBeHidden();

    const pages = await pdfPages(await file.path());
    const all = pages.join('\n');
    expect(all).toContain('Informe de salud');
    expect(all).toContain(NAME);
    expect(all).toContain('25.123.456-7');
    // Each measurement with its percentile and z-score, as the growth screens write them.
    expect(all).toMatch(/11,8 kg p\d{1,2} · z −?\d,\d\d/);
    // The seeded 84.5 is expected with a decimal comma. The optional sign is the typographic
    // minus, not a hyphen, and the percentile may have one or two digits.
    expect(all).toMatch(/84,5 cm p\d{1,2} · z −?\d,\d\d/);
    expect(all).toContain('Vacunas Ministeriales (calendario 2025)');
    expect(all).toMatch(/Tuberculosis\s+Sí/);
    // Slot 3 is ticked and slots 4 to 6 are not, so the row reads one Sí and three No.
    expect(all).toMatch(/Hexavalente\s+Sí\s+No\s+No\s+No/);
    expect(all).toContain('Fondo de ojo');
    expect(all).toContain('Controles: todos');
    expect(all).toContain('Chequeos recomendados para esta etapa');
    expect(all).toContain('Etapa: 2-5 años');
    // Footer and numbering are checked page by page, as a search of the joined text would pass
    // with them on a single page.
    pages.forEach((text, i) => {
      expect(text).toContain(FOOTER);
      expect(text).toContain(`Página ${i + 1} de ${pages.length}`);
    });
  });

  test('the profile screen offers the report too, and cancelling makes nothing', async ({ page }) => {
    await openHome(page, carerFicha());
    await page.goto('/ficha');
    const button = page.getByRole('button', { name: 'Informe para el control' });
    await button.scrollIntoViewIfNeeded();
    await button.click();
    const options = page.locator('app-report-options');
    // The default picture is not the family's: there is nothing to include.
    await expect(options.getByText('Incluir la foto')).toHaveCount(0);
    await options.getByRole('button', { name: 'Cancelar' }).click();
    await expect(options).toBeHidden();
  });

  test('a professional does not see the button', async ({ page }) => {
    await openHome(page, professionalFicha());
    // Home's other buttons are up, and the report's code has had its idle moment to load.
    await expect(page.getByRole('button', { name: 'Curvas de Crecimiento' })).toBeVisible();
    // A count of zero passes at once if the button is merely late, so the pause gives it time to
    // turn up.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('button', { name: 'Informe para el control' })).toHaveCount(0);
    await page.goto('/ficha');
    // Waits for the profile's cards, so that the absence is checked on a drawn screen.
    await expect(page.locator('app-ficha ion-card').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Informe para el control' })).toHaveCount(0);
  });
});

test.describe('the report and the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the PDF maker is not part of the install download, and is cached once a report is made', async ({ page }) => {
    await openHome(page, carerFicha());
    await page.evaluate(() => navigator.serviceWorker.ready);
    // An active worker does not yet handle this page's requests; only once it controls the page
    // can it cache the report's files as they are fetched.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const groups = await page.evaluate(
      async () =>
        (await (await fetch(`ngsw.json?ngsw-cache-bust=${Date.now()}`)).json()) as {
          assetGroups: { name: string; installMode: string; urls: string[] }[];
        },
    );
    const report = groups.assetGroups.find((g) => g.name === 'report');
    expect(report?.installMode).toBe('lazy');
    // Drops the eight-character hash, so "/pdfmake-AB12CD34.js" becomes "/pdfmake", and sorts so
    // the manifest's order does not matter.
    expect(report?.urls.map((u) => u.replace(/-[\w-]{8}\.js$/, '')).sort()).toEqual(['/pdfmake', '/report-charts', '/report-fonts']);
    const install = groups.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
    // Counts the addresses found in none of the origin's caches: 0 means all are stored, the
    // list's full length means none is.
    const uncached = (urls: string[]) =>
      page.evaluate(async (list) => (await Promise.all(list.map((u) => caches.match(u)))).filter((r) => !r).length, urls);
    // The install download runs in the background, so it is polled to its end first. Only then
    // does finding the report's files still uncached show that they were left out of it.
    await expect.poll(() => uncached(install), { timeout: 30_000 }).toBe(0);
    expect(await uncached(report!.urls)).toBe(report!.urls.length);

    await page.getByRole('button', { name: 'Informe para el control' }).click();
    const download = page.waitForEvent('download');
    await page.locator('app-report-options').getByRole('button', { name: 'Crear informe' }).click();
    await download;
    // Polled because the worker may finish writing to its cache after the page has received the
    // files.
    await expect.poll(() => uncached(report!.urls)).toBe(0);
  });
});
