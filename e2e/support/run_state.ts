// What the global set-up hands to the journeys (environment) and to the
// teardown (the running servers, kept on the runner's global object). Each
// jest worker has a service, a database and a copy of the web build of its own.
import type { SpawnedService } from '../../service/src/test_harness';
import type { StaticServer } from './static_server';

/** One worker's settings, as a journey reads them. */
export interface RunSettings {
  /** The web build's origin, "http://127.0.0.1:PORT". */
  appUrl: string;
  /** The service's API root, ending in "/api/". */
  apiUrl: string;
  siteUrl: string;
  databasePath: string;
  otp: string;
  /** The folder the web build is served from (this worker's copy). */
  buildDir: string;
}

/** The environment variable holding every worker's settings (a JSON list, worker 1 first). */
export const E2E_WORKERS_ENV = 'ZX_E2E_WORKERS';

export interface WorkerHandles {
  web: StaticServer;
  service: SpawnedService;
  buildDir: string;
}

export interface RunHandles {
  workers: WorkerHandles[];
  /** The folder holding the export and the workers' copies. */
  outRoot: string;
}

const KEY = '__zarvomixE2eRun';
type Holder = { [KEY]?: RunHandles };

export function setRunHandles(h: RunHandles): void {
  (globalThis as Holder)[KEY] = h;
}

export function takeRunHandles(): RunHandles | undefined {
  const h = (globalThis as Holder)[KEY];
  delete (globalThis as Holder)[KEY];
  return h;
}

/** This worker's place in the list (jest numbers its workers from 1; a run in band is worker 1). */
export function workerIndex(env: NodeJS.ProcessEnv = process.env): number {
  const id = Number.parseInt(env.JEST_WORKER_ID ?? '1', 10);
  return Number.isInteger(id) && id > 0 ? id - 1 : 0;
}

/** The run's settings for the worker running this journey. */
export function runSettings(): RunSettings {
  const raw = process.env.ZX_E2E_WORKERS;
  if (!raw) throw new Error(`${E2E_WORKERS_ENV} is not set: run the journeys with npm run test:e2e`);
  const all = JSON.parse(raw) as RunSettings[];
  const mine = all[workerIndex()];
  if (!mine) throw new Error(`no service was started for jest worker ${process.env.JEST_WORKER_ID} (${all.length} started)`);
  return mine;
}
