// Runs the browser journeys in Chromium. Without a browser they are skipped
// loudly, unless REQUIRE_BROWSER=1 makes that a failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const n of names) {
      const p = path.join(dir, n);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

const journeys = existsSync('e2e') ? readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')) : [];
if (journeys.length === 0) {
  console.log('[e2e] no browser journeys found');
  process.exit(0);
}
const chromium = findChromium();
if (!chromium) {
  const line = '!!!!! BROWSER JOURNEYS SKIPPED: no Chromium on PATH or in CHROMIUM_PATH !!!!!';
  if (process.env.REQUIRE_BROWSER === '1') {
    console.error(line.replace('SKIPPED', 'FAILED') + ' (REQUIRE_BROWSER=1)');
    process.exit(1);
  }
  console.log(line);
  process.exit(0);
}
const res = spawnSync(
  process.platform === 'win32' ? 'npx.cmd' : 'npx',
  ['jest', '--ci', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(res.status ?? 1);
