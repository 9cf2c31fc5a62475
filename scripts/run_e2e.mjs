// Runs the browser journeys in Chromium, several files at once (see
// e2e/support/workers.js). Without a browser they are skipped loudly, unless
// REQUIRE_BROWSER=1 makes that a failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const { journeyWorkers } = createRequire(import.meta.url)('../e2e/support/workers.js');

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

const args = process.argv.slice(2);
// No more workers (each with its own service) than files to run: named files
// are counted, a run of everything counts every journey.
const named = args.filter((a) => !a.startsWith('-'));
const files = named.length > 0 && named.every((a) => existsSync(a) && statSync(a).isFile()) ? named.length : journeys.length;
const asked = args.some((a) => a.startsWith('--maxWorkers') || a === '-w' || a === '--runInBand' || a === '-i');
const workers = Math.max(1, Math.min(journeyWorkers(), files));
console.log(`[e2e] ${files} journey file(s) on ${asked ? 'the workers asked for' : `${workers} worker(s)`}`);
const res = spawnSync(
  process.platform === 'win32' ? 'npx.cmd' : 'npx',
  ['jest', '--ci', '--config', 'e2e/jest.config.js', ...(asked ? [] : [`--maxWorkers=${workers}`]), ...args],
  { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(res.status ?? 1);
