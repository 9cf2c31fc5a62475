// A scripted ordering service on loopback: replies by "METHOD path" and keeps
// what each request carried, its multipart fields read with busboy.
import busboy from 'busboy';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest<Extra> {
  method: string;
  path: string;
  fields: [string, string][];
  extra: Extra;
}

export type PeerReply = { status: number; body: string };

export const json = (status: number, body: unknown): PeerReply => ({ status, body: JSON.stringify(body) });

function parseFields(req: http.IncomingMessage, raw: Buffer): Promise<[string, string][]> {
  if (raw.length === 0) return Promise.resolve([]);
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const bb = busboy({ headers: req.headers });
    bb.on('field', (name, value) => fields.push([name, value]));
    bb.on('close', () => resolve(fields));
    bb.on('error', reject);
    bb.end(raw);
  });
}

export class ScriptedPeer<Extra = undefined> {
  replies: Record<string, PeerReply> = {};
  seen: SeenRequest<Extra>[] = [];
  base = '';
  private server: http.Server | undefined;

  /** `note` is called as each request arrives, to record the app's state at that moment. */
  constructor(private readonly note: () => Extra = () => undefined as Extra) {}

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const note = this.note();
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const path = (req.url ?? '').replace(/^\/api\//, '');
        this.seen.push({ method: req.method ?? '', path, fields: await parseFields(req, Buffer.concat(chunks)), extra: note });
        const r = this.replies[`${req.method} ${path}`] ?? json(404, { message: 'no such route' });
        res.writeHead(r.status, { 'Content-Type': 'application/json' });
        res.end(r.body);
      });
    });
    await new Promise<void>((r) => this.server?.listen(0, '127.0.0.1', r));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise((r) => this.server?.close(r));
  }

  reset(): void {
    this.replies = {};
    this.seen = [];
  }

  /** "METHOD path" of every request so far. */
  get calls(): string[] {
    return this.seen.map((s) => `${s.method} ${s.path}`);
  }
}
