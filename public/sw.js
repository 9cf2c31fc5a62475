// Keeps this build of the web app for starts without a network. The address
// it is registered under names the build ("?build=..."); each build has a
// cache of its own, filled when the worker installs, and the caches of other
// builds are deleted when it takes over, so files of two builds never mix.
// Only the app's own files are kept: requests to other origins (the ordering
// service, the web site) and anything under /api/ pass straight through.
'use strict';

const PREFIX = 'zarvomix-shell-';
const BUILD = new URL(self.location.href).searchParams.get('build') || 'unnamed';
const CACHE = PREFIX + BUILD;
const BASE = new URL(self.registration.scope).pathname; // ends in "/"
const SHELL = [BASE, `${BASE}manifest.webmanifest`, `${BASE}favicon.png`, `${BASE}icons/icon-192.png`, `${BASE}icons/icon-512.png`];
const KEPT = ['_expo/', 'fonts/', 'assets/', 'icons/'].map((p) => BASE + p);
/** A language's catalogue: only its customers fetch it, so it is kept once used. */
const ON_USE = /\/messages-[^/]*\.js$/;
/** Under this key the cache lists the build's files that are kept only once used. */
const LATER = `${BASE}__later_files.json`;

/** Same digest as the page computes over the scripts index.html loads. */
function digest(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

async function fresh(url) {
  const res = await fetch(url, { cache: 'no-cache' });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res;
}

/**
 * Keeps what a start needs: the scripts index.html loads, the chunks they
 * name (the later screens, the animation player) and the pictures all of
 * those name. Returns the deeper chunks (the invoice writer, say), which are
 * kept once first used.
 */
async function keepBuild(cache, html) {
  const scripts = scriptsOf(html);
  if (digest(scripts.join('\n')) !== BUILD) throw new Error('index.html belongs to another build');
  const root = new URL(BASE, self.location.href);
  const depth = new Map(scripts.map((s) => [s, 0]));
  const queue = [...scripts];
  const files = [];
  const later = [];
  while (queue.length > 0) {
    const script = queue.shift();
    const res = await fresh(script);
    await cache.put(script, res.clone());
    const text = await res.text();
    for (const m of text.matchAll(/["'](\/?(?:_expo\/static\/js\/web|assets)\/[^"'\s?#]+\.\w+)["']/g)) {
      const file = new URL(m[1], root).pathname;
      if (depth.has(file)) continue;
      const d = depth.get(script) + 1;
      depth.set(file, d);
      if (!file.endsWith('.js')) files.push(file);
      else if (d <= 1 && !ON_USE.test(file)) queue.push(file);
      else later.push(file);
    }
  }
  await cache.addAll(files.map((u) => new Request(u, { cache: 'no-cache' })));
  return later;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const page = await fresh(BASE);
      const later = await keepBuild(cache, await page.clone().text());
      await cache.put(BASE, page);
      await cache.addAll(SHELL.slice(1).map((u) => new Request(u, { cache: 'no-cache' })));
      await cache.put(LATER, new Response(JSON.stringify(later), { headers: { 'Content-Type': 'application/json' } }));
      await self.skipWaiting();
    })().catch((e) => {
      console.warn('Offline copy not kept:', e);
      throw e;
    }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

function kept(url) {
  return url.origin === self.location.origin && KEPT.some((p) => url.pathname.startsWith(p));
}

// The page names what it fetched before this worker existed (fonts, pictures, the sound).
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      for (const u of data.urls) {
        const url = new URL(String(u), self.location.href);
        if (!kept(url) || (await cache.match(url.pathname))) continue;
        try {
          const res = await fetch(url.pathname);
          if (res.ok) await cache.put(url.pathname, res);
        } catch {
          // Offline again: kept on a later visit.
        }
      }
    })(),
  );
});

/** Pages of another build (a newer index.html came from the network): their files pass straight through. */
const foreign = new Set();

function scriptsOf(html) {
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1], self.location.href).pathname);
}

/** The page itself: the network first, so a new build is seen at once; this build's copy offline. */
async function page(event) {
  let res;
  try {
    res = await fetch(event.request);
  } catch (e) {
    const copy = await (await caches.open(CACHE)).match(BASE);
    if (copy) return copy;
    throw e;
  }
  const type = res.headers.get('content-type') || '';
  if (res.ok && type.includes('text/html') && event.resultingClientId) {
    const html = await res.clone().text();
    if (digest(scriptsOf(html).join('\n')) !== BUILD) foreign.add(event.resultingClientId);
  }
  return res;
}

async function laterFiles(cache) {
  const list = await cache.match(LATER);
  return list ? list.json() : [];
}

/** A file of the app: this build's copy, else the network. Fonts and pictures are kept when first fetched. */
async function file(request, url) {
  const cache = await caches.open(CACHE);
  const copy = await cache.match(url.pathname);
  if (copy) return copy;
  const res = await fetch(request);
  // A script is kept only when this build names it: any other belongs to another build.
  const script = url.pathname.startsWith(`${BASE}_expo/`);
  const keep = !script || (await laterFiles(cache)).includes(url.pathname);
  if (keep && res.ok && res.type === 'basic') await cache.put(url.pathname, res.clone());
  return res;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith(`${BASE}api/`)) return;
  if (request.mode === 'navigate') event.respondWith(page(event));
  else if (foreign.has(event.clientId)) return;
  else if (kept(url) || SHELL.includes(url.pathname)) event.respondWith(file(request, url));
});
