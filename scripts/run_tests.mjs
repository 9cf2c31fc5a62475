// The whole test run, phase by phase, with each phase's time printed at the
// end. A failing phase stops the run, except that the unit tests always run
// under both zones (a fault in one zone says nothing about the other).
//   node scripts/run_tests.mjs          every phase (npm test)
//   node scripts/run_tests.mjs unit     the unit tests in both zones (npm run test:unit);
//                                       further arguments go to jest
import { spawnSync } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const [only, ...jestArgs] = process.argv.slice(2);

/**
 * A phase: its name, the command, extra environment, and whether a failure so
 * far stops the run after it (the first unit pass leaves that to the second).
 */
const unit = (zone, stops) => ({ name: `unit ${zone}`, cmd: npx, args: ['jest', '--ci', ...jestArgs], env: { TZ: zone }, stops });
const ALL = [
  { name: 'typecheck', cmd: npm, args: ['run', 'typecheck'], stops: true },
  { name: 'lint', cmd: npm, args: ['run', 'lint'], stops: true },
  { name: 'test:native', cmd: npm, args: ['run', 'test:native'], stops: true },
  unit('UTC', false),
  unit('Asia/Kolkata', true),
  { name: 'e2e', cmd: npm, args: ['run', 'test:e2e'], stops: true },
];

let phases;
if (only === undefined) phases = ALL;
else if (only === 'unit') phases = [unit('UTC', false), unit('Asia/Kolkata', true)];
else {
  console.error(`unknown phase group "${only}" (give none, or "unit")`);
  process.exit(2);
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const clock = (ms) => `${Math.floor(ms / 60_000)}:${String(Math.round((ms % 60_000) / 1000)).padStart(2, '0')}`;

const results = [];
const started = Date.now();
let stopped = false;
for (const phase of phases) {
  if (stopped) {
    results.push({ name: phase.name, status: 'not run', ms: 0 });
    continue;
  }
  console.log(`\n===== ${phase.name} =====`);
  const t0 = Date.now();
  const res = spawnSync(phase.cmd, phase.args, { stdio: 'inherit', env: { ...process.env, ...phase.env } });
  const ok = res.status === 0;
  results.push({ name: phase.name, status: ok ? 'passed' : `FAILED (${res.status ?? res.signal})`, ms: Date.now() - t0 });
  if (phase.stops && results.some((r) => r.status !== 'passed')) stopped = true;
}
const total = Date.now() - started;

const width = Math.max(...results.map((r) => r.name.length), 'total'.length);
console.log('\n===== phase times =====');
for (const r of results) console.log(`${r.name.padEnd(width)}  ${r.status === 'not run' ? '-' : seconds(r.ms).padStart(8)}  ${r.status}`);
console.log(`${'total'.padEnd(width)}  ${seconds(total).padStart(8)}  (${clock(total)})`);
process.exit(results.every((r) => r.status === 'passed') ? 0 : 1);
