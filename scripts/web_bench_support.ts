// What the web benches share: a static host that gzips like ordinary hosts,
// the web export, a blank Expo app exported with the same settings, and the
// scratch folder, hosts, service and browser a bench runs with.
import { execFileSync } from 'node:child_process';
import { createReadStream, cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createGzip } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { spawnService, TEST_OTP, type SpawnedService } from '../service/src/test_harness';

export const root = path.resolve(__dirname, '..');

const TYPES: Record<string, [string, boolean]> = {
  '.html': ['text/html; charset=utf-8', true],
  '.js': ['text/javascript; charset=utf-8', true],
  '.json': ['application/json; charset=utf-8', true],
  '.css': ['text/css; charset=utf-8', true],
  '.svg': ['image/svg+xml', true],
  '.txt': ['text/plain; charset=utf-8', true],
  '.ttf': ['font/ttf', true],
  '.otf': ['font/otf', true],
  '.woff': ['font/woff', true],
  '.woff2': ['font/woff2', true],
  '.wasm': ['application/wasm', true],
  '.ico': ['image/x-icon', true],
  '.png': ['image/png', false],
  '.jpg': ['image/jpeg', false],
  '.mp3': ['audio/mpeg', false],
};

/** A static host for one folder, with the single-page fallback and gzip for what compresses. */
export async function gzipHost(dir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(dir, `.${path.posix.normalize(`/${urlPath}`)}`);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) file = path.join(dir, 'index.html');
    const [type, compress] = TYPES[path.extname(file).toLowerCase()] ?? ['application/octet-stream', false];
    const gzip = compress && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : { 'Content-Length': statSync(file).size }),
    });
    const body = createReadStream(file);
    if (gzip) body.pipe(createGzip({ level: 6 })).pipe(res);
    else body.pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

export function blankProject(work: string): string {
  const dir = path.join(work, 'blank');
  cpSync(path.join(root, 'scripts', 'blank_app'), dir, { recursive: true });
  // The same settings, less the project's own config plugins (they live beside the app).
  const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as { expo: { plugins?: unknown[]; locales?: unknown } };
  appJson.expo.plugins = (appJson.expo.plugins ?? []).filter((p) => !String(Array.isArray(p) ? p[0] : p).startsWith('.'));
  // The app's own translated store texts stay with the app.
  delete appJson.expo.locales;
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
  for (const f of ['tsconfig.json', 'babel.config.js', 'metro.config.js', 'plugins']) {
    if (existsSync(path.join(root, f))) cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
  }
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as Record<string, unknown>;
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ ...pkg, name: 'blank', main: 'index.tsx' }, null, 2));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}


/** A phone-sized browser context. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

type Host = Awaited<ReturnType<typeof gzipHost>>;

export interface WebBench {
  appOut: string;
  blankOut: string;
  appHost: Host;
  blankHost: Host;
  browser: Browser;
  /** The ordering service ZarvoMix's build points at, when the bench asked for one. */
  service?: SpawnedService;
}

/**
 * Exports ZarvoMix and the blank app into a scratch folder, hosts each with
 * gzip, opens Chromium and runs `measure`; with `service`, ZarvoMix's build
 * points at a local ordering service (fixed code `TEST_OTP`). Everything is
 * stopped and removed afterwards.
 */
export async function withWebBench(
  name: string,
  opts: { service: boolean; /** Export the blank app too (unless false). */ blank?: boolean },
  measure: (bench: WebBench) => Promise<void>,
): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), `zarvomix-${name}-`));
  const appOut = path.join(work, 'app-dist');
  const blankOut = path.join(work, 'blank-dist');
  const appHost = await gzipHost(appOut);
  const blankHost = await gzipHost(blankOut);
  let service: SpawnedService | undefined;
  let browser: Browser | undefined;
  try {
    if (opts.service) service = await spawnService({ otpFixed: TEST_OTP, env: { CORS_ORIGINS: appHost.origin } });
    // BENCH_JS_FLAGS: flags for the JavaScript engine, to take a figure apart (--max-opt=1, say).
    const engine = process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : [];
    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', ...engine];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args });
    exportWeb(root, appOut, service ? { EXPO_PUBLIC_SERVICE_BASE_URL: service.apiUrl, EXPO_PUBLIC_WEBSITE_URL: service.siteUrl } : {});
    if (opts.blank !== false) exportWeb(blankProject(work), blankOut);
    await measure({ appOut, blankOut, appHost, blankHost, browser, service });
  } finally {
    await browser?.close();
    await service?.stop();
    await appHost.close();
    await blankHost.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** Runs a bench's `main`, exiting with 1 on a failure. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
