// Cold start of the web build against a blank Expo app exported with the same
// settings, on the same gzip host and in the same browser, alternating runs:
//   - first contentful paint,
//   - time to the first screen: ZarvoMix's login screen less the splash's
//     fixed wait, the blank app's one text.
// Each figure is the median of 7 cold loads (fresh context, no cache), once
// unthrottled and once on a slow phone link (1.6 Mbps, 150 ms, CPU 4x slower).
import type { Browser, CDPSession, Page } from 'playwright-core';

import { PHONE, runBench, withWebBench } from './web_bench_support';

/** The splash fills its bar for 5 s and then waits 5 s more before the login screen. */
const SPLASH_WAIT_MS = 10_000;
const RUNS = 7;
const FCP_AIM = 1;

interface Condition {
  name: string;
  apply(cdp: CDPSession): Promise<void>;
}

const conditions: Condition[] = [
  { name: 'unthrottled', apply: async () => undefined },
  {
    name: '1.6 Mbps / 150 ms, CPU 4x',
    apply: async (cdp) => {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    },
  },
];

interface Sample {
  fcp: number;
  screen: number;
}

async function coldLoad(browser: Browser, url: string, condition: Condition, shown: (page: Page) => Promise<void>): Promise<Sample> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await condition.apply(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await shown(page);
    const screen = await page.evaluate(() => performance.now());
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60_000 });
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
    return { fcp, screen };
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const ms = (n: number) => `${Math.round(n)} ms`;

async function main(): Promise<void> {
  await withWebBench('startup', { service: true }, async ({ appHost, blankHost, browser }) => {
    let over = false;
    const blankShown = (page: Page) => page.getByText('Blank', { exact: true }).waitFor({ state: 'visible', timeout: 120_000 });
    const loginShown = async (page: Page) => {
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor({ state: 'visible', timeout: 120_000 });
      await page.getByText('Welcome!', { exact: true }).waitFor({ state: 'visible' });
    };

    console.log(`cold start of the web build, median of ${RUNS} each (gzip host, same browser, runs alternating)`);
    for (const condition of conditions) {
      const blank: Sample[] = [];
      const app: Sample[] = [];
      for (let i = 0; i < RUNS; i++) {
        blank.push(await coldLoad(browser, blankHost.origin, condition, blankShown));
        app.push(await coldLoad(browser, appHost.origin, condition, loginShown));
      }
      const blankFcp = median(blank.map((s) => s.fcp));
      const appFcp = median(app.map((s) => s.fcp));
      const blankScreen = median(blank.map((s) => s.screen));
      const appScreen = median(app.map((s) => s.screen - SPLASH_WAIT_MS));
      const fcpRatio = appFcp / blankFcp;
      if (fcpRatio > FCP_AIM) over = true;
      console.log(`  ${condition.name}`);
      console.log(`    first contentful paint : blank ${ms(blankFcp)}, ZarvoMix ${ms(appFcp)} -> ${fcpRatio.toFixed(2)}x (aim <= ${FCP_AIM}x: ${fcpRatio <= FCP_AIM ? 'within' : 'OVER'})`);
      console.log(
        `    first screen           : blank ${ms(blankScreen)}, ZarvoMix login less the ${SPLASH_WAIT_MS / 1000} s splash wait ${ms(appScreen)} -> ${(appScreen / blankScreen).toFixed(2)}x`,
      );
    }
    if (over) process.exitCode = 1;
  });
}

runBench(main);
