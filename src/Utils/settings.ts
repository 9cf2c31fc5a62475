// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles,
// so each one must be read by its full literal name.

import { t } from '@lingui/core/macro';

const DEFAULT_SERVICE_BASE_URL = 'http://127.0.0.1:4000/api/';
const DEFAULT_WEBSITE_URL = 'http://127.0.0.1:4000';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function pick(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

const serviceBaseUrl = pick(process.env.EXPO_PUBLIC_SERVICE_BASE_URL, DEFAULT_SERVICE_BASE_URL);
const webSiteUrl = pick(process.env.EXPO_PUBLIC_WEBSITE_URL, DEFAULT_WEBSITE_URL).replace(/\/+$/, '');

export type PaymentEnvironment = 'PRODUCTION' | 'SANDBOX' | 'LOCAL';

/**
 * The payment gateways' environment: the one named by EXPO_PUBLIC_PAYMENT_ENVIRONMENT;
 * otherwise PRODUCTION in release builds, LOCAL (the local service's sandbox) in
 * development builds that talk to a loopback service, SANDBOX in other development builds.
 */
export function paymentEnvironmentOf(value: string | undefined, production: boolean, serviceUrl: string): PaymentEnvironment {
  const v = value?.trim().toUpperCase();
  if (v === 'PRODUCTION' || v === 'SANDBOX' || v === 'LOCAL') return v;
  if (production) return 'PRODUCTION';
  let host = '';
  try {
    host = new URL(serviceUrl).hostname;
  } catch {
    // An unreadable address is no loopback.
  }
  return LOOPBACK_HOSTS.has(host) || host.startsWith('127.') || host === '10.0.2.2' ? 'LOCAL' : 'SANDBOX';
}

export const Settings = {
  /** The ordering service's API root; ends in "/api/". */
  ServiceBaseUrl: serviceBaseUrl.endsWith('/') ? serviceBaseUrl : `${serviceBaseUrl}/`,
  /** The supplier's public site, without a trailing slash. */
  WebSiteUrl: webSiteUrl,
  PlaceholderImageUrl: pick(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL, `${webSiteUrl}/images/placeholder.png`),
  SupportPhoneNumber: pick(process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER, '+91 11 4000 4000'),
  AppVersion: '1.0.0',
  PaymentEnvironment: paymentEnvironmentOf(
    process.env.EXPO_PUBLIC_PAYMENT_ENVIRONMENT,
    typeof __DEV__ !== 'undefined' && !__DEV__,
    serviceBaseUrl,
  ),
} as const;


/**
 * The host of an address, lower case, without brackets or a trailing dot. Read
 * by hand: a phone's URL does not normalise hosts as a browser's does.
 */
function hostOf(url: string): string {
  const m = /^[a-z][a-z\d+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(url.trim());
  return (m?.[1] ?? '').toLowerCase().replace(/^\[|\]$/g, '').replace(/\.$/, '');
}

/** Whether the host is this machine itself (on a phone: the phone). */
function isLoopbackHost(h: string): boolean {
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    h.startsWith('127.') ||
    h === '0.0.0.0' ||
    h === '::1' ||
    h === '::' ||
    /^(0{1,4}:){7}0{0,3}[01]$/.test(h) ||
    /^::ffff:(127\.|7f[0-9a-f]{2}:)/.test(h)
  );
}

/**
 * Why the given service address may not be used by this build, or undefined
 * when it may. Release builds talk HTTPS only; loopback stays open for
 * development and for a release web build used on this machine, but not for
 * a release build on a phone, where loopback is the phone itself.
 */
export function serviceUrlProblem(url: string, production: boolean, device = false): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return t`The service address "${url}" is not a valid URL.`;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return t`The service address "${url}" must use HTTPS.`;
  if (!production) return undefined;
  const loopback = isLoopbackHost(hostOf(url));
  const variable = 'EXPO_PUBLIC_SERVICE_BASE_URL';
  if (device && loopback) {
    return t`This build refuses to start: the service address "${url}" is this phone itself. Set ${variable} to the service's https:// address and build again.`;
  }
  if (parsed.protocol === 'https:' || loopback) return undefined;
  return t`This build refuses to start: the service address "${url}" is not HTTPS. Set ${variable} to an https:// address and build again.`;
}
