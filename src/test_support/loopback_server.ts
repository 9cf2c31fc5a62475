// Test peers on loopback: a server that hands each request over with its whole
// body, and the multipart reader the tests check framing with.
import busboy from 'busboy';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoopbackServer {
  /** The API root of the server, ending in "/api/". */
  base: string;
  close(): Promise<void>;
}

export type RequestHandler = (req: http.IncomingMessage, body: Buffer, res: http.ServerResponse) => void | Promise<void>;

export async function startLoopbackServer(handler: RequestHandler): Promise<LoopbackServer> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => void handler(req, Buffer.concat(chunks), res));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}

/** The text fields of a multipart/form-data body, in the order they came; [] for anything else. */
export function readMultipartFields(headers: http.IncomingHttpHeaders, body: Buffer): Promise<[string, string][]> {
  if (!String(headers['content-type'] ?? '').startsWith('multipart/form-data; boundary=') || body.length === 0) {
    return Promise.resolve([]);
  }
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const bb = busboy({ headers });
    bb.on('field', (name, value) => fields.push([name, value]));
    bb.on('close', () => resolve(fields));
    bb.on('error', reject);
    bb.end(body);
  });
}

/** An API root on loopback where nothing listens: requests are refused before they leave, as without a network. */
export async function unreachableBase(): Promise<string> {
  const server = await startLoopbackServer(() => undefined);
  await server.close();
  return server.base;
}
