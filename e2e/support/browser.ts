// Chromium in a phone-sized portrait viewport, and a screenshot of every failure.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the journeys with npm run test:e2e');
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args });
}

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE });
}

/** Errors the page reports on its console or throws, for a failure's message. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}

function fileName(name: string): string {
  return `${name.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '').toLowerCase()}.png`;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, fileName(name));
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

/**
 * Runs one journey's steps; on failure keeps a screenshot of the page as it
 * was and adds it, and the page's errors (or what `errors` gives then), to the failure.
 */
export async function withFailureShot(
  page: () => Page | undefined,
  name: string,
  steps: () => Promise<void>,
  errors?: readonly string[] | (() => readonly string[]),
): Promise<void> {
  try {
    await steps();
  } catch (e) {
    const p = page();
    let shot = '';
    if (p && !p.isClosed()) {
      shot = await screenshot(p, `failed ${name}`).catch((err: unknown) => `(no screenshot: ${String(err)})`);
    }
    const seen = typeof errors === 'function' ? errors() : errors;
    if (e instanceof Error) {
      e.message += `\n\nScreenshot: ${shot}`;
      if (seen?.length) e.message += `\nPage errors:\n${seen.join('\n')}`;
    }
    throw e;
  }
}
