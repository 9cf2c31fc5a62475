import type http from 'node:http';
import net from 'node:net';

import { nav } from '../../../Navigation/navigator';
import { Routes } from '../../../Navigation/route_names';
import { SessionKeys, SessionStore } from '../../../Utils/session_store';
import { LoadingOverlay } from '../../../Utils/Widgets/loading_overlay';
import { noticeQueue, type Notice } from '../../../Utils/Widgets/notice_queue';
import { freshApp } from '../../../test_support/app_state';
import { readMultipartFields, startLoopbackServer, type LoopbackServer } from '../../../test_support/loopback_server';
import {
  AnswerLostException,
  AppException,
  BadRequestException,
  FetchDataException,
  isNoAnswer,
  NoAnswerError,
  ReplyLostError,
  RequestTimeoutError,
  UnauthorisedException,
} from '../api_exception';
import { ApiManager, GET_TIMEOUT_MS, WRITE_TIMEOUT_MS } from '../api_manager';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  fields: [string, string][];
  raw: string;
  overlayVisible: boolean;
  overlayStatus: string | undefined;
}

type Reply = { status: number; body?: string; headers?: Record<string, string> } | 'hang' | 'hang-body' | 'cut-body' | 'reset';

let server: LoopbackServer;
let base: string;
let reply: Reply;
let seen: Seen[];

beforeAll(async () => {
  server = await startLoopbackServer(async (req, raw, res) => {
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      fields: await readMultipartFields(req.headers, raw),
      raw: raw.toString('utf8'),
      overlayVisible: LoadingOverlay.visible,
      overlayStatus: LoadingOverlay.status,
    });
    if (reply === 'hang') return;
    if (reply === 'reset') {
      res.socket?.destroy();
      return;
    }
    if (reply === 'hang-body') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"partial":');
      return;
    }
    if (reply === 'cut-body') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"partial":');
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    }
    res.writeHead(reply.status, { 'Content-Type': 'application/json', ...reply.headers });
    res.end(reply.body ?? '');
  });
  base = server.base;
});

afterAll(() => server.close());

let logLines: string[];

beforeEach(async () => {
  seen = [];
  reply = { status: 200, body: '{}' };
  logLines = await freshApp(Routes.home);
});

afterEach(() => {
  noticeQueue.reset();
  jest.useRealTimers();
});

const notices = (): Pick<Notice, 'kind' | 'title' | 'message'>[] => {
  const out: Pick<Notice, 'kind' | 'title' | 'message'>[] = [];
  while (noticeQueue.current) {
    const { kind, title, message } = noticeQueue.current;
    out.push({ kind, title, message });
    noticeQueue.reset();
  }
  return out;
};

async function signIn(token: string) {
  await SessionStore.write(SessionKeys.userToken, token);
  await SessionStore.write(SessionKeys.userInfo, { name: 'Asha' });
}

describe('requests on the wire', () => {
  it('frames every method as multipart with its fields in order, and GET without a body', async () => {
    const api = new ApiManager(base);
    await api.get('home-main');
    await api.post('auth/login', { mobile: '9876543210', device: 'web' });
    await api.put('update-cart', { qty: '3', sku: 'ZX-OPC53', status: 'add' });
    await api.delete('delete-cart', { sku: 'ZX-OPC53' });
    expect(seen.map((s) => [s.method, s.url, s.fields])).toEqual([
      ['GET', '/api/home-main', []],
      ['POST', '/api/auth/login', [['mobile', '9876543210'], ['device', 'web']]],
      ['PUT', '/api/update-cart', [['qty', '3'], ['sku', 'ZX-OPC53'], ['status', 'add']]],
      ['DELETE', '/api/delete-cart', [['sku', 'ZX-OPC53']]],
    ]);
    for (const s of seen) {
      expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
      expect(s.headers.authorization).toBeUndefined();
    }
    expect(seen[0].raw).toBe('');
    const boundaries = new Set(seen.map((s) => s.headers['content-type']));
    expect(boundaries.size).toBe(seen.length);
  });

  it('keeps non-ASCII text and field names that need escaping intact', async () => {
    await new ApiManager(base).post('add-address', { name: 'Ravi "R" Kumar', address: 'गली 4, दिल्ली\r\n--x' });
    expect(seen[0].fields).toEqual([
      ['name', 'Ravi "R" Kumar'],
      ['address', 'गली 4, दिल्ली\r\n--x'],
    ]);
  });

  it.each([
    ['signed out', undefined, 'multipart/form-data', undefined],
    ['signed in', 'tok-123', 'application/json', 'Token tok-123'],
    // HTTP trims the trailing space of "Token " on the wire.
    ['signed in with an empty token', '', 'application/json', 'Token'],
  ])('postList %s sends the header map as built over a JSON body', async (_case, token, contentType, auth) => {
    if (token !== undefined) await signIn(token);
    await new ApiManager(base).postList({ brand: ['Ambuja'], min_price: 230, search: 'OPC "53"' });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/products/filter');
    expect(seen[0].headers['content-type']).toBe(contentType);
    expect(seen[0].headers.authorization).toBe(auth);
    expect(JSON.parse(seen[0].raw)).toEqual({ brand: ['Ambuja'], min_price: 230, search: 'OPC "53"' });
  });

  it('signed in, every multipart request carries the token', async () => {
    await signIn('tok-9');
    const api = new ApiManager(base);
    await api.get('my-cart');
    await api.post('add-to-cart', { sku: 'A', qty: '1' });
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Token tok-9', 'Token tok-9']);
    expect(seen.every((s) => /^multipart\/form-data; boundary=/.test(String(s.headers['content-type'])))).toBe(true);
  });

  it('replaces a status text shown before the request by the plain indicator, and hides it after', async () => {
    LoadingOverlay.show('Adding to cart...');
    await new ApiManager(base).post('add-to-cart', { sku: 'A', qty: '1' });
    expect(seen[0].overlayVisible).toBe(true);
    expect(seen[0].overlayStatus).toBeUndefined();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('logs the fixed lines without the token or the code', async () => {
    await signIn('secret-token-value');
    await new ApiManager(base).post('auth/otp-verification', { mobile: '9876543210', otp: '1357' });
    expect(logLines[0]).toBe('Api Post, url auth/otp-verification');
    expect(logLines.some((l) => l.startsWith('header- ') && l.includes('Token ****'))).toBe(true);
    expect(logLines).toContain(`URL- ${base}auth/otp-verification`);
    expect(logLines.some((l) => l.startsWith('BODY PARAMS- ') && l.includes('"mobile":"****"'))).toBe(true);
    expect(logLines.join('\n')).not.toContain('9876543210');
    const all = logLines.join('\n');
    expect(all).not.toContain('secret-token-value');
    expect(all).not.toContain('1357');
  });
});

describe('replies', () => {
  const api = () => new ApiManager(base);
  const session = () => [SessionStore.read(SessionKeys.userToken), SessionStore.read(SessionKeys.userInfo)];

  it.each([
    [200, '{"status":true,"qty":2,"charge":99.0}'],
    [201, '[1,2]'],
  ])('%i is data', async (status, body) => {
    reply = { status, body };
    const value = await api().get('x');
    expect(value).toBeDefined();
    expect(notices()).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it.each([
    [204, ''],
    [302, '{}'],
    [402, '{}'],
    [405, '{"message":"no"}'],
    [500, '{"error":"boom"}'],
    [503, 'Service Unavailable'],
  ])('%i fails as a communication error without a notice', async (status, body) => {
    reply = { status, body };
    const failure = await api().post('x', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe(
      `Error During Communication: Error occured while Communication with Server with StatusCode : ${status}`,
    );
    expect(notices()).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('400 with an error shows it under the default title and gives nothing', async () => {
    reply = { status: 400, body: '{"error":"Unknown sku"}' };
    await expect(api().post('add-to-cart', { sku: 'Q' })).resolves.toBeUndefined();
    expect(notices()).toEqual([{ kind: 'bannerError', title: 'Error Occored', message: 'Unknown sku' }]);
  });

  it('400 without an error is data', async () => {
    reply = { status: 400, body: '{"status":false,"message":"Pincode not deliverable"}' };
    const value = (await api().get('check-pincode/110001')) as Record<string, unknown>;
    expect(value.message).toBe('Pincode not deliverable');
    expect(notices()).toEqual([]);
  });

  it('401 ends the session: notice, both keys gone, only the login route, and the body error', async () => {
    await signIn('tok');
    void nav.push(Routes.cart);
    reply = { status: 401, body: '{"error":"Token expired"}' };
    const failure = await api().get('my-cart').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(String(failure)).toBe('Invalid Request: Token expired');
    expect(session()).toEqual([undefined, undefined]);
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.login]);
    expect(notices()).toEqual([{ kind: 'bannerError', title: 'Error Occored', message: 'Unauthorized!' }]);
  });

  it('401 whose body is not JSON still ends the session, then fails decoding', async () => {
    await signIn('tok');
    reply = { status: 401, body: '<html>Unauthorized</html>' };
    const failure = await api().get('my-cart').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(AppException);
    expect(session()).toEqual([undefined, undefined]);
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.login]);
  });

  it('401 without an error fails with an empty message', async () => {
    reply = { status: 401, body: '{}' };
    expect(String(await api().get('x').catch((e: unknown) => e))).toBe('Invalid Request: ');
  });

  it.each([403, 404])('%i with a message shows it and fails as unauthorised', async (status) => {
    reply = { status, body: '{"message":"Address not found"}' };
    const failure = await api().delete('delete-address', { id: '7' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorisedException);
    expect(String(failure)).toBe('Unauthorised: Address not found');
    expect(notices()).toEqual([{ kind: 'snackError', title: undefined, message: 'Address not found' }]);
  });

  it('404 without a message fails plainly and shows nothing', async () => {
    reply = { status: 404, body: '{"error":"nope"}' };
    const failure = await api().get('x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(AppException);
    expect(notices()).toEqual([]);
  });

  it.each([
    ['a list', '[{"error":"x"}]'],
    ['null', 'null'],
    ['a text', '"Bad request"'],
    ['a number', '400'],
  ])('400 whose JSON is %s is no error record: it fails decoding without a notice', async (_kind, body) => {
    reply = { status: 400, body };
    const failure = await api().post('x', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(AppException);
    expect(notices()).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it.each([200, 201, 400, 403, 404])('%i with a body that is not JSON fails decoding without a notice', async (status) => {
    reply = { status, body: 'not json' };
    const failure = await api().get('x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(AppException);
    expect(notices()).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a body cut off mid-way is an answer lost, not taken for a lost network', async () => {
    reply = 'cut-body';
    const failure = await api().get('x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ReplyLostError);
    expect(isNoAnswer(failure)).toBe(true);
    expect(failure).not.toBeInstanceOf(AppException);
    expect(nav.current).toBe(Routes.home);
    expect(notices()).toEqual([]);
  });

  it('printing a failure ends the busy indicator', () => {
    LoadingOverlay.show('Loading...');
    expect(`${new UnauthorisedException('x')}`).toBe('Unauthorised: x');
    expect(LoadingOverlay.visible).toBe(false);
  });
});

describe('lost network and slow replies', () => {
  it('two failures in a row open the no-internet screen once, with a notice each time', async () => {
    const dead = new ApiManager('http://127.0.0.1:1/api/');
    const first = await dead.get('home-main').catch((e: unknown) => e);
    const second = await dead.post('add-to-cart', { sku: 'A' }).catch((e: unknown) => e);
    for (const f of [first, second]) {
      expect(f).toBeInstanceOf(FetchDataException);
      expect(String(f)).toBe('Error During Communication: No Internet connection');
    }
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.home, Routes.noInternet]);
    expect(noticeQueue.current?.message).toBe('No Internet');
    expect(noticeQueue.waitingCount).toBe(1);
    expect(logLines).toContain('No net');
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a GET gives up after 15 seconds without notice or navigation', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    reply = 'hang';
    const pending = new ApiManager(base).get('home-main').catch((e: unknown) => e);
    while (seen.length === 0) await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(GET_TIMEOUT_MS - 1);
    expect(LoadingOverlay.visible).toBe(true);
    jest.advanceTimersByTime(1);
    const failure = await pending;
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(failure).not.toBeInstanceOf(AppException);
    expect(nav.current).toBe(Routes.home);
    expect(notices()).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
  });
});

/** A loopback port nobody listens on. */
async function closedPort(): Promise<number> {
  const srv = net.createServer();
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const { port } = srv.address() as net.AddressInfo;
  await new Promise((r) => srv.close(r));
  return port;
}

describe('requests that never answer, and answers lost', () => {
  const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const arrived = async (n = 1) => {
    while (seen.length < n) await new Promise((r) => setImmediate(r));
  };
  const calls: [string, (api: ApiManager) => Promise<unknown>, number][] = [
    ['GET', (a) => a.get('home-main'), GET_TIMEOUT_MS],
    ['POST', (a) => a.post('create-order', { payment_type: 'COD' }), WRITE_TIMEOUT_MS],
    ['PUT', (a) => a.put('update-cart', { qty: '2', sku: 'A', status: 'add' }), WRITE_TIMEOUT_MS],
    ['DELETE', (a) => a.delete('update-cart', { sku: 'A' }), WRITE_TIMEOUT_MS],
    ['postList', (a) => a.postList({ search: 'x' }), WRITE_TIMEOUT_MS],
  ];

  it.each(calls)('%s held for ever gives up at its limit: overlay gone, no notice, outcome unknown', async (_m, call, ms) => {
    for (const held of ['hang', 'hang-body'] as const) {
      seen = [];
      reply = held;
      fakeClock();
      const pending = call(new ApiManager(base)).catch((e: unknown) => e);
      await arrived();
      jest.advanceTimersByTime(ms - 1);
      await new Promise((r) => setImmediate(r));
      if (held === 'hang') expect(LoadingOverlay.visible).toBe(true);
      jest.advanceTimersByTime(1);
      const failure = await pending;
      jest.useRealTimers();
      expect(failure).toBeInstanceOf(RequestTimeoutError);
      expect(failure).toBeInstanceOf(NoAnswerError);
      expect(isNoAnswer(failure)).toBe(true);
      expect(failure).not.toBeInstanceOf(AppException);
      expect(String(failure)).toMatch(/^TimeoutException: /);
      expect(LoadingOverlay.visible).toBe(false);
      expect(nav.current).toBe(Routes.home);
      expect(notices()).toEqual([]);
    }
  });

  it('a write whose connection resets after sending: the no-internet reaction, and an outcome unknown', async () => {
    reply = 'reset';
    const failure = await new ApiManager(base).post('create-order', { payment_type: 'COD' }).catch((e: unknown) => e);
    expect(seen).toHaveLength(1);
    expect(failure).toBeInstanceOf(AnswerLostException);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toBe('Error During Communication: No Internet connection');
    expect(isNoAnswer(failure)).toBe(true);
    expect(nav.current).toBe(Routes.noInternet);
    expect(notices().map((n) => n.message)).toEqual(['No Internet']);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a write from a browser that knew it was offline never left: no outcome unknown', async () => {
    reply = 'reset';
    const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      const failure = await new ApiManager(base).post('add-to-cart', { sku: 'X' }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FetchDataException);
      expect(failure).not.toBeInstanceOf(AnswerLostException);
      expect(isNoAnswer(failure)).toBe(false);
      expect(nav.current).toBe(Routes.noInternet);
      expect(notices().map((n) => n.message)).toEqual(['No Internet']);
    } finally {
      if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  it.each([
    ['a write that could not connect', async () => new ApiManager(`http://127.0.0.1:${await closedPort()}/api/`).post('create-order', {})],
    ['a GET whose connection reset', () => ((reply = 'reset'), new ApiManager(base).get('my-cart'))],
    ['a refusal with an error', () => ((reply = { status: 400, body: '{"error":"no"}' }), new ApiManager(base).post('x', {}))],
    ['a 401', () => ((reply = { status: 401, body: '{}' }), new ApiManager(base).post('x', {}))],
    ['a 404', () => ((reply = { status: 404, body: '{"message":"gone"}' }), new ApiManager(base).post('x', {}))],
    ['a 500', () => ((reply = { status: 500 }), new ApiManager(base).post('x', {}))],
    ['a body that is not JSON', () => ((reply = { status: 200, body: '<html>' }), new ApiManager(base).post('x', {}))],
  ])('%s is an answer, not an outcome unknown', async (_what, call) => {
    const failure = await call().catch((e: unknown) => e);
    expect(isNoAnswer(failure)).toBe(false);
  });
});

describe('hostile bodies and tokens', () => {
  const deep = (n: number) => `${'{"error":'.repeat(n)}"x"${'}'.repeat(n)}`;
  it.each([200, 201, 400, 401, 403, 404])('a body nested thousands deep with status %s is a decoding failure', async (status) => {
    await signIn('tok-1');
    for (const body of [deep(5_000), '['.repeat(50_000) + ']'.repeat(50_000), `[${'['.repeat(3_000)}1.0${']'.repeat(3_000)}]`]) {
      reply = { status, body };
      const failure = await new ApiManager(base).get('x').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SyntaxError);
    }
    // The session still ends on a 401 whose body cannot be read.
    expect(SessionStore.has(SessionKeys.userToken)).toBe(status !== 401);
    expect(LoadingOverlay.visible).toBe(false);
    notices();
  });

  it('a stored token no header can carry ends the session instead of failing every request', async () => {
    await signIn('abc\r\ndef');
    const failure = await new ApiManager(base).get('my-cart').catch((e: unknown) => e);
    expect(seen).toHaveLength(0);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(SessionStore.has(SessionKeys.userToken)).toBe(false);
    expect(SessionStore.has(SessionKeys.userInfo)).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual([Routes.login]);
    expect(notices().map((n) => n.message)).toEqual(['Unauthorized!']);
    expect(LoadingOverlay.visible).toBe(false);
  });
});
