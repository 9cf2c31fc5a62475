// Cold start of the web build against a blank Expo app exported with the same
// settings, on the same gzip host and in the same browser, alternating runs.
// A frame probe injected before the page loads reads each moment as the page
// sees it (the time of the animation frame that first shows it), not when the
// bench's own wait returned:
//   - first contentful paint,
//   - mount: the first frame with the React tree in the page,
//   - first screen usable: ZarvoMix's login screen with "Login" in its place,
//     fully drawn and still; the blank app's one text,
//   - the same less the app's fixed waits (the splash's ten seconds and the
//     login form's entrance).
// Each figure is the median of 9 cold loads (fresh context, no cache), once
// unthrottled and once on a slow phone link (1.6 Mbps, 150 ms, CPU 4x slower),
// with the spread of the runs (each ZarvoMix load against the blank one before it).
import type { Browser, CDPSession, Page } from 'playwright-core';

import { PHONE, runBench, withWebBench } from './web_bench_support';

/** The splash fills its bar for 5 s and then waits 5 s more before the login screen. */
const SPLASH_WAIT_MS = 10_000;
/** The login form is the third block to enter: it waits 2 x 83 ms, then rises for 500 ms. */
const LOGIN_ENTRANCE_MS = 2 * 83 + 500;
const RUNS = 9;
const FCP_AIM = 1;
const MOUNT_AIM = 1.5;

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
  mount: number;
  usable: number;
}

interface Probe {
  mount?: number;
  usable?: number;
}

/**
 * Runs in the page before any of its scripts (a text: the bench's own
 * compiled helpers do not exist in the page). Every animation frame it looks
 * for the React tree in #root and for the first screen's control (a button
 * with this label, or an element with this text) fully opaque and at rest
 * (same place as the frame before).
 */
function probeScript(target: { label?: string; text?: string }): string {
  return `(() => {
  const target = ${JSON.stringify(target)};
  const probe = {};
  window.__startup = probe;
  let last = '';
  const find = () => {
    if (target.label) return document.querySelector('[role="button"][aria-label="' + target.label + '"]');
    for (const el of document.querySelectorAll('#root div')) {
      if (el.children.length === 0 && el.textContent === target.text) return el;
    }
    return null;
  };
  const settled = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom > innerHeight || r.top < 0) return false;
    for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 0.999) return false;
    if (document.getElementById('boot-splash')) return false;
    const where = r.x + ',' + r.y + ',' + r.width + ',' + r.height;
    const still = where === last;
    last = where;
    return still;
  };
  const tick = (at) => {
    if (probe.mount === undefined && document.getElementById('root')?.firstElementChild) probe.mount = at;
    const el = probe.mount === undefined ? null : find();
    if (el && settled(el)) probe.usable = at;
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

async function coldLoad(browser: Browser, url: string, condition: Condition, target: { label?: string; text?: string }): Promise<Sample> {
  const context = await browser.newContext(PHONE);
  try {
    const page: Page = await context.newPage();
    await page.addInitScript({ content: probeScript(target) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await condition.apply(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const probe = (await (
      await page.waitForFunction(() => {
        const p = (window as unknown as { __startup?: Probe }).__startup;
        return p?.usable !== undefined ? p : undefined;
      }, undefined, { timeout: 120_000, polling: 250 })
    ).jsonValue()) as Required<Probe>;
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60_000 });
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
    return { fcp, mount: probe.mount, usable: probe.usable };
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

/**
 * Medians and their ratio, then the spread of the runs: the lowest and highest
 * ratio of a ZarvoMix load to the blank load just before it.
 */
function line(what: string, blank: number[], app: number[], aim?: number): string {
  const ratio = median(app) / median(blank);
  const pairs = app.map((a, i) => a / blank[i]);
  const spread = `runs ${Math.min(...pairs).toFixed(2)}-${Math.max(...pairs).toFixed(2)}x`;
  const verdict = aim === undefined ? '' : ` (aim <= ${aim}x: ${ratio <= aim ? 'within' : 'OVER'})`;
  return `    ${what.padEnd(34)}: blank ${ms(median(blank)).padStart(7)}, ZarvoMix ${ms(median(app)).padStart(8)} -> ${ratio.toFixed(2)}x, ${spread}${verdict}`;
}

async function main(): Promise<void> {
  await withWebBench('startup', { service: true }, async ({ appHost, blankHost, browser }) => {
    let over = false;
    console.log(`cold start of the web build, median of ${RUNS} each (gzip host, same browser, runs alternating, frame probe)`);
    for (const condition of conditions) {
      const blank: Sample[] = [];
      const app: Sample[] = [];
      for (let i = 0; i < RUNS; i++) {
        blank.push(await coldLoad(browser, blankHost.origin, condition, { text: 'Blank' }));
        app.push(await coldLoad(browser, appHost.origin, condition, { label: 'Login' }));
      }
      const of = (f: (s: Sample) => number) => [blank.map(f), app.map(f)] as const;
      const fcp = of((s) => s.fcp);
      const mount = of((s) => s.mount);
      const usable = of((s) => s.usable);
      const fixed = SPLASH_WAIT_MS + LOGIN_ENTRANCE_MS;
      const overAim = (xs: readonly [number[], number[]], aim: number) => median(xs[1]) / median(xs[0]) > aim;
      if (overAim(fcp, FCP_AIM) || overAim(mount, MOUNT_AIM)) over = true;
      console.log(`  ${condition.name}`);
      console.log(line('first contentful paint', ...fcp, FCP_AIM));
      console.log(line('React tree mounted', ...mount, MOUNT_AIM));
      console.log(line('first screen usable (login)', ...usable));
      console.log(line(`  less the fixed ${fixed} ms`, usable[0], usable[1].map((u) => u - fixed)));
    }
    console.log(`  fixed waits: the splash's ${SPLASH_WAIT_MS} ms and the login form's ${LOGIN_ENTRANCE_MS} ms entrance`);
    if (over) process.exitCode = 1;
  });
}

runBench(main);
