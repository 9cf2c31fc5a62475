// What the service benches share: the service in a process of its own (with an
// open-files limit when asked), plain HTTP requests from a chosen loopback
// address, and percentiles.
import { readFileSync } from 'node:fs';
import { request, type Agent, type IncomingHttpHeaders } from 'node:http';
import { multipart, spawnService, type SpawnedService, type SpawnOptions } from '../service/src/test_harness';

export interface BenchService extends SpawnedService {
  /** CPU seconds the service process has used so far (user and system). */
  cpuSeconds(): number;
}

/** Starts the service on a free port with a throw-away database; `openFiles` sets its open-files limit. */
export async function spawnBenchService(opts: SpawnOptions = {}): Promise<BenchService> {
  const svc = await spawnService(opts);
  return { ...svc, cpuSeconds: () => cpuSecondsOf(svc.pid) };
}

export interface Answer {
  status: number;
  ms: number;
  text: string;
  headers: IncomingHttpHeaders;
  error?: string;
}

/** One request; never rejects (a failure is an answer with status 0 and its error). */
export function send(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string; from?: string; agent?: Agent } = {},
): Promise<Answer> {
  const started = process.hrtime.bigint();
  const ms = () => Number(process.hrtime.bigint() - started) / 1e6;
  return new Promise((resolve) => {
    const headers = opts.body === undefined ? opts.headers : { 'content-length': String(Buffer.byteLength(opts.body)), ...opts.headers };
    const req = request(url, { method: opts.method ?? 'GET', headers, localAddress: opts.from, agent: opts.agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: ms(), text: Buffer.concat(chunks).toString('utf8'), headers: res.headers }));
      res.on('error', (e) => resolve({ status: 0, ms: ms(), text: '', headers: {}, error: e.message }));
    });
    req.on('error', (e) => resolve({ status: 0, ms: ms(), text: '', headers: {}, error: e.message }));
    req.end(opts.body);
  });
}

/** A form as the app sends it. */
export function form(fields: [string, string][]): { body: string; headers: Record<string, string> } {
  const { body, contentType } = multipart(fields, 'benchForm7c1d');
  return { body, headers: { 'content-type': contentType } };
}

export function post(url: string, fields: [string, string][], from?: string, token?: string): Promise<Answer> {
  const f = form(fields);
  return send(url, { method: 'POST', body: f.body, headers: { ...f.headers, ...(token ? { authorization: `Token ${token}` } : {}) }, from });
}

/** The q-quantile of the numbers (sorted here). */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

export const ms = (n: number) => `${n.toFixed(1)} ms`;

/** The kind of a request: its method and path, with the value segments left out. */
export const routeKey = (method: string, path: string) =>
  `${method} ${path.replace(/^(products\/product\/).*/, '$1*').replace(/^(check-pincode\/).*/, '$1*')}`;

/** CPU seconds a process has used so far (user and system), from /proc. */
export function cpuSecondsOf(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  return (Number(fields[11]) + Number(fields[12])) / Number(process.env.CLK_TCK ?? 100);
}
