import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import {
  bundleRoboto,
  FONT_DIR,
  formatUnicodeRange,
  parseUnicodeRange,
  usedCodePoints,
  WEIGHTS,
} from './web-fonts.mjs';

const require = createRequire(import.meta.url);
const cp = (text) => [...text].map((c) => c.codePointAt(0));
const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i);

test('unicode ranges: neighbours join, single code points stay single, and they read back', () => {
  for (const [points, text] of [
    [cp('abc'), 'U+0061-0063'],
    [cp('ca'), 'U+0061,U+0063'],
    [[0x20, 0x21, 0x22, 0x3b1, 0x2192, 0x2193], 'U+0020-0022,U+03B1,U+2192-2193'],
    [[0x1f600], 'U+1F600'],
  ]) {
    assert.equal(formatUnicodeRange(points), text);
    const back = parseUnicodeRange(text).flatMap(([a, b]) =>
      Array.from({ length: b - a + 1 }, (_, i) => a + i),
    );
    assert.deepEqual(
      back,
      [...new Set(points)].sort((a, b) => a - b),
    );
  }
});

test('the characters used: sources and content, not tests, and always printable ASCII', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvi-chars-'));
  mkdirSync(join(dir, 'src', '__tests__'), { recursive: true });
  mkdirSync(join(dir, 'content'));
  writeFileSync(join(dir, 'src', 'page.tsx'), "const title = 'Ω café';\n");
  writeFileSync(join(dir, 'src', '__tests__', 'page.test.tsx'), "const odd = '日本';\n");
  writeFileSync(join(dir, 'content', 'test.json'), '{"text": "α → β\\u00e9"}');
  const used = new Set(
    usedCodePoints({ sources: [join(dir, 'src')], content: [join(dir, 'content')] }),
  );
  for (const c of 'Ωéα→β~ 0Az') assert.ok(used.has(c.codePointAt(0)), c);
  for (const c of '日本\n') assert.ok(!used.has(c.codePointAt(0)), JSON.stringify(c));
});

test('every page names the cut faces with font-display: swap, and each file is a woff2 of them', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'quorvi-fonts-'));
  mkdirSync(join(dist, 'tests', '[slug]'), { recursive: true });
  const page = '<!DOCTYPE html><html><head><title>t</title></head><body></body></html>';
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'tests', '[slug]', 'index.html'), page);
  const chosen = [...ascii, ...cp('éα')];

  const written = await bundleRoboto(dist, chosen);

  // Latin and Greek, in every weight; no file of a script nothing uses.
  assert.deepEqual(
    written.map((f) => `${f.subset} ${f.weight}`).sort(),
    WEIGHTS.flatMap((w) => [`greek ${w}`, `latin ${w}`]).sort(),
  );
  const packagedLatin = statSync(
    join(
      dirname(require.resolve('@fontsource/roboto/400.css')),
      'files',
      'roboto-latin-400-normal.woff2',
    ),
  ).size;
  for (const face of written) {
    const file = join(dist, FONT_DIR, face.file);
    assert.equal(readFileSync(file).subarray(0, 4).toString('latin1'), 'wOF2', face.file);
    if (face.subset === 'latin') {
      assert.deepEqual(
        face.codePoints.sort((a, b) => a - b),
        [...ascii, 0xe9],
      );
      assert.ok(face.bytes < packagedLatin, `${face.bytes} bytes of ${packagedLatin}`);
    } else assert.deepEqual(face.codePoints, [0x3b1]);
  }
  for (const html of ['index.html', 'tests/[slug]/index.html']) {
    const text = readFileSync(join(dist, html), 'utf8');
    const faces = [...text.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1]);
    assert.equal(faces.length, written.length, html);
    for (const face of faces) {
      assert.match(face, /font-family:Roboto;/);
      assert.match(face, /font-display:swap;/);
      const url = /url\(\/([^)]+)\)/.exec(face)[1];
      assert.ok(existsSync(join(dist, url)), url);
      assert.ok(!/https?:/.test(face), 'no other host');
    }
    assert.ok(text.indexOf('@font-face') < text.indexOf('</head>'));
    assert.match(text, /unicode-range:U\+03B1\}/);
  }
});

test('a page without a head stops the build', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'quorvi-fonts-'));
  writeFileSync(join(dist, 'index.html'), '<p>no head</p>');
  await assert.rejects(bundleRoboto(dist, ascii), /index\.html has no <\/head>/);
});
