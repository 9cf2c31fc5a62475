// `npm start` as a developer runs it: a busy port is named in one line, and a
// stop (Ctrl-C) ends every process it began, freeing the service's port.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const c = net.connect(port, '127.0.0.1');
    c.once('connect', () => {
      c.destroy();
      resolve(true);
    });
    c.once('error', () => resolve(false));
  });
}

function start(env: Record<string, string>): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
  let out = '';
  // As from a terminal: Expo's CLI refuses to run inside a test runner.
  const outer = Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== 'JEST_WORKER_ID' && k !== 'NODE_ENV'));
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: {
      ...outer,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      DATABASE_PATH: path.join(process.env.TMPDIR ?? '/tmp', `start-test-${process.pid}.sqlite`),
      ...env,
    } as unknown as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => out, exited };
}

async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 200));
  }
}

test('a port already in use: one line naming it and what to do, nothing started', async () => {
  const blocker = net.createServer();
  await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', r));
  const { port } = blocker.address() as net.AddressInfo;
  try {
    const run = start({ PORT: String(port), RCT_METRO_PORT: String(await freePort()) });
    expect(await run.exited).toBe(1);
    const lines = run.output().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`port ${port}`);
    expect(lines[0]).toMatch(/already in use: stop the program holding it .* or choose another port with PORT=<port>/);
  } finally {
    await new Promise((r) => blocker.close(r));
  }
});

test('a stop ends the service and Expo, freeing their ports', async () => {
  const servicePort = await freePort();
  const expoPort = await freePort();
  const run = start({ PORT: String(servicePort), RCT_METRO_PORT: String(expoPort) });
  try {
    const up = async () => {
      if (run.child.exitCode !== null) throw new Error('npm start ended by itself');
      return (await listening(servicePort)) && (await listening(expoPort));
    };
    await until(up, 90_000).catch((e: Error) => {
      throw new Error(`${e.message}; output:\n${run.output()}`);
    });
    run.child.kill('SIGINT');
    await run.exited;
    await until(async () => !(await listening(servicePort)) && !(await listening(expoPort)), 10_000);
    expect(run.output()).toContain('[start] stopped');
    // Devices are pointed at a development build, not Expo Go.
    expect(run.output()).toContain('npx expo run:android');
    expect(run.output()).not.toMatch(/Using Expo Go|expo-dev-client package is installed/);
  } finally {
    if (run.child.exitCode === null) run.child.kill('SIGKILL');
  }
}, 120_000);
