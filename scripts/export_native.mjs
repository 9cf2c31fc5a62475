// Bundles the app for Android and iOS (what a device build embeds) into a
// scratch directory and fails when either bundle fails: a web-only import in a
// native bundle breaks here rather than on a phone.
//   node scripts/export_native.mjs [android|ios ...]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const asked = process.argv.slice(2);
const platforms = asked.length ? asked : ['android', 'ios'];
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvomix-bundles-'));

let failed = [];
try {
  for (const platform of platforms) {
    const started = Date.now();
    const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', path.join(out, platform)], {
      cwd: root,
      // A release bundle for a phone needs an HTTPS service address; this one is an example.
      env: { ...process.env, CI: '1', EXPO_PUBLIC_SERVICE_BASE_URL: 'https://orders.example.in/api/' },
      encoding: 'utf8',
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (run.status === 0) {
      console.log(`${platform} bundle: ok (${seconds} s)`);
    } else {
      process.stderr.write(run.stdout + run.stderr);
      console.error(`${platform} bundle: FAILED (exit ${run.status})`);
      failed.push(platform);
    }
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
if (failed.length) process.exit(1);
