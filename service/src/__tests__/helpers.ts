// Shared by the service tests: an in-process service on a loopback port with a
// throw-away database and a clock the test moves by hand.
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService, type RunningService, type ServiceOptions } from '../server';
import { multipart } from '../test_harness';

export { multipart };

/**
 * The service is started with this code and signIn sends it by default. A test that overrides
 * otpFixed must pass its own code to signIn.
 */
export const OTP = '2468';

/**
 * `clock` is an object so that a test can set clock.now and the running service sees it on its
 * next look at the time. `codes` holds the latest code per mobile number.
 */
export interface TestService extends RunningService {
  clock: { now: number };
  codes: Map<string, string>;
}

export async function startTestService(opts: ServiceOptions = {}): Promise<TestService> {
  // A directory per service, not just a file, so that close() also removes whatever SQLite puts
  // beside the database.
  const dir = mkdtempSync(join(tmpdir(), 'zmx-test-'));
  // Date.UTC counts months from 0, so 2 is March. Time stands still until the test moves it.
  const clock = { now: Date.UTC(2025, 2, 5, 9, 0, 0) };
  const codes = new Map<string, string>();
  // Port 0 lets the system pick a free one, so suites can run side by side. `opts` is spread last
  // and can replace any setting; a test that passes its own `now` or `onOtp` cuts off `clock` or
  // `codes`.
  const s = await startService({
    port: 0,
    databasePath: join(dir, 'db.sqlite'),
    otpFixed: OTP,
    log: () => {},
    now: () => clock.now,
    onOtp: (mobile, code) => codes.set(mobile, code),
    ...opts,
  });
  return {
    ...s,
    clock,
    codes,
    // Replaces the close() spread in from `s`. The service must stop first, as the database may
    // still be open until then.
    close: async () => {
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface RawReply {
  status: number;
  text: string;
  json: unknown;
  headers: Record<string, string | string[] | undefined>;
}

/** A request exactly as given: any method may carry any body; `from` is the loopback address it leaves from. */
export function raw(method: string, url: string, headers: Record<string, string> = {}, body?: string | Buffer, from?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // The length is counted in bytes, not characters, which matters for Devanagari. The caller's
    // headers come last, so a test can declare another length.
    const sent = body === undefined ? headers : { 'content-length': String(Buffer.byteLength(body)), ...headers };
    const req = httpRequest(url, { method, headers: sent, localAddress: from }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        // A reply that is not JSON, such as a page, leaves `json` undefined and does not reject;
        // `text` still holds it.
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        // Any status resolves, 4xx and 5xx included, so callers must check it. Only a failed
        // connection or request rejects.
        resolve({ status: res.statusCode ?? 0, text, json, headers: res.headers });
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** The app's client: multipart for everything but the filter, "Token" authorisation once signed in. */
export class Client {
  constructor(
    readonly apiUrl: string,
    public token?: string,
    /** A loopback address such as 127.0.0.7: each is another client address to the service. */
    readonly from?: string,
  ) {}

  private auth(): Record<string, string> {
    return this.token === undefined ? {} : { authorization: `Token ${this.token}` };
  }

  /**
   * `path` is joined on as it is, so it takes no leading slash. Even a GET carries a multipart
   * body, empty of fields when none are given.
   */
  send(method: string, path: string, fields: [string, string][] = []): Promise<RawReply> {
    const { body, contentType } = multipart(fields);
    return raw(method, this.apiUrl + path, { 'content-type': contentType, ...this.auth() }, body, this.from);
  }

  get = (path: string) => this.send('GET', path);
  post = (path: string, fields: [string, string][] = []) => this.send('POST', path, fields);
  put = (path: string, fields: [string, string][] = []) => this.send('PUT', path, fields);
  delete = (path: string, fields: [string, string][] = []) => this.send('DELETE', path, fields);

  filter(body: unknown): Promise<RawReply> {
    // Without a token the JSON body goes out labelled multipart and without a boundary, a mix the
    // service has to cope with.
    const contentType = this.token === undefined ? 'multipart/form-data' : 'application/json';
    return raw('POST', `${this.apiUrl}products/filter`, { 'content-type': contentType, ...this.auth() }, JSON.stringify(body));
  }

  /**
   * Asks for a code, then trades it for the token that later requests send. It throws with the
   * status and text when either step fails, so a broken setup shows its cause, and returns the
   * client so that creating and signing in fit one expression.
   */
  async signIn(mobile: string, otp = OTP): Promise<this> {
    const r1 = await this.post('auth/login', [['mobile', mobile]]);
    if (r1.status !== 200) throw new Error(`login ${r1.status} ${r1.text}`);
    const r2 = await this.post('auth/otp-verification', [
      ['otp', otp],
      ['mobile', mobile],
    ]);
    const token = (r2.json as { token?: string }).token;
    if (!token) throw new Error(`verify ${r2.status} ${r2.text}`);
    this.token = token;
    return this;
  }
}

/**
 * Pairs and not an object, so that order is kept and a field could be repeated. The list is
 * shared: derive variants with map or filter and leave it unchanged.
 */
export const deliveryAddress: [string, string][] = [
  ['type', 'Site'],
  ['address', '14 Ring Road, Lajpat Nagar'],
  ['city', 'New Delhi'],
  ['state', 'Delhi'],
  ['zip_code', '110024'],
  ['default', 'true'],
  ['contact', '9811122233'],
  ['name', 'Ravi Kumar'],
];

/**
 * A list shape holds one element, the shape that each item of the list must have.
 */
type Shape = 'string' | 'integer' | 'number' | 'boolean' | 'string|null' | 'object|null' | 'any' | Shape[] | { [key: string]: Shape };

/** Checks JSON types key by key (keys in `shape` must be present, in this order); returns the problems found. */
export function shapeProblems(value: unknown, shape: Shape, path = '$'): string[] {
  // Lists come first because typeof calls them objects too. Only shape[0] is used, and an empty
  // list passes.
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${path}: expected a list`];
    return value.flatMap((v, i) => shapeProblems(v, shape[0]!, `${path}[${i}]`));
  }
  if (typeof shape === 'object') {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: expected an object`];
    const keys = Object.keys(value);
    const problems: string[] = [];
    const wanted = Object.keys(shape);
    // Keys that the shape does not name are dropped, so extra ones are no problem. With a and b
    // wanted, a value with keys b, x, a gives "b,a" against "a,b" and is reported.
    const order = keys.filter((k) => wanted.includes(k));
    if (order.join(',') !== wanted.join(',')) problems.push(`${path}: keys ${order.join(',')} instead of ${wanted.join(',')}`);
    // A missing key is usually reported twice, above and here as undefined at its own path. For
    // 'any', which accepts undefined, only the comparison above catches it.
    for (const k of wanted) problems.push(...shapeProblems((value as Record<string, unknown>)[k], shape[k]!, `${path}.${k}`));
    return problems;
  }
  // Nothing is converted: the text "5" fails both 'integer' and 'number', and null passes only
  // where the shape allows it.
  const ok =
    shape === 'any' ||
    (shape === 'string' && typeof value === 'string') ||
    (shape === 'string|null' && (typeof value === 'string' || value === null)) ||
    (shape === 'object|null' && (value === null || (typeof value === 'object' && !Array.isArray(value)))) ||
    (shape === 'integer' && Number.isInteger(value)) ||
    (shape === 'number' && typeof value === 'number') ||
    (shape === 'boolean' && typeof value === 'boolean');
  return ok ? [] : [`${path}: expected ${shape}, got ${JSON.stringify(value)}`];
}
