// A tiny static file server for the exported web build, with the single-page
// fallback: any path that is not a file gets index.html.
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Keys are lower-case with the dot, matching the lower-cased extension looked up per request.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

export interface StaticServer {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** Serves this folder from now on. */
  setRoot(dir: string): void;
  close(): Promise<void>;
}

function fileAt(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // The leading slash makes normalize drop surplus ".." steps, and the dot keeps the result
  // relative to root: "/a/../../b.js" becomes "/b.js", then "b.js" under root.
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Never outside the build folder.
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

export async function startStaticServer(): Promise<StaticServer> {
  // Unset until setRoot runs, so the origin can be given to a service before its build exists;
  // requests get 503 meanwhile.
  let root: string | undefined;
  const server = http.createServer((req, res) => {
    if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(root ? 405 : 503).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    // "/" resolves to the folder itself, which is no file, so it takes the fallback too.
    const file = fileAt(root, urlPath) ?? path.join(root, 'index.html');
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  // Port 0 has the system pick a free port, so workers' servers don't collide; the number is known
  // only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    setRoot: (dir) => {
      // Made absolute because fileAt compares it with an absolute path.
      root = path.resolve(dir);
    },
    close: async () => {
      // close() waits for open connections to end, so a browser's lingering one could hold up the
      // teardown.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
