// What a slow or hostile client may hold of the service: time limits for the
// request head, the whole request and an idle kept-alive connection, and a cap
// per client address on connections that have not yet sent a whole request
// (head or body). A phone sends its request within milliseconds, so a busy
// shared address stays far below the cap, while a client trickling requests
// over many connections holds no more than the cap of them.
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './client_address';

export interface ConnectionLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  checkEveryMs: number;
  unfinishedPerAddress: number;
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
  /** Connections of one client address in the middle of sending a request (head or body). */
  unfinishedPerAddress: 20,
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

interface Tracked {
  /** The request the connection is on, once its head has arrived. */
  current?: IncomingMessage;
  /** A head arrived during the chunk being read. */
  sawHead: boolean;
  /** Whether the request before the chunk had all arrived (or there was none). */
  wholeBefore: boolean;
  receiving: boolean;
}

/**
 * Keeps each client address to its cap of connections in the middle of
 * receiving a request (head or body): further connections of a full address
 * are closed as they open, before any HTTP work is spent on them, until one
 * of its requests has arrived or timed out. A connection counts from its
 * opening (and later from the first byte of each request) until its request
 * has arrived whole; between requests it is idle and bound by the keep-alive
 * limit instead.
 */
function capUnfinishedRequests(server: Server, cap: number): void {
  const receiving = new Map<string, Set<Socket>>();
  const tracked = new WeakMap<Socket, Tracked>();
  // Ahead of the HTTP layer's own set-up of the connection.
  server.prependListener('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    if ((receiving.get(key)?.size ?? 0) >= cap) socket.destroy();
  });
  // After it: the listeners below must run on either side of its own reading of each chunk.
  server.on('connection', (socket: Socket) => {
    if (socket.destroyed) return;
    const key = clientKey(socket.remoteAddress ?? '');
    const t: Tracked = { sawHead: false, wholeBefore: true, receiving: false };
    tracked.set(socket, t);
    const mark = (now: boolean) => {
      if (now === t.receiving) return;
      t.receiving = now;
      let set = receiving.get(key);
      if (now) {
        if (!set) receiving.set(key, (set = new Set()));
        set.add(socket);
      } else if (set) {
        set.delete(socket);
        if (set.size === 0) receiving.delete(key);
      }
    };
    // Around Node's own reading of each chunk: what was there before, and what the chunk made of it.
    socket.prependListener('data', () => {
      t.sawHead = false;
      t.wholeBefore = t.current?.complete ?? true;
    });
    socket.on('data', () => {
      if (t.sawHead || !t.wholeBefore) mark(!(t.current?.complete ?? false));
      // Data after a whole request: the next one has begun.
      else mark(true);
    });
    socket.once('close', () => mark(false));
    mark(true);
  });
  server.on('request', (req: IncomingMessage) => {
    const t = tracked.get(req.socket);
    if (!t) return;
    t.current = req;
    t.sawHead = true;
  });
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
  capUnfinishedRequests(server, limits.unfinishedPerAddress);
  return server;
}
