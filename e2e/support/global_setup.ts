// Once per run: the web build exported once, then per jest worker a local
// service with a throw-away database and a fixed code, a copy of the build
// pointed at that service, and a static server for the copy.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Config } from '@jest/types';

import { spawnService, TEST_OTP } from '../../service/src/test_harness';
import { setRunHandles, type RunSettings, type WorkerHandles } from './run_state';
import { startStaticServer } from './static_server';
import { copyBuildFor, exportStandInBuild } from './web_build';

async function startWorker(index: number, outRoot: string, exported: Promise<string>): Promise<WorkerHandles> {
  const web = await startStaticServer();
  let service;
  try {
    service = await spawnService({ otpFixed: TEST_OTP, env: { CORS_ORIGINS: web.origin } });
  } catch (e) {
    await web.close();
    throw e;
  }
  try {
    const buildDir = path.join(outRoot, `worker-${index + 1}`);
    copyBuildFor(await exported, buildDir, new URL(service.apiUrl).origin);
    web.setRoot(buildDir);
    return { web, service, buildDir };
  } catch (e) {
    await service.stop();
    await web.close();
    throw e;
  }
}

export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  const workers = Math.max(1, globalConfig.maxWorkers);
  const outRoot = mkdtempSync(path.join(tmpdir(), 'zarvomix-web-'));
  const exportDir = path.join(outRoot, 'export');
  const exported = exportStandInBuild(exportDir).then(() => exportDir);
  // The services start while the build exports.
  const started = await Promise.allSettled(Array.from({ length: workers }, (_, i) => startWorker(i, outRoot, exported)));
  const ready = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    // A failed set-up gets no teardown: stop what did start.
    await Promise.all(ready.map((w) => w.service.stop().then(() => w.web.close())));
    rmSync(outRoot, { recursive: true, force: true });
    throw failed.reason;
  }
  setRunHandles({ workers: ready, outRoot });
  const settings: RunSettings[] = ready.map((w) => ({
    appUrl: w.web.origin,
    apiUrl: w.service.apiUrl,
    siteUrl: w.service.siteUrl,
    databasePath: w.service.databasePath,
    otp: TEST_OTP,
    buildDir: w.buildDir,
  }));
  process.env.ZX_E2E_WORKERS = JSON.stringify(settings);
}
