// One browser per journey file and its phone: a fresh one (new storage) per
// test, or one kept across the file's tests; the page's errors kept for a
// failure's message.
import { afterAll, beforeAll } from '@jest/globals';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { openApp } from './app_page';
import { collectPageErrors, launchBrowser, newPhoneContext, withFailureShot } from './browser';
import { runSettings } from './run_state';

export interface PhoneOptions {
  /** The window's settings; a phone's unless given (a desktop window, say). */
  device?: BrowserContextOptions;
  /** Opens the app on it (so unless false: then the page is blank, for the test to take where it will). */
  openApp?: boolean;
}

interface Journey {
  readonly settings: ReturnType<typeof runSettings>;
  /** Runs the steps, keeping a screenshot and the page's errors (from this call on) of a failure. */
  shot(name: string, steps: () => Promise<void>): Promise<void>;
  /** The errors the page has reported since the last shot began (or since it opened). */
  pageErrors(): readonly string[];
}

export interface PhoneJourney extends Journey {
  /** Closes the previous phone, opens the app on a new one and gives its page. */
  freshPhone(options?: PhoneOptions): Promise<Page>;
}

export interface SharedPhone extends Journey {
  /** The file's one phone: the app opened on it at the first call, the same page on every later one. */
  phone(): Promise<Page>;
  /** Closes the app's page and opens the app again on the same phone, its storage kept; later `phone()` calls give the new page. */
  restartApp(): Promise<Page>;
}

function journeyBrowser(): Journey & { open(options?: PhoneOptions, sameStorage?: boolean): Promise<Page> } {
  const settings = runSettings();
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let errors: string[] = [];
  let since = 0;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });
  return {
    settings,
    async open(options = {}, sameStorage = false) {
      if (!browser) throw new Error('the browser has not started');
      if (sameStorage && context) {
        await page?.close();
      } else {
        await context?.close();
        context = options.device ? await browser.newContext(options.device) : await newPhoneContext(browser);
      }
      page = options.openApp === false ? await context.newPage() : await openApp(context, settings.appUrl);
      errors = collectPageErrors(page);
      since = 0;
      return page;
    },
    shot(name, steps) {
      since = errors.length;
      return withFailureShot(() => page, name, steps, () => errors.slice(since));
    },
    pageErrors: () => errors.slice(since),
  };
}

/** Call at the top of a journey file whose tests each start on a new phone: it registers the browser's start and close. */
export function phoneJourney(): PhoneJourney {
  const journey = journeyBrowser();
  const { settings, shot, pageErrors } = journey;
  return { settings, shot, pageErrors, freshPhone: (options) => journey.open(options) };
}

/** Call at the top of a journey file whose tests go on, one after another, on the same phone and page. */
export function sharedPhone(): SharedPhone {
  const journey = journeyBrowser();
  const { settings, shot, pageErrors } = journey;
  let opened: Promise<Page> | undefined;
  return {
    settings,
    shot,
    pageErrors,
    phone: () => (opened ??= journey.open()),
    restartApp: () => (opened = journey.open({}, true)),
  };
}

/** A new ten-digit mobile number on each call, starting with the two digits given. */
export function mobileNumbers(prefix: string): () => string {
  let serial = 0;
  return () => `${prefix}${String(Date.now() % 1e6).padStart(6, '0')}${String(++serial % 100).padStart(2, '0')}`;
}
