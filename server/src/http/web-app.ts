import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notFound } from './errors.ts';

const missingBuild =
  'The web app has not been built yet. Run "npm run build:web" (or "npm start", which builds it) in the repository, then reload.';

/** The SHA-256 sources of every inline script in the build's pages, for the script policy. */
function inlineScriptHashes(dir: string): string[] {
  const hashes = new Set<string>();
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith('.html')) {
        const html = readFileSync(path, 'utf8');
        for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
          if (/\bsrc\s*=/i.test(match[1] ?? '') || !match[2]) continue;
          hashes.add(`'sha256-${createHash('sha256').update(match[2]).digest('base64')}'`);
        }
      }
    }
  };
  visit(dir);
  return [...hashes].sort();
}

/**
 * What the web app may load: its own files and API, pictures also from the public address,
 * styles inline (react-native-web writes its style sheets at run time), scripts only its own
 * bundles and the build's inline scripts by hash; never inside a frame.
 */
export function webAppContentSecurityPolicy(scriptHashes: string[], publicUrl?: string): string {
  const pictures = publicUrl ? ` ${new URL(publicUrl).origin}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((h) => ` ${h}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${pictures}`,
    "font-src 'self' data:",
    "connect-src 'self'",
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Serves the exported web build at "/": its files, and index.html for app locations
 * (paths without a file extension). /api stays JSON; a missing build answers 503.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webDir: string | undefined,
  publicUrl?: string,
): Promise<void> {
  const present =
    webDir !== undefined &&
    existsSync(join(webDir, 'index.html')) &&
    statSync(webDir).isDirectory();
  if (present) {
    const policy = webAppContentSecurityPolicy(inlineScriptHashes(webDir), publicUrl);
    app.addHook('onSend', async (request, reply, payload) => {
      const type = String(reply.getHeader('content-type') ?? '');
      if (!request.url.startsWith('/api/') && type.startsWith('text/html'))
        reply.header('content-security-policy', policy);
      return payload;
    });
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
        // The same address answers with a .br, .gz or plain copy by the request's Accept-Encoding.
        res.setHeader('vary', 'accept-encoding');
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
