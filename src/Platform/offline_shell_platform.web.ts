// Browsers: a service worker (public/sw.js) keeps the files of this build.
// Its address names the build (a digest of the scripts index.html loads), so
// a new build installs a new worker with a cache of its own, and the old
// build's files are dropped as it takes over.

const BASE = process.env.EXPO_BASE_URL ?? '';

/** A short digest of a text (FNV-1a), enough to tell builds apart. */
export function digest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

/** The build's name: the scripts index.html loads carry the build's hashes. */
export function buildName(scripts: readonly string[]): string {
  return digest(scripts.map((s) => new URL(s, 'http://x').pathname).join('\n'));
}

/** Same-origin files this page has fetched so far, and the faces it declared. */
function filesInUse(): string[] {
  const here = location.origin;
  const urls = new Set<string>();
  for (const e of performance.getEntriesByType('resource')) {
    if (e.name.startsWith(here)) urls.add(e.name);
  }
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) {
        for (const m of rule.cssText.matchAll(/url\("?([^")]+)"?\)/g)) {
          const u = new URL(m[1], location.href);
          if (u.origin === here) urls.add(u.href);
        }
      }
    }
  }
  return [...urls];
}

/** The scripts of index.html, read before any chunk is added to the page. */
const PAGE_SCRIPTS =
  typeof document === 'undefined' ? [] : Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]')).map((s) => s.src);

let started = false;

export async function keepAppOffline(): Promise<void> {
  if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // The dev server serves files that change under the same names.
  if (__DEV__) return;
  started = true;
  const url = `${BASE}/sw.js?build=${buildName(PAGE_SCRIPTS)}`;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await navigator.serviceWorker.register(url, { scope: `${BASE}/` });
  } catch (e) {
    againWhenOnline();
    throw e;
  }
  const href = new URL(url, location.href).href;
  const mine = [registration.installing, registration.waiting, registration.active].find((w) => w?.scriptURL === href);
  if (!mine) return;
  if (!(await activated(mine))) {
    // Its install could not fetch the files (the network went meanwhile).
    againWhenOnline();
    return;
  }
  // Whatever arrived before this build's worker took over (fonts, pictures, the sound).
  mine.postMessage({ type: 'keep', urls: filesInUse() });
}

/** Offline at the first try: the copy is kept once the network is back. */
function againWhenOnline(): void {
  started = false;
  addEventListener('online', () => keepAppOffline().catch((e: unknown) => console.warn('Offline copy unavailable', e)), { once: true });
}

/** Resolves true once the worker is active, false if it is dropped (its install failed). */
function activated(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'activated' || worker.state === 'redundant') {
        worker.removeEventListener('statechange', check);
        resolve(worker.state === 'activated');
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}
