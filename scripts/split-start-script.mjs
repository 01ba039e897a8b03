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
 * A plain source map for `map`: an index map (one "sections" entry per module or file, as Metro
 * writes them) is merged into one list of sources, names and mappings; a plain map is returned
 * as it is.
 */
export function flattenSourceMap(map) {
  if (!Array.isArray(map.sections)) return map;
  const sources = [];
  const sourcesContent = [];
  const names = [];
  const lines = [];
  for (const { offset, map: part } of map.sections) {
    const inner = flattenSourceMap(part);
    const sourceBase = sources.length;
    const nameBase = names.length;
    sources.push(...inner.sources);
    sourcesContent.push(...inner.sources.map((_, i) => inner.sourcesContent?.[i] ?? null));
    names.push(...(inner.names ?? []));
    decodeMappings(inner.mappings).forEach((segments, i) => {
      const line = offset.line + i;
      while (lines.length <= line) lines.push([]);
      const shift = i === 0 ? offset.column : 0;
      for (const s of segments) {
        const out = [s[0] + shift];
        if (s.length >= 4) out.push(s[1] + sourceBase, s[2], s[3]);
        if (s.length >= 5) out.push(s[4] + nameBase);
        lines[line].push(out);
      }
    });
  }
  const flat = { version: 3, sources, names, mappings: encodeMappings(lines) };
  if (sourcesContent.some((c) => c !== null)) flat.sourcesContent = sourcesContent;
  return flat;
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
      ? flattenSourceMap(JSON.parse(readFileSync(mapPath, 'utf8')))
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
    // A page left naming the removed file would load no app at all.
    if (renameInPages(distDir, file, names) === 0) {
      throw new Error(`No exported page loads ${file}; its parts would go unused.`);
    }
  }
  return written;
}

/**
 * Every exported page that loads `file` loads `parts` in its place, in order. Returns how many
 * pages it changed.
 */
function renameInPages(dir, file, parts) {
  let changed = 0;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      changed += renameInPages(path, file, parts);
      continue;
    }
    if (!entry.endsWith('.html')) continue;
    const html = readFileSync(path, 'utf8');
    // Any attribute order: the exporter writes `<script defer="" src="…">` or `<script src="…" defer>`.
    const tag = new RegExp(
      `<script\\b([^>]*?)\\ssrc="([^"]*/)${file.replace(/\./g, '\\.')}"([^>]*)></script>`,
    );
    const match = tag.exec(html);
    if (!match) continue;
    const [whole, before, prefix, after] = match;
    const tags = parts
      .map((p) => `<script${before} src="${prefix}${p}"${after}></script>`)
      .join('');
    let out = html.replace(whole, tags);
    // The exporter also preloads every script of the page in its head.
    const preload = new RegExp(
      `<link\\b([^>]*?)\\shref="([^"]*/)${file.replace(/\./g, '\\.')}"([^>]*)>`,
    );
    const link = preload.exec(out);
    if (link) {
      const [wholeLink, linkBefore, linkPrefix, linkAfter] = link;
      out = out.replace(
        wholeLink,
        parts.map((p) => `<link${linkBefore} href="${linkPrefix}${p}"${linkAfter}>`).join(''),
      );
    }
    writeFileSync(path, out);
    changed += 1;
  }
  return changed;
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
    const tags = [
      ...html.matchAll(
        /<script\b(?=[^>]*\sdefer\b)[^>]*\ssrc="(\/_expo\/static\/js\/[^"]+)"[^>]*><\/script>/g,
      ),
    ];
    if (tags.length === 0) throw new Error(`${path} names no start-up script.`);
    const list = JSON.stringify(tags.map((m) => m[1]));
    let out = html.replace(tags[0][0], `<script id="start-scripts">${LOADER}(${list})</script>`);
    for (const tag of tags.slice(1)) out = out.replace(tag[0], '');
    // A preload would fetch them with the page all the same.
    for (const tag of tags) {
      const preload = new RegExp(
        `<link\\b[^>]*\\shref="${tag[1].replace(/[.[\]]/g, '\\$&')}"[^>]*>`,
      );
      out = out.replace(preload, '');
    }
    writeFileSync(path, out);
  }
}

/** The start-up scripts a page exported by loadAfterFirstPaint asks for, in order. */
export function startScriptsOf(html) {
  const match = /<script id="start-scripts">[^<]*\((\[[^\]]*\])\)<\/script>/.exec(html);
  return match ? JSON.parse(match[1]) : [];
}

/** Every exported page under `dir` (paths of the .html files). */
function pagesOf(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return pagesOf(path);
    return entry.endsWith('.html') ? [path] : [];
  });
}

/**
 * The modules that several pages loaded on demand share are exported into one file of their own
 * ("__common-*.js"), which every exported page loads up front although no first page runs any of
 * it. Each page names it in <meta name="quorvi-shared-chunk"> instead, and the app's dynamic
 * import (app/src/config/async-require.js) loads it with the first page that needs it. Returns
 * the file's address, or null when the export has none.
 */
export function sharedChunkOnDemand(distDir) {
  const webDir = join(distDir, '_expo', 'static', 'js', 'web');
  const file = readdirSync(webDir).find((f) => /^__common-[0-9a-f]+\.js$/.test(f));
  if (!file) return null;
  const src = `/_expo/static/js/web/${file}`;
  const escaped = src.replace(/[.[\]]/g, '\\$&');
  const script = new RegExp(`<script\\b[^>]*\\ssrc="${escaped}"[^>]*></script>`, 'g');
  const preload = new RegExp(`<link\\b[^>]*\\shref="${escaped}"[^>]*>`, 'g');
  const meta = `<meta name="quorvi-shared-chunk" content="${src}">`;
  let changed = 0;
  for (const page of pagesOf(distDir)) {
    const html = readFileSync(page, 'utf8');
    if (!html.match(script)) continue;
    if (!html.includes('</head>')) throw new Error(`${page} has no </head>.`);
    const out = html.replace(script, '').replace(preload, '').replace('</head>', `${meta}</head>`);
    writeFileSync(page, out);
    changed += 1;
  }
  if (changed === 0) throw new Error(`No exported page loads ${file}.`);
  return src;
}
