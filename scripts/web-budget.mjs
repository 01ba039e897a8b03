#!/usr/bin/env node
// The JavaScript a fresh visit loads before its first page is usable, by package, against the
// budget: the scripts the exported pages of "/" and "/landing" name (a fresh visitor starts at
// the second). Sizes are of the built files, so the figures are the same on every machine.
// Exits 1 when the gzip total passes the budget. Builds the web app when it is out of date.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { decodeMappings, flattenSourceMap, startScriptsOf } from './split-start-script.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const dist = join(root, 'app', 'dist');
// A fresh visit loads at most 420 KB of JavaScript (gzip) before its first page is usable; the
// first load measures about 416 KB, and identical builds vary by a few KB (QUORVI_JS_BUDGET_KB
// overrides).
const budget = Number(process.env.QUORVI_JS_BUDGET_KB ?? 420) * 1024;
const pages = ['index.html', 'landing/index.html'];

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'start.mjs'), '--build-only'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const gzip = (data) => gzipSync(data, { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The same-origin scripts a page loads up front: its <script src> and script preloads. */
function scriptsOf(page) {
  const html = readFileSync(join(dist, page), 'utf8');
  const found = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) found.push(m[1]);
  found.push(...startScriptsOf(html));
  for (const m of html.matchAll(/<link\b[^>]*\brel="(?:preload|modulepreload)"[^>]*>/g)) {
    const href = /\bhref="([^"]+)"/.exec(m[0])?.[1];
    if (href && /\bas="script"|modulepreload/.test(m[0])) found.push(href);
  }
  return found.filter((src) => src.startsWith('/')).map((src) => src.split('?')[0]);
}

/** The package a source path belongs to ("react-native-web", "@tanstack/query-core", "app"). */
function packageOf(source) {
  const parts = source.split(/node_modules\//);
  if (parts.length < 2)
    return source.includes('/app/src/') || !source.includes('/') ? 'app' : 'other';
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** The text of a bundle split by package, by its source map (the rest counts as "other"). */
function byPackage(code, map) {
  const texts = new Map();
  const add = (name, text) => texts.set(name, (texts.get(name) ?? '') + text);
  const lines = code.split('\n');
  decodeMappings(map.mappings).forEach((mapped, i) => {
    const line = lines[i] ?? '';
    const segs = mapped.map(([column, source]) => [column, source ?? -1]);
    let last = 0;
    segs.forEach(([column, source], j) => {
      if (j === 0 && column > 0) add('other', line.slice(0, column));
      const end = segs[j + 1]?.[0] ?? line.length;
      add(source < 0 ? 'other' : packageOf(map.sources[source] ?? ''), line.slice(column, end));
      last = end;
    });
    if (!segs.length) add('other', line);
    else if (last < line.length) add('other', line.slice(last));
    add('other', '\n');
  });
  return texts;
}

const files = [...new Set(pages.flatMap(scriptsOf))];
if (files.length === 0) throw new Error(`No scripts found in ${pages.join(', ')} of ${dist}.`);
let totalRaw = 0;
let totalGzip = 0;
const packages = new Map();
for (const file of files) {
  const path = join(dist, file);
  const code = readFileSync(path, 'utf8');
  totalRaw += Buffer.byteLength(code);
  totalGzip += gzip(code);
  if (!existsSync(`${path}.map`)) continue;
  const map = flattenSourceMap(JSON.parse(readFileSync(`${path}.map`, 'utf8')));
  for (const [name, text] of byPackage(code, map))
    packages.set(name, (packages.get(name) ?? '') + text);
}

console.log(`First-load JavaScript of a fresh visit (${files.length} files):`);
for (const file of files) {
  const code = readFileSync(join(dist, file));
  console.log(`  ${file}  ${kb(code.length)}, gzip ${kb(gzip(code))}`);
}
if (packages.size) {
  console.log('\nBy package (gzip of each package on its own; raw):');
  const rows = [...packages].map(([name, text]) => [name, gzip(text), Buffer.byteLength(text)]);
  rows.sort((a, b) => b[1] - a[1]);
  for (const [name, g, raw] of rows)
    if (raw > 0) console.log(`  ${kb(g).padStart(10)}  ${kb(raw).padStart(10)}  ${name}`);
}
console.log(`\nTotal: ${kb(totalRaw)}, gzip ${kb(totalGzip)} (budget ${kb(budget)} gzip)`);

// The pages that load the code of their page at once: the files they name, the shared file of
// the on-demand pages and the page's own files (named after the module they start with).
const pagesLoadingCode = [
  ['a test intro', 'tests/digital-wellness/index.html', ['intro-test-page', 'mark-down-text']],
  ['a result page', 'test-result/[slug].html', ['result-test-page', 'mark-down-text']],
];
const web = join(dist, '_expo', 'static', 'js', 'web');
console.log('\nWith the code of the page shown first (gzip, for comparison):');
for (const [name, page, chunks] of pagesLoadingCode) {
  if (!existsSync(join(dist, page))) continue;
  const html = readFileSync(join(dist, page), 'utf8');
  const shared = /<meta name="quorvi-shared-chunk" content="([^"]+)">/.exec(html)?.[1];
  const own = readdirSync(web)
    .filter((f) => f.endsWith('.js') && chunks.some((c) => f.startsWith(`${c}-`)))
    .map((f) => `/_expo/static/js/web/${f}`);
  const all = [...new Set([...scriptsOf(page), ...(shared ? [shared] : []), ...own])];
  const size = all.reduce((sum, file) => sum + gzip(readFileSync(join(dist, file))), 0);
  console.log(`  ${name} (${page}): ${kb(size)}, ${all.length} files`);
}
if (totalGzip > budget) {
  console.error(`Over budget by ${kb(totalGzip - budget)} gzip.`);
  process.exit(1);
}
