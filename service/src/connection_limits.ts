// What a slow or hostile client may hold of the service: time limits for the
// request head, the whole request and an idle kept-alive connection, and a cap
// per client address on connections that have not yet sent a whole request
// head. A phone sends its head within milliseconds, so a busy shared address
// is not hurt; a client trickling heads over many connections only replaces its
// own oldest ones.
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './client_address';

export interface ConnectionLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  checkEveryMs: number;
  pendingHeadsPerAddress: number;
  maxHeaderFields: number;
  maxHeaderBytes: number;
  lingerMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  /** A whole request head within this long of the connection or of its first byte. */
  headersTimeoutMs: 10_000,
  /** A whole request, head and body. */
  requestTimeoutMs: 20_000,
  /** An idle kept-alive connection. */
  keepAliveTimeoutMs: 10_000,
  /** How often the two request limits are checked. */
  checkEveryMs: 1_000,
  /** Connections of one client address without a whole request head yet. */
  pendingHeadsPerAddress: 16,
  /** Header fields of a request (browsers send about 20). */
  maxHeaderFields: 100,
  /** Bytes of a request head. */
  maxHeaderBytes: 16 * 1024,
  /** After a refusal, how long the rest of a request is read and dropped before the connection closes. */
  lingerMs: 2_000,
};

/**
 * Ends a connection without losing the reply just written: the write side
 * closes, and what the client still sends is read and dropped until it closes
 * too or the linger time is over. Closing at once would reset the connection,
 * and a client still sending would lose the reply.
 */
export function lingeringClose(socket: Socket, lingerMs: number): void {
  if (socket.destroyed) return;
  socket.end();
  socket.resume();
  const timer = setTimeout(() => socket.destroy(), lingerMs);
  timer.unref();
  socket.once('end', () => socket.destroy());
  socket.once('close', () => clearTimeout(timer));
}

/** Makes the close that follows the reply on this request's connection a lingering one, the rest of its body dropped. */
export function lingerAfterReply(req: IncomingMessage, lingerMs: number): void {
  const socket = req.socket;
  req.resume();
  socket.destroySoon = () => lingeringClose(socket, lingerMs);
}

/** Keeps each client address to its cap of connections without a whole request head, closing its oldest first. */
function capPendingHeads(server: Server, cap: number): void {
  const pending = new Map<string, Set<Socket>>();
  const leave = new WeakMap<Socket, () => void>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    let mine = pending.get(key);
    if (!mine) {
      mine = new Set();
      pending.set(key, mine);
    }
    const set = mine;
    if (set.size >= cap) {
      const oldest = set.values().next().value as Socket;
      set.delete(oldest);
      oldest.destroy();
    }
    set.add(socket);
    const done = () => {
      set.delete(socket);
      if (set.size === 0 && pending.get(key) === set) pending.delete(key);
      leave.delete(socket);
    };
    leave.set(socket, done);
    socket.once('close', done);
  });
  // A whole head has arrived: the connection is an ordinary one from now on.
  server.on('request', (req: IncomingMessage) => leave.get(req.socket)?.());
}

/** The HTTP server the service runs on, with the limits above. */
export function guardedServer(handler: RequestListener<typeof IncomingMessage, typeof ServerResponse>, limits: ConnectionLimits): Server {
  const server = createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // Node closes an idle connection a second after this, to beat the client's own close.
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      connectionsCheckingInterval: limits.checkEveryMs,
      maxHeaderSize: limits.maxHeaderBytes,
    },
    handler,
  );
  capPendingHeads(server, limits.pendingHeadsPerAddress);
  return server;
}
