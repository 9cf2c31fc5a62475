// The database's checkpoints, moved to a worker thread (see checkpoint_worker.js).
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Db } from './db';

const EVERY_MS = 500;

/** Stops the connection's own checkpoints and runs them in a worker thread instead; `stop` ends it. */
export function checkpointElsewhere(db: Db, databasePath: string): { stop(): Promise<void> } {
  if (databasePath === ':memory:') return { stop: async () => {} };
  db.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(join(__dirname, 'checkpoint_worker.js'), { workerData: { databasePath, everyMs: EVERY_MS } });
  worker.unref();
  return {
    stop: () =>
      new Promise<void>((resolve) => {
        worker.once('exit', () => resolve());
        worker.postMessage('stop');
      }),
  };
}
