// Load run of the local ordering service: 200 signed-in customers shopping at
// once (home feed, filtered list, detail, cart changes and reads, a cash order
// every few seconds, order history), with the load clients in child processes.
// Prints requests per second, p50/p99 and errors for the service and for a
// plain Node HTTP server replaying the same replies (the ceiling), how long
// customers arriving half-way wait, the history of a customer with 500 orders,
// and the checks of every cart and order afterwards.
//   npm run bench:service        (BENCH_SECONDS=20 BENCH_CUSTOMERS=200 BENCH_NEWCOMERS=20 BENCH_HISTORY_ORDERS=500 BENCH_CLIENTS=2)
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../service/src/server';
import type { LoadResult, LoadTask, Recorded } from './bench_service_load';

const seconds = Number(process.env.BENCH_SECONDS ?? 20);
const customers = Number(process.env.BENCH_CUSTOMERS ?? 200);
const newcomers = Number(process.env.BENCH_NEWCOMERS ?? 20);
const historyOrders = Number(process.env.BENCH_HISTORY_ORDERS ?? 500);
/** Load processes; one alone would be the slower side of a fast server. */
const clients = Number(process.env.BENCH_CLIENTS ?? 2);
// BENCH_DEBUG=1 also prints p50/p99 per kind of request (from the first load process).
const OTP = '1357';

interface Combined {
  requests: number;
  seconds: number;
  p50: number;
  p99: number;
  max: number;
  errors: number;
  firstErrors: string[];
  serverCpuUs: number;
  clientCpuUs: number;
  tokens: string[];
  recorded: Record<string, Recorded>;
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
 * together, with the CPU time this process (the server side) spent per request
 * while they shopped.
 */
async function runLoad(task: Omit<LoadTask, 'first'>, clients: number): Promise<Combined> {
  let loading = 0;
  let cpu = process.cpuUsage();
  let spent = 0;
  const phases = {
    load: () => {
      if (loading++ === 0) cpu = process.cpuUsage();
    },
    done: () => {
      if (--loading === 0) {
        const used = process.cpuUsage(cpu);
        spent = used.user + used.system;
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
    serverCpuUs: spent / Math.max(1, requests),
    clientCpuUs: results.reduce((n, r) => n + r.clientCpuUs * r.stats.requests, 0) / Math.max(1, requests),
    tokens: results.flatMap((r) => r.tokens),
    recorded: Object.assign({}, ...results.map((r) => r.recorded).reverse()) as Record<string, Recorded>,
    newcomers: results[0]!.newcomers,
    history: results[0]!.history,
    checks,
  };
}

/** Answers every request with the reply the service gave to its kind of request. */
function replayServer(recorded: Record<string, Recorded>): Promise<{ server: Server; apiUrl: string }> {
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const path = (req.url ?? '').replace(/^\/api\//, '').split('?')[0] ?? '';
      const key = `${req.method} ${path.replace(/^(products\/product\/).*/, '$1*').replace(/^(check-pincode\/).*/, '$1*')}`;
      const r = recorded[key];
      if (!r) {
        res.writeHead(404, { 'content-type': 'application/json' }).end('{"message":"Not found"}');
        return;
      }
      res.writeHead(r.status, { 'content-type': r.type, 'content-length': Buffer.byteLength(r.body) }).end(r.body);
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', 1024, () => {
    const a = server.address();
    resolve({ server, apiUrl: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/api/` });
  }));
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const line = (name: string, r: Combined) =>
  `${name.padEnd(9)} ${(r.requests / r.seconds).toFixed(0).padStart(6)} req/s   p50 ${ms(r.p50).padStart(9)}   p99 ${ms(r.p99).padStart(9)}   max ${ms(r.max).padStart(9)}   ${r.requests} requests, ${r.errors} errors`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zmx-bench-'));
  const svc = await startService({ port: 0, databasePath: join(dir, 'bench.sqlite'), otpFixed: OTP, log: () => {} });
  let service: Combined;
  try {
    // Enough stock that no order of the run is refused for it.
    svc.db.prepare('UPDATE products SET stock = 100000000').run();
    console.log(`ZarvoMix service bench: ${customers} customers shopping for ${seconds} s, load from ${clients} child process(es)`);
    service = await runLoad({ mode: 'service', apiUrl: svc.apiUrl, seconds, customers, newcomers, historyOrders, otp: OTP }, clients);
  } finally {
    await svc.close();
    rmSync(dir, { recursive: true, force: true });
  }
  const replay = await replayServer(service.recorded);
  let ceiling: Combined;
  try {
    ceiling = await runLoad(
      { mode: 'ceiling', apiUrl: replay.apiUrl, seconds, customers, newcomers: 0, historyOrders: 0, otp: OTP, tokens: service.tokens },
      clients,
    );
  } finally {
    replay.server.close();
  }

  const rate = (r: Combined) => r.requests / r.seconds;
  const ratio = rate(service) / rate(ceiling);
  const c = service.checks!;
  const n = service.newcomers;
  const h = service.history!;
  console.log(line('service', service));
  console.log(line('ceiling', ceiling));
  console.log(
    `cpu       per request: service ${service.serverCpuUs.toFixed(0)} µs, ceiling ${ceiling.serverCpuUs.toFixed(0)} µs; load client ${service.clientCpuUs.toFixed(0)} µs (figures on a shared machine move with its load)`,
  );
  console.log(`ratio     ${ratio.toFixed(2)}× the ceiling (aim ≥ 0.15)   p99 ${ms(service.p99)} (aim ≤ 100 ms)   errors ${service.errors} (aim 0)`);
  if (n) {
    console.log(
      `newcomers ${n.count} arriving half-way: first reply within ${ms(n.firstReplyMaxMs)}, signed in and home within ${ms(n.signedInHomeMaxMs)} (aim ≤ 2000 ms)`,
    );
  }
  console.log(`history   ${h.orders} orders: p50 ${ms(h.p50)}, max ${ms(h.max)} (aim ≤ 25 ms)`);
  console.log(
    `checks    carts ${c.cartsOk}/${c.carts} as shopped; orders placed ${c.placed}, listed ${c.listed}; ${c.problems.length === 0 && c.sharedOwners === 0 ? 'every total and owner holds' : `${c.problems.length} problems, ${c.sharedOwners} shared accounts`}`,
  );
  for (const p of c.problems) console.log(`  problem: ${p}`);
  for (const e of service.firstErrors) console.log(`  error: ${e}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
