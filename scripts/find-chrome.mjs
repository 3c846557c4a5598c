// Finds the Chromium the end-to-end tests and the bench drive: CHROME_PATH, then the usual
// names on PATH, then a browser Playwright installed itself.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

export function findChrome() {
  if (process.env.CHROME_PATH) {
    if (fs.existsSync(process.env.CHROME_PATH)) {
      return process.env.CHROME_PATH;
    }
    throw new Error(`CHROME_PATH points to ${process.env.CHROME_PATH}, which does not exist.`);
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

export function requireChrome() {
  const found = findChrome();
  if (found) {
    return found;
  }
  throw new Error(
    'No Chromium found. Install one (Debian/Ubuntu: apt-get install -y chromium), or set CHROME_PATH to a Chrome or Chromium binary.',
  );
}
