// The invoice in the web build, in Chromium on a phone-sized page, against
// the local service: for an all-Latin order and for one delivered to an
// address typed in Hindi, the time from the tap on the download button to the
// file, and the bytes fetched for it (gzipped, as a gzip host sends them);
// first invoice (cold: the writer, font and, for Devanagari, the shaper and its
// font are fetched and started) and next one, unthrottled and with the CPU
// slowed 4x. Then the Devanagari shaper as devices run it (HarfBuzz translated
// to JavaScript), interpreted without JIT, in Node: start and shaping of a
// Hindi invoice's texts.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { signIn, spawnService, TEST_OTP, type SpawnedService } from '../service/src/test_harness';
import { exportWeb, gzipHost, PHONE, root, runBench } from './web_bench_support';

const SPLASH_MS = 10_000;
const STEP_MS = 60_000;

async function api(apiUrl: string, token: string, method: string, urlPath: string, fields?: Record<string, string>): Promise<Record<string, unknown>> {
  let body: FormData | undefined;
  if (fields) {
    body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
  }
  const reply = await fetch(`${apiUrl}${urlPath}`, { method, body, headers: { Authorization: `Token ${token}` } });
  const json = (await reply.json()) as Record<string, unknown>;
  if (!reply.ok) throw new Error(`${method} ${urlPath}: ${reply.status} ${JSON.stringify(json)}`);
  return json;
}

const PROFILE = {
  full_name: 'Asha Verma',
  email: 'asha@example.com',
  office_address: '9 Ring Road',
  office_city: 'Delhi',
  office_state: 'Delhi',
  office_zip_code: '110020',
};

/** A customer with two cash-on-delivery orders: one to a Latin address, one to an address typed in Hindi. */
async function customer(service: SpawnedService): Promise<{ token: string; latin: string; hindi: string }> {
  const token = await signIn(service.apiUrl, '9877700011');
  await api(service.apiUrl, token, 'POST', 'userprofile', PROFILE);
  const feed = await api(service.apiUrl, token, 'GET', 'home-main');
  const [product] = feed.top_selling_products as { sku: string }[];
  const order = async (address: Record<string, string>) => {
    await api(service.apiUrl, token, 'POST', 'add-to-cart', { qty: '2', sku: product.sku });
    await api(service.apiUrl, token, 'POST', 'address', { type: 'Site', default: 'true', contact: '9811122233', name: 'Ravi Kumar', ...address });
    const cart = await api(service.apiUrl, token, 'GET', 'my-cart');
    const placed = await api(service.apiUrl, token, 'POST', 'create-order', { delivery_charges: String(cart.deliveryCharges), payment_type: 'COD' });
    return String(placed.order_id);
  };
  const latin = await order({ address: '12 Lodhi Road', city: 'New Delhi', state: 'Delhi', zip_code: '110003' });
  const hindi = await order({ address: 'सेक्टर 12, हज़रत निज़ामुद्दीन', city: 'नई दिल्ली', state: 'दिल्ली', zip_code: '110013' });
  return { token, latin, hindi };
}

interface Taken {
  ms: number;
  bytes: number;
}

/** Taps the order's download button; the time to the file and what the page fetched meanwhile. */
async function download(p: Page, uid: string): Promise<Taken> {
  const sizes: Promise<number>[] = [];
  const onRequest = (r: import('playwright-core').Request) => {
    sizes.push(
      r
        .response()
        .then(async (res) => (res ? Math.max(0, (await r.sizes()).responseBodySize) : 0))
        .catch(() => 0),
    );
  };
  const card = p.getByTestId(`order-card-${uid}`);
  await card.waitFor({ state: 'visible', timeout: STEP_MS });
  const button = card.getByRole('button', { name: new RegExp(uid) });
  p.on('request', onRequest);
  const file = p.waitForEvent('download', { timeout: STEP_MS });
  const started = performance.now();
  await button.click();
  await file;
  const ms = performance.now() - started;
  p.off('request', onRequest);
  const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  return { ms, bytes };
}

/** A cold phone signed in (session in storage, splash passed), on the order history. */
async function historyOnNewPhone(browser: Browser, origin: string, token: string, throttle: number): Promise<Page> {
  const context = await browser.newContext({
    ...PHONE,
    acceptDownloads: true,
    // Every file from the network, none from the offline copy the worker keeps.
    serviceWorkers: 'block',
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: [
            { name: 'zarvomix.userToken', value: JSON.stringify(token) },
            { name: 'zarvomix.user_info', value: JSON.stringify(PROFILE) },
          ],
        },
      ],
    },
  });
  await context.clock.install();
  const p = await context.newPage();
  if (throttle > 1) await (await context.newCDPSession(p)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await p.goto(origin);
  await p.getByRole('progressbar').first().waitFor({ state: 'visible', timeout: STEP_MS });
  await p.clock.runFor(SPLASH_MS);
  // Home opens its pincode pop-up half a second after it shows: close it.
  const popup = p.getByText('Check Your Pincode', { exact: true });
  for (let waited = 0; !(await popup.isVisible()); waited += 500) {
    if (waited > STEP_MS) {
      await p.screenshot({ path: path.join(os.tmpdir(), 'zarvomix-bench-invoice-home.png') });
      throw new Error('home did not show');
    }
    await p.clock.runFor(500);
  }
  await p.getByRole('button', { name: 'Close', exact: true }).last().click();
  await popup.waitFor({ state: 'hidden', timeout: STEP_MS });
  const profile = p.getByRole('button', { name: 'My Profile', exact: true }).filter({ visible: true });
  await profile.click();
  await p.getByRole('button', { name: /^My Orders/ }).filter({ visible: true }).click();
  return p;
}

const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(6)} KB`;

/** The shaper as devices run it, in a Node without JIT (and so without WebAssembly). */
function interpretedShaper(): string {
  const script = path.join(root, 'scripts', 'bench_invoice_shaper.ts');
  return execFileSync(process.execPath, ['--jitless', '--import', 'tsx', script], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarvomix-invoice-'));
  const out = path.join(work, 'app-dist');
  const host = await gzipHost(out);
  const service = await spawnService({ otpFixed: TEST_OTP, env: { CORS_ORIGINS: host.origin } });
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args });
  try {
    exportWeb(root, out, { EXPO_PUBLIC_SERVICE_BASE_URL: service.apiUrl, EXPO_PUBLIC_WEBSITE_URL: service.siteUrl });
    const { token, latin, hindi } = await customer(service);
    console.log('Invoice in the web build (tap to file; bytes fetched for it, gzipped)');
    for (const throttle of [1, 4]) {
      const label = throttle === 1 ? 'unthrottled' : `CPU slowed ${throttle}x`;
      // English first, then Devanagari, on one phone: the Devanagari row counts only what it adds.
      const p = await historyOnNewPhone(browser, host.origin, token, throttle);
      const rows: [string, Taken][] = [
        ['English, first', await download(p, latin)],
        ['English, next', await download(p, latin)],
        ['Hindi address, first', await download(p, hindi)],
        ['Hindi address, next', await download(p, hindi)],
      ];
      await p.context().close();
      // A phone whose first invoice prints Devanagari fetches both engines at once.
      const q = await historyOnNewPhone(browser, host.origin, token, throttle);
      rows.push(['Hindi address, first on a new phone', await download(q, hindi)]);
      await q.context().close();
      console.log(`  ${label}`);
      // A later invoice fetches again only what this no-cache host makes it revalidate (the Latin font and the map).
      for (const [what, t] of rows) console.log(`    ${what.padEnd(36)} ${ms(t.ms)}${what.endsWith('next') ? '' : ` ${kb(t.bytes)}`}`);
    }
    process.stdout.write(interpretedShaper());
  } finally {
    await browser.close();
    await service.stop();
    await host.close();
    rmSync(work, { recursive: true, force: true });
  }
}

runBench(main);
