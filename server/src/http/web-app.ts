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

/** One exported page: its path segments ("[slug]" matches any one segment) and its file. */
interface ExportedPage {
  segments: string[];
  file: string;
}

/**
 * The pages of the build, most specific first: "/tests/[slug]/navigator" is exported as
 * tests/[slug]/navigator.html, "/tests/[slug]" as tests/[slug]/index.html. A build of one page
 * (index.html only) serves that page for every location.
 */
function exportedPages(dir: string): ExportedPage[] {
  const pages: ExportedPage[] = [];
  const visit = (folder: string, segments: string[]) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (entry.name !== '_expo' && entry.name !== 'assets')
          visit(join(folder, entry.name), [...segments, entry.name]);
      } else if (entry.name.endsWith('.html')) {
        const name = entry.name.slice(0, -'.html'.length);
        if (name.startsWith('+') || name.startsWith('_')) continue;
        pages.push({
          segments: name === 'index' ? segments : [...segments, name],
          file: [...segments, entry.name].join('/'),
        });
      }
    }
  };
  visit(dir, []);
  const rank = (segment: string) => (/^\[.+\]$/.test(segment) ? 1 : 0);
  return pages.sort((a, b) => {
    for (let i = 0; i < Math.min(a.segments.length, b.segments.length); i++) {
      const order = rank(a.segments[i]!) - rank(b.segments[i]!);
      if (order !== 0) return order;
    }
    return 0;
  });
}

/** The exported page for an app location, or null when none matches. */
function pageFor(pages: ExportedPage[], path: string): string | null {
  const segments = path.split('/').filter((s) => s !== '');
  const page = pages.find(
    (p) =>
      p.segments.length === segments.length &&
      p.segments.every((s, i) => s === segments[i] || /^\[.+\]$/.test(s)),
  );
  return page?.file ?? null;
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
 * What the web build's service worker may do: fetch the app's own files and API (to keep them
 * for offline use) and nothing else; it draws nothing and loads no other script.
 */
export const serviceWorkerContentSecurityPolicy =
  "default-src 'none'; connect-src 'self'; script-src 'self'; frame-ancestors 'none'";

/**
 * Serves the exported web build at "/": its files, and for app locations (paths without a file
 * extension) the page exported for that location, or the build's not-found page (404) when none
 * matches; a build of one page serves index.html everywhere. /api stays JSON; a missing build
 * answers 503. Source maps (.map) are not found unless `sourceMaps` is on.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webDir: string | undefined,
  { publicUrl, sourceMaps = false }: { publicUrl?: string; sourceMaps?: boolean } = {},
): Promise<void> {
  const present =
    webDir !== undefined &&
    existsSync(join(webDir, 'index.html')) &&
    statSync(webDir).isDirectory();
  const pages = present ? exportedPages(webDir) : [];
  const notFoundPage = present && existsSync(join(webDir, '+not-found.html'));
  if (present) {
    const policy = webAppContentSecurityPolicy(inlineScriptHashes(webDir), publicUrl);
    app.addHook('onSend', (request, reply, payload, done) => {
      // A file sent as it is sets its type on the raw response.
      const type = String(
        reply.getHeader('content-type') ?? reply.raw.getHeader('content-type') ?? '',
      );
      if (!request.url.startsWith('/api/') && type.startsWith('text/html'))
        reply.header('content-security-policy', policy);
      else if (request.url.split('?')[0] === '/sw.js')
        reply.header('content-security-policy', serviceWorkerContentSecurityPolicy);
      done(null, payload);
    });
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'deny',
      // The build's source maps show the app's whole source: served only when asked for.
      allowedPath: sourceMaps ? undefined : (path) => !path.toLowerCase().endsWith('.map'),
      decorateReply: true,
      // The web build ships .br/.gz copies of its files next to them (written at export time).
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        // Bundles and assets carry a content hash in their names and never change.
        const hashed = path.includes('/_expo/static/') || path.includes('/assets/');
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        // The same address answers with a .br, .gz or plain copy by the request's Accept-Encoding.
        reply.header('vary', 'accept-encoding');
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
    const page = pageFor(pages, path);
    reply.header('cache-control', 'no-cache');
    if (page) return reply.sendFile(page);
    if (notFoundPage) return reply.status(404).sendFile('+not-found.html');
    return reply.sendFile('index.html');
  });
}
