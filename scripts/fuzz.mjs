// `npm run fuzz [-- --cases N --seed S --reply NAME --case SEED --verbose]`:
// the reply fuzz at full length (10,000 cases per reply by default). It runs
// under jest, which gives the app's modules their React Native setting.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
};

const env = {
  ...process.env,
  FUZZ_CASES: opt('cases', '10000'),
  FUZZ_SEED: opt('seed', '20260101'),
  FUZZ_REPLY: opt('reply', ''),
  ...(opt('case') ? { FUZZ_CASE_SEED: opt('case') } : {}),
  ...(args.includes('--verbose') ? { FUZZ_VERBOSE: '1' } : {}),
};
const result = spawnSync(
  'npx',
  ['jest', '--ci', '--selectProjects', 'app', '--runTestsByPath', 'src/Data/__tests__/fuzz_replies.test.ts'],
  { stdio: 'inherit', env },
);
process.exit(result.status ?? 1);
