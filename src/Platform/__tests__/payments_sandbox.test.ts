import { startLoopbackServer, type LoopbackServer } from '../../test_support/loopback_server';
import { cancelUntilAnswered } from '../payments_sandbox';

type Answer = { status: number; body?: unknown; holdMs?: number; cut?: boolean };

let server: LoopbackServer;
let site = '';
let script: Answer[] = [];
/** Each cancel as it arrived, with the status it was answered with. */
let cancels: { path: string; answered: number }[] = [];

beforeAll(async () => {
  server = await startLoopbackServer(async (req, _body, res) => {
    const seen = { path: req.url ?? '', answered: 0 };
    cancels.push(seen);
    const a = script.length > 1 ? script.shift()! : (script[0] ?? { status: 404, body: { status: 'unknown' } });
    if (a.holdMs) await new Promise((r) => setTimeout(r, a.holdMs));
    if (res.destroyed) return;
    if (a.cut) {
      // Taken, but the connection drops before the answer.
      res.socket?.destroy();
      return;
    }
    seen.answered = a.status;
    res.writeHead(a.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(a.body ?? {}));
  });
  site = server.base.replace(/\/api\/$/, '');
});
afterAll(() => server.close());
beforeEach(() => {
  script = [];
  cancels = [];
});

const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
};
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const FAILED = { status: 200, body: { status: 'failed', order_id: 'ZMX1' } };
const PAID = { status: 200, body: { status: 'paid', order_id: 'ZMX1' } };

describe('cancelling a left payment page', () => {
  it.each<[string, Answer[], 'paid' | 'failed']>([
    ['a 500, then the cancel', [{ status: 500 }, FAILED], 'failed'],
    ['a reply held past its time, then the cancel', [{ ...FAILED, holdMs: 400 }, FAILED], 'failed'],
    ['a 502 twice, then a payment made just before', [{ status: 502 }, { status: 502 }, PAID], 'paid'],
    ['a connection cut after the sandbox took it, then its answer again', [{ ...FAILED, cut: true }, FAILED], 'failed'],
  ])('%s: tried again until answered, then never sent again', async (_name, answers, outcome) => {
    script = [...answers];
    const later: string[] = [];
    let online: (() => void) | undefined;
    const first = await cancelUntilAnswered('ps/1', (s) => later.push(s), {
      siteUrl: site,
      waitMs: 150,
      retryMs: [30, 30, 30, 30, 30],
      onOnline: (l) => ((online = l), () => (online = undefined)),
    });
    expect(first).toBe('unknown');
    await until(() => later.length > 0);
    expect(later).toEqual([outcome]);
    // Nothing goes after the answer: not on the schedule, not when the network comes back.
    online?.();
    await pause(200);
    expect(cancels.filter((c) => c.answered === 200)).toHaveLength(1);
    expect(cancels).toHaveLength(answers.length);
    expect(cancels.every((c) => c.path === '/sandbox/cancel/ps%2F1')).toBe(true);
    expect(online).toBeUndefined();
  });

  it('an answered cancel is sent once and its answer given at once', async () => {
    script = [FAILED];
    const later: string[] = [];
    await expect(cancelUntilAnswered('ps1', (s) => later.push(s), { siteUrl: site, retryMs: [20, 20] })).resolves.toBe('failed');
    await pause(100);
    expect(cancels).toHaveLength(1);
    expect(later).toEqual([]);
  });

  it('offline, it goes again as soon as the network is back, one at a time, and stops when its waits run out', async () => {
    script = [{ status: 503 }, { ...FAILED, holdMs: 100 }];
    const later: string[] = [];
    let online: (() => void) | undefined;
    await cancelUntilAnswered('ps1', (s) => later.push(s), {
      siteUrl: site,
      retryMs: [60_000],
      onOnline: (l) => ((online = l), () => (online = undefined)),
    });
    expect(cancels).toHaveLength(1);
    // Two comebacks in a row: one cancel.
    online!();
    online!();
    await until(() => later.length > 0);
    expect(later).toEqual(['failed']);
    expect(cancels).toHaveLength(2);

    script = [{ status: 500 }];
    cancels = [];
    const gaveUp: string[] = [];
    await cancelUntilAnswered('ps2', (s) => gaveUp.push(s), { siteUrl: site, retryMs: [20, 20], onOnline: (l) => ((online = l), () => (online = undefined)) });
    await pause(200);
    expect(cancels).toHaveLength(3);
    expect(online).toBeUndefined();
    expect(gaveUp).toEqual([]);
  });
});
