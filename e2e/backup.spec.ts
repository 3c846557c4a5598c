import fs from 'node:fs';
import { Page } from '@playwright/test';

import { MIN_ITERATIONS, createBackup } from '../src/providers/backup/backup-file';
import { RESTORE_MESSAGES } from '../src/providers/backup/restore';
import { carerFicha, expect, readStore, seedStore, test } from './fixtures';

const PASSWORD = 'mi-clave-segura';

/** 32 + 18 slots; `ticked` slots checked. */
function slots(prefix: string, ticked: number[]): Record<string, unknown>[] {
  return [...Array<number>(32).fill(1), ...Array<number>(18).fill(2)].map((type, i) => ({
    _id: `${prefix}${String(i).padStart(3, '0')}`,
    name: '',
    type,
    checked: ticked.includes(i),
  }));
}

function checkups(prefix: string, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `${prefix}${i}`,
    title: 'Control sano',
    type: 'pediatra',
    date: new Date(Date.UTC(2025, 7 + i, 12, 15)).toISOString(),
    peso: 7000 + 300 * i,
    estatura: String(66 + i),
  }));
}

/** A phone in use: the profile, check-ups and ticks seeded into its stores. */
async function seedPhone(page: Page, nombre: string, prefix: string, events: number, ticked: number[]): Promise<void> {
  await seedStore(page, 'fichaMedica', [carerFicha({ nombre })]);
  await seedStore(page, 'events', checkups(prefix, events));
  await seedStore(page, 'vacunas', slots(prefix, ticked));
}

/** The user documents of one store, without revisions. */
async function contentOf(page: Page, store: string): Promise<Record<string, unknown>[]> {
  return (await readStore(page, store))
    .filter((doc) => !String(doc['_id']).startsWith('_design/'))
    .map((doc) => {
      const copy = { ...doc };
      delete copy['_rev'];
      return copy;
    });
}

/** Clears the site's data, as a new phone or a reinstall would have it: IndexedDB and localStorage. */
async function clearSiteData(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'indexeddb,local_storage' });
  await cdp.detach();
}

async function pickFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Restaurar respaldo|Elegir otro archivo/ }).click();
  await (await chooser).setFiles(path);
}

async function openWith(page: Page, password: string): Promise<void> {
  await page.getByLabel('Contraseña del respaldo').fill(password);
  await page.getByRole('button', { name: 'Abrir respaldo' }).click();
}

test.describe('backup and restore', () => {
  // PouchDB reports the refused write on the console; one test provokes it.
  test.use({ expectedErrors: [/Database has a global failure/] });
  test('a backup made here downloads, and brings the child back on a cleared phone through the wizard', async ({ page }, testInfo) => {
    await seedPhone(page, 'Sofía Rojas', 'a', 2, [0, 5, 40]);
    await page.goto('/');
    await page.getByRole('link', { name: 'Mi Ficha Clínica' }).click();
    await page.getByRole('link', { name: 'Respaldo de los datos' }).click();
    await expect(page).toHaveURL(/\/ficha\/respaldo$/);
    await expect(page.getByText('Aún no has hecho un respaldo')).toBeVisible();

    await page.getByLabel('Contraseña', { exact: true }).fill('corta');
    await page.getByLabel('Repite la contraseña').fill('corta');
    await page.getByRole('button', { name: 'Crear respaldo' }).click();
    await expect(page.getByRole('alert')).toHaveText('La contraseña debe tener al menos 8 caracteres.');
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Repite la contraseña').fill(`${PASSWORD}x`);
    await page.getByRole('button', { name: 'Crear respaldo' }).click();
    await expect(page.getByRole('alert')).toContainText('Las contraseñas no coinciden.');

    await page.getByRole('button', { name: 'Mostrar contraseña' }).nth(1).click();
    await expect(page.getByLabel('Repite la contraseña')).toHaveAttribute('type', 'text');
    await page.getByLabel('Repite la contraseña').fill(PASSWORD);
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Crear respaldo' }).click();
    const download = await downloading;
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(download.suggestedFilename()).toBe(
      `kivora-respaldo-${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}.kivora`,
    );
    const file = testInfo.outputPath('respaldo.kivora');
    await download.saveAs(file);
    expect(fs.readFileSync(file, 'utf8')).not.toContain(PASSWORD);
    expect(fs.readFileSync(file, 'utf8')).not.toContain('Sofía');
    await expect(
      page.getByText(`Último respaldo: ${pad(today.getDate())}/${pad(today.getMonth() + 1)}/${today.getFullYear()}`),
    ).toBeVisible();
    await expect(page.getByLabel('Contraseña', { exact: true })).toHaveValue('');
    const before = { events: await contentOf(page, 'events'), vacunas: await contentOf(page, 'vacunas') };

    await clearSiteData(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/first$/);
    await page.getByRole('button', { name: 'Restaurar un respaldo' }).click();
    await expect(page).toHaveURL(/\/restaurar$/);
    await expect(page.getByRole('button', { name: 'Crear respaldo' })).toHaveCount(0);
    await pickFile(page, file);

    await openWith(page, 'no-es-la-clave');
    await expect(page.getByRole('alert')).toHaveText('La contraseña no es correcta.');
    await openWith(page, PASSWORD);
    const summary = page.locator('.summary');
    await expect(summary).toContainText('Sofía Rojas');
    await expect(summary).toContainText('10/06/2025');
    await expect(summary.locator('div', { hasText: 'Controles' })).toContainText('2');
    await expect(summary.locator('div', { hasText: 'Vacunas marcadas' })).toContainText('3');
    await page.getByRole('button', { name: 'Reemplazar los datos de este teléfono' }).click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home h1.name')).toHaveText('Sofía Rojas');
    expect(await contentOf(page, 'events')).toEqual(before.events);
    expect(await contentOf(page, 'vacunas')).toEqual(before.vacunas);
  });

  test("a wrong password, then a write refused mid-restore: this phone's data stays whole", async ({ page }, testInfo) => {
    const file = testInfo.outputPath('otro.kivora');
    const other = {
      fichaMedica: [carerFicha({ nombre: 'Tomás Vera', fechaNacimiento: '2024-01-20' })],
      events: checkups('b', 4),
      vacunas: slots('b', [1, 2]),
    };
    fs.writeFileSync(file, await createBackup(other as never, PASSWORD, { appVersion: '0.1.0', iterations: MIN_ITERATIONS }));
    await page.addInitScript(() => {
      // Refuses one write to the check-up store, as a full phone would, once armed.
      const open = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
        const tx = open.apply(this, args);
        const w = window as unknown as { kivoraRefuse?: string };
        const writesDocs = (typeof args[0] === 'string' ? [args[0]] : [...args[0]]).includes('by-sequence');
        if (args[1] === 'readwrite' && writesDocs && w.kivoraRefuse && this.name.endsWith(w.kivoraRefuse)) {
          w.kivoraRefuse = undefined;
          queueMicrotask(() => tx.abort());
        }
        return tx;
      } as typeof open;
    });
    await seedPhone(page, 'Sofía Rojas', 'a', 2, [0, 5, 40]);
    const before = {
      fichaMedica: await contentOf(page, 'fichaMedica'),
      events: await contentOf(page, 'events'),
      vacunas: await contentOf(page, 'vacunas'),
    };

    await page.goto('/ficha/respaldo');
    await pickFile(page, file);
    await openWith(page, 'otra-clave-mala');
    await expect(page.getByRole('alert')).toHaveText('La contraseña no es correcta.');
    await openWith(page, PASSWORD);
    await expect(page.locator('.summary')).toContainText('Tomás Vera');

    await page.evaluate(() => ((window as unknown as { kivoraRefuse: string }).kivoraRefuse = '_pouch_vacunas'));
    await page.getByRole('button', { name: 'Reemplazar los datos de este teléfono' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Reemplazar' }).click();
    await expect(page.getByRole('alert')).toHaveText(RESTORE_MESSAGES.failed);
    await expect(page).toHaveURL(/\/ficha\/respaldo$/);

    // And it stays whole after a restart, which would complete any restore left under way.
    await page.goto('/');
    await expect(page.locator('app-home h1.name')).toHaveText('Sofía Rojas');
    for (const store of ['fichaMedica', 'events', 'vacunas'] as const) {
      expect(await contentOf(page, store)).toEqual(before[store]);
    }
  });

  test.describe('a restore the app was closed in the middle of', () => {
    const journal = (staged: number) => ({
      _id: '_local/respaldo',
      phase: 'forward',
      counts: { new: { fichaMedica: 1, events: staged }, old: { fichaMedica: 1, events: 0 } },
    });
    const staging = [
      { _id: 'new/fichaMedica/1', side: 'new', store: 'fichaMedica', doc: carerFicha({ nombre: 'Tomás Vera' }) },
      { _id: 'new/events/b0', side: 'new', store: 'events', doc: checkups('b', 1)[0] },
    ];

    test('is completed at the next start, before the profile is read', async ({ page }) => {
      await seedStore(page, 'fichaMedica', [carerFicha({ nombre: 'Sofía Rojas' }), journal(1)]);
      await seedStore(page, 'respaldo-en-curso', staging);
      await page.goto('/');
      await expect(page.locator('app-home h1.name')).toHaveText('Tomás Vera');
      expect((await contentOf(page, 'events')).map((e) => e['_id'])).toEqual(['b0']);
      expect(await readStore(page, 'respaldo-en-curso')).toEqual([]);
    });

    test('that cannot be completed says so at start, and opens neither home nor the wizard', async ({ page }) => {
      // The journal counts more staged documents than there are on either side.
      await seedStore(page, 'fichaMedica', [carerFicha({ nombre: 'Sofía Rojas' }), journal(5)]);
      await seedStore(page, 'respaldo-en-curso', staging);
      await page.goto('/');
      await expect(page.locator('app-inicio [role=alert]')).toContainText(RESTORE_MESSAGES.interrupted);
      await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  });
});
