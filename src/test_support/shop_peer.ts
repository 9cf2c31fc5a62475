// A scripted ordering service for the shopping controllers: replies by
// "METHOD path", each optionally held back, and every request as it arrived
// (multipart fields read with busboy, the raw body kept for JSON requests).
// With `forwardTo` it passes requests on to a real service and only records them.
import http from 'node:http';

import { readMultipartFields, startLoopbackServer, type LoopbackServer } from './loopback_server';

export interface ShopReply {
  status: number;
  body: string;
  /** Milliseconds to hold the reply back. */
  delayMs?: number;
}

export interface ShopRequest {
  method: string;
  path: string;
  fields: [string, string][];
  raw: string;
}

export const reply = (body: unknown, opts: { status?: number; delayMs?: number } = {}): ShopReply => ({
  status: opts.status ?? 200,
  body: JSON.stringify(body),
  delayMs: opts.delayMs,
});

type Script = ShopReply | ShopReply[] | ((req: ShopRequest) => ShopReply);

export class ShopPeer {
  /** A list is used up one reply per request; its last reply then stays. */
  replies: Record<string, Script> = {};
  seen: ShopRequest[] = [];
  /** Requests whose reply has been sent in full. */
  answered = 0;
  base = '';
  /** "METHOD path" of requests the service gets and acts on, whose reply is then lost (the connection cut). */
  cutAfterForward = new Set<string>();
  /**
   * "METHOD path" of requests answered here without reaching the service: a scripted reply,
   * 'cut' (the connection closed once the request was in), or 'hold' (no reply until the app gives up).
   */
  answerInstead = new Map<string, ShopReply | 'cut' | 'hold'>();
  private server: LoopbackServer | undefined;

  constructor(private readonly forwardTo?: string) {}

  async start(): Promise<void> {
    this.server = await startLoopbackServer(async (req, raw, res) => {
      const path = (req.url ?? '').replace(/^\/api\//, '');
      const seen: ShopRequest = {
        method: req.method ?? '',
        path: decodeURIComponent(path),
        fields: await readMultipartFields(req.headers, raw),
        raw: raw.toString('utf8'),
      };
      this.seen.push(seen);
      const instead = this.answerInstead.get(`${seen.method} ${seen.path}`);
      if (instead === 'cut') {
        res.socket?.destroy();
      } else if (instead === 'hold') {
        // Counted as answered: the app's own time limit ends it.
      } else if (instead) {
        res.writeHead(instead.status, { 'Content-Type': 'application/json' });
        res.end(instead.body);
      } else if (this.forwardTo && this.cutAfterForward.has(`${seen.method} ${seen.path}`)) {
        await forward(this.forwardTo + path, req, raw, undefined);
        res.socket?.destroy();
      } else if (this.forwardTo) {
        await forward(this.forwardTo + path, req, raw, res);
      } else {
        const r = this.next(`${seen.method} ${seen.path}`, seen);
        if (r.delayMs) await new Promise((done) => setTimeout(done, r.delayMs));
        res.writeHead(r.status, { 'Content-Type': 'application/json' });
        res.end(r.body);
      }
      this.answered++;
    });
    this.base = this.server.base;
  }

  async stop(): Promise<void> {
    await this.server?.close();
  }

  reset(): void {
    this.replies = {};
    this.seen = [];
    this.answered = 0;
    this.cutAfterForward.clear();
    this.answerInstead.clear();
  }

  /** Forgets the requests so far, once each of them has been answered and its reply taken in. */
  async settle(): Promise<void> {
    await waitUntil(() => this.answered >= this.seen.length);
    await new Promise((r) => setTimeout(r, 30));
    this.seen = [];
    this.answered = 0;
  }

  /** "METHOD path" of every request so far. */
  get calls(): string[] {
    return this.seen.map((s) => `${s.method} ${s.path}`);
  }

  private next(key: string, req: ShopRequest): ShopReply {
    const script = this.replies[key];
    if (script === undefined) return reply({ message: 'no such route' }, { status: 404 });
    if (typeof script === 'function') return script(req);
    if (!Array.isArray(script)) return script;
    return (script.length > 1 ? script.shift() : script[0]) ?? reply({}, { status: 500 });
  }
}

/** Sends the request on to the service; its reply goes to `res`, or is read and dropped without one. */
function forward(url: string, req: http.IncomingMessage, raw: Buffer, res: http.ServerResponse | undefined): Promise<void> {
  return new Promise((resolve) => {
    const headers = { ...req.headers, 'content-length': String(raw.length) };
    delete headers.host;
    const out = http.request(url, { method: req.method, headers }, (upstream) => {
      if (res) {
        res.writeHead(upstream.statusCode ?? 502, upstream.headers);
        upstream.pipe(res);
      } else {
        upstream.resume();
      }
      upstream.on('end', resolve);
    });
    out.on('error', () => {
      res?.writeHead(502);
      res?.end();
      resolve();
    });
    out.end(raw);
  });
}

/** Polls `condition` every 10 ms; fails after `ms`. */
export async function waitUntil(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
