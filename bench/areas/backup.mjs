// Backup file: sealing and opening the record of a carer with 5,000 check-ups and a photo, with
// keys derived beforehand; the password derivation (600,000 PBKDF2 iterations) is timed apart.
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { carerFicha } from '../fixtures.mjs';

export const title = 'Backup';

const SUPPORT = path.resolve('bench-results/support');
const CHECKUPS = 5000;

/** The backup module alone, bundled for a blank page of the served origin (Web Crypto needs one). */
async function prepare() {
  fs.mkdirSync(SUPPORT, { recursive: true });
  const entry = path.resolve('src/providers/backup/backup-file.ts');
  await build({
    stdin: {
      contents: `import * as backup from ${JSON.stringify(entry)}; window.kivoraBackup = backup;`,
      resolveDir: path.resolve('.'),
      loader: 'js',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    outfile: path.join(SUPPORT, 'backup-bench.js'),
    logLevel: 'warning',
  });
  fs.writeFileSync(
    path.join(SUPPORT, 'backup-bench.html'),
    '<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><script src="backup-bench.js"></script>',
  );
}

function record() {
  // A photo as large as the profile keeps one (just under 140,000 characters of data URI).
  const foto = `data:image/jpeg;base64,${'/9j/4AAQSkZJRgABAQEASABIAAD'.repeat(5180)}`;
  const events = Array.from({ length: CHECKUPS }, (_, i) => ({
    _id: `${(1_700_000_000_000 + i * 3_600_000).toString(36)}-${String(i).padStart(5, '0')}`,
    _rev: `1-${'a'.repeat(32)}`,
    title: i % 5 === 0 ? 'Control de especialidad' : 'Control sano',
    type: i % 5 === 0 ? 'especialista' : 'pediatra',
    ...(i % 5 === 0 ? { type2: 'Oftalmología' } : {}),
    date: new Date(Date.UTC(2020, 0, 1) + i * 86_400_000).toISOString(),
    peso: 3200 + i,
    estatura: 49 + i / 100,
    perimetroCraneal: 34 + i / 500,
    diagnostico: 'Crece bien, sin observaciones.',
    indicaciones: 'Próximo control en un mes.',
  }));
  const vacunas = [...Array(32).fill(1), ...Array(18).fill(2)].map((type, i) => ({
    _id: `slot-${String(i).padStart(3, '0')}`,
    _rev: '2-b',
    name: '',
    type,
    checked: i % 2 === 0,
  }));
  return { fichaMedica: [{ ...carerFicha({ foto }), _rev: '4-c' }], events, vacunas, marks: [] };
}

export async function run(ctx) {
  await prepare();
  const stores = record();
  const rows = [];
  for (const cpu of ctx.cpuRates) {
    const p = await ctx.openPage({ cpu: 1 });
    await p.page.goto('/__e2e__/backup-bench.html');
    await p.page.waitForFunction(() => 'kivoraBackup' in window);
    await p.page.evaluate((s) => (window.kivoraStores = s), stores);
    await p.throttle(cpu);

    const derive = await ctx.median(
      () =>
        p.page.evaluate(async () => {
          const t0 = performance.now();
          window.kivoraKeys = await window.kivoraBackup.newBackupKeys('contraseña-de-prueba');
          return performance.now() - t0;
        }),
      3,
    );
    const make = await ctx.median(() =>
      p.page.evaluate(async () => {
        const t0 = performance.now();
        window.kivoraFile = await window.kivoraBackup.sealBackup(window.kivoraStores, window.kivoraKeys, { appVersion: 'bench' });
        return performance.now() - t0;
      }),
    );
    const read = await ctx.median(() =>
      p.page.evaluate(async () => {
        const t0 = performance.now();
        const parsed = window.kivoraBackup.readBackupHeader(window.kivoraFile);
        const opened = await window.kivoraBackup.unsealBackup(parsed, window.kivoraKeys);
        if (opened.stores.events.length !== 5000) {
          throw new Error('backup read back incomplete');
        }
        return performance.now() - t0;
      }),
    );
    const size = await p.page.evaluate(() => window.kivoraFile.length);
    await p.close();
    rows.push(
      { label: `make a backup, 5,000 check-ups + photo (${cpu}×)`, value: make, unit: 'ms' },
      { label: `read a backup, 5,000 check-ups + photo (${cpu}×)`, value: read, unit: 'ms' },
      { label: `make + read, derivation apart (${cpu}×)`, value: make + read, unit: 'ms', goal: cpu === 4 ? '≤ 500 ms' : '' },
      { label: `password derivation, PBKDF2 600,000 (${cpu}×)`, value: derive, unit: 'ms' },
    );
    if (cpu === ctx.cpuRates[0]) {
      rows.push({ label: 'backup file size', value: size / 1024 / 1024, unit: 'MB' });
    }
  }
  return rows;
}
