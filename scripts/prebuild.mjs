// `expo prebuild` in the repo with this SDK's project template; other arguments
// go to prebuild as they are:  npm run prebuild -- --clean --platform android
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { packTemplate } from './native_template.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvomix-template-'));
try {
  const run = spawnSync('npx', ['expo', 'prebuild', '--template', packTemplate(dir), ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exitCode = run.status ?? 1;
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
