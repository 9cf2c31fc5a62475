// A scripted ordering service on loopback: replies by "METHOD path" and keeps
// what each request carried, its multipart fields read with busboy.
import { readMultipartFields, startLoopbackServer, type LoopbackServer } from '../../../test_support/loopback_server';

export interface SeenRequest<Extra> {
  method: string;
  path: string;
  fields: [string, string][];
  extra: Extra;
}

/** `delayMs` holds the reply back; `cut` closes the connection instead of answering, after the peer has acted. */
export type PeerReply = { status: number; body: string; delayMs?: number; cut?: boolean };

/** The connection is closed with no answer: a write whose reply was lost. */
export const cut = (): PeerReply => ({ status: 0, body: '', cut: true });

export const json = (status: number, body: unknown): PeerReply => ({ status, body: JSON.stringify(body) });

/** A reply worked out from the request's fields, for a peer that keeps state. */
export type PeerAnswer = PeerReply | ((fields: [string, string][]) => PeerReply);

export class ScriptedPeer<Extra = undefined> {
  replies: Record<string, PeerAnswer> = {};
  seen: SeenRequest<Extra>[] = [];
  base = '';
  private server: LoopbackServer | undefined;

  /** `note` is called as each request arrives, to record the app's state at that moment. */
  constructor(private readonly note: () => Extra = () => undefined as Extra) {}

  async start(): Promise<void> {
    this.server = await startLoopbackServer(async (req, raw, res) => {
      const note = this.note();
      const path = (req.url ?? '').replace(/^\/api\//, '');
      const fields = await readMultipartFields(req.headers, raw);
      this.seen.push({ method: req.method ?? '', path, fields, extra: note });
      const answer = this.replies[`${req.method} ${path}`] ?? json(404, { message: 'no such route' });
      const r = typeof answer === 'function' ? answer(fields) : answer;
      if (r.delayMs) await new Promise((done) => setTimeout(done, r.delayMs));
      if (r.cut) {
        res.socket?.destroy();
        return;
      }
      res.writeHead(r.status, { 'Content-Type': 'application/json' });
      res.end(r.body);
    });
    this.base = this.server.base;
  }

  async stop(): Promise<void> {
    await this.server?.close();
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
