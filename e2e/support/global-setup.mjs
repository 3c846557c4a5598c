import fs from 'node:fs';
import { build } from 'esbuild';

/** Builds the seeding helper served under /__e2e__/ by the test server, and checks the app was built. */
export default async function globalSetup() {
  if (!fs.existsSync('www/index.html')) {
    throw new Error('www/index.html is missing: run `npm run build` before the end-to-end tests.');
  }
  fs.mkdirSync('test-results/e2e-support', { recursive: true });
  await build({
    entryPoints: ['e2e/support/seed-entry.js'],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    define: { global: 'window' },
    outfile: 'test-results/e2e-support/seed.js',
    logLevel: 'warning',
  });
  fs.writeFileSync(
    'test-results/e2e-support/seed.html',
    '<!doctype html><meta charset="utf-8"><title>seed</title><link rel="icon" href="data:,"><script src="seed.js"></script>',
  );
}
