// A short seeded round of the reply fuzz: every reply the app reads, under the
// real ApiManager, against a scripted peer. `npm run fuzz` runs the long one.
import { formatRow, HEADER, runFuzz, type ReplyRow } from '../../../scripts/fuzz_replies';
import { Routes } from '../../Navigation/route_names';
import { freshApp } from '../../test_support/app_state';

const cases = Number(process.env.FUZZ_CASES ?? 60);
const seed = Number(process.env.FUZZ_SEED ?? 20260101);
const only = process.env.FUZZ_REPLY || undefined;
const replay = process.env.FUZZ_CASE_SEED === undefined ? undefined : Number(process.env.FUZZ_CASE_SEED);

beforeEach(async () => {
  await freshApp(Routes.home);
});

test(
  `bad replies: ${cases} seeded cases per reply leave no escaped exception, overlay or changed state`,
  async () => {
    process.stdout.write(`\nReply fuzz, seed ${seed}, ${cases} cases per reply\n${HEADER}\n`);
    const rows: ReplyRow[] = await runFuzz({
      casesPerReply: cases,
      seed,
      only,
      caseSeed: replay,
      verbose: process.env.FUZZ_VERBOSE ? (text) => process.stdout.write(`${text}\n`) : undefined,
      onRow: (row) => process.stdout.write(`${formatRow(row)}\n`),
    });
    const faults = rows.filter((r) => r.uncaught + r.overlays + r.stateChanged > 0).map(formatRow);
    expect(faults).toEqual([]);
  },
  Math.max(60_000, cases * 2_000),
);
