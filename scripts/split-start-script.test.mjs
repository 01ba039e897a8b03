// node --test scripts/
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { Script } from 'node:vm';

import {
  cutPoints,
  decodeMappings,
  encodeMappings,
  flattenSourceMap,
  loadAfterFirstPaint,
  sharedChunkOnDemand,
  splitStartScript,
  startScriptsOf,
} from './split-start-script.mjs';

/** A fake export: module definitions (one with a line break inside a string), then start-up calls. */
function fakeExport() {
  const modules = [];
  for (let i = 0; i < 12; i++) {
    const filler = 'x'.repeat(300 + i * 17);
    modules.push(
      i === 5
        ? `__d(function(g,r,i,a,m,e,d){const t=\`line one\n__d(function(g,r,i,a,m,e,d){ inside a string\`;"${filler}"},${i},[]);`
        : `__d(function(g,r,i,a,m,e,d){"use strict";var v="${filler}";r(d[0])},${i},[${i + 1}]);`,
    );
  }
  const code = `${modules.join('\n')}\n__r(3);\n__r(0);\n//# sourceMappingURL=/_expo/static/js/web/entry-abc123.js.map\n//# debugId=1-2-3`;
  // Every line maps: column 0 and column 10 to a source of its own, a name on some.
  const lines = code.split('\n').slice(0, -2);
  const mapped = lines.map((_, n) => [
    [0, n % 4, n * 3, 1],
    [10, (n + 1) % 4, n * 3 + 1, 5, n % 2],
  ]);
  const map = {
    version: 3,
    sources: ['a.js', 'b.js', 'c.js', 'd.js'],
    sourcesContent: ['A', 'B', 'C', 'D'],
    names: ['first', 'second'],
    mappings: encodeMappings(mapped),
  };
  return { code, map, mapped };
}

test('mappings decode to what was encoded', () => {
  const lines = [
    [
      [0, 0, 0, 0],
      [7, 1, 4, 2, 0],
    ],
    [],
    [
      [3, 1, 9, 0, 1],
      [40, 0, 0, 0],
    ],
  ];
  assert.deepEqual(decodeMappings(encodeMappings(lines)), lines);
  assert.throws(() => decodeMappings('AA!A'), /Bad character/);
});

test('a module start inside a string is not a place to cut', () => {
  const code = [
    `__d(function(g,r,i,a,m,e,d){var s=\`${'a'.repeat(100)}`,
    `__d(function(g,r,i,a,m,e,d){${'b'.repeat(100)}\`},0,[]);`,
    `__d(function(g,r,i,a,m,e,d){var c="${'c'.repeat(200)}"},1,[]);`,
    `__d(function(g,r,i,a,m,e,d){var c="${'c'.repeat(200)}"},2,[]);`,
    '__r(0);',
  ].join('\n');
  assert.deepEqual(cutPoints(code, 50), [0, 2, 3]);
});

test('the start-up script is cut at module starts, each part with its own map, the pages load them in order', () => {
  const dist = mkdtempSync(join(tmpdir(), 'split-'));
  const web = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  mkdirSync(join(dist, 'tests'));
  const { code, map, mapped } = fakeExport();
  writeFileSync(join(web, 'entry-abc123.js'), code);
  writeFileSync(join(web, 'entry-abc123.js.map'), JSON.stringify(map));
  const page = (name) =>
    `<html><head><script src="/_expo/static/js/web/common-1.js" defer></script><script src="/_expo/static/js/web/entry-abc123.js" defer></script></head><body>${name}</body></html>`;
  writeFileSync(join(dist, 'index.html'), page('home'));
  // The exporter of the current SDK writes the attributes the other way round.
  writeFileSync(
    join(dist, 'tests', '[slug].html'),
    page('intro')
      .replace(/<script src="([^"]+)" defer>/g, '<script defer="" src="$1">')
      .replace(
        '<head>',
        '<head><link rel="preload" href="/_expo/static/js/web/entry-abc123.js" as="script"/>',
      ),
  );

  const parts = splitStartScript(dist, 1200);
  assert.ok(parts.length >= 3, `only ${parts.length} parts`);
  assert.deepEqual(
    readdirSync(web).filter((f) => f.startsWith('entry-abc123.js')),
    [],
  );

  const texts = parts.map((p) => readFileSync(join(web, p), 'utf8'));
  const bodies = texts.map((t) => t.replace(/\n\/\/# sourceMappingURL=[^\n]*\n$/, ''));
  for (const [i, body] of bodies.entries()) {
    assert.ok(body.startsWith('__d(function('), `part ${i + 1} starts mid-module`);
    assert.doesNotThrow(() => new Script(texts[i]), `part ${i + 1} is not a whole script`);
    assert.ok(texts[i].endsWith(`\n//# sourceMappingURL=/_expo/static/js/web/${parts[i]}.map\n`));
  }
  // Nothing lost, nothing moved: the parts are the export's lines in order, start-up calls last.
  const original = code.split('\n').slice(0, -2);
  assert.deepEqual(bodies.join('\n').split('\n'), original);
  assert.ok(bodies.at(-1).endsWith('__r(3);\n__r(0);'));

  // Each part's map, read back, points where the export's map pointed for the same lines.
  let line = 0;
  for (const [i, body] of bodies.entries()) {
    const partMap = JSON.parse(readFileSync(join(web, `${parts[i]}.map`), 'utf8'));
    const decoded = decodeMappings(partMap.mappings);
    assert.equal(decoded.length, body.split('\n').length);
    for (const segments of decoded) {
      const want = mapped[line++].map(([col, src, l, c, name]) =>
        [col, map.sources[src], l, c, name === undefined ? undefined : map.names[name]].filter(
          (v) => v !== undefined,
        ),
      );
      const got = segments.map(([col, src, l, c, name]) =>
        [
          col,
          partMap.sources[src],
          l,
          c,
          name === undefined ? undefined : partMap.names[name],
        ].filter((v) => v !== undefined),
      );
      assert.deepEqual(got, want);
    }
    assert.deepEqual(
      partMap.sourcesContent,
      partMap.sources.map((s) => map.sourcesContent[map.sources.indexOf(s)]),
    );
  }

  for (const file of ['index.html', join('tests', '[slug].html')]) {
    const html = readFileSync(join(dist, file), 'utf8');
    const scripts = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g)].map(
      (m) => m[1],
    );
    assert.deepEqual(scripts, [
      '/_expo/static/js/web/common-1.js',
      ...parts.map((p) => `/_expo/static/js/web/${p}`),
    ]);
    assert.ok(!html.includes('entry-abc123.js"'), `${file} still names the removed file`);
  }
  const preloads = [
    ...readFileSync(join(dist, 'tests', '[slug].html'), 'utf8').matchAll(
      /<link[^>]*href="([^"]+)"/g,
    ),
  ].map((m) => m[1]);
  assert.deepEqual(
    preloads,
    parts.map((p) => `/_expo/static/js/web/${p}`),
  );
});

test('the landing page asks for its start-up scripts in order from one loader, after its first frame', () => {
  const dist = mkdtempSync(join(tmpdir(), 'loader-'));
  const scripts = [
    '/_expo/static/js/web/a-1.js',
    '/_expo/static/js/web/entry-2-1.js',
    '/_expo/static/js/web/entry-2-2.js',
  ];
  const page =
    `<html><head><script>var early=1</script><script type="module">globalThis.x=true;</script>` +
    scripts.map((s) => `<link rel="preload" href="${s}" as="script"/>`).join('') +
    scripts.map((s) => `<script defer="" src="${s}"></script>`).join('') +
    `</head><body><script src="https://elsewhere.example/x.js" defer></script></body></html>`;
  mkdirSync(join(dist, 'landing'));
  writeFileSync(join(dist, 'landing', 'index.html'), page);
  writeFileSync(join(dist, 'index.html'), page);
  loadAfterFirstPaint(dist);

  const html = readFileSync(join(dist, 'landing', 'index.html'), 'utf8');
  assert.deepEqual(startScriptsOf(html), scripts);
  assert.equal(html.match(/\/_expo\/static\/js\/web\/[^"]+" defer/g), null);
  assert.equal(html.match(/<link rel="preload"/g), null);
  assert.equal(html.match(/<script defer=""/g), null);
  assert.ok(html.startsWith('<html><head><script>var early=1</script><script type="module">'));
  assert.ok(html.includes('<script src="https://elsewhere.example/x.js" defer></script>'));
  // Other pages keep their deferred scripts.
  assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), page);
  assert.throws(() => loadAfterFirstPaint(dist, ['missing.html']), /was not exported/);
  assert.deepEqual(startScriptsOf('<html></html>'), []);
  // The loader is a script a browser can run.
  const loader = /<script id="start-scripts">([^<]*)<\/script>/.exec(html)[1];
  assert.doesNotThrow(() => new Script(loader));
});

test('an index map (one section per module) reads as the plain map of the whole file', () => {
  const section = (source, lines) => ({
    version: 3,
    sources: [source],
    sourcesContent: [`// ${source}`],
    names: ['x'],
    mappings: encodeMappings(lines),
  });
  const index = {
    version: 3,
    sections: [
      {
        offset: { line: 0, column: 0 },
        map: section('a.js', [
          [
            [0, 0, 0, 0],
            [5, 0, 1, 2, 0],
          ],
        ]),
      },
      // Starts in the middle of line 1: only its first line moves right.
      {
        offset: { line: 1, column: 10 },
        map: section('b.js', [[[0, 0, 3, 0, 0]], [[4, 0, 4, 1]]]),
      },
    ],
  };
  const flat = flattenSourceMap(index);
  assert.deepEqual(flat.sources, ['a.js', 'b.js']);
  assert.deepEqual(flat.names, ['x', 'x']);
  assert.deepEqual(flat.sourcesContent, ['// a.js', '// b.js']);
  assert.deepEqual(decodeMappings(flat.mappings), [
    [
      [0, 0, 0, 0],
      [5, 0, 1, 2, 0],
    ],
    [[10, 1, 3, 0, 1]],
    [[4, 1, 4, 1]],
  ]);
  const plain = section('c.js', [[[0, 0, 0, 0]]]);
  assert.equal(flattenSourceMap(plain), plain);
});

test('the shared file of the on-demand pages leaves every page, which names it for the dynamic import', () => {
  const dist = mkdtempSync(join(tmpdir(), 'shared-'));
  const web = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  const shared = '/_expo/static/js/web/__common-0a1b.js';
  const entry = '/_expo/static/js/web/entry-9f-1.js';
  writeFileSync(join(web, '__common-0a1b.js'), '__d(function(){},1,[]);');
  const page =
    `<html><head><link rel="preload" href="${shared}" as="script"><link rel="preload" href="${entry}" as="script">` +
    `</head><body><script src="${shared}" defer></script><script src="${entry}" defer></script></body></html>`;
  mkdirSync(join(dist, 'tests', '[slug]'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'tests', '[slug]', 'index.html'), page);
  writeFileSync(join(dist, 'plain.html'), '<html><head></head><body></body></html>');

  assert.equal(sharedChunkOnDemand(dist), shared);
  for (const file of ['index.html', join('tests', '[slug]', 'index.html')]) {
    const html = readFileSync(join(dist, file), 'utf8');
    assert.ok(!html.includes(`src="${shared}"`), file);
    assert.ok(!html.includes(`href="${shared}"`), file);
    assert.ok(html.includes(`<meta name="quorvi-shared-chunk" content="${shared}"></head>`), file);
    assert.ok(html.includes(`<script src="${entry}" defer></script>`), file);
    assert.ok(html.includes(`<link rel="preload" href="${entry}" as="script">`), file);
  }
  assert.equal(
    readFileSync(join(dist, 'plain.html'), 'utf8'),
    '<html><head></head><body></body></html>',
  );
  // Run again, no page loads it any more: an export whose pages changed shape is a fault.
  assert.throws(() => sharedChunkOnDemand(dist), /No exported page loads/);
});
