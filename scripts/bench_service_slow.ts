// Slow clients against a service held to 1,024 open files: connections from
// 40 addresses sending their heads, or their bodies, a byte a second, opened
// again whenever the service closes them, while a customer keeps asking for
// the cart on a new connection each time. Prints how the customer fared and
// how long the service let a slow connection live.
//   npm run bench:service:slow     (BENCH_SLOW_HEADS=1000 BENCH_SLOW_BODIES=1000 BENCH_SLOW_ADDRESSES=40 BENCH_SECONDS=40 BENCH_RECONNECT_MS=1000)
import { fork } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { ms, post, quantile, send, spawnBenchService } from './bench_service_support';

const heads = Number(process.env.BENCH_SLOW_HEADS ?? 1000);
const bodies = Number(process.env.BENCH_SLOW_BODIES ?? 1000);
const addresses = Number(process.env.BENCH_SLOW_ADDRESSES ?? 40);
const seconds = Number(process.env.BENCH_SECONDS ?? 40);
/** How soon a slow client whose connection was closed opens another. */
const reconnectMs = Number(process.env.BENCH_RECONNECT_MS ?? 1000);
const OPEN_FILES = 1024;
const OTP = '1357';

interface SlowStats {
  opened: number;
  open: number;
  mostOpen: number;
  /** How long each connection lived before the service closed it. */
  lived: number[];
  failedToOpen: number;
}

function slowClient(port: number, from: string, kind: 'head' | 'body', until: number, stats: SlowStats): void {
  if (Date.now() >= until) return;
  const socket: Socket = connect({ port, host: '127.0.0.1', localAddress: from });
  const opened = Date.now();
  stats.opened++;
  stats.open++;
  stats.mostOpen = Math.max(stats.mostOpen, stats.open);
  const head = 'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n';
  const text = kind === 'head' ? head : '{"mobile":"' + '9'.repeat(9980) + '"}';
  let connected = false;
  let i = 0;
  const drip = setInterval(() => {
    if (!socket.destroyed && i < text.length) socket.write(text[i++]!);
  }, 1000);
  socket.on('connect', () => {
    connected = true;
    if (kind === 'body') socket.write(head);
  });
  socket.on('error', () => {});
  socket.on('close', () => {
    clearInterval(drip);
    stats.open--;
    if (connected) stats.lived.push(Date.now() - opened);
    else stats.failedToOpen++;
    // Still trying: a new connection at once.
    setTimeout(() => slowClient(port, from, kind, until, stats), reconnectMs);
  });
  // The run's end closes what is left; those did not reach a limit.
  setTimeout(() => socket.destroy(), Math.max(0, until - Date.now()) + 50).unref();
}

const max = (list: number[]) => list.reduce((a, b) => Math.max(a, b), 0);

/** The slow clients, in a process of their own so that the customer's figures are not theirs. */
function attack(port: number, until: number): Promise<SlowStats> {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, ['attack'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    child.once('message', (m) => resolve(m as SlowStats));
    child.once('error', reject);
    child.send({ port, until });
  });
}

async function runAttack({ port, until }: { port: number; until: number }): Promise<void> {
  const stats: SlowStats = { opened: 0, open: 0, mostOpen: 0, lived: [], failedToOpen: 0 };
  for (let k = 0; k < heads + bodies; k++) {
    slowClient(port, `127.0.7.${1 + (k % addresses)}`, k < heads ? 'head' : 'body', until, stats);
    if (k % 100 === 99) await new Promise((r) => setTimeout(r, 10));
  }
  await new Promise((r) => setTimeout(r, until - Date.now() + 500));
  process.send?.(stats, () => process.exit(0));
}

async function main(): Promise<void> {
  const svc = await spawnBenchService({ env: { OTP_FIXED: OTP }, openFiles: OPEN_FILES });
  try {
    const port = Number(new URL(svc.apiUrl).port);
    const me = '127.0.8.2';
    await post(`${svc.apiUrl}auth/login`, [['mobile', '9700000002']], me);
    const token = (JSON.parse((await post(`${svc.apiUrl}auth/otp-verification`, [['otp', OTP], ['mobile', '9700000002']], me)).text) as { token: string }).token;
    console.log(
      `ZarvoMix slow clients: ${heads} connections sending heads and ${bodies} sending bodies a byte a second from ${addresses} addresses, reopened ${reconnectMs} ms after each close, for ${seconds} s; the service may open ${OPEN_FILES} files`,
    );
    const started = Date.now();
    const until = started + seconds * 1000;
    const cpuBefore = svc.cpuSeconds();
    const attacked = attack(port, until);
    // The customer: a cart read on a new connection every 100 ms.
    const latencies: number[] = [];
    const failures: string[] = [];
    while (Date.now() < until) {
      const r = await send(`${svc.apiUrl}my-cart`, { headers: { authorization: `Token ${token}`, connection: 'close' }, from: me });
      latencies.push(r.ms);
      if (r.status !== 200) failures.push(r.error ?? String(r.status));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const serviceCpu = svc.cpuSeconds() - cpuBefore;
    const stats = await attacked;
    const closedByService = stats.lived.filter((t) => t < seconds * 1000);
    console.log(
      `customer  ${latencies.length - failures.length} of ${latencies.length} cart reads answered: p50 ${ms(quantile(latencies, 0.5))}   p99 ${ms(quantile(latencies, 0.99))}   max ${ms(max(latencies))}${failures.length ? `   first failure: ${failures[0]}` : ''}`,
    );
    console.log(
      `slow      ${stats.opened} connections opened (at most ${stats.mostOpen} open at once, ${stats.failedToOpen} never connected); the service closed ${closedByService.length}, the longest after ${ms(max(closedByService))} (aim ≤ 30000 ms); p50 lifetime ${ms(quantile(closedByService, 0.5))}`,
    );
    console.log(`service   ${serviceCpu.toFixed(1)} CPU seconds in the ${seconds} s`);
  } finally {
    await svc.stop();
  }
}

if (process.argv[2] === 'attack') process.once('message', (task) => void runAttack(task as { port: number; until: number }));
else {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
