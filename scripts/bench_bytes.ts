// Bytes a cold browser downloads from a static host that gzips text, fonts
// and WebAssembly (as ordinary hosts do), for the web build against a blank
// Expo app exported with the same settings, measured in one run:
//   - to reach the login screen (the splash runs first),
//   - to show the first notice ("OTP has been sent to your mobile"),
//   - and the pictures of home's first opening, once signed in;
// then the same first two steps on a phone that prefers Hindi (the Hindi
// catalogue and the Devanagari faces on top).
// A request counts towards the first step that was not yet reached when it
// started, with every byte it took on the wire (headers included).
import type { Page } from 'playwright-core';

import { TEST_OTP } from '../service/src/test_harness';
import { PHONE, runBench, withWebBench } from './web_bench_support';

const AIMS = { login: 350 * 1024, notice: 450 * 1024, homePictures: 150 * 1024, hindiLogin: 470 * 1024, hindiNotice: 570 * 1024 };

interface Tally {
  /** Bytes per step, then per kind of file. */
  steps: Map<string, Map<string, number>>;
  mark(step: string): void;
}

function kindOf(url: string, mime: string): string {
  if (/font|\.woff2?$|\.ttf$/.test(mime + url)) return 'fonts';
  if (/javascript/.test(mime)) return 'JS';
  if (/wasm/.test(mime)) return 'WebAssembly';
  if (/image/.test(mime)) return 'pictures';
  if (/audio/.test(mime)) return 'sound';
  if (/html/.test(mime)) return 'HTML';
  return 'other';
}

/** Counts what the page takes on the wire, by the step that was current when each request started. */
async function tallyBytes(page: Page, firstStep: string): Promise<Tally & { settled(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const steps = new Map<string, Map<string, number>>();
  let step = firstStep;
  const started = new Map<string, { step: string; url: string; mime: string }>();
  const open = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    started.set(e.requestId, { step, url: e.request.url, mime: '' });
    open.add(e.requestId);
  });
  cdp.on('Network.responseReceived', (e) => {
    const s = started.get(e.requestId);
    if (s) s.mime = e.response.mimeType;
  });
  const finish = (id: string, bytes: number) => {
    const s = started.get(id);
    open.delete(id);
    if (!s) return;
    const byKind = steps.get(s.step) ?? new Map<string, number>();
    const kind = kindOf(s.url, s.mime);
    if (process.env.BENCH_VERBOSE) console.log(`  [${s.step}] ${kb(bytes)} ${s.url}`);
    byKind.set(kind, (byKind.get(kind) ?? 0) + bytes);
    steps.set(s.step, byKind);
  };
  cdp.on('Network.loadingFinished', (e) => finish(e.requestId, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => finish(e.requestId, 0));
  return {
    steps,
    mark: (next) => {
      step = next;
    },
    settled: async () => {
      for (let i = 0; i < 50 && open.size > 0; i++) await page.waitForTimeout(100);
    },
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

function total(m: Map<string, number> | undefined): number {
  return m ? [...m.values()].reduce((a, b) => a + b, 0) : 0;
}

function breakdown(m: Map<string, number> | undefined): string {
  if (!m) return '';
  return [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${kb(v)}`)
    .join(', ');
}

async function main(): Promise<void> {
  await withWebBench('bytes', { service: true }, async ({ appHost, blankHost, browser }) => {
    // The blank app: its one text on screen.
    const blankContext = await browser.newContext(PHONE);
    const blankPage = await blankContext.newPage();
    const blank = await tallyBytes(blankPage, 'shown');
    await blankPage.goto(blankHost.origin);
    await blankPage.getByText('Blank', { exact: true }).waitFor({ state: 'visible' });
    blank.mark('after');
    await blank.settled();
    await blankContext.close();

    // ZarvoMix: the splash, the login screen, then "Login" with a number.
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const app = await tallyBytes(page, 'login');
    await page.goto(appHost.origin);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('Welcome!', { exact: true }).waitFor({ state: 'visible' });
    app.mark('notice');
    await page.getByRole('textbox', { name: 'Enter your Mobile number' }).fill('9876501234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('OTP has been sent to your mobile', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    app.mark('signing in');
    await app.settled();

    // On to home: the code, the first-time profile, then home's first opening.
    await page.getByRole('checkbox', { name: 'you agree to our Terms of Service & Privacy Policy' }).click();
    await page.getByRole('textbox', { name: 'Enter OTP' }).fill(TEST_OTP);
    await page.getByRole('button', { name: 'Verify OTP', exact: true }).click();
    await page.getByText('Update your information', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('textbox', { name: 'Enter your full name' }).fill('Bench Customer');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('textbox', { name: 'Enter your office address' }).fill('1 Bench Road');
    app.mark('home');
    await page.getByRole('button', { name: 'Update Profile', exact: true }).last().click();
    await page.getByText('Search Products', { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(3000);
    await app.settled();
    app.mark('after');
    await context.close();

    // The same in Hindi: a phone whose first language is Hindi.
    const hindiContext = await browser.newContext({ ...PHONE, locale: 'hi-IN' });
    const hindiPage = await hindiContext.newPage();
    const hindi = await tallyBytes(hindiPage, 'login');
    await hindiPage.goto(appHost.origin);
    await hindiPage.getByRole('button', { name: 'लॉगिन करें', exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
    await hindiPage.getByText('नमस्ते!', { exact: true }).waitFor({ state: 'visible' });
    // The faces of the screen's Devanagari letters, as the browser fetches them.
    await hindiPage.evaluate(() => document.fonts.ready);
    hindi.mark('notice');
    await hindiPage.getByRole('textbox', { name: 'अपना मोबाइल नंबर डालें' }).fill('9876501235');
    await hindiPage.getByRole('button', { name: 'लॉगिन करें', exact: true }).click();
    await hindiPage.getByText('आपके मोबाइल पर ओटीपी भेज दिया गया है', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await hindiPage.evaluate(() => document.fonts.ready);
    hindi.mark('after');
    await hindi.settled();
    await hindiContext.close();

    const login = total(app.steps.get('login'));
    const notice = login + total(app.steps.get('notice'));
    const blankBytes = total(blank.steps.get('shown'));
    const verdict = (n: number, aim: number) => (n <= aim ? `within the aim of ${kb(aim)}` : `OVER the aim of ${kb(aim)}`);
    console.log('bytes a cold browser downloads (gzip host)');
    console.log(`  blank Expo app, first screen : ${kb(blankBytes)} (${breakdown(blank.steps.get('shown'))})`);
    console.log(`  ZarvoMix, login screen       : ${kb(login)} (${breakdown(app.steps.get('login'))}) ${verdict(login, AIMS.login)}`);
    console.log(`  ZarvoMix, first notice       : ${kb(notice)} (+${breakdown(app.steps.get('notice'))}) ${verdict(notice, AIMS.notice)}`);
    console.log(`  ratio to the blank app       : ${(login / blankBytes).toFixed(2)}x login, ${(notice / blankBytes).toFixed(2)}x first notice`);
    const hindiLogin = total(hindi.steps.get('login'));
    const hindiNotice = hindiLogin + total(hindi.steps.get('notice'));
    console.log(`  ZarvoMix in Hindi, login     : ${kb(hindiLogin)} (${breakdown(hindi.steps.get('login'))}) ${verdict(hindiLogin, AIMS.hindiLogin)}`);
    console.log(`  ZarvoMix in Hindi, 1st notice: ${kb(hindiNotice)} (+${breakdown(hindi.steps.get('notice'))}) ${verdict(hindiNotice, AIMS.hindiNotice)}`);
    const homePictures = app.steps.get('home')?.get('pictures') ?? 0;
    console.log(`  ZarvoMix, home's first opening: pictures ${kb(homePictures)} ${verdict(homePictures, AIMS.homePictures)} (all: ${breakdown(app.steps.get('home'))})`);
    if (login > AIMS.login || notice > AIMS.notice || homePictures > AIMS.homePictures) process.exitCode = 1;
    if (hindiLogin > AIMS.hindiLogin || hindiNotice > AIMS.hindiNotice) process.exitCode = 1;
  });
}

runBench(main);
