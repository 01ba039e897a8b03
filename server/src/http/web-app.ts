import { existsSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notFound } from './errors.ts';

const missingBuild =
  'The web app has not been built yet. Run "npm run build:web" (or "npm start", which builds it) in the repository, then reload.';

/**
 * Serves the exported web build at "/": its files, and index.html for app locations
 * (paths without a file extension). /api stays JSON; a missing build answers 503.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webDir: string | undefined,
): Promise<void> {
  const present =
    webDir !== undefined &&
    existsSync(join(webDir, 'index.html')) &&
    statSync(webDir).isDirectory();
  if (present) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'deny',
      decorateReply: true,
      // The web build ships .br/.gz copies of its files next to them (written at export time).
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        // Bundles and assets carry a content hash in their names and never change.
        const hashed = path.includes('/_expo/static/') || path.includes('/assets/');
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (path === '/api' || path.startsWith('/api/')) throw notFound('Not found.');
    if (request.method !== 'GET' && request.method !== 'HEAD') throw notFound('Not found.');
    if (!present) return reply.status(503).type('text/plain; charset=utf-8').send(missingBuild);
    if (extname(path) !== '')
      return reply.status(404).type('text/plain; charset=utf-8').send('Not found.');
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
