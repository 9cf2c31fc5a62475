// Refusals in the service's own error shape ({"error": ...}), for failures of a
// route and for requests the HTTP layer cannot take at all.
import type { FastifyError, FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { lingerAfterReply, lingeringClose, type ConnectionLimits } from './connection_limits';
import { HttpError } from './http_error';
import { sendJson } from './reply';

const answered = new WeakSet<Socket>();

/**
 * Requests refused before any route sees them (a head too large, a request too
 * slow, one that cannot be parsed): the reply is written straight to the socket,
 * which then closes.
 */
export const clientErrorReply = (limits: ConnectionLimits) => (err: Error & { code?: string }, socket: Socket): void => {
  if (err.code === 'ECONNRESET' || socket.destroyed || answered.has(socket)) return;
  answered.add(socket);
  const [status, error] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request header fields are too large']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long']
        : [400, 'Bad request'];
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const body = JSON.stringify({ error });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
    lingeringClose(socket, limits.lingerMs);
  } else socket.destroy();
};

export function registerErrorReplies(app: FastifyInstance, limits: ConnectionLimits, log: (line: string) => void): void {
  // More header fields than any client of ours sends.
  app.addHook('onRequest', (req, _reply, done) => {
    if (req.raw.rawHeaders.length > 2 * limits.maxHeaderFields) return done(new HttpError(431, { error: 'Request header fields are too many' }));
    done();
  });
  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof HttpError) return sendJson(reply, err.body, err.status);
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      // The body may still be arriving: the reply goes out before the connection closes.
      lingerAfterReply(req.raw, limits.lingerMs);
      return sendJson(reply, { error: 'Request body is too large' }, 413);
    }
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return sendJson(reply, { error: 'Unsupported Content-Type' }, 400);
    if (err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500) {
      return sendJson(reply, { error: 'Bad request' }, 400);
    }
    log(`service error: ${err.stack ?? err.message}`);
    return sendJson(reply, { error: 'Something went wrong' }, 500);
  });
  app.setNotFoundHandler((_req, reply) => sendJson(reply, { message: 'Not found' }, 404));
}
