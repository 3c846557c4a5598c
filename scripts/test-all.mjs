// Every check, in order: lint, type check, unit tests, production build, end-to-end tests.
// It ends with one line "N passed, N failed" summed over the test runners; a failed lint, type
// check or build counts as one failure. The browser comes first: found, brought or installed (see
// find-chrome.mjs), or the run stops at once with the command that brings one.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { ensureChrome } from './find-chrome.mjs';

process.env.TZ ??= 'America/Santiago';
const results = { passed: 0, failed: 0 };
const failures = [];

function run(name, command, args) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  const ok = r.status === 0;
  if (!ok) {
    failures.push(name);
  }
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// Vitest's report counts failed tests and failed files, but not the errors it caught outside any
// test, which still fail the run: a failed run whose report shows no failure counts as one.
function countVitest(file, ok) {
  const report = readJson(file);
  if (!report) {
    return false;
  }
  const failed = (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0);
  results.passed += report.numPassedTests ?? 0;
  results.failed += failed > 0 || ok ? failed : 1;
  return true;
}

function countPlaywright(file, ok) {
  const report = readJson(file);
  if (!report?.stats) {
    return false;
  }
  const failed = report.stats.unexpected ?? 0;
  results.passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
  results.failed += failed > 0 || ok ? failed : 1;
  return true;
}

console.log('=== browser for the end-to-end tests');
try {
  process.env.CHROME_PATH = ensureChrome();
  console.log(process.env.CHROME_PATH);
} catch (err) {
  console.log(`\n${err instanceof Error ? err.message : err}`);
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

fs.rmSync('test-results/unit.json', { force: true });
fs.rmSync('test-results/e2e.json', { force: true });

const npx = 'npx';
if (!run('lint', npx, ['eslint', '.', '--max-warnings=0'])) results.failed += 1;
if (!run('typecheck', npx, ['tsc', '-p', 'tsconfig.app.json', '--noEmit'])) results.failed += 1;
if (!run('typecheck specs', npx, ['tsc', '-p', 'tsconfig.spec.json', '--noEmit'])) results.failed += 1;
if (!run('typecheck e2e', npx, ['tsc', '-p', 'tsconfig.node.json', '--noEmit'])) results.failed += 1;
if (!run('typecheck bench and scripts', npx, ['tsc', '-p', 'tsconfig.scripts.json', '--noEmit'])) results.failed += 1;
const unitOk = run('unit', npx, ['ng', 'test', '--configuration=ci']);
if (!countVitest('test-results/unit.json', unitOk) && !unitOk) results.failed += 1;
// The production build as `npm run build` makes it (with its chunk merging), so the tests run what ships.
const built = run('build', 'npm', ['run', 'build']);
if (!built) {
  results.failed += 1;
} else {
  const e2eOk = run('e2e', npx, ['playwright', 'test']);
  if (!countPlaywright('test-results/e2e.json', e2eOk) && !e2eOk) results.failed += 1;
}

if (failures.length > 0) {
  console.log(`\nFailed steps: ${failures.join(', ')}`);
}
console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(failures.length > 0 || results.failed > 0 ? 1 : 0);
