// Runs the render count of the home screen (scripts/bench_render.tsx) under
// the app's test set-up and prints its figures.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const jestConfig = require(path.join(root, 'jest.config.js')) as { testTimeout?: number; projects: Record<string, unknown>[] };
const app = jestConfig.projects.find((p) => p.displayName === 'app');
if (!app) throw new Error('jest.config.js has no "app" project');
// One project run on its own is the whole configuration: the shared time limit
// comes along, raised for the first cold transform of the app on a fresh clone.
const config = {
  ...app,
  testTimeout: Math.max(jestConfig.testTimeout ?? 0, 180_000),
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
