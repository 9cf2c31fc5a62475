// What the global set-up hands to the journeys (environment) and to the
// teardown (the running servers, kept on the runner's global object).
import type { SpawnedService } from '../../service/src/test_harness';
import type { StaticServer } from './static_server';

export const E2E_ENV = {
  appUrl: 'ZX_E2E_APP_URL',
  apiUrl: 'ZX_E2E_API_URL',
  siteUrl: 'ZX_E2E_SITE_URL',
  databasePath: 'ZX_E2E_DATABASE_PATH',
  otp: 'ZX_E2E_OTP',
  buildDir: 'ZX_E2E_BUILD_DIR',
} as const;

export interface RunHandles {
  web: StaticServer;
  service: SpawnedService;
  outDir: string;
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

/** The run's settings, read by a journey. */
export function runSettings(): { appUrl: string; apiUrl: string; siteUrl: string; databasePath: string; otp: string } {
  const env = process.env;
  const values = {
    appUrl: env.ZX_E2E_APP_URL,
    apiUrl: env.ZX_E2E_API_URL,
    siteUrl: env.ZX_E2E_SITE_URL,
    databasePath: env.ZX_E2E_DATABASE_PATH,
    otp: env.ZX_E2E_OTP,
  };
  for (const [key, value] of Object.entries(values)) {
    if (!value) throw new Error(`${E2E_ENV[key as keyof typeof E2E_ENV]} is not set: run the journeys with npm run test:e2e`);
  }
  return values as { [K in keyof typeof values]: string };
}
