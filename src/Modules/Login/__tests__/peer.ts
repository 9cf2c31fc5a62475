// A scripted HTTP peer on loopback for replies chosen by the test.
import busboy from 'busboy';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  authorization?: string;
  fields: [string, string][];
}

export interface Peer {
  url: string;
  seen: SeenRequest[];
  close(): Promise<void>;
}

function fieldsOf(req: http.IncomingMessage, raw: Buffer): Promise<[string, string][]> {
  if (!String(req.headers['content-type'] ?? '').startsWith('multipart/form-data') || raw.length === 0) {
    return Promise.resolve([]);
  }
  return new Promise((resolve, reject) => {
    const out: [string, string][] = [];
    const bb = busboy({ headers: req.headers });
    bb.on('field', (name, value) => out.push([name, value]));
    bb.on('close', () => resolve(out));
    bb.on('error', reject);
    bb.end(raw);
  });
}

export async function scriptedPeer(reply: (url: string) => { status: number; body: string }): Promise<Peer> {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        authorization: req.headers.authorization,
        fields: await fieldsOf(req, Buffer.concat(chunks)),
      });
      const r = reply(req.url ?? '');
      res.writeHead(r.status, { 'Content-Type': 'application/json' });
      res.end(r.body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`,
    seen,
    close: async () => {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}
