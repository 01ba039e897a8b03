// The web build's offline shell: a service worker that keeps every file of the build (pages,
// every page's scripts, fonts, pictures of the app) on the device, so the app opens and every
// page loads without network, and the links that make the app installable (its manifest and
// icons). Written after the export, when the files are final: the worker names each file with a
// hash of its content, so a new build is a new worker and the browser installs it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const WORKER_FILE = 'sw.js';

/**
 * Files the shell leaves out: source maps, the compressed copies, the worker itself, and files
 * or folders whose name starts with a dot (the server never serves those).
 */
const left = (path) =>
  /\.(map|br|gz)$/.test(path) ||
  path === WORKER_FILE ||
  path.split('/').some((p) => p.startsWith('.'));

function filesOf(dir) {
  const files = [];
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else files.push(relative(dir, path).split(sep).join('/'));
    }
  };
  visit(dir);
  return files.filter((f) => !left(f)).sort();
}

/**
 * A file's path as the browser asks for it: only what a URL path cannot hold is escaped. "@",
 * ":" and the like stay as they are (Metro names pictures "icon@2x.png"), because the server
 * takes "%40" for a different file than "@", and the shell is matched by the address the page
 * asks for.
 */
export function pathOfFile(file) {
  const keep = /%(21|24|26|27|28|29|2A|2B|2C|3A|3B|3D|40|5B|5D)/gi;
  return (
    '/' +
    file
      .split('/')
      .map((segment) => encodeURIComponent(segment).replace(keep, (c) => decodeURIComponent(c)))
      .join('/')
  );
}

/** "tests/[slug]/index.html" -> the segments of the location it is served at. */
function pageSegments(file) {
  const parts = file.slice(0, -'.html'.length).split('/');
  if (parts.at(-1) === 'index') parts.pop();
  return parts;
}

/**
 * The exported pages as the server matches them (web-app.ts): a pattern of the location, and an
 * address the server answers with that page (a "[param]" segment becomes "_"). Most specific
 * first: a fixed segment before a parameter.
 */
export function pagesOf(files) {
  const pages = files
    .filter((f) => f.endsWith('.html'))
    .filter((f) => {
      const name = f.split('/').at(-1);
      return !name.startsWith('+') && !name.startsWith('_');
    })
    .map((file) => {
      const segments = pageSegments(file);
      const isParam = (s) => /^\[.+\]$/.test(s);
      const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const pattern = '^/' + segments.map((s) => (isParam(s) ? '[^/]+' : escape(s))).join('/');
      return {
        file,
        segments,
        pattern: (segments.length ? pattern : '^') + '/?$',
        url: '/' + segments.map((s) => (isParam(s) ? '_' : s)).join('/'),
      };
    });
  const rank = (s) => (/^\[.+\]$/.test(s) ? 1 : 0);
  pages.sort((a, b) => {
    for (let i = 0; i < Math.min(a.segments.length, b.segments.length); i++) {
      const order = rank(a.segments[i]) - rank(b.segments[i]);
      if (order !== 0) return order;
    }
    return 0;
  });
  return pages.map(({ pattern, url }) => [pattern, url]);
}

/** Adds the manifest, the theme colour and the touch icon to every page's head. */
export function linkManifest(dir) {
  const links =
    '<link rel="manifest" href="/manifest.webmanifest">' +
    '<meta name="theme-color" content="#04524E">' +
    '<link rel="icon" type="image/png" sizes="32x32" href="/icons/favicon-32.png">' +
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon-180.png">';
  for (const file of filesOf(dir).filter((f) => f.endsWith('.html'))) {
    const path = join(dir, file);
    const html = readFileSync(path, 'utf8');
    if (html.includes('rel="manifest"')) continue;
    if (!html.includes('</head>')) throw new Error(`${file} has no </head>.`);
    writeFileSync(path, html.replace('</head>', `${links}</head>`));
  }
}

/** Writes sw.js for the build in `dir`; returns the build's id (a hash of all its files). */
export function writeServiceWorker(dir) {
  const files = filesOf(dir);
  const build = createHash('sha256').update(WORKER_SOURCE);
  const shell = files.map((file) => {
    const hash = createHash('sha256')
      .update(readFileSync(join(dir, file)))
      .digest('hex');
    build.update(`${file}:${hash}\n`);
    return file;
  });
  const id = build.digest('hex').slice(0, 16);
  const pages = pagesOf(files);
  // Pages are kept under the address they are served at; other files under their path.
  const pageFiles = new Set(files.filter((f) => f.endsWith('.html')));
  const urls = [
    ...pages.map(([, url]) => url),
    ...shell.filter((f) => !pageFiles.has(f)).map(pathOfFile),
  ];
  const source = WORKER_SOURCE.replace('__BUILD__', JSON.stringify(id))
    .replace('__URLS__', JSON.stringify(urls))
    .replace('__PAGES__', JSON.stringify(pages));
  writeFileSync(join(dir, WORKER_FILE), source);
  if (statSync(join(dir, WORKER_FILE)).size === 0) throw new Error('The service worker is empty.');
  return id;
}

// The worker itself. Plain script (a worker runs no bundle): the build fills in its id, its
// files and its pages.
const WORKER_SOURCE = `// The app's offline shell; generated by scripts/service-worker.mjs at each web build.
'use strict';
const BUILD = __BUILD__;
const SHELL = 'quorvi-shell-' + BUILD;
const SHELL_PREFIX = 'quorvi-shell-';
// The app drops this one at sign-out and sign-in (services/service-worker.web.ts names it too).
const CONTENT = 'quorvi-content';
const PICTURES = 'quorvi-pictures';
const MAX_PICTURES = 300;
const MAX_CONTENT = 200;
const PAGE_TIMEOUT_MS = 4000;
const URLS = __URLS__;
const PAGES = __PAGES__.map(([pattern, url]) => [new RegExp(pattern), url]);

// Content the app can show offline, answered from the network first and kept for when it
// fails: the catalogue, test definitions, their configurations and landers, result texts.
const CONTENT_PATHS = [
  /^\\/api\\/tests\\/?$/,
  /^\\/api\\/tests\\/[^/]+\\/?$/,
  /^\\/api\\/tests\\/[^/]+\\/configs\\/?$/,
  /^\\/api\\/landers\\/[^/]+\\/?$/,
  /^\\/api\\/dimensions\\/get-all-dimensions-results-details\\/?$/,
  /^\\/api\\/remote-config\\/?$/,
];

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL);
      // Fresh from the server, never from the browser's HTTP cache of an older build.
      await cache.addAll(URLS.map((url) => new Request(url, { cache: 'reload' })));
      // A new build takes over at once; pages that are open keep their scripts (the previous
      // shell stays until the next build), and a notice offers the reload.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const older = (await caches.keys()).filter(
        (name) => name.startsWith(SHELL_PREFIX) && name !== SHELL,
      );
      // Keeps the shell before this one (the newest of the others) for pages still open on it.
      for (const name of older.slice(0, -1)) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

async function trim(cacheName, max) {
  const cache = await caches.open(cacheName);
  const keys = await cache.keys();
  for (const request of keys.slice(0, Math.max(0, keys.length - max))) await cache.delete(request);
}

function withTimeout(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A page: the server's (the newest build) when it answers in time, else the shell's. */
async function page(request) {
  try {
    const response = await withTimeout(fetch(request), PAGE_TIMEOUT_MS);
    if (response.status < 500) return response;
  } catch (error) {
    // Offline or too slow: the shell's copy.
  }
  const path = new URL(request.url).pathname;
  const match = PAGES.find(([pattern]) => pattern.test(path));
  const shell = await caches.open(SHELL);
  const kept =
    (match && (await shell.match(match[1], { ignoreVary: true }))) ||
    (await shell.match('/', { ignoreVary: true }));
  if (kept) return kept;
  return fetch(request);
}

/** A file of the build: the shell's (this build's or the one before), else the network. */
async function file(request) {
  const kept = await caches.match(request, { ignoreSearch: true, ignoreVary: true });
  if (kept) return kept;
  return fetch(request);
}

/** Content: the network's answer, kept; the kept one when the network fails. */
async function content(request) {
  const cache = await caches.open(CONTENT);
  try {
    const response = await fetch(request);
    if (response.ok) {
      await cache.put(request, response.clone());
      void trim(CONTENT, MAX_CONTENT);
    }
    return response;
  } catch (error) {
    const kept = await cache.match(request, { ignoreVary: true });
    if (kept) return kept;
    throw error;
  }
}

/** Pictures: the kept copy at once, refreshed from the network behind it; a bounded number. */
async function picture(event, request) {
  const cache = await caches.open(PICTURES);
  const kept = await cache.match(request, { ignoreVary: true });
  const fresh = fetch(request).then(async (response) => {
    if (response.ok) {
      await cache.put(request, response.clone());
      await trim(PICTURES, MAX_PICTURES);
    }
    return response;
  });
  if (kept) {
    event.waitUntil(fresh.catch(() => undefined));
    return kept;
  }
  return fresh;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
  } else if (url.pathname.startsWith('/api/static/')) {
    event.respondWith(picture(event, request));
  } else if (url.pathname.startsWith('/api/')) {
    if (CONTENT_PATHS.some((p) => p.test(url.pathname))) event.respondWith(content(request));
  } else {
    event.respondWith(file(request));
  }
});
`;
