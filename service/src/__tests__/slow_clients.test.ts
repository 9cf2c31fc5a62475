// Slow and hostile clients: time limits for heads, bodies and idle
// connections, a cap per address on connections without a whole head, and
// refusals in the service's error shape for heads and bodies too large.
import { connect, type Socket } from 'node:net';
import { multipart, raw, startTestService, type TestService } from './helpers';

const LIMITS = { headersTimeoutMs: 400, requestTimeoutMs: 800, keepAliveTimeoutMs: 300, checkEveryMs: 50, unfinishedPerAddress: 4, lingerMs: 500 };
let svc: TestService;

beforeAll(async () => {
  svc = await startTestService({ connectionLimits: LIMITS });
});
afterAll(() => svc.close());

interface Watched {
  socket: Socket;
  /** Everything the service wrote, and how long after the connection it closed. */
  closed: Promise<{ text: string; ms: number; error?: string }>;
}

function open(from = '127.0.0.1'): Watched {
  const socket = connect({ port: svc.port, host: '127.0.0.1', localAddress: from });
  const started = Date.now();
  let text = '';
  let error: string | undefined;
  socket.on('data', (d: Buffer) => (text += d.toString('latin1')));
  socket.on('error', (e: NodeJS.ErrnoException) => (error ??= e.code));
  return { socket, closed: new Promise((resolve) => socket.on('close', () => resolve({ text, ms: Date.now() - started, error }))) };
}

/** Writes `text` a character every `everyMs` while the connection is open. */
function trickle(socket: Socket, text: string, everyMs: number): void {
  let i = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || i >= text.length) return clearInterval(timer);
    socket.write(text[i++]!);
  }, everyMs);
}

/** A request from `from`, tried again for a moment while the service lets go of the address's closed connections. */
async function answeredSoon(from: string): Promise<number> {
  for (let i = 0; ; i++) {
    try {
      return (await raw('GET', `${svc.apiUrl}banner-images`, {}, undefined, from)).status;
    } catch (e) {
      if (i >= 20) throw e;
      await new Promise((r) => setTimeout(r, LIMITS.checkEveryMs));
    }
  }
}

const statusAndBody = (text: string) => {
  const head = text.split('\r\n')[0] ?? '';
  const body = text.slice(text.indexOf('\r\n\r\n') + 4);
  return [Number(head.split(' ')[1]), body.length > 0 ? JSON.parse(body) : undefined];
};

describe('time limits', () => {
  test.each<[string, (s: Socket) => void, number, number | undefined]>([
    ['sends nothing', () => {}, LIMITS.headersTimeoutMs, 408],
    ['sends its head a byte at a time', (s) => trickle(s, 'GET /api/home-main HTTP/1.1\r\nHost: x\r\n\r\n', 100), LIMITS.headersTimeoutMs, 408],
    [
      'sends its body a byte at a time',
      (s) => {
        s.write('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 30\r\n\r\n');
        trickle(s, '{"mobile":"9876543210"       }', 100);
      },
      LIMITS.requestTimeoutMs,
      408,
    ],
    ['stays idle after a reply', (s) => s.write('GET /api/banner-images HTTP/1.1\r\nHost: x\r\n\r\n'), LIMITS.keepAliveTimeoutMs, 401],
  ])('a connection that %s is closed after its limit', async (_n, act, limitMs, status) => {
    const c = open();
    act(c.socket);
    const { text, ms } = await c.closed;
    expect(ms).toBeGreaterThanOrEqual(limitMs - 50);
    // The idle close comes a second after the advertised limit; the others within a check or two.
    expect(ms).toBeLessThan(limitMs + 1000 + 3 * LIMITS.checkEveryMs + 300);
    expect(statusAndBody(text)[0]).toBe(status);
    if (status === 408) expect(statusAndBody(text)[1]).toEqual({ error: 'The request took too long' });
  });

  const GET = 'GET /api/banner-images HTTP/1.1\r\nHost: x\r\n\r\n';
  test.each<[string, (s: Socket) => unknown]>([
    ['open without a head', () => {}],
    ['part-way through a head', (s) => s.write('GET /api/home-main HTTP/1.1\r\nHo')],
    ['part-way through a body', (s) => s.write('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 40\r\n\r\n{"mob')],
    [
      'part-way through a second request',
      async (s) => {
        s.write(GET);
        await new Promise((r) => {
          s.once('data', r);
          s.once('close', r);
        });
        s.write('GET /api/home-main HTTP/1.1\r\nHo');
      },
    ],
  ])('an address with too many connections %s has further ones closed as they open; others are served', async (_n, act) => {
    const from = `127.0.0.${60 + Math.floor(Math.random() * 100)}`;
    const slow: Watched[] = [];
    for (let i = 0; i < LIMITS.unfinishedPerAddress + 3; i++) {
      const c = open(from);
      await new Promise((r) => c.socket.once('connect', r));
      await act(c.socket);
      slow.push(c);
    }
    const refused = await Promise.all(slow.slice(LIMITS.unfinishedPerAddress).map((c) => c.closed));
    for (const r of refused) expect(r.ms).toBeLessThan(LIMITS.headersTimeoutMs / 2);
    // A customer elsewhere is answered at once; behind the full address, once its slow ones reach their limit.
    expect((await raw('GET', `${svc.apiUrl}banner-images`, {}, undefined, '127.0.0.51')).status).toBe(401);
    const held = await Promise.all(slow.slice(0, LIMITS.unfinishedPerAddress).map((c) => c.closed));
    for (const r of held) expect(r.ms).toBeGreaterThanOrEqual(LIMITS.headersTimeoutMs - 50);
    expect(await answeredSoon(from)).toBe(401);
  });

  test('idle kept-alive connections do not count against their address', async () => {
    const idle = Array.from({ length: LIMITS.unfinishedPerAddress + 4 }, () => open('127.0.0.52'));
    for (const c of idle) c.socket.write(GET);
    const all = await Promise.all(idle.map((c) => c.closed));
    // Every one got its reply and stayed until the idle limit.
    for (const r of all) {
      expect(statusAndBody(r.text)[0]).toBe(401);
      expect(r.ms).toBeGreaterThanOrEqual(LIMITS.keepAliveTimeoutMs);
    }
  });
});

describe('heads and bodies too large', () => {
  test.each([
    ['about 1,000 extra header fields', Array.from({ length: 1000 }, (_, i) => `X-Extra-${i}: ${i}`).join('\r\n'), 'Request header fields are too many'],
    ['a head over 16 KB', `X-Long: ${'a'.repeat(17 * 1024)}`, 'Request header fields are too large'],
  ])('%s get a 431 in the service\'s error shape', async (_n, extra, error) => {
    const c = open();
    c.socket.write(`GET /api/home-main HTTP/1.1\r\nHost: x\r\n${extra}\r\n\r\n`);
    const { text } = await c.closed;
    expect(statusAndBody(text)).toEqual([431, { error }]);
  });

  test('a chunked body over the limit gets its 413 before the connection closes, however fast it is sent', async () => {
    const c = open();
    c.socket.write('POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n');
    const chunk = Buffer.from(`4000\r\n${'a'.repeat(0x4000)}\r\n`);
    // Keeps sending as fast as the connection takes it, never stopping to read.
    const pump = () => {
      while (!c.socket.destroyed && c.socket.writable && c.socket.write(chunk));
    };
    c.socket.on('drain', pump);
    pump();
    const { text, error } = await c.closed;
    expect(statusAndBody(text)).toEqual([413, { error: 'Request body is too large' }]);
    // Closed in order, not reset under the client while it was still writing.
    expect(error).toBeUndefined();
  });

  test('a body declared over the limit gets a 413', async () => {
    const { body, contentType } = multipart([['mobile', 'x'.repeat(70 * 1024)]]);
    const r = await raw('POST', `${svc.apiUrl}auth/login`, { 'content-type': contentType }, body);
    expect([r.status, r.json]).toEqual([413, { error: 'Request body is too large' }]);
  });
});
