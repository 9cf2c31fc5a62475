// Runs the service as a child process for tests that cannot load it in-process
// (the app's jest-expo tests): a free port, a throw-away database.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';

export interface SpawnedService {
  apiUrl: string;
  siteUrl: string;
  databasePath: string;
  /** The service's process id. */
  pid: number;
  /** Every line the service printed so far. */
  lines: string[];
  /** Ends every session of the customer with this mobile (run in a child process); resolves to how many ended. */
  revokeTokens(mobile: string): Promise<number>;
  stop(): Promise<void>;
}

export const TEST_OTP = '4321';

const READY = /ZarvoMix service ready: api (\S+) site (\S+)/;
const repoRoot = join(__dirname, '..', '..');

function runAdminRevoke(tsx: string, databasePath: string, mobile: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, [join(repoRoot, 'service', 'src', 'admin.ts'), 'revoke', mobile, databasePath], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout?.on('data', (c: Buffer) => (out += c.toString('utf8')));
    child.stderr?.on('data', (c: Buffer) => (out += c.toString('utf8')));
    child.once('error', reject);
    child.once('exit', (code) => {
      const m = /revoked (\d+) session/.exec(out);
      if (code === 0 && m) resolve(Number(m[1]));
      else reject(new Error(`revoke failed (${code}): ${out}`));
    });
  });
}

export interface SpawnOptions {
  otpFixed?: string;
  env?: Record<string, string>;
  /** The service's open-files limit (set through the shell's ulimit). */
  openFiles?: number;
  /** Options for the service's node, such as a profiler's. */
  nodeArgs?: string[];
}

export function spawnService(opts: SpawnOptions = {}): Promise<SpawnedService> {
  const dir = mkdtempSync(join(tmpdir(), 'zarvomix-'));
  const databasePath = join(dir, 'service.sqlite');
  const tsx = join(repoRoot, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
  // The service's own node, no launcher in between: its process id is the service's.
  const node = [process.execPath, ...(opts.nodeArgs ?? []), '--import', 'tsx', join(repoRoot, 'service', 'src', 'main.ts')];
  const [command, ...args] = opts.openFiles ? ['sh', '-c', `ulimit -n ${opts.openFiles} && exec "$0" "$@"`, ...node] : node;
  const child: ChildProcess = spawn(command!, args, {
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
  const lines: string[] = [];
  let partial = '';
  const output = () => [...lines, partial].join('\n');
  // Never outlive the test process.
  const killChild = () => child.kill('SIGKILL');
  process.once('exit', killChild);
  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        process.removeListener('exit', killChild);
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
      reject(new Error(`service did not start within 30 s:\n${output()}`));
    }, 30_000);
    let ready = false;
    const onData = (chunk: Buffer) => {
      const parts = (partial + chunk.toString('utf8')).split('\n');
      partial = parts.pop() ?? '';
      lines.push(...parts);
      const m = ready ? null : parts.map((l) => READY.exec(l)).find(Boolean);
      if (m) {
        ready = true;
        clearTimeout(timer);
        resolve({
          apiUrl: m[1]!,
          siteUrl: m[2]!,
          databasePath,
          pid: child.pid ?? 0,
          lines,
          stop,
          revokeTokens: (mobile) => runAdminRevoke(tsx, databasePath, mobile),
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code} before it was ready:\n${output()}`));
    });
  });
}

/** A multipart/form-data body as the app writes it: one text part per field, in order. */
export function multipart(fields: [string, string][], boundary = 'zmxBoundary7f3a'): { body: string; contentType: string } {
  const parts = fields.map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  return { body: `${parts.join('')}--${boundary}--\r\n`, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A multipart POST over node:http (the app's jest environment replaces the global fetch). */
function postForm(url: string, fields: [string, string][]): Promise<{ status: number; text: string }> {
  const { body, contentType } = multipart(fields);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      {
        method: 'POST',
        headers: { 'content-type': contentType, 'content-length': String(Buffer.byteLength(body)) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Signs in `mobile` against a service started with a fixed code; returns the token. */
export async function signIn(apiUrl: string, mobile: string, otp = TEST_OTP): Promise<string> {
  const r1 = await postForm(`${apiUrl}auth/login`, [['mobile', mobile]]);
  if (r1.status !== 200) throw new Error(`auth/login gave ${r1.status}: ${r1.text}`);
  const r2 = await postForm(`${apiUrl}auth/otp-verification`, [
    ['otp', otp],
    ['mobile', mobile],
  ]);
  const body = JSON.parse(r2.text) as { token?: string; error?: string };
  if (!body.token) throw new Error(`auth/otp-verification gave ${r2.status}: ${body.error ?? ''}`);
  return body.token;
}

/** Presses Pay or Fail on the sandbox checkout page of a payment session. */
export async function settleSandboxPayment(siteUrl: string, session: string, outcome: 'pay' | 'fail'): Promise<void> {
  const r = await postForm(`${siteUrl}/sandbox/checkout/${encodeURIComponent(session)}/${outcome}`, []);
  if (r.status !== 200) throw new Error(`sandbox ${outcome} gave ${r.status}`);
}
