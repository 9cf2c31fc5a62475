// The ceiling of `npm run bench:service`: a plain Node HTTP server, in a process
// of its own as the service is, answering each customer's request with the very
// bytes the service last sent that customer for that kind of request
// (compressed as they were; another customer's, for a kind this one never got). It receives the replies over IPC and sends back
// its port.
import { createServer } from 'node:http';
import type { RecordedReplies } from './bench_service_load';
import { routeKey } from './bench_service_support';

process.once('message', (recorded: RecordedReplies) => {
  const replies = new Map(
    Object.entries(recorded).map(([token, byKey]) => [
      token,
      new Map(Object.entries(byKey).map(([key, r]) => [key, { ...r, body: Buffer.from(r.body64, 'base64') }])),
    ]),
  );
  // A kind of request a customer never got a reply to in the service run answers as another customer's did.
  const anyByKey = new Map<string, { status: number; type: string; encoding?: string; body: Buffer }>();
  for (const byKey of replies.values()) for (const [key, r] of byKey) if (!anyByKey.has(key)) anyByKey.set(key, r);
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const token = /^Token\s+(\S+)/.exec(req.headers.authorization ?? '')?.[1] ?? '';
      const path = (req.url ?? '').replace(/^\/api\//, '').split('?')[0] ?? '';
      const key = routeKey(req.method ?? 'GET', path);
      const r = replies.get(token)?.get(key) ?? anyByKey.get(key);
      if (!r) {
        res.writeHead(404, { 'content-type': 'application/json' }).end('{"message":"Not found"}');
        return;
      }
      const headers: Record<string, string | number> = { 'content-type': r.type, 'content-length': r.body.length };
      if (r.encoding) {
        headers['content-encoding'] = r.encoding;
        headers.vary = 'Accept-Encoding';
      }
      res.writeHead(r.status, headers).end(r.body);
    });
  });
  server.keepAliveTimeout = 10_000;
  server.listen(0, '127.0.0.1', 1024, () => {
    const a = server.address();
    process.send?.({ port: typeof a === 'object' && a ? a.port : 0 });
  });
});
