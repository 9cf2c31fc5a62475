// Load run of the local ordering service: signed-in customers reading the home
// feed and changing their carts. Prints requests per second and p50/p99 latency.
//   npm run bench:service            (BENCH_SECONDS=10 BENCH_CUSTOMERS=20 BENCH_CONNECTIONS=20)
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService } from '../service/src/server';

interface RequestSpec {
  method?: string;
  path?: string;
  headers?: Record<string, string>;
  body?: string;
  setupRequest?: (req: RequestSpec) => RequestSpec;
}
interface Histogram {
  average: number;
  mean: number;
  p50: number;
  p99: number;
  total: number;
}
interface Result {
  requests: Histogram;
  latency: Histogram;
  non2xx: number;
  errors: number;
  '2xx': number;
}
type Autocannon = (opts: {
  url: string;
  connections: number;
  duration: number;
  requests: RequestSpec[];
}) => Promise<Result>;

const autocannon = createRequire(__filename)('autocannon') as Autocannon;

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const customers = Number(process.env.BENCH_CUSTOMERS ?? 20);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 20);
const OTP = '1357';
const BOUNDARY = 'benchBoundary42';

function form(fields: [string, string][]): string {
  return (
    fields.map(([k, v]) => `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') + `--${BOUNDARY}--\r\n`
  );
}

async function post(apiUrl: string, path: string, fields: [string, string][], token?: string): Promise<unknown> {
  const r = await fetch(apiUrl + path, {
    method: 'POST',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      ...(token ? { authorization: `Token ${token}` } : {}),
    },
    body: form(fields),
  });
  if (r.status !== 200) throw new Error(`${path}: ${r.status} ${await r.text()}`);
  return r.json();
}

function report(name: string, r: Result): void {
  console.log(
    `${name.padEnd(22)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p50 ${String(r.latency.p50).padStart(4)} ms   p99 ${String(
      r.latency.p99,
    ).padStart(4)} ms   ${r['2xx']} ok, ${r.non2xx} non-2xx, ${r.errors} errors`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zmx-bench-'));
  const svc = await startService({ port: 0, databasePath: join(dir, 'bench.sqlite'), otpFixed: OTP, log: () => {} });
  try {
    const tokens: string[] = [];
    for (let i = 0; i < customers; i++) {
      const mobile = `97000${String(i).padStart(5, '0')}`;
      await post(svc.apiUrl, 'auth/login', [['mobile', mobile]]);
      const { token } = (await post(svc.apiUrl, 'auth/otp-verification', [
        ['otp', OTP],
        ['mobile', mobile],
      ])) as { token: string };
      await post(svc.apiUrl, 'add-to-cart', [['qty', '1'], ['sku', 'STH-PPC-50']], token);
      tokens.push(token);
    }
    let turn = 0;
    const nextAuth = () => `Token ${tokens[turn++ % tokens.length]}`;
    const multipartHeaders = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
    const base = { url: svc.siteUrl, connections, duration: seconds };
    console.log(`ZarvoMix service bench: ${customers} customers, ${connections} connections, ${seconds} s per run`);

    report(
      'home feed',
      await autocannon({
        ...base,
        requests: [
          { method: 'GET', path: '/api/home-main', setupRequest: (req) => ({ ...req, headers: { ...multipartHeaders, authorization: nextAuth() } }) },
        ],
      }),
    );

    let qty = 1;
    report(
      'cart change + read',
      await autocannon({
        ...base,
        requests: [
          {
            method: 'PUT',
            path: '/api/update-cart',
            setupRequest: (req) => ({
              ...req,
              headers: { ...multipartHeaders, authorization: nextAuth() },
              body: form([
                ['qty', String((qty++ % 40) + 1)],
                ['sku', 'STH-PPC-50'],
                ['status', 'add'],
              ]),
            }),
          },
          { method: 'GET', path: '/api/my-cart', setupRequest: (req) => ({ ...req, headers: { ...multipartHeaders, authorization: nextAuth() } }) },
        ],
      }),
    );
  } finally {
    await svc.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
