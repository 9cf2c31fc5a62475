// Which browser origins may call the API.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

const loopbackOrigin = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

export function originAllowed(origin: string, configured: string | undefined): boolean {
  if (configured && configured.trim() !== '') {
    const list = configured.split(',').map((o) => o.trim().replace(/\/+$/, ''));
    return list.includes('*') || list.includes(origin);
  }
  return loopbackOrigin.test(origin);
}

export function registerCors(app: FastifyInstance, configured: string | undefined): void {
  app.register(cors, {
    // Requests without an Origin header, such as those of non-browser clients, are let through.
    origin: (origin, cb) => cb(null, origin === undefined || originAllowed(origin, configured)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
}
