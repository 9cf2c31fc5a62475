// The checkpoint thread: should it fail, the failure is told, the connection
// takes its checkpoints back, and stopping still ends.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../db';
import { checkpointElsewhere } from '../wal_checkpoints';

test('a checkpoint thread that cannot open the database: logged, the connection checkpoints again, stop ends', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zmx-wal-'));
  const db = openDatabase(join(dir, 'db.sqlite'));
  try {
    // Starts as a no-op and is replaced by the promise's resolver, which runs at once; the
    // callback looks `told` up on each call, so the first logged line settles `logged`.
    let told: (line: string) => void = () => {};
    const logged = new Promise<string>((resolve) => (told = resolve));
    // The folder `missing` is never created, so SQLite cannot open a file there, while `db` itself
    // has a good path.
    const checkpoints = checkpointElsewhere(db, join(dir, 'missing', 'db.sqlite'), (line) => told(line));
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    expect(await logged).toMatch(/^checkpoint thread failed: /);
    // 1000 pages is SQLite's own default.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
    await expect(checkpoints.stop()).resolves.toBeUndefined();
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
