// Load run of the local ordering service: 200 signed-in customers shopping at
// once (home feed, filtered list, detail, cart changes and reads, a cash order
// every few seconds, order history), asking for gzip as phones do. The service
// and the ceiling (a plain Node HTTP server replaying each customer's own
// replies, compressed as they were) each run in a process of their own; the
// load comes from enough child processes that neither server waits for it,
// and the bench says how busy each load process was. Prints requests per
// second, p50/p99 and errors for both, their ratio, CPU per request, bytes on
// the wire, how long customers arriving half-way wait, the history of a
// customer with 500 orders, and the checks of every cart and order afterwards.
//   npm run bench:service    (BENCH_SECONDS=20 BENCH_CUSTOMERS=200 BENCH_NEWCOMERS=20 BENCH_HISTORY_ORDERS=500 BENCH_CLIENTS=8)
//   BENCH_PROFILE=<folder> writes a CPU profile of the service there; BENCH_DEBUG=1 adds p50/p99 per kind of request.
import Database from 'better-sqlite3';
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { LoadResult, LoadTask, RecordedReplies } from './bench_service_load';
import { cpuSecondsOf, ms, spawnBenchService } from './bench_service_support';

const seconds = Number(process.env.BENCH_SECONDS ?? 20);
const customers = Number(process.env.BENCH_CUSTOMERS ?? 200);
const newcomers = Number(process.env.BENCH_NEWCOMERS ?? 20);
const historyOrders = Number(process.env.BENCH_HISTORY_ORDERS ?? 500);
/** Load processes: a load process near a whole core would make its server look slower than it is. */
const clients = Number(process.env.BENCH_CLIENTS ?? 8);
const profileDir = process.env.BENCH_PROFILE;
const OTP = '1357';
/** A load process busier than this share of a core may be holding its server back. */
const SATURATED = 0.85;

interface Combined {
  requests: number;
  seconds: number;
  p50: number;
  p99: number;
  max: number;
  errors: number;
  firstErrors: string[];
  /** The server's CPU time per request and its share of a core while the load ran. */
  serverCpuUs: number;
  serverBusy: number;
  clientCpuUs: number;
  /** Each load process's share of a core. */
  clientBusy: number[];
  tokens: string[];
  recorded: RecordedReplies;
  wireBytes: number;
  plainBytes: number;
  newcomers?: LoadResult['newcomers'];
  history?: LoadResult['history'];
  checks?: NonNullable<LoadResult['checks']> & { sharedOwners: number };
}

function runChild(task: LoadTask, phases: { load: () => void; done: () => void }): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = fork(join(__dirname, 'bench_service_load.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    let result: LoadResult | undefined;
    child.on('message', (m: { phase?: string } | LoadResult) => {
      if ('phase' in m) (m.phase === 'load' ? phases.load : phases.done)();
      else result = m as LoadResult;
    });
    child.once('error', reject);
    child.once('exit', (code) => (result ? resolve(result) : reject(new Error(`load client ended with ${code}`))));
    child.send(task);
  });
}

/**
 * Runs the customers split over `clients` load processes (the first one also
 * brings the newcomers and times the long history), and puts their figures
 * together, with the CPU time the server process `serverPid` spent while they shopped.
 */
async function runLoad(task: Omit<LoadTask, 'first'>, clients: number, serverPid: number): Promise<Combined> {
  let loading = 0;
  let cpu = 0;
  let wall = 0;
  let spent = 0;
  let busyFor = 0;
  const phases = {
    load: () => {
      if (loading++ === 0) {
        cpu = cpuSecondsOf(serverPid);
        wall = Date.now();
      }
    },
    done: () => {
      if (--loading === 0) {
        spent = cpuSecondsOf(serverPid) - cpu;
        busyFor = (Date.now() - wall) / 1000;
      }
    },
  };
  const per = Math.ceil(task.customers / clients);
  const results = await Promise.all(
    Array.from({ length: clients }, (_, k) =>
      runChild(
        {
          ...task,
          first: k * per,
          customers: Math.max(0, Math.min(per, task.customers - k * per)),
          newcomers: k === 0 ? task.newcomers : 0,
          historyOrders: k === 0 ? task.historyOrders : 0,
        },
        phases,
      ),
    ),
  );
  const latencies = results.flatMap((r) => r.stats.latencies).sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  const requests = latencies.length;
  const owners = results.flatMap((r) => r.checks?.owners ?? []);
  const checks = results[0]!.checks
    ? {
        carts: results.reduce((n, r) => n + (r.checks?.carts ?? 0), 0),
        cartsOk: results.reduce((n, r) => n + (r.checks?.cartsOk ?? 0), 0),
        placed: results.reduce((n, r) => n + (r.checks?.placed ?? 0), 0),
        listed: results.reduce((n, r) => n + (r.checks?.listed ?? 0), 0),
        problems: results.flatMap((r) => r.checks?.problems ?? []),
        owners,
        // No two customers, whichever client checked them, may share an account.
        sharedOwners: owners.length - new Set(owners.map(([, id]) => id)).size,
      }
    : undefined;
  return {
    requests,
    seconds: Math.max(...results.map((r) => r.stats.seconds)),
    p50: at(0.5),
    p99: at(0.99),
    max: latencies[latencies.length - 1] ?? 0,
    errors: results.reduce((n, r) => n + r.stats.errors, 0),
    firstErrors: results.flatMap((r) => r.stats.firstErrors).slice(0, 10),
    serverCpuUs: (spent * 1e6) / Math.max(1, requests),
    serverBusy: spent / Math.max(0.001, busyFor),
    clientCpuUs: results.reduce((n, r) => n + r.clientCpuUs * r.stats.requests, 0) / Math.max(1, requests),
    clientBusy: results.map((r) => r.clientBusy),
    tokens: results.flatMap((r) => r.tokens),
    recorded: Object.assign({}, ...results.map((r) => r.recorded)) as RecordedReplies,
    wireBytes: results.reduce((n, r) => n + r.wireBytes, 0),
    plainBytes: results.reduce((n, r) => n + r.plainBytes, 0),
    newcomers: results[0]!.newcomers,
    history: results[0]!.history,
    checks,
  };
}

/** The replaying server in a child process; resolves when it listens. */
function replayServer(recorded: RecordedReplies): Promise<{ child: ChildProcess; apiUrl: string }> {
  return new Promise((resolve, reject) => {
    const child = fork(join(__dirname, 'bench_service_replay.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    child.once('message', (m: { port: number }) => resolve({ child, apiUrl: `http://127.0.0.1:${m.port}/api/` }));
    child.once('error', reject);
    child.send(recorded);
  });
}

const pct = (x: number) => `${Math.round(x * 100)} %`;
const line = (name: string, r: Combined) =>
  `${name.padEnd(9)} ${(r.requests / r.seconds).toFixed(0).padStart(6)} req/s   p50 ${ms(r.p50).padStart(9)}   p99 ${ms(r.p99).padStart(9)}   max ${ms(r.max).padStart(9)}   ${r.requests} requests, ${r.errors} errors`;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const svc = await spawnBenchService({
    env: { OTP_FIXED: OTP, NODE_ENV: 'production' },
    nodeArgs: profileDir ? [process.env.BENCH_PROFILE_KIND === 'heap' ? '--heap-prof' : '--cpu-prof', `--${process.env.BENCH_PROFILE_KIND === 'heap' ? 'heap' : 'cpu'}-prof-dir=${profileDir}`] : [],
  });
  let service: Combined;
  try {
    // Enough stock that no order of the run is refused for it.
    const db = new Database(svc.databasePath);
    db.pragma('busy_timeout = 5000');
    db.prepare('UPDATE products SET stock = 100000000').run();
    db.close();
    console.log(`ZarvoMix service bench: ${customers} customers shopping for ${seconds} s, load from ${clients} child processes, replies gzip as phones ask`);
    service = await runLoad({ mode: 'service', apiUrl: svc.apiUrl, seconds, customers, newcomers, historyOrders, otp: OTP }, clients, svc.pid);
  } finally {
    await svc.stop();
  }
  const replay = await replayServer(service.recorded);
  let ceiling: Combined;
  try {
    ceiling = await runLoad(
      { mode: 'ceiling', apiUrl: replay.apiUrl, seconds, customers, newcomers: 0, historyOrders: 0, otp: OTP, tokens: service.tokens },
      clients,
      replay.child.pid ?? 0,
    );
  } finally {
    replay.child.kill();
  }

  const rate = (r: Combined) => r.requests / r.seconds;
  const ratio = rate(service) / rate(ceiling);
  const c = service.checks!;
  const n = service.newcomers;
  const h = service.history!;
  const busiest = (r: Combined) => Math.max(...r.clientBusy);
  console.log(line('service', service));
  console.log(line('ceiling', ceiling));
  console.log(
    `servers   busy: service ${pct(service.serverBusy)} of a core, ceiling ${pct(ceiling.serverBusy)}; CPU per request: service ${service.serverCpuUs.toFixed(0)} µs, ceiling ${ceiling.serverCpuUs.toFixed(0)} µs (CPU ratio ${(ceiling.serverCpuUs / service.serverCpuUs).toFixed(2)}×)`,
  );
  const bound = [service, ceiling].some((r) => busiest(r) > SATURATED);
  console.log(
    `load      ${clients} processes, busiest at ${pct(busiest(service))} of a core against the service and ${pct(busiest(ceiling))} against the ceiling: ${bound ? `CLIENT-BOUND, rerun with more BENCH_CLIENTS` : `below saturation (${pct(SATURATED)}), so neither server waited for its load`}`,
  );
  console.log(`ratio     ${ratio.toFixed(2)}× the ceiling (aim ≥ 0.2)   p99 ${ms(service.p99)} (aim ≤ 50 ms)   errors ${service.errors} (aim 0)`);
  console.log(`wire      replies ${kb(service.wireBytes)} on the wire for ${kb(service.plainBytes)} of JSON (${(service.plainBytes / Math.max(1, service.wireBytes)).toFixed(1)}× smaller)`);
  if (n) {
    console.log(
      `newcomers ${n.count} arriving half-way: first reply within ${ms(n.firstReplyMaxMs)}, signed in and home within ${ms(n.signedInHomeMaxMs)} (aim ≤ 2000 ms)`,
    );
  }
  console.log(
    `history   ${h.orders} orders: p50 ${ms(h.p50)}, max ${ms(h.max)} (aim ≤ 25 ms); on the wire ${Object.entries(h.wire)
      .map(([e, b]) => `${e} ${kb(b)}`)
      .join(', ')} (aim gzip ≤ 120 KB)`,
  );
  console.log(
    `checks    carts ${c.cartsOk}/${c.carts} as shopped; orders placed ${c.placed}, listed ${c.listed}; ${c.problems.length === 0 && c.sharedOwners === 0 ? 'every total and owner holds' : `${c.problems.length} problems, ${c.sharedOwners} shared accounts`}`,
  );
  for (const p of c.problems) console.log(`  problem: ${p}`);
  for (const e of service.firstErrors) console.log(`  error: ${e}`);
  if (profileDir) console.log(`profile   the service's CPU profile is in ${profileDir}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
