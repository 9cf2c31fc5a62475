// A release bundle for a phone refuses a service address that is unset,
// loopback or not HTTPS: the rule, Metro's resolver that applies it while it
// bundles, and one real export that stops on it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const guard = require('../../plugins/release_service_address') as {
  checkReleaseServiceAddress(platform: string, dev: boolean, env?: Record<string, string | undefined>): void;
  releaseServiceAddressProblem(value: string | undefined, platform: string): string | undefined;
};

const root = path.resolve(__dirname, '..', '..');
const VARIABLE = 'EXPO_PUBLIC_SERVICE_BASE_URL';

describe('the address a release build for a phone may carry', () => {
  it.each<[string, string | undefined, RegExp | undefined]>([
    ['unset', undefined, /is not set: .*127\.0\.0\.1/],
    ['blank', '  ', /is not set/],
    ['plain HTTP', 'http://orders.example.in/api/', /is not HTTPS/],
    ['plain HTTP on the LAN', 'http://192.168.1.20:4000/api/', /is not HTTPS/],
    ['loopback over HTTP', 'http://127.0.0.1:4000/api/', /is not HTTPS/],
    ['loopback over HTTPS', 'https://127.0.0.1:4000/api/', /is a loopback address/],
    ['localhost', 'https://localhost/api/', /is a loopback address/],
    ['IPv6 loopback', 'https://[::1]:4000/api/', /is a loopback address/],
    ['IPv4-mapped loopback', 'https://[::ffff:127.0.0.1]/api/', /is a loopback address/],
    ['not an address', 'orders.example.in/api', /is not a valid address/],
    ['HTTPS', 'https://orders.example.in/api/', undefined],
  ])('%s', (_name, value, refusal) => {
    for (const platform of ['android', 'ios']) {
      const problem = guard.releaseServiceAddressProblem(value, platform);
      if (refusal === undefined) {
        expect(problem).toBeUndefined();
      } else {
        expect(problem).toMatch(refusal);
        // It names the variable and says how to set it for this platform.
        expect(problem).toContain(`Set ${VARIABLE} to the ordering service's https:// address`);
        expect(problem).toContain(`--platform ${platform}`);
      }
    }
  });

  it.each([
    ['a development bundle for android', 'android', true],
    ['a development bundle for ios', 'ios', true],
    ['a release web bundle', 'web', false],
  ])('%s keeps the local default', (_name, platform, dev) => {
    expect(() => guard.checkReleaseServiceAddress(platform, dev, {})).not.toThrow();
  });
});

describe("Metro's resolver", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../metro.config.js') as {
    resolver: { resolveRequest(context: object, moduleName: string, platform: string): unknown };
  };
  // The resolver reads this process's variables, as Metro's does when it bundles.
  const vars: Record<string, string | undefined> = process.env;
  const saved = vars[VARIABLE];
  afterEach(() => {
    if (saved === undefined) delete vars[VARIABLE];
    else vars[VARIABLE] = saved;
  });

  it('stops a release bundle for a phone before resolving anything, and lets the others resolve', () => {
    delete vars[VARIABLE];
    const context = (dev: boolean) => ({
      dev,
      originModulePath: path.join(root, 'index.ts'),
      resolveRequest: () => ({ type: 'sourceFile', filePath: 'resolved' }),
    });
    for (const platform of ['android', 'ios']) {
      expect(() => config.resolver.resolveRequest(context(false), 'react', platform)).toThrow(`${VARIABLE} is not set`);
      expect(config.resolver.resolveRequest(context(true), 'react', platform)).toEqual({ type: 'sourceFile', filePath: 'resolved' });
    }
    expect(config.resolver.resolveRequest(context(false), 'react', 'web')).toEqual({ type: 'sourceFile', filePath: 'resolved' });
    vars[VARIABLE] = 'https://orders.example.in/api/';
    expect(config.resolver.resolveRequest(context(false), 'react', 'android')).toEqual({ type: 'sourceFile', filePath: 'resolved' });
  });
});

it('a production export for android without the address stops with the message', () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvomix-release-'));
  try {
    // No .env file may bring the address back.
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_DOTENV: '1' };
    delete env[VARIABLE];
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], { cwd: root, env, encoding: 'utf8' });
    expect(run.status).not.toBe(0);
    expect(run.stdout + run.stderr).toContain(`${VARIABLE} is not set: a release build for android`);
    // Nothing was written that could be shipped.
    expect(fs.readdirSync(out).filter((f) => f.endsWith('.hbc') || f === '_expo')).toEqual([]);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}, 120_000);
