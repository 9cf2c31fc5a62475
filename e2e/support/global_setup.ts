// Once per run: a local service with a throw-away database and a fixed code,
// the web build pointed at it, and a static server for that build.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { spawnService, TEST_OTP } from '../../service/src/test_harness';
import { startStaticServer } from './static_server';
import { exportWebBuild } from './web_build';
import { E2E_ENV, setRunHandles } from './run_state';

export default async function globalSetup(): Promise<void> {
  const web = await startStaticServer();
  const service = await spawnService({ otpFixed: TEST_OTP, env: { CORS_ORIGINS: web.origin } });
  try {
    const outDir = path.join(mkdtempSync(path.join(tmpdir(), 'zarvomix-web-')), 'dist');
    await exportWebBuild(outDir, { serviceBaseUrl: service.apiUrl, webSiteUrl: service.siteUrl });
    web.setRoot(outDir);
    setRunHandles({ web, service, outDir });
    process.env[E2E_ENV.appUrl] = web.origin;
    process.env[E2E_ENV.apiUrl] = service.apiUrl;
    process.env[E2E_ENV.siteUrl] = service.siteUrl;
    process.env[E2E_ENV.databasePath] = service.databasePath;
    process.env[E2E_ENV.otp] = TEST_OTP;
    process.env[E2E_ENV.buildDir] = outDir;
  } catch (e) {
    await service.stop();
    await web.close();
    throw e;
  }
}
