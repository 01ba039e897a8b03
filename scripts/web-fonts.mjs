// Roboto, the app's typeface, for the web build: cut at build time to the characters the app and
// its content use, written into the build next to the pages, and named by every page in an
// inline style with `font-display: swap` (text shows at once in the fallback face and changes to
// Roboto when it has loaded). Nothing is fetched from another host. The faces come from
// @fontsource/roboto, one file per script (latin, latin-ext, greek, …); each file that holds a
// used character is cut to the used characters it holds, and its face is given exactly those as
// its unicode-range, so a page loads a file only when it shows one of them. A character that no
// file holds (a name in another script) is drawn by the fallback fonts.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const require = createRequire(import.meta.url);

/** The weights the app's styles name; 300 and 600 are drawn with the nearest of these. */
export const WEIGHTS = [400, 500, 700];
/** Where the faces go inside the build (the server sends its assets as never changing). */
export const FONT_DIR = 'assets/fonts/roboto';
const STYLE_ID = 'roboto-faces';

/** [from, to] code point ranges of a CSS unicode-range ("U+0000-00FF,U+0131"). */
export function parseUnicodeRange(text) {
  return text.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to ?? from, 16)];
  });
}

/** A CSS unicode-range of a set of code points, neighbours joined into ranges. */
export function formatUnicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j;
  }
  return parts.join(',');
}

/** The faces @fontsource/roboto has for a weight: the woff2 file and the code points of each. */
function packagedFaces(weight) {
  const cssFile = require.resolve(`@fontsource/roboto/${weight}.css`);
  const css = readFileSync(cssFile, 'utf8');
  const faces = [];
  for (const block of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = block[1];
    if (!/font-style:\s*normal/.test(body)) continue;
    const file = /url\(([^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    if (!file || !range) continue;
    const subset = /roboto-(.+)-\d+-normal\.woff2$/.exec(file)?.[1] ?? 'all';
    faces.push({ subset, path: join(dirname(cssFile), file), ranges: parseUnicodeRange(range) });
  }
  // Latin first: a code point that two files hold (a combining accent) goes to the face that
  // the app's text loads anyway.
  const rank = (f) => ['latin', 'latin-ext'].indexOf(f.subset) >>> 0;
  return faces.sort((a, b) => rank(a) - rank(b));
}

/** Every character of the files under `dir` whose names match `pattern` (tests left out). */
function charactersIn(dir, pattern, into) {
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules' || entry === '__tests__' || entry.startsWith('.')) continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) charactersIn(path, pattern, into);
    else if (pattern.test(entry)) for (const c of readFileSync(path, 'utf8')) into.add(c);
  }
  return into;
}

/**
 * The code points the app can show: every character of its sources and of the server's content
 * (tests, results, courses, texts), and all of printable ASCII (names, numbers, e-mails).
 */
export function usedCodePoints({
  sources = [join(root, 'app', 'src')],
  content = [join(root, 'server', 'content')],
} = {}) {
  const chars = new Set();
  for (let c = 0x20; c <= 0x7e; c++) chars.add(String.fromCodePoint(c));
  for (const dir of sources) charactersIn(dir, /\.(ts|tsx|js)$/, chars);
  for (const dir of content) charactersIn(dir, /\.json$/, chars);
  return [...chars]
    .map((c) => c.codePointAt(0))
    .filter((cp) => cp >= 0x20 && !(cp >= 0x7f && cp < 0xa0) && !(cp >= 0xe000 && cp <= 0xf8ff));
}

function htmlFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...htmlFiles(path));
    else if (entry.name.endsWith('.html')) out.push(path);
  }
  return out;
}

/**
 * Writes the cut faces into `distDir/fonts` and names them in the <head> of every page of the
 * build. Returns the faces written (subset, weight, file, code points, bytes).
 */
export async function bundleRoboto(distDir, codePoints = usedCodePoints()) {
  const used = new Set(codePoints);
  const outDir = join(distDir, FONT_DIR);
  mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const weight of WEIGHTS) {
    const taken = new Set();
    for (const face of packagedFaces(weight)) {
      // A code point goes to the first face that has it, as the browser would pick it.
      const mine = [...used].filter(
        (cp) => !taken.has(cp) && face.ranges.some(([a, b]) => cp >= a && cp <= b),
      );
      if (mine.length === 0) continue;
      mine.forEach((cp) => taken.add(cp));
      const cut = await subsetFont(
        readFileSync(face.path),
        mine.map((cp) => String.fromCodePoint(cp)).join(''),
        { targetFormat: 'woff2' },
      );
      const hash = createHash('sha256').update(cut).digest('hex').slice(0, 10);
      const file = `roboto-${face.subset}-${weight}.${hash}.woff2`;
      writeFileSync(join(outDir, file), cut);
      written.push({ subset: face.subset, weight, file, codePoints: mine, bytes: cut.length });
    }
  }
  const css = written
    .map(
      (f) =>
        `@font-face{font-family:Roboto;font-style:normal;font-weight:${f.weight};font-display:swap;` +
        `src:url(/${FONT_DIR}/${f.file}) format("woff2");unicode-range:${formatUnicodeRange(f.codePoints)}}`,
    )
    .join('');
  const style = `<style id="${STYLE_ID}">${css}</style>`;
  for (const page of htmlFiles(distDir)) {
    const html = readFileSync(page, 'utf8');
    if (!html.includes('</head>')) {
      throw new Error(`${relative(distDir, page).split(sep).join('/')} has no </head>.`);
    }
    writeFileSync(page, html.replace('</head>', `${style}</head>`));
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('Usage: node scripts/web-fonts.mjs <web build folder>');
    process.exit(2);
  }
  const written = await bundleRoboto(distDir);
  const kb = written.reduce((sum, f) => sum + f.bytes, 0) / 1024;
  console.log(`Roboto: ${written.length} faces cut to the characters used (${kb.toFixed(1)} KB).`);
}
