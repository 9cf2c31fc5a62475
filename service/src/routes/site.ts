// The public site's pages.
import type { FastifyInstance } from 'fastify';
import { sendHtml } from '../reply';
import { indexPage, privacyPage, termsPage } from '../site_pages';

export function siteRoutes(app: FastifyInstance): void {
  app.get('/', async (_req, reply) => sendHtml(reply, indexPage));
  app.get('/terms-and-conditions', async (_req, reply) => sendHtml(reply, termsPage));
  app.get('/privacy-policy', async (_req, reply) => sendHtml(reply, privacyPage));
}
