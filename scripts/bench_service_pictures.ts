// A burst of picture requests on a freshly started service (every size still
// to be scaled and encoded) while a signed-in customer keeps asking for the
// cart: prints the customer's p50/p99/max while the burst runs.
//   npm run bench:service:pictures       (BENCH_PICTURES=300 BENCH_PHONES=30)
import { Agent } from 'node:http';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ms, post, quantile, send, spawnBenchService } from './bench_service_support';

const pictures = Number(process.env.BENCH_PICTURES ?? 300);
const phones = Number(process.env.BENCH_PHONES ?? 30);
const OTP = '1357';
const ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

function picturePaths(): string[] {
  const dir = join(__dirname, '..', 'service', 'public', 'images');
  const paths: string[] = [];
  for (const name of readdirSync(join(dir, 'banners'))) for (const w of ['', '?w=390', '?w=780', '?w=1080']) paths.push(`/images/banners/${name}${w}`);
  for (const name of readdirSync(join(dir, 'products'))) for (const w of ['', '?w=140', '?w=400']) paths.push(`/images/products/${name}${w}`);
  return paths;
}

async function main(): Promise<void> {
  const svc = await spawnBenchService({ env: { OTP_FIXED: OTP } });
  try {
    const me = '127.0.9.2';
    await post(`${svc.apiUrl}auth/login`, [['mobile', '9700000001']], me);
    const token = (JSON.parse((await post(`${svc.apiUrl}auth/otp-verification`, [['otp', OTP], ['mobile', '9700000001']], me)).text) as { token: string }).token;
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const plain = () => send(`${svc.apiUrl}my-cart`, { headers: { authorization: `Token ${token}` }, from: me, agent });
    for (let i = 0; i < 50; i++) await plain();

    const paths = picturePaths();
    console.log(`ZarvoMix picture burst: ${pictures} picture requests (${paths.length} picture addresses, none made yet) from ${phones} phones, while one customer reads the cart`);
    let bursting = true;
    const latencies: number[] = [];
    let plainErrors = 0;
    const customer = (async () => {
      while (bursting) {
        const r = await plain();
        if (r.status !== 200) plainErrors++;
        latencies.push(r.ms);
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    })();
    const started = Date.now();
    const agents = Array.from({ length: phones }, () => new Agent({ keepAlive: true, maxSockets: 6 }));
    const answers = await Promise.all(
      Array.from({ length: pictures }, (_, i) =>
        send(`${svc.siteUrl}${paths[i % paths.length]}`, { headers: { accept: ACCEPT }, from: `127.0.9.${10 + (i % phones)}`, agent: agents[i % phones] }),
      ),
    );
    const burstMs = Date.now() - started;
    bursting = false;
    await customer;
    const failed = answers.filter((a) => a.status !== 200 || a.headers['content-type'] !== 'image/webp').length;
    const slowest = Math.max(...answers.map((a) => a.ms));
    console.log(`burst     ${pictures} pictures in ${ms(burstMs)} (slowest ${ms(slowest)}), ${failed} not a WebP 200`);
    console.log(
      `customer  ${latencies.length} cart reads during the burst: p50 ${ms(quantile(latencies, 0.5))}   p99 ${ms(quantile(latencies, 0.99))}   max ${ms(Math.max(...latencies))}   ${plainErrors} errors (aim p99 < 50 ms)`,
    );
    for (const a of [...agents, agent]) a.destroy();
  } finally {
    await svc.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
