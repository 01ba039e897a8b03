// The web build's start-up script is one file of about 1.9 MB. A browser parses and runs each
// script file as one task, and nothing else (a tap, a paint) happens on the page meanwhile. The
// export is therefore cut, at module boundaries, into files of about PART_BYTES each, loaded in
// order (deferred scripts run in document order), the last of which starts the app. Each part
// gets its own source map, sliced from the export's.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

const PART_BYTES = Number(process.env.QUORVI_SCRIPT_PART_KB ?? 256) * 1024;
/** Where a module definition starts in the minified output; every module is one such call. */
const MODULE_START = '\n__d(function(';

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings as lines of segments with absolute values (column, source, line, column, name). */
export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    const out = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = VLQ.indexOf(char);
        if (digit < 0) throw new Error(`Bad character "${char}" in a source map.`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      out.push(values.map((v, i) => (state[i] += v)));
    }
    return out;
  });
}

function vlq(value) {
  let v = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += VLQ[digit];
  } while (v > 0);
  return out;
}

/** The inverse of decodeMappings. */
export function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((segment) =>
          segment
            .map((value, i) => {
              const delta = value - state[i];
              state[i] = value;
              return vlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/**
 * The map of lines [from, to) of the script the map describes, with only the sources and names
 * those lines use.
 */
export function sliceMap(map, lines, from, to) {
  const sources = new Map();
  const names = new Map();
  const sliced = lines.slice(from, to).map((segments) =>
    segments.map((s) => {
      if (s.length < 4) return [s[0]];
      if (!sources.has(s[1])) sources.set(s[1], sources.size);
      const out = [s[0], sources.get(s[1]), s[2], s[3]];
      if (s.length > 4) {
        if (!names.has(s[4])) names.set(s[4], names.size);
        out.push(names.get(s[4]));
      }
      return out;
    }),
  );
  const used = [...sources.keys()];
  const part = {
    version: 3,
    sources: used.map((i) => map.sources[i]),
    names: [...names.keys()].map((i) => map.names[i]),
    mappings: encodeMappings(sliced),
  };
  if (map.sourcesContent) part.sourcesContent = used.map((i) => map.sourcesContent[i] ?? null);
  if (map.sourceRoot) part.sourceRoot = map.sourceRoot;
  return part;
}

/** Whether `text` is a whole script (a cut inside a string or a function would not be). */
function parses(text) {
  try {
    new Script(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Cuts `code` (module definitions, then the start-up calls) into parts of about `partBytes`, at
 * line starts that begin a module; a candidate whose part would not be a whole script (the same
 * text inside a string) is passed over. Returns the parts' first lines.
 */
export function cutPoints(code, partBytes) {
  const starts = [0];
  let lastCut = 0;
  let line = 0;
  let at = 0;
  for (;;) {
    const next = code.indexOf(MODULE_START, at);
    if (next < 0) break;
    for (let i = code.indexOf('\n', at); i >= 0 && i <= next; i = code.indexOf('\n', i + 1)) line++;
    at = next + 1;
    if (next + 1 - lastCut < partBytes || code.length - (next + 1) < partBytes / 2) continue;
    if (!parses(code.slice(lastCut, next))) continue;
    starts.push(line);
    lastCut = next + 1;
  }
  if (starts.length > 1 && !parses(code.slice(lastCut))) starts.pop();
  return starts;
}

/**
 * Splits every exported start-up script ("entry-*.js") of `webDir` and names the parts in the
 * exported pages of `distDir` instead. Returns the parts written.
 */
export function splitStartScript(distDir, partBytes = PART_BYTES) {
  const webDir = join(distDir, '_expo', 'static', 'js', 'web');
  const written = [];
  for (const file of readdirSync(webDir)) {
    if (!/^entry-[0-9a-f]+\.js$/.test(file)) continue;
    const path = join(webDir, file);
    const code = readFileSync(path, 'utf8');
    const mapPath = `${path}.map`;
    const map = statSync(mapPath, { throwIfNoEntry: false })
      ? JSON.parse(readFileSync(mapPath, 'utf8'))
      : null;
    // The trailing comments name the whole file's map; each part names its own.
    const body = code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
    const lines = body.split('\n');
    const starts = cutPoints(body, partBytes);
    if (starts.length < 2) continue;
    const decoded = map ? decodeMappings(map.mappings) : null;
    const names = starts.map((_, i) => file.replace(/\.js$/, `-${i + 1}.js`));
    starts.forEach((from, i) => {
      const to = starts[i + 1] ?? lines.length;
      let text = lines.slice(from, to).join('\n');
      if (decoded) {
        writeFileSync(
          join(webDir, `${names[i]}.map`),
          JSON.stringify(sliceMap(map, decoded, from, to)),
        );
        text += `\n//# sourceMappingURL=/_expo/static/js/web/${names[i]}.map`;
      }
      writeFileSync(join(webDir, names[i]), `${text}\n`);
      written.push(names[i]);
    });
    rmSync(path);
    rmSync(mapPath, { force: true });
    renameInPages(distDir, file, names);
  }
  return written;
}

/** Every exported page that loads `file` loads `parts` in its place, in order. */
function renameInPages(dir, file, parts) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      renameInPages(path, file, parts);
      continue;
    }
    if (!entry.endsWith('.html')) continue;
    const html = readFileSync(path, 'utf8');
    const tag = new RegExp(`<script src="([^"]*/)${file.replace(/\./g, '\\.')}"([^>]*)></script>`);
    const match = tag.exec(html);
    if (!match) continue;
    const [whole, prefix, attributes] = match;
    const tags = parts.map((p) => `<script src="${prefix}${p}"${attributes}></script>`).join('');
    writeFileSync(path, html.replace(whole, tags));
  }
}

/** The loader below: run in order once the page has painted, however the scripts arrive. */
const LOADER = [
  '(function(list){var started=0;',
  'function load(){if(started)return;started=1;list.forEach(function(src){',
  "var s=document.createElement('script');s.src=src;s.async=false;document.head.appendChild(s)})}",
  'function afterPaint(){requestAnimationFrame(function(){setTimeout(load,0)});setTimeout(load,250)}',
  "if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',afterPaint);",
  'else afterPaint()})',
].join('');

/**
 * The landing page, where a first visit starts, is a picture and a button: it paints from its own
 * HTML, and its start-up scripts are only needed to take it over afterwards. Loaded with the page,
 * they share the network with the picture and on a slow phone hold its paint back. That page
 * therefore asks for them (in order, still each one run as a task of its own) once the document is
 * parsed and its first frame is drawn, or after 250 ms at the latest (a tab in the background
 * draws no frames). The other pages need the app at once for their first screen (the catalogue,
 * a test), and keep their deferred scripts, which the browser also compiles ahead more readily.
 * `pages` are paths under `dir`.
 */
export function loadAfterFirstPaint(dir, pages = ['landing/index.html']) {
  for (const page of pages) {
    const path = join(dir, page);
    if (!statSync(path, { throwIfNoEntry: false })) throw new Error(`${path} was not exported.`);
    const html = readFileSync(path, 'utf8');
    const tags = [...html.matchAll(/<script src="(\/_expo\/static\/js\/[^"]+)" defer><\/script>/g)];
    if (tags.length === 0) throw new Error(`${path} names no start-up script.`);
    const list = JSON.stringify(tags.map((m) => m[1]));
    let out = html.replace(tags[0][0], `<script id="start-scripts">${LOADER}(${list})</script>`);
    for (const tag of tags.slice(1)) out = out.replace(tag[0], '');
    writeFileSync(path, out);
  }
}

/** The start-up scripts a page exported by loadAfterFirstPaint asks for, in order. */
export function startScriptsOf(html) {
  const match = /<script id="start-scripts">[^<]*\((\[[^\]]*\])\)<\/script>/.exec(html);
  return match ? JSON.parse(match[1]) : [];
}
