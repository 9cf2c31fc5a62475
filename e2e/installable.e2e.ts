// The web app as something people install and start without a network: its
// manifest and icons, a cold start offline after one visit online, and a new
// build that replaces the kept copy of the old one.
import { afterAll, describe, expect, test } from '@jest/globals';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { framesDrawn, onLoginScreen, passSplash, SPLASH_MS, STEP_MS } from './support/app_page';
import { phoneJourney } from './support/phone_journey';
import { completeProfile } from './support/service_side';
import { startStaticServer, type StaticServer } from './support/static_server';

const journey = phoneJourney();
const { settings } = journey;
let own: StaticServer | undefined;

afterAll(async () => {
  await own?.close();
});

// Code run in the page is written as text: the journeys' compiler would turn
// async functions into helpers the page does not have.

/** The kept copies, by cache name: the paths of same-origin files, whole addresses of others. */
const KEPT_FILES = `async () => {
  const out = {};
  for (const name of await caches.keys()) {
    out[name] = (await (await caches.open(name)).keys()).map((r) => {
      const u = new URL(r.url);
      return u.origin === location.origin ? u.pathname : u.href;
    });
  }
  return out;
}`;

/** True once one kept copy serves the page and holds its scripts and a font. */
const KEPT_READY = `async () => {
  if (!navigator.serviceWorker.controller) return false;
  const names = await caches.keys();
  if (names.length !== 1) return false;
  const kept = (await (await caches.open(names[0])).keys()).map((r) => new URL(r.url).pathname);
  const scripts = Array.from(document.querySelectorAll('script[src]')).map((s) => new URL(s.src).pathname);
  return scripts.every((s) => kept.includes(s)) && kept.some((k) => k.endsWith('.woff2'));
}`;

async function keptFiles(p: Page): Promise<Record<string, string[]>> {
  return (await p.evaluate(`(${KEPT_FILES})()`)) as Record<string, string[]>;
}

/**
 * Waits until the page is served by a worker whose copy holds the page's own
 * scripts and fonts. The app starts keeping itself a while after the screen
 * settles: the phone's clock is moved on through that wait.
 */
async function waitUntilKept(p: Page): Promise<Record<string, string[]>> {
  const until = Date.now() + SPLASH_MS + STEP_MS;
  while (!(await p.evaluate(`(${KEPT_READY})()`))) {
    if (Date.now() > until) throw new Error(`no kept copy serves the page: ${JSON.stringify(await keptFiles(p))}`);
    await p.clock.runFor(250);
    await framesDrawn(p);
  }
  return keptFiles(p);
}

/** The first paint: the page's own splash picture, before the app's scripts have run. */
async function firstPaintIsSplash(p: Page, url: string): Promise<void> {
  // Scripts held back: what shows is index.html alone.
  await p.route('**/_expo/static/js/**', () => undefined);
  await p.goto(url, { waitUntil: 'commit' });
  const splash = p.locator('#boot-splash');
  await splash.locator('svg').waitFor({ state: 'visible' });
  const box = await splash.locator('.logo').boundingBox();
  expect(box && Math.round(box.x + box.width / 2)).toBe(195);
  expect(await p.evaluate(() => getComputedStyle(document.getElementById('boot-splash')!).backgroundColor)).toBe('rgb(255, 197, 51)');
  await p.unroute('**/_expo/static/js/**');
}

describe('installable', () => {
  test('index.html links a valid manifest whose icons load at their sizes', async () => {
    await journey.shot('installable manifest', async () => {
      const p = await journey.freshPhone({ openApp: false });
      await firstPaintIsSplash(p, settings.appUrl);
      await p.goto(settings.appUrl, { waitUntil: 'load' });
      const href = await p.locator('link[rel="manifest"]').getAttribute('href');
      expect(href).toBeTruthy();

      const cdp = await p.context().newCDPSession(p);
      const report = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string; critical: number }[]; data?: string };
      expect(report.errors).toEqual([]);
      const manifest = JSON.parse(report.data ?? '{}') as {
        name: string;
        short_name: string;
        start_url: string;
        display: string;
        orientation: string;
        theme_color: string;
        background_color: string;
        icons: { src: string; sizes: string; type: string; purpose?: string }[];
      };
      expect(manifest).toMatchObject({
        name: 'ZarvoMix',
        short_name: 'ZarvoMix',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#FFC533',
        background_color: '#FFC533',
      });
      const sizes = manifest.icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`);
      expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

      // Each icon arrives as a picture of the size it claims.
      for (const icon of manifest.icons) {
        const drawn = await p.evaluate(`(async () => {
          const res = await fetch(new URL(${JSON.stringify(icon.src)}, location.href));
          const bitmap = await createImageBitmap(await res.blob());
          return { status: res.status, type: res.headers.get('content-type'), size: bitmap.width + 'x' + bitmap.height };
        })()`);
        expect(drawn).toEqual({ status: 200, type: 'image/png', size: icon.sizes });
      }
      const installErrors = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
      // Test browsers run incognito, which alone keeps the install prompt away.
      expect(installErrors.installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    });
  });
});

describe('offline after one visit', () => {
  test('a signed-in customer reloads without a network: the splash, then the no-internet screen', async () => {
    await journey.shot('installable offline reload', async () => {
      const { page: q } = await journey.signedInPhone({ mobile: '9811100071', profile: completeProfile('Offline Visitor'), pincodePopup: 'leave' });
      const kept = await waitUntilKept(q);
      const files = Object.values(kept)[0];
      // The later screens and the animation player came along.
      expect(files.some((f) => /\/later_screens-\w+\.js$/.test(f))).toBe(true);
      expect(files.some((f) => /\/app_lottie_engine-\w+\.js$/.test(f))).toBe(true);
      // Nothing but the app's own files: no reply of the ordering service.
      expect(files.filter((f) => !f.startsWith('/') || f.includes('/api/'))).toEqual([]);

      await q.context().setOffline(true);
      await q.reload({ waitUntil: 'load' });
      await q.locator('#boot-splash svg').or(q.getByRole('progressbar', { name: 'Loading' })).first().waitFor({ state: 'visible' });
      await passSplash(q, q.getByText('Internet Lost!!', { exact: true }));
      await q.getByRole('button', { name: 'Refresh Page' }).waitFor({ state: 'visible' });

      // Back online the no-internet screen goes by itself and the app goes on to home.
      await q.context().setOffline(false);
      await q.getByRole('heading', { name: 'Internet Lost!!' }).waitFor({ state: 'detached', timeout: STEP_MS });
      await q.getByText('Search Products', { exact: true }).first().waitFor({ state: 'visible', timeout: STEP_MS });
    });
  });
});

/** A copy of the build whose start script has another name, as a new build has. */
function nextBuild(from: string): { dir: string; entry: string } {
  const dir = path.join(mkdtempSync(path.join(tmpdir(), 'zarvomix-next-')), 'dist');
  cpSync(from, dir, { recursive: true });
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const old = readdirSync(js).find((f) => /^index-\w+\.js$/.test(f));
  if (!old) throw new Error('no start script in the build');
  const entry = old.replace(/^index-/, 'index-next');
  renameSync(path.join(js, old), path.join(js, entry));
  const html = path.join(dir, 'index.html');
  writeFileSync(html, readFileSync(html, 'utf8').replace(old, entry));
  return { dir, entry: `/_expo/static/js/web/${entry}` };
}

/** The folder of the run's web build (this worker's copy). */
const buildDir = () => settings.buildDir;

describe('a new build', () => {
  test('replaces the kept copy of the old one, never mixing their files', async () => {
    const first = buildDir();
    const next = nextBuild(first);
    own = await startStaticServer();
    own.setRoot(first);
    await journey.shot('installable new build', async () => {
      // The splash's clock is moved: its length is the sign-in journey's to time.
      const p = await journey.freshPhone({ openApp: false, clock: true });
      const login = p.getByRole('button', { name: 'Login', exact: true });
      await p.goto(own!.origin, { waitUntil: 'load' });
      await passSplash(p, login);
      await onLoginScreen(p);
      // The first touch of the screen starts keeping the app.
      await p.getByRole('textbox', { name: 'Enter your Mobile number' }).click();
      const before = await waitUntilKept(p);
      const [oldName] = Object.keys(before);
      expect(before[oldName].some((f) => f === next.entry)).toBe(false);

      own!.setRoot(next.dir);
      await p.reload({ waitUntil: 'load' });
      await passSplash(p, login);
      await onLoginScreen(p);
      await p.getByRole('textbox', { name: 'Enter your Mobile number' }).click();
      const after = await waitUntilKept(p);
      const names = Object.keys(after);
      expect(names).toHaveLength(1);
      expect(names[0]).not.toBe(oldName);
      expect(after[names[0]]).toContain(next.entry);
      // Only the new build's start script is kept.
      expect(after[names[0]].filter((f) => /\/index-\w+\.js$/.test(f))).toEqual([next.entry]);

      // Offline, the new build starts.
      await p.context().setOffline(true);
      await p.reload({ waitUntil: 'load' });
      await passSplash(p, login);
      await onLoginScreen(p);
      const scripts = await p.evaluate(() => Array.from(document.scripts).map((s) => new URL(s.src || location.href).pathname));
      expect(scripts).toContain(next.entry);
      await p.context().setOffline(false);
    });
  });
});
