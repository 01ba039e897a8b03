import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { pagesOf, writeServiceWorker } from './service-worker.mjs';

const files = [
  'index.html',
  'tests/[slug]/index.html',
  'tests/[slug]/navigator.html',
  'tests/[slug]/fake-loading/index.html',
  'landing/index.html',
  '+not-found.html',
  '_sitemap.html',
  '_expo/static/js/web/entry-abc.js',
  '_expo/.routes.json',
];

/** The page the worker answers a location with offline, as its fetch handler picks it. */
function offlinePage(pages, path) {
  return pages.find(([pattern]) => new RegExp(pattern).test(path))?.[1] ?? null;
}

test('offline, every location gets the page the server would serve it', () => {
  const pages = pagesOf(files);
  for (const [path, page] of [
    ['/', '/'],
    ['/landing', '/landing'],
    ['/landing/', '/landing'],
    ['/tests/big-five', '/tests/_'],
    ['/tests/big-five/navigator', '/tests/_/navigator'],
    ['/tests/big-five/fake-loading', '/tests/_/fake-loading'],
    ['/nowhere/at/all', null],
  ]) {
    assert.equal(offlinePage(pages, path), page, path);
  }
  // Pages the server never serves at a location are not in the table.
  assert.ok(!pages.some(([, url]) => /sitemap|not-found/.test(url)));
});

test('a new build is a new worker; the same build the same one', () => {
  const dir = mkdtempSync(join(tmpdir(), 'sw-'));
  for (const f of files) {
    mkdirSync(join(dir, f, '..'), { recursive: true });
    writeFileSync(join(dir, f), `<html><head></head>${f}</html>`);
  }
  writeFileSync(join(dir, 'app.js.map'), '{}');
  const first = writeServiceWorker(dir);
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  assert.ok(worker.includes('"/_expo/static/js/web/entry-abc.js"'));
  assert.ok(worker.includes('"/tests/_/navigator"'));
  assert.ok(!worker.includes('app.js.map'));
  assert.ok(!worker.includes('.routes.json'), 'the server refuses dot-files');
  assert.equal(writeServiceWorker(dir), first);

  writeFileSync(join(dir, '_expo/static/js/web/entry-abc.js'), 'changed');
  assert.notEqual(writeServiceWorker(dir), first);
});
