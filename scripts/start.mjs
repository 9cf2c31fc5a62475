// Starts the local ordering service and the Expo dev server side by side.
// Ctrl-C stops both, with everything they started.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import { fileURLToPath } from 'node:url';

const isWin = process.platform === 'win32';
const npx = isWin ? 'npx.cmd' : 'npx';
const hasService = existsSync('service/src/main.ts');

function portNumber(text, fallback) {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

const servicePort = portNumber(process.env.PORT, 4000);
const expoPort = portNumber(process.env.RCT_METRO_PORT, 8081);

/** Resolves false when something already listens on the port. */
function portFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (e) => resolve(e.code !== 'EADDRINUSE'));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, host);
  });
}

async function checkPorts() {
  const wanted = [];
  if (hasService) wanted.push({ port: servicePort, host: process.env.HOST?.trim() || '127.0.0.1', what: 'the ordering service', env: 'PORT' });
  wanted.push({ port: expoPort, host: undefined, what: 'the Expo dev server', env: 'RCT_METRO_PORT' });
  for (const w of wanted) {
    if (!(await portFree(w.port, w.host))) {
      const finder = isWin ? `netstat -ano | findstr :${w.port}` : `lsof -i :${w.port}`;
      console.error(
        `[start] port ${w.port} (${w.what}) is already in use: stop the program holding it (find it with \`${finder}\`, often an earlier \`npm start\`) or choose another port with ${w.env}=<port> npm start`,
      );
      process.exit(1);
    }
  }
}

const children = [];
let stopping = false;

/**
 * `ownGroup`: the child leads its own process group, so stopping it reaches
 * the processes it started in turn (npx → tsx → node). Expo stays in the
 * terminal's group: it reads keys from it and gets Ctrl-C itself.
 */
function run(name, cmd, args, { env = {}, ownGroup = false } = {}) {
  const detached = ownGroup && !isWin;
  const child = spawn(cmd, args, {
    stdio: detached ? ['ignore', 'inherit', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
    detached,
  });
  child.ownGroup = detached;
  child.on('exit', (code, signal) => {
    if (!stopping) console.log(`[start] ${name} stopped (${signal ?? code})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    if (child.ownGroup) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // Already gone.
  }
}

function groupAlive(child) {
  if (child.pid === undefined) return false;
  try {
    process.kill(child.ownGroup ? -child.pid : child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) signalGroup(c, 'SIGTERM');
  const started = Date.now();
  const wait = setInterval(() => {
    const left = children.filter(groupAlive);
    if (left.length === 0 || Date.now() - started > 5000) {
      for (const c of left) signalGroup(c, 'SIGKILL');
      clearInterval(wait);
      console.log('[start] stopped');
      process.exit(code);
    }
  }, 100);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
process.on('SIGHUP', () => shutdown(0));

await checkPorts();
if (hasService) run('service', npx, ['tsx', 'service/src/main.ts', ...process.argv.slice(2)], { ownGroup: true });
// Expo's own CLI under this Node (no npx in between), so a stop reaches it.
const expoCli = fileURLToPath(import.meta.resolve('expo/bin/cli'));
// Expo Go lacks the native payment SDKs, so phones run a debug build of the app
// itself, which loads its JavaScript from this server.
console.log('[start] phones and emulators: Expo Go cannot run this app (it carries native payment SDKs), so the QR code and the a/i keys below do not apply.');
console.log(`[start] build and install a development build once with \`npx expo run:android\` or \`npx expo run:ios\`; opened while this runs, it loads the app from port ${expoPort}.`);
run('expo', process.execPath, [expoCli, 'start', '--port', String(expoPort)], { env: process.env.CI ? { CI: '1' } : {} });
