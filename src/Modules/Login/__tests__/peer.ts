// A scripted HTTP peer on loopback for replies chosen by the test.
import { readMultipartFields, startLoopbackServer } from '../../../test_support/loopback_server';

/**
 * Runs a loopback HTTP server that records each request with its multipart fields, then answers
 * with the status and JSON body the test's `reply` function picks for the URL.
 */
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

export async function scriptedPeer(reply: (url: string) => { status: number; body: string }): Promise<Peer> {
  const seen: SeenRequest[] = [];
  const server = await startLoopbackServer(async (req, raw, res) => {
    // The fields are read before the entry is added, and the reply follows, so a client holding
    // its answer finds its request in `seen`.
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      authorization: req.headers.authorization,
      fields: await readMultipartFields(req.headers, raw),
    });
    const r = reply(req.url ?? '');
    res.writeHead(r.status, { 'Content-Type': 'application/json' });
    res.end(r.body);
  });
  return { url: server.base, seen, close: () => server.close() };
}
