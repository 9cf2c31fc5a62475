// Sign-in abuse: wrong and expired codes, voided codes, throttling, tokens.
import Database from 'better-sqlite3';
import { OTP_MAX_SENDS_PER_HOUR, OTP_RESEND_INTERVAL_MS, OTP_TTL_MS } from '../auth';
import { revokeAllTokens } from '../admin';
import { Client, raw, startTestService, type TestService } from './helpers';

let svc: TestService;
let serial = 0;
const nextMobile = () => `91234${String(++serial).padStart(5, '0')}`;

// Random codes, as in real use: the test reads them from the service's hook.
beforeAll(async () => {
  svc = await startTestService({ otpFixed: undefined });
});
afterAll(() => svc.close());

const login = (c: Client, mobile: string) => c.post('auth/login', [['mobile', mobile]]);
const verify = (c: Client, mobile: string, otp: string) =>
  c.post('auth/otp-verification', [
    ['otp', otp],
    ['mobile', mobile],
  ]);
const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('one-time codes', () => {
  test('a random 4-digit code signs in once', async () => {
    const c = new Client(svc.apiUrl);
    const mobile = nextMobile();
    expect((await login(c, mobile)).status).toBe(200);
    const code = svc.codes.get(mobile)!;
    expect(code).toMatch(/^\d{4}$/);
    const ok = await verify(c, mobile, code);
    expect(ok.status).toBe(200);
    const again = await verify(c, mobile, code);
    expect(again.status).toBe(400);
    expect(again.json).toHaveProperty('error');
  });

  test.each([
    ['10 digits required', '12345'],
    ['digits only', '98765abcde'],
    ['no SQL', "9' OR '1'='1"],
  ])('login refuses a malformed mobile (%s)', async (_n, mobile) => {
    const r = await login(new Client(svc.apiUrl), mobile);
    expect(r.status).toBe(400);
    expect(r.json).toHaveProperty('error');
  });

  test('five wrong tries void the code, even for the right one afterwards', async () => {
    const c = new Client(svc.apiUrl);
    const mobile = nextMobile();
    await login(c, mobile);
    const code = svc.codes.get(mobile)!;
    for (let i = 0; i < 5; i++) {
      const r = await verify(c, mobile, wrongCode(code));
      expect([r.status, (r.json as { error: string }).error]).toEqual([400, 'Invalid OTP']);
    }
    const r = await verify(c, mobile, code);
    expect(r.status).toBe(400);
    expect((r.json as { error: string }).error).toMatch(/too many/i);
    // A new code works again.
    svc.clock.now += OTP_RESEND_INTERVAL_MS;
    await login(c, mobile);
    expect((await verify(c, mobile, svc.codes.get(mobile)!)).status).toBe(200);
  });

  test('a code expires after five minutes', async () => {
    const c = new Client(svc.apiUrl);
    const mobile = nextMobile();
    await login(c, mobile);
    svc.clock.now += OTP_TTL_MS;
    const r = await verify(c, mobile, svc.codes.get(mobile)!);
    expect(r.status).toBe(400);
    expect((r.json as { error: string }).error).toMatch(/expired/);
  });

  test('a code for one number does not sign in another', async () => {
    const c = new Client(svc.apiUrl);
    const a = nextMobile();
    const b = nextMobile();
    await login(c, a);
    await login(c, b);
    expect((await verify(c, b, svc.codes.get(a)!)).status).toBe(svc.codes.get(a) === svc.codes.get(b) ? 200 : 400);
  });

  test('repeated requests for one number are throttled', async () => {
    const c = new Client(svc.apiUrl);
    const mobile = nextMobile();
    expect((await login(c, mobile)).status).toBe(200);
    const first = svc.codes.get(mobile);
    const soon = await login(c, mobile);
    expect(soon.status).toBe(400);
    expect((soon.json as { error: string }).error).toMatch(/wait/);
    expect(svc.codes.get(mobile)).toBe(first);
    // After the resend interval new codes come, up to the hourly cap.
    let sent = 1;
    while (sent < OTP_MAX_SENDS_PER_HOUR) {
      svc.clock.now += OTP_RESEND_INTERVAL_MS;
      expect((await login(c, mobile)).status).toBe(200);
      sent++;
    }
    svc.clock.now += OTP_RESEND_INTERVAL_MS;
    const capped = await login(c, mobile);
    expect(capped.status).toBe(400);
    expect((capped.json as { error: string }).error).toMatch(/too many/i);
    svc.clock.now += 3_600_000;
    expect((await login(c, mobile)).status).toBe(200);
  });
});

describe('tokens', () => {
  test.each([
    ['no header', undefined],
    ['unknown token', `Token ${'ab'.repeat(32)}`],
    ['wrong scheme', `Bearer ${'ab'.repeat(32)}`],
    ['junk', 'Token x"; DROP TABLE sessions; --'],
  ])('%s gets 401 with an error', async (_n, header) => {
    const r = await raw('GET', `${svc.apiUrl}my-cart`, header ? { authorization: header } : {});
    expect(r.status).toBe(401);
    expect(typeof (r.json as { error: unknown }).error).toBe('string');
  });

  test('only a hash of the token is stored; each sign-in gets a fresh token', async () => {
    const mobile = nextMobile();
    const a = new Client(svc.apiUrl);
    await login(a, mobile);
    await verify(a, mobile, svc.codes.get(mobile)!).then((r) => (a.token = (r.json as { token: string }).token));
    svc.clock.now += OTP_RESEND_INTERVAL_MS;
    const b = new Client(svc.apiUrl);
    await login(b, mobile);
    await verify(b, mobile, svc.codes.get(mobile)!).then((r) => (b.token = (r.json as { token: string }).token));
    expect(a.token).not.toBe(b.token);
    const db = new Database(svc.databasePath, { readonly: true });
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    const dump = JSON.stringify(db.prepare('SELECT * FROM otp_codes').all()) + JSON.stringify(stored);
    db.close();
    expect(dump).not.toContain(a.token);
    expect(dump).not.toContain(b.token);
    // Logging out one device leaves the other signed in.
    await a.get('auth/logout');
    expect((await a.get('my-cart')).status).toBe(401);
    expect((await b.get('my-cart')).status).toBe(200);
  });

  test('the operator can revoke every token of a customer from outside', async () => {
    const mobile = nextMobile();
    const c = new Client(svc.apiUrl);
    await login(c, mobile);
    await verify(c, mobile, svc.codes.get(mobile)!).then((r) => (c.token = (r.json as { token: string }).token));
    expect((await c.get('userprofile')).status).toBe(200);
    expect(revokeAllTokens(svc.databasePath, mobile)).toBe(1);
    expect((await c.get('userprofile')).status).toBe(401);
  });
});
