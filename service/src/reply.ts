// Reply helpers shared by the routes.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CustomerRow } from './auth';
import type { Fields } from './form_body';
import { HttpError } from './http_error';
import { toJsonText, type JsonValue } from './json_text';

declare module 'fastify' {
  interface FastifyRequest {
    customer: CustomerRow | null;
  }
}

export function sendJson(reply: FastifyReply, value: JsonValue, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(toJsonText(value));
}

/** A reply already written as JSON text. */
export function sendJsonText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}

export function sendHtml(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(text);
}

export function customerOf(req: FastifyRequest): CustomerRow {
  if (!req.customer) throw new HttpError(401, { error: 'Authentication credentials were not provided.' });
  return req.customer;
}

export function positiveId(fields: Fields, name: string): number {
  return fields.integer(name, 1, Number.MAX_SAFE_INTEGER);
}
