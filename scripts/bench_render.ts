// Runs the render count of the home screen (scripts/bench_render.tsx) under
// the app's test set-up and prints its figures.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { projects } = require(path.join(root, 'jest.config.js')) as { projects: Record<string, unknown>[] };
const config = {
  ...projects[0],
  rootDir: root,
  displayName: 'bench:render',
  roots: ['<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/bench_render.tsx'],
};

const dir = mkdtempSync(path.join(os.tmpdir(), 'zarvomix-bench-render-'));
const out = path.join(dir, 'figures.json');
try {
  const run = spawnSync('npx', ['jest', '--ci', '--config', JSON.stringify(config)], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, TZ: 'UTC', BENCH_RENDER_OUT: out },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
  const figures = JSON.parse(readFileSync(out, 'utf8')) as { label: string; value: string }[];
  const width = Math.max(...figures.map((f) => f.label.length));
  console.log('\nProduct cards drawn per cart change (React Profiler commits per card)');
  for (const f of figures) console.log(`  ${f.label.padEnd(width)}  ${f.value}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
