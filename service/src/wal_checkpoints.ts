// The database's checkpoints, moved to a worker thread (see checkpoint_worker.js).
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Db } from './db';

const EVERY_MS = 500;
/** SQLite's own default: a checkpoint once the log holds this many pages. */
const OWN_CHECKPOINT_PAGES = 1000;

/**
 * Stops the connection's own checkpoints and runs them in a worker thread
 * instead; `stop` ends it. Should the thread fail, the failure is logged and
 * the connection checkpoints by itself again, so the log never grows unbounded.
 */
export function checkpointElsewhere(db: Db, databasePath: string, log: (line: string) => void): { stop(): Promise<void> } {
  if (databasePath === ':memory:') return { stop: async () => {} };
  db.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(join(__dirname, 'checkpoint_worker.js'), { workerData: { databasePath, everyMs: EVERY_MS } });
  worker.unref();
  let stopping = false;
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  worker.on('error', (e) => {
    log(`checkpoint thread failed: ${e.message}`);
    if (!stopping && db.open) db.pragma(`wal_autocheckpoint = ${OWN_CHECKPOINT_PAGES}`);
  });
  return {
    stop: () => {
      stopping = true;
      worker.postMessage('stop');
      return exited;
    },
  };
}
