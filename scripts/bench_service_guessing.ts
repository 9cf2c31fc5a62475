// Sign-in under attack and in everyday use, against a service sending random
// codes (read here from its development log, as a customer reads the SMS):
//  - distributed guessing: every new client address asks for a code for one of
//    the victims' numbers and guesses until refused;
//  - the victims then ask for a code and try it, as the owners would;
//  - a customer asks on Wi-Fi and types the code on mobile data;
//  - customers behind one shared address sign in, some after a typo.
// Prints codes sent and guesses checked per number, tokens won, and who signed in.
//   npm run bench:service:guessing     (BENCH_ATTACK_ADDRESSES=10000 BENCH_VICTIMS=3 BENCH_SHARED_CUSTOMERS=300)
import { post, spawnBenchService, type Answer, type BenchService } from './bench_service_support';

const attackAddresses = Number(process.env.BENCH_ATTACK_ADDRESSES ?? 10_000);
const victims = Array.from({ length: Number(process.env.BENCH_VICTIMS ?? 3) }, (_, i) => `96000000${String(i + 1).padStart(2, '0')}`);
const sharedCustomers = Number(process.env.BENCH_SHARED_CUSTOMERS ?? 300);
const CONCURRENCY = 100;

const errorOf = (a: Answer) => {
  try {
    return (JSON.parse(a.text) as { error?: string }).error ?? '';
  } catch {
    return `status ${a.status} ${a.error ?? ''}`;
  }
};
const tokenOf = (a: Answer) => {
  try {
    return (JSON.parse(a.text) as { token?: string }).token;
  } catch {
    return undefined;
  }
};

/** The address of the k-th attacker: 127.20.0.1 onwards. */
const attacker = (k: number) => `127.${20 + Math.floor(k / 65_000)}.${Math.floor((k % 65_000) / 250)}.${(k % 250) + 1}`;

/** The codes the service sent to `mobile` so far, from its log. */
function codesFor(svc: BenchService, mobile: string): string[] {
  return svc.lines.map((l) => new RegExp(`^OTP for ${mobile}: (\\d{4})`).exec(l)?.[1]).filter((c): c is string => c !== undefined);
}

/** The code just sent to `mobile`: the log line can follow the reply by a moment. */
async function sentCode(svc: BenchService, mobile: string, before: number): Promise<string> {
  for (let i = 0; i < 200; i++) {
    const codes = codesFor(svc, mobile);
    if (codes.length > before) return codes.at(-1)!;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`no code for ${mobile} in the log`);
}

async function inPool<T>(items: T[], size: number, fn: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: size }, async () => {
      while (next < items.length) await fn(items[next++]!);
    }),
  );
}

async function main(): Promise<void> {
  const svc = await spawnBenchService({ env: { NODE_ENV: 'development', OTP_FIXED: '' } });
  const api = svc.apiUrl;
  const login = (mobile: string, from: string) => post(`${api}auth/login`, [['mobile', mobile]], from);
  const verify = (mobile: string, otp: string, from: string) => post(`${api}auth/otp-verification`, [['otp', otp], ['mobile', mobile]], from);
  try {
    console.log(`ZarvoMix sign-in bench: ${attackAddresses} attacking addresses on ${victims.length} numbers, then the owners, a network change, ${sharedCustomers} customers behind one address`);

    const per = new Map(victims.map((v) => [v, { sent: 0, checked: 0, tokens: 0, refusals: new Map<string, number>() }]));
    const started = Date.now();
    await inPool(
      Array.from({ length: attackAddresses }, (_, k) => k),
      CONCURRENCY,
      async (k) => {
        const from = attacker(k);
        const mobile = victims[k % victims.length]!;
        const mine = per.get(mobile)!;
        if ((await login(mobile, from)).status === 200) mine.sent++;
        const tried = new Set<string>();
        for (;;) {
          let guess: string;
          do guess = String(Math.floor(Math.random() * 10_000)).padStart(4, '0');
          while (tried.has(guess));
          tried.add(guess);
          const r = await verify(mobile, guess, from);
          if (tokenOf(r)) {
            mine.checked++;
            mine.tokens++;
            break;
          }
          const error = errorOf(r);
          if (error === 'Invalid OTP') {
            mine.checked++;
            continue;
          }
          const kind = error.replace(/\d+/g, 'N');
          mine.refusals.set(kind, (mine.refusals.get(kind) ?? 0) + 1);
          break;
        }
      },
    );
    console.log(`attack    ${attackAddresses} addresses in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    for (const [mobile, m] of per) {
      console.log(
        `  ${mobile}: codes sent ${m.sent} (log: ${codesFor(svc, mobile).length}; cap 5 an hour), guesses checked ${m.checked} (cap 5 an hour, 8 a day), tokens ${m.tokens}`,
      );
      for (const [kind, n] of m.refusals) console.log(`      refused ${n}×: ${kind}`);
    }

    // The owners, on their own phones, right after.
    for (const mobile of victims) {
      const asked = await login(mobile, '127.0.12.1');
      const typed = await verify(mobile, codesFor(svc, mobile).at(-1) ?? '0000', '127.0.12.1');
      console.log(`owner     ${mobile} asks: "${asked.status === 200 ? 'OTP has been sent' : errorOf(asked)}"; types the last code: "${tokenOf(typed) ? 'signed in' : errorOf(typed)}"`);
    }

    // Asked on Wi-Fi, typed on mobile data.
    const traveller = '9600000101';
    await login(traveller, '127.0.13.1');
    const moved = await verify(traveller, await sentCode(svc, traveller, 0), '127.0.13.2');
    console.log(`network   asked from 127.0.13.1, typed from 127.0.13.2: ${tokenOf(moved) ? 'signed in' : errorOf(moved)}`);

    // One office address: everyone signs in, a third after one typo.
    const office = '127.0.14.1';
    let signedIn = 0;
    const problems: string[] = [];
    const t0 = Date.now();
    // Ten signing in at any moment: far busier than hundreds an hour.
    await inPool(
      Array.from({ length: sharedCustomers }, (_, k) => k),
      10,
      async (k) => {
        const mobile = `95${String(k).padStart(8, '0')}`;
        const asked = await login(mobile, office);
        if (asked.status !== 200) return void problems.push(`${mobile}: ${errorOf(asked)}`);
        const code = await sentCode(svc, mobile, 0);
        if (k % 3 === 0) await verify(mobile, String((Number(code) + 1) % 10_000).padStart(4, '0'), office);
        const r = await verify(mobile, code, office);
        if (tokenOf(r)) signedIn++;
        else problems.push(`${mobile}: ${errorOf(r)}`);
      },
    );
    console.log(`shared    ${signedIn} of ${sharedCustomers} customers behind ${office} signed in (${Math.ceil(sharedCustomers / 3)} after a typo) in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    for (const p of problems.slice(0, 5)) console.log(`  problem: ${p}`);
  } finally {
    await svc.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
