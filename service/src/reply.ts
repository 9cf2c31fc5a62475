// Reply helpers shared by the routes.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CustomerRow } from './auth';
import type { Fields } from './form_body';
import { HttpError } from './http_error';
import { chooseEncoding, COMPRESS_FROM_BYTES, compressed, type KeptReplies, type KeptReply } from './compression';
import { toJsonText, type JsonValue } from './json_text';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Null for a request without a signed-in customer; customerOf turns that null into a 401, so a
     * route that needs a customer goes through it and does not read this field directly.
     */
    customer: CustomerRow | null;
  }
}

export function sendJson(reply: FastifyReply, value: JsonValue, status = 200): FastifyReply | Promise<FastifyReply> {
  return sendJsonText(reply, toJsonText(value), status);
}

/** A reply already written as JSON text; compressed when it is long enough and the client takes it. */
export function sendJsonText(reply: FastifyReply, text: string, status = 200, kept?: KeptReply): FastifyReply | Promise<FastifyReply> {
  reply.code(status).type('application/json; charset=utf-8');
  // The threshold is compared with the count of UTF-16 units, which is below the byte count once
  // the text holds non-ASCII characters.
  if (text.length < COMPRESS_FROM_BYTES) return reply.send(text);
  // Set before the encoding is chosen, so that the uncompressed answer carries it too; otherwise a
  // shared cache could hand one client's form to a client that takes another. Origin is repeated
  // because this replaces a Vary value set earlier.
  reply.header('vary', 'Origin, Accept-Encoding');
  const encoding = chooseEncoding(reply.request.headers['accept-encoding']);
  if (!encoding) return reply.send(text);
  reply.header('content-encoding', encoding);
  const body = compressed(text, encoding, kept);
  return body instanceof Promise ? body.then((b) => reply.send(b)) : reply.send(body);
}

/** A reply kept in `replies` under `key`, written by `write` when it is not there yet. */
export function sendKeptJson(reply: FastifyReply, replies: KeptReplies, key: string, write: () => string): FastifyReply | Promise<FastifyReply> {
  // On a hit `write` is not called, so `key` must name everything the text depends on.
  const kept = replies.get(key) ?? replies.set(key, write());
  return sendJsonText(reply, kept.text, 200, kept);
}

export function sendHtml(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(text);
}

export function customerOf(req: FastifyRequest): CustomerRow {
  if (!req.customer) throw new HttpError(401, { error: 'Authentication credentials were not provided.' });
  return req.customer;
}

export function positiveId(fields: Fields, name: string): number {
  // The upper bound keeps the id within the integers a number holds exactly, so two different ids
  // cannot round to the same one.
  return fields.integer(name, 1, Number.MAX_SAFE_INTEGER);
}
