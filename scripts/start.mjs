#!/usr/bin/env node
// Builds the web version of the app and the server's JavaScript when either is missing or older
// than its sources, then starts the API server, which serves the app and the API on one origin.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { linkManifest, writeServiceWorker } from './service-worker.mjs';
import {
  loadAfterFirstPaint,
  sharedChunkOnDemand,
  splitStartScript,
} from './split-start-script.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const appDir = join(root, 'app');
const distDir = join(appDir, 'dist');
const serverDir = join(root, 'server');
const serverDistDir = join(serverDir, 'dist');
const serverEntry = join(serverDistDir, 'main.js');
const contentDir = process.env.QUORVI_CONTENT_DIR ?? join(serverDir, 'content');
// The built-in content as the exported pages show it; written by each web build.
const prerenderFile = join(appDir, '.expo', 'prerendered-content.json');
const buildOnly = process.argv.includes('--build-only');
const force = process.argv.includes('--rebuild');

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function webBuildIsCurrent() {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  const sources = [
    'src',
    'assets',
    'app.config.ts',
    'package.json',
    'babel.config.js',
    'metro.config.js',
    'public',
  ].map((p) => newestMtime(join(appDir, p)));
  // The steps after the export live here.
  sources.push(newestMtime(join(root, 'scripts')));
  // The exported pages carry the built-in content, and the web fonts are cut to its characters.
  sources.push(newestMtime(contentDir), newestMtime(join(serverDir, 'src', 'catalogue')));
  return Math.max(...sources) <= built;
}

/**
 * The catalogue and the tests' landing texts from the built-in content, as the server answers
 * them to a signed-out visitor, for the export to render into the pages (server/dist is built).
 */
async function writePrerenderedContent() {
  const load = (path) => import(pathToFileURL(join(serverDistDir, ...path)).href);
  const { loadContentFiles } = await load(['content', 'load-files.js']);
  const { prerenderedContent } = await load(['catalogue', 'prerendered-content.js']);
  mkdirSync(dirname(prerenderFile), { recursive: true });
  const content = prerenderedContent(loadContentFiles(contentDir).model);
  writeFileSync(prerenderFile, JSON.stringify(content));
}

export async function buildWeb() {
  console.log('Building the web app (expo export)…');
  await writePrerenderedContent();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps'],
    {
      cwd: appDir,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        QUORVI_PRERENDER_CONTENT: prerenderFile,
        // Leaves out the exports no page uses (react-native-web, Paper and others export far more).
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.QUORVI_NO_TREE_SHAKING ? '0' : '1',
        EXPO_UNSTABLE_TREE_SHAKING: process.env.QUORVI_NO_TREE_SHAKING ? '0' : '1',
      },
    },
  );
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
  onlyIntroPagesPerTest(distDir);
  splitStartScript(distDir);
  sharedChunkOnDemand(distDir);
  loadAfterFirstPaint(distDir);
  firstLocationBeforePaint(join(distDir, 'index.html'));
  bundleWebFonts();
  linkManifest(distDir);
  // Last of the changes to the files: the offline shell names each file by its content.
  const build = writeServiceWorker(distDir);
  console.log(`Offline shell written for build ${build}.`);
  precompress(distDir);
}

/** Roboto cut to the characters used, into the build and named by its pages (a process of its own: the cutting is asynchronous). */
function bundleWebFonts() {
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'web-fonts.mjs'), distDir], {
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('Bundling the web fonts failed.');
    process.exit(result.status ?? 1);
  }
}

/**
 * Each built-in test's intro page is exported with its content as tests/<slug>/index.html; the
 * export renders the pages below it (the runner, the statistics) once per test too, where they
 * show nothing of the test before the app has started. Those go: the server answers them with
 * the page exported for tests/[slug], as it does for any test added after the build.
 */
function onlyIntroPagesPerTest(dir) {
  const tests = join(dir, 'tests');
  if (!existsSync(tests)) return;
  for (const slug of readdirSync(tests)) {
    if (slug === '[slug]' || !statSync(join(tests, slug)).isDirectory()) continue;
    for (const entry of readdirSync(join(tests, slug))) {
      if (entry !== 'index.html')
        rmSync(join(tests, slug, entry), { recursive: true, force: true });
    }
  }
}

/**
 * A visitor who has not finished the onboarding starts on its landing page. The page exported for
 * "/" is home; a small script at the top of it goes on to "/landing" before anything paints, so
 * home never flashes on the way there. The app root makes the same choice again once start-up
 * has read the preferences (the same "intro_boarding" key, which the web keeps in localStorage).
 */
function firstLocationBeforePaint(page) {
  const script =
    "<script>if(location.pathname==='/'){try{if(localStorage.getItem('intro_boarding')!=='false')" +
    "location.replace('/landing'+location.search+location.hash)}catch(e){}}</script>";
  const html = readFileSync(page, 'utf8');
  if (!html.includes('<head>')) throw new Error(`${page} has no <head>.`);
  writeFileSync(page, html.replace('<head>', `<head>${script}`));
}

/** Writes .br and .gz copies of the text files of the build, which the server sends as they are. */
function precompress(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      precompress(path);
      continue;
    }
    if (!/\.(js|html|css|json|svg|ttf|map)$/.test(entry)) continue;
    const data = readFileSync(path);
    if (data.length < 1024) continue;
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }),
    );
    writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
  }
}

function serverBuildIsCurrent() {
  if (!existsSync(serverEntry)) return false;
  const built = statSync(serverEntry).mtimeMs;
  const sources = ['src', 'package.json', 'tsconfig.json', 'tsconfig.build.json'].map((p) =>
    newestMtime(join(serverDir, p)),
  );
  return Math.max(...sources) <= built;
}

/** Compiles the server to plain JavaScript in server/dist, which `node` runs as it is. */
export function buildServer() {
  console.log('Building the server (tsc)…');
  rmSync(serverDistDir, { recursive: true, force: true });
  const tsc = createRequire(join(serverDir, 'package.json')).resolve('typescript/bin/tsc');
  const result = spawnSync(process.execPath, [tsc, '-p', 'tsconfig.build.json'], {
    cwd: serverDir,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('The server build failed.');
    process.exit(result.status ?? 1);
  }
  // The compiler may leave a file it did not change as it was; the entry's time is the build's.
  const now = new Date();
  utimesSync(serverEntry, now, now);
}

// The server first: the web build renders the built-in content through the server's own code.
if (force || !serverBuildIsCurrent()) buildServer();
else console.log('The server build is up to date.');
if (force || !webBuildIsCurrent()) await buildWeb();
else console.log('The web build is up to date.');

if (!buildOnly) {
  const server = spawn(process.execPath, [serverEntry], {
    cwd: root,
    stdio: 'inherit',
    env: { PORT: '8787', QUORVI_WEB_DIR: distDir, ...process.env },
  });
  const stop = (signal) => server.kill(signal);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('exit', (code) => process.exit(code ?? 0));
}
