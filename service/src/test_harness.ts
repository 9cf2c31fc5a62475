// Runs the service as a child process for tests that cannot load it in-process
// (the app's jest-expo tests): a free port, a throw-away database.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SpawnedService {
  apiUrl: string;
  siteUrl: string;
  databasePath: string;
  stop(): Promise<void>;
}

export const TEST_OTP = '4321';

const READY = /ZarvoMix service ready: api (\S+) site (\S+)/;
const repoRoot = join(__dirname, '..', '..');

export function spawnService(opts: { otpFixed?: string; env?: Record<string, string> } = {}): Promise<SpawnedService> {
  const dir = mkdtempSync(join(tmpdir(), 'zarvomix-'));
  const databasePath = join(dir, 'service.sqlite');
  const tsx = join(repoRoot, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
  const child: ChildProcess = spawn(tsx, [join(repoRoot, 'service', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_PATH: databasePath,
      OTP_FIXED: opts.otpFixed ?? TEST_OTP,
      ...opts.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        rmSync(dir, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`service did not start within 30 s:\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const m = READY.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve({ apiUrl: m[1]!, siteUrl: m[2]!, databasePath, stop });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => (output += c.toString('utf8')));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code} before it was ready:\n${output}`));
    });
  });
}

/** Signs in `mobile` against a service started with a fixed code; returns the token. */
export async function signIn(apiUrl: string, mobile: string, otp = TEST_OTP): Promise<string> {
  const login = new FormData();
  login.append('mobile', mobile);
  const r1 = await fetch(`${apiUrl}auth/login`, { method: 'POST', body: login });
  if (r1.status !== 200) throw new Error(`auth/login gave ${r1.status}: ${await r1.text()}`);
  const verify = new FormData();
  verify.append('otp', otp);
  verify.append('mobile', mobile);
  const r2 = await fetch(`${apiUrl}auth/otp-verification`, { method: 'POST', body: verify });
  const body = (await r2.json()) as { token?: string; error?: string };
  if (!body.token) throw new Error(`auth/otp-verification gave ${r2.status}: ${body.error ?? ''}`);
  return body.token;
}

/** Presses Pay or Fail on the sandbox checkout page of a payment session. */
export async function settleSandboxPayment(siteUrl: string, session: string, outcome: 'pay' | 'fail'): Promise<void> {
  const r = await fetch(`${siteUrl}/sandbox/checkout/${encodeURIComponent(session)}/${outcome}`, { method: 'POST' });
  if (r.status !== 200) throw new Error(`sandbox ${outcome} gave ${r.status}`);
}

export { revokeAllTokens } from './admin';
