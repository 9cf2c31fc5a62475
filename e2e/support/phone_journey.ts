// One browser per journey file and its phone: a fresh one (new storage) per
// test, or one kept across the file's tests; the page's errors kept for a
// failure's message. A phone may start signed in (a stored session, the
// splash's clock moved on) for journeys that are not about the start.
import { afterAll, beforeAll } from '@jest/globals';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { signIn } from '../../service/src/test_harness';
import { afterSplash, onHomeScreen, passSplash, SESSION_STORAGE_KEYS } from './app_page';
import { collectPageErrors, launchBrowser, newPhoneContext, PHONE, withFailureShot } from './browser';
import { runSettings, type RunSettings } from './run_state';
import { completeProfile, knownCustomer, ServiceSide } from './service_side';
import { closePincodePopup } from './shop_steps';

/** A session as the app keeps it after sign-in: the token and the profile ("user_info"). */
export interface StoredSession {
  token: string;
  userInfo: Record<string, unknown>;
}

export interface PhoneOptions {
  /** The window's settings; a phone's unless given (a desktop window, say). */
  device?: BrowserContextOptions;
  /** Opens the app on it (so unless false: then the page is blank, for the test to take where it will). */
  openApp?: boolean;
  /** Put in the phone's storage before the app first loads, as if the customer had signed in on it. */
  session?: StoredSession;
  /**
   * Installs Playwright's clock before the app loads (time still flows), so that
   * `passSplash` can move it. On unless false when a session is given.
   */
  clock?: boolean;
  /**
   * With the clock installed (this implies it), moves it through the splash and
   * resolves once the splash has handed over (login, home or the profile form).
   * For journeys that go through sign-in but do not time the splash.
   */
  passSplash?: boolean;
  /** Runs on the new page before the app loads on it: routes to set, listeners to add. */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

export interface SignedInOptions {
  /** The customer's mobile; a new number unless given. */
  mobile?: string;
  /**
   * The profile the service keeps for them; a complete one (office in Delhi)
   * unless given; null leaves the profile of a customer the service already knows as it is.
   */
  profile?: Record<string, string> | null;
  /** The window's settings; a phone's unless given. */
  device?: BrowserContextOptions;
  /** What to do with the pincode pop-up home opens by itself: close it (unless told) or leave it open. */
  pincodePopup?: 'close' | 'leave';
  /** Runs on the new page before the app loads on it: routes to set, listeners to add. */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

export interface SignedIn {
  /** The app's page, on home. */
  page: Page;
  mobile: string;
  /** The session token the phone holds. */
  token: string;
  /** The service as this customer sees it. */
  service: ServiceSide;
}

interface Journey {
  readonly settings: RunSettings;
  /** Runs the steps, keeping a screenshot and the page's errors (from this call on) of a failure. */
  shot(name: string, steps: () => Promise<void>): Promise<void>;
  /** The errors the page has reported since the last shot began (or since it opened). */
  pageErrors(): readonly string[];
  /**
   * A customer the service knows (signed in there, profile filled), whose session
   * a new phone already holds: the app opened, the splash's clock moved on, home
   * on screen. For journeys that are not about the splash or sign-in.
   */
  signedInPhone(options?: SignedInOptions): Promise<SignedIn>;
}

export interface PhoneJourney extends Journey {
  /** Closes the previous phone, opens the app on a new one and gives its page. */
  freshPhone(options?: PhoneOptions): Promise<Page>;
}

export interface SharedPhone extends Journey {
  /** The file's one phone: the app opened on it at the first call (with these options), the same page on every later one (the signed-in one after `signedInPhone`). */
  phone(options?: PhoneOptions): Promise<Page>;
  /**
   * Closes the app's page and opens the app again on the same phone, its storage
   * (and clock) kept; later `phone()` calls give the new page. The options count
   * for the phone's first start (`clock`) and for every start (`passSplash`).
   */
  restartApp(options?: Pick<PhoneOptions, 'passSplash' | 'clock'>): Promise<Page>;
}

/** A new ten-digit mobile number on each call, starting with the two digits given. */
export function mobileNumbers(prefix: string): () => string {
  let serial = 0;
  return () => `${prefix}${String(Date.now() % 1e6).padStart(6, '0')}${String(++serial % 100).padStart(2, '0')}`;
}

const nextSignedInMobile = mobileNumbers('90');

/**
 * Signs the customer in on the service (the profile filled, unless null) and
 * gives the session the app would have stored.
 */
export async function serviceSession(settings: RunSettings, mobile: string, profile: Record<string, string> | null): Promise<StoredSession> {
  const token = profile === null ? await signIn(settings.apiUrl, mobile, settings.otp) : await knownCustomer(settings.apiUrl, mobile, profile);
  const reply = await new ServiceSide(token).profile();
  const userInfo: Record<string, unknown> = {};
  for (const key of ['full_name', 'email', 'office_address', 'office_city', 'office_state', 'office_zip_code']) userInfo[key] = reply[key] ?? null;
  return { token, userInfo };
}

function storageState(appUrl: string, session: StoredSession): BrowserContextOptions['storageState'] {
  return {
    cookies: [],
    origins: [
      {
        origin: appUrl,
        localStorage: [
          { name: SESSION_STORAGE_KEYS.token, value: JSON.stringify(session.token) },
          { name: SESSION_STORAGE_KEYS.userInfo, value: JSON.stringify(session.userInfo) },
        ],
      },
    ],
  };
}

function journeyBrowser(): Journey & { open(options?: PhoneOptions, sameStorage?: boolean): Promise<Page> } {
  const settings = runSettings();
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let errors: string[] = [];
  let since = 0;
  const clocked = new WeakSet<BrowserContext>();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });
  const open = async (options: PhoneOptions = {}, sameStorage = false): Promise<Page> => {
    if (!browser) throw new Error('the browser has not started');
    if (sameStorage && context) {
      await page?.close();
      if (options.passSplash && !clocked.has(context)) throw new Error('passSplash needs the clock, installed at the phone\'s first start');
    } else {
      await context?.close();
      const device = options.device ?? PHONE;
      context = options.session
        ? await browser.newContext({ ...device, storageState: storageState(settings.appUrl, options.session) })
        : options.device
          ? await browser.newContext(options.device)
          : await newPhoneContext(browser);
      if (options.clock ?? (options.session !== undefined || options.passSplash === true)) {
        await context.clock.install();
        clocked.add(context);
      }
    }
    page = await context.newPage();
    await options.beforeLoad?.(page);
    if (options.openApp !== false) await page.goto(settings.appUrl, { waitUntil: 'load' });
    errors = collectPageErrors(page);
    since = 0;
    if (options.passSplash && options.openApp !== false) await passSplash(page, afterSplash(page));
    return page;
  };
  return {
    settings,
    open,
    async signedInPhone(options = {}) {
      const mobile = options.mobile ?? nextSignedInMobile();
      const session = await serviceSession(settings, mobile, options.profile === undefined ? completeProfile('Test Customer') : options.profile);
      const p = await open({ device: options.device, session, beforeLoad: options.beforeLoad });
      await passSplash(p, afterSplash(p));
      await onHomeScreen(p);
      if (options.pincodePopup !== 'leave') await closePincodePopup(p);
      return { page: p, mobile, token: session.token, service: new ServiceSide(session.token) };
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
  const { settings, shot, pageErrors, signedInPhone } = journey;
  return { settings, shot, pageErrors, signedInPhone, freshPhone: (options) => journey.open(options) };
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
    phone: (options) => (opened ??= journey.open(options)),
    restartApp: (options) => (opened = journey.open(options, true)),
    async signedInPhone(options) {
      const signedIn = journey.signedInPhone(options);
      opened = signedIn.then((s) => s.page);
      return signedIn;
    },
  };
}
