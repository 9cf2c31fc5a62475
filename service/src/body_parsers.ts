// The three body kinds the API reads; anything else is refused.
import type { FastifyInstance } from 'fastify';
import { parseJsonBody, parseMultipart, parseUrlEncoded } from './form_body';

export function registerBodyParsers(app: FastifyInstance): void {
  // Drops Fastify's built-in parsers too, so a text/plain body is refused instead of reaching a
  // handler as a string.
  app.removeAllContentTypeParsers();
  // Read as a buffer because decoding to text could damage file bytes; the whole header is passed
  // on because it carries the boundary.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    parseMultipart(String(req.headers['content-type'] ?? ''), body as Buffer).then(
      (b) => done(null, b),
      (e: Error) => done(e, undefined),
    );
  });
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseUrlEncoded(body as string));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
}
