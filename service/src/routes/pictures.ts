// Product and banner pictures, read once from public/ at start.
import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { notFound } from '../http_error';
import { pictureFor } from '../picture_sizes';

const PUBLIC_DIR = join(__dirname, '..', '..', 'public');

const contentTypes: Record<string, string> = { png: 'image/png', svg: 'image/svg+xml', jpg: 'image/jpeg', ico: 'image/x-icon' };

function loadPublicFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else files.set(`/${relative(PUBLIC_DIR, full).split(sep).join('/')}`, readFileSync(full));
    }
  };
  walk(PUBLIC_DIR);
  return files;
}

export function pictureRoutes(app: FastifyInstance): void {
  const publicFiles = loadPublicFiles();
  app.get('/images/*', async (req, reply) => {
    const [path = '', query] = req.url.split('?');
    const file = publicFiles.get(path);
    if (!file) throw notFound('Picture not found');
    // Clients that take WebP get the picture at the size they draw it.
    const sized = await pictureFor(path, query, req.headers.accept, publicFiles);
    reply.header('vary', 'Accept').header('cache-control', 'public, max-age=3600');
    if (sized) return reply.type(sized.type).send(sized.body);
    const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    return reply.type(contentTypes[ext] ?? 'application/octet-stream').send(file);
  });
}
