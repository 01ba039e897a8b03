// Writes every picture that the content files reference under static/.
// Run: node server/content/scripts/make-pictures.mjs   (the output is committed)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const contentDir = dirname(dirname(fileURLToPath(import.meta.url)));
const staticDir = join(contentDir, 'static');

const DARK = '#04524E';
const MID = '#128780';
const LIGHT = '#AACDCD';
const PALE = '#D2E5E4';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------------------------
// Collect what the content references

const jsonFiles = [
  ...readdirSync(join(contentDir, 'tests')).map((f) => join('tests', f)),
  'courses.json',
  'communities.json',
];
const tests = new Map();
for (const f of readdirSync(join(contentDir, 'tests'))) {
  const t = JSON.parse(readFileSync(join(contentDir, 'tests', f), 'utf8'));
  tests.set(t.slug, t);
}
const communities = JSON.parse(readFileSync(join(contentDir, 'communities.json'), 'utf8'));
const courses = JSON.parse(readFileSync(join(contentDir, 'courses.json'), 'utf8'));
const referenced = new Set();
for (const f of jsonFiles) {
  for (const m of readFileSync(join(contentDir, f), 'utf8').matchAll(/\/api\/static\/([a-z0-9_/.-]+\.svg)/g)) {
    referenced.add(m[1]);
  }
}

// ---------------------------------------------------------------------------------------------
// Helpers

function hash(text) {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const polygon = (cx, cy, r, n, rot = -Math.PI / 2) =>
  Array.from({ length: n }, (_, i) => {
    const a = rot + (2 * Math.PI * i) / n;
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
const heart = (cx, cy, s, fill) =>
  `<path d="M${cx} ${cy + 0.35 * s} C ${cx - 0.55 * s} ${cy - 0.05 * s}, ${cx - 0.45 * s} ${cy - 0.5 * s}, ${cx} ${cy - 0.22 * s} C ${cx + 0.45 * s} ${cy - 0.5 * s}, ${cx + 0.55 * s} ${cy - 0.05 * s}, ${cx} ${cy + 0.35 * s} Z" fill="${fill}"/>`;
const bolt = (cx, cy, s, fill) =>
  `<polygon points="${[
    [0.1, -0.5], [-0.25, 0.05], [-0.02, 0.05], [-0.12, 0.5], [0.25, -0.08], [0.02, -0.08],
  ]
    .map(([x, y]) => `${cx + x * s},${cy + y * s}`)
    .join(' ')}" fill="${fill}"/>`;

/** A 100×100 symbol for each test, drawn in `fg` on nothing. */
const GLYPHS = {
  iq: (fg, ac) =>
    `<circle cx="50" cy="50" r="34" fill="none" stroke="${fg}" stroke-width="7"/><polygon points="${polygon(50, 54, 20, 3)}" fill="${ac}"/><circle cx="50" cy="50" r="5" fill="${fg}"/>`,
  'swiss-16pt': (fg, ac) =>
    `<rect x="18" y="18" width="29" height="29" rx="6" fill="${fg}"/><rect x="53" y="18" width="29" height="29" rx="6" fill="${ac}"/><rect x="18" y="53" width="29" height="29" rx="6" fill="${ac}"/><rect x="53" y="53" width="29" height="29" rx="6" fill="${fg}"/>`,
  enneagram: (fg, ac) => {
    const pts = polygon(50, 50, 34, 9).split(' ');
    const star = [0, 3, 6].map((i) => pts[i]).join(' ');
    const hex = [1, 4, 2, 8, 5, 7].map((i) => pts[i]).join(' ');
    return `<circle cx="50" cy="50" r="34" fill="none" stroke="${fg}" stroke-width="5"/><polygon points="${star}" fill="none" stroke="${ac}" stroke-width="5" stroke-linejoin="round"/><polygon points="${hex}" fill="none" stroke="${fg}" stroke-width="3" stroke-linejoin="round"/>`;
  },
  'success-dynamics': (fg, ac) =>
    `<rect x="18" y="58" width="14" height="24" rx="3" fill="${fg}"/><rect x="38" y="44" width="14" height="38" rx="3" fill="${fg}"/><rect x="58" y="30" width="14" height="52" rx="3" fill="${ac}"/><polyline points="18,46 44,28 58,34 82,14" fill="none" stroke="${ac}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  eq: (fg, ac) => `${heart(50, 52, 70, ac)}<circle cx="50" cy="46" r="9" fill="${fg}"/>`,
  'super-hero': (fg, ac) =>
    `<path d="M50 14 L80 24 L76 56 Q70 76 50 86 Q30 76 24 56 L20 24 Z" fill="${fg}"/>${bolt(50, 50, 50, ac)}`,
  'digital-wellness': (fg, ac) =>
    `<rect x="30" y="12" width="40" height="76" rx="9" fill="none" stroke="${fg}" stroke-width="6"/><path d="M50 68 Q36 52 50 32 Q64 52 50 68 Z" fill="${ac}"/><line x1="50" y1="50" x2="50" y2="74" stroke="${fg}" stroke-width="3"/>`,
  burnout: (fg, ac) =>
    `<rect x="14" y="32" width="64" height="36" rx="7" fill="none" stroke="${fg}" stroke-width="6"/><rect x="80" y="42" width="8" height="16" rx="2" fill="${fg}"/><rect x="22" y="40" width="14" height="20" rx="3" fill="${ac}"/>`,
  'love-style': (fg, ac) => `${heart(40, 52, 56, fg)}${heart(60, 52, 56, ac)}`,
  adhd: (fg, ac) =>
    `<path d="M50 50 m0 -4 a4 4 0 1 1 -4 4 a10 10 0 1 1 10 10 a16 16 0 1 1 -16 -16 a24 24 0 1 1 24 24" fill="none" stroke="${fg}" stroke-width="6" stroke-linecap="round"/><circle cx="80" cy="22" r="8" fill="${ac}"/>`,
  resilience: (fg, ac) =>
    `<path d="M50 86 L50 44" stroke="${fg}" stroke-width="6" stroke-linecap="round"/><path d="M50 54 Q24 52 22 28 Q46 28 50 54 Z" fill="${ac}"/><path d="M50 46 Q74 44 78 18 Q52 20 50 46 Z" fill="${fg}"/>`,
};
const glyph = (slug, fg, ac, x, y, size) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})">${(GLYPHS[slug] ?? GLYPHS.iq)(fg, ac)}</g>`;

// ---------------------------------------------------------------------------------------------
// Test pictures

function tile(t) {
  const ac = t.color;
  const h = hash(t.slug);
  const dx = h % 120;
  const squares = Array.from({ length: 6 }, (_, i) => {
    const x = 24 + i * 34 + ((h >> i) % 10);
    const y = 40 + ((h >> (i * 3)) % 60);
    return `<rect x="${x}" y="${y}" width="20" height="20" rx="5" fill="${i % 2 ? MID : LIGHT}" transform="rotate(${(h >> i) % 45} ${x + 10} ${y + 10})"/>`;
  }).join('');
  return svg(
    640,
    320,
    `<rect width="640" height="320" fill="${PALE}"/><circle cx="${60 + dx}" cy="330" r="170" fill="${DARK}"/><circle cx="${560 - dx / 2}" cy="40" r="120" fill="${LIGHT}"/><circle cx="${600 - dx / 3}" cy="260" r="70" fill="${ac}" opacity="0.85"/>${squares}<circle cx="400" cy="160" r="104" fill="${WHITE}"/>${glyph(t.slug, DARK, ac, 320, 80, 160)}`,
  );
}
const icon = (t) =>
  svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${t.color}"/>${glyph(t.slug, WHITE, PALE, 16, 16, 64)}`);
function logo(t) {
  const w = Math.max(240, 84 + t.name.length * 17);
  return svg(
    w,
    72,
    `<circle cx="36" cy="36" r="32" fill="${t.color}"/>${glyph(t.slug, WHITE, PALE, 10, 10, 52)}<text x="80" y="46" font-family="Helvetica, Arial, sans-serif" font-size="28" font-weight="700" fill="${DARK}">${esc(t.name)}</text>`,
  );
}

/** Result picture: the test's symbol on a card, or the type code for the personality types test. */
function resultPicture(slug, key) {
  const t = tests.get(slug);
  const ac = t.color;
  const h = hash(`${slug}/${key}`);
  const rings = Array.from({ length: 3 }, (_, i) => {
    const r = 150 - i * 38;
    return `<circle cx="${120 + (h % 160)}" cy="${90 + ((h >> 8) % 120)}" r="${r}" fill="${[LIGHT, PALE, WHITE][i]}" opacity="0.8"/>`;
  }).join('');
  const centre =
    slug === 'swiss-16pt'
      ? `<text x="200" y="168" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="50" font-weight="700" fill="${DARK}">${esc(key.toUpperCase())}</text>`
      : glyph(slug, DARK, ac, 130, 80, 140);
  const marks = Array.from({ length: 4 }, (_, i) => {
    const x = 30 + (((h >> (i * 5)) % 340) | 0);
    const y = 30 + (((h >> (i * 6 + 3)) % 240) | 0);
    return i % 2
      ? `<rect x="${x}" y="${y}" width="18" height="18" rx="4" fill="${MID}" opacity="0.7"/>`
      : `<polygon points="${polygon(x, y, 12, 3 + (i % 3))}" fill="${ac}" opacity="0.8"/>`;
  }).join('');
  // Each result of a test gets its own orbit, so that the pictures of one test differ.
  const n = 2 + (h % 6);
  const turn = ((h >> 4) % 360) * (Math.PI / 180);
  const orbit = Array.from({ length: n }, (_, i) => {
    const a = turn + (2 * Math.PI * i) / n;
    const x = (200 + 118 * Math.cos(a)).toFixed(1);
    const y = (150 + 118 * Math.sin(a)).toFixed(1);
    return i % 2
      ? `<circle cx="${x}" cy="${y}" r="11" fill="${ac}"/>`
      : `<rect x="${Number(x) - 9}" y="${Number(y) - 9}" width="18" height="18" rx="4" fill="${DARK}" transform="rotate(${(h >> i) % 90} ${x} ${y})"/>`;
  }).join('');
  const band = [MID, LIGHT, ac, DARK][(h >> 12) % 4];
  return svg(
    400,
    300,
    `<rect width="400" height="300" rx="24" fill="${PALE}"/>${rings}${marks}<circle cx="200" cy="150" r="118" fill="none" stroke="${band}" stroke-width="3" stroke-dasharray="2 10" opacity="0.9"/>${orbit}<circle cx="200" cy="150" r="92" fill="${WHITE}" stroke="${ac}" stroke-width="8"/>${centre}`,
  );
}

// ---------------------------------------------------------------------------------------------
// IQ puzzles: each frame is 100×100

const frame = (x, inner, dash = false) =>
  `<g transform="translate(${x} 0)"><rect x="3" y="3" width="94" height="94" rx="12" fill="${WHITE}" stroke="${MID}" stroke-width="4"${dash ? ' stroke-dasharray="8 6"' : ''}/>${inner}</g>`;
const question = `<text x="50" y="66" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="48" font-weight="700" fill="${MID}">?</text>`;
const dots = (n, color = DARK) => {
  const pos = [[50, 50], [30, 30, 70, 70], [28, 28, 50, 50, 72, 72], [30, 30, 70, 30, 30, 70, 70, 70], [30, 30, 70, 30, 50, 50, 30, 70, 70, 70]][n - 1];
  let out = '';
  for (let i = 0; i < pos.length; i += 2) out += `<circle cx="${pos[i]}" cy="${pos[i + 1]}" r="9" fill="${color}"/>`;
  return out;
};
const arrow = (deg) =>
  `<g transform="rotate(${deg} 50 50)"><line x1="50" y1="78" x2="50" y2="30" stroke="${DARK}" stroke-width="8" stroke-linecap="round"/><polygon points="50,16 34,38 66,38" fill="${DARK}"/></g>`;
const shape = (n) =>
  n === 0
    ? `<circle cx="50" cy="50" r="32" fill="${MID}"/>`
    : `<polygon points="${polygon(50, 52, 34, n, n === 4 ? -Math.PI / 4 : -Math.PI / 2)}" fill="${MID}"/>`;
const sized = (kind, big) => {
  const r = big ? 34 : 16;
  if (kind === 'circle') return `<circle cx="50" cy="50" r="${r}" fill="${DARK}"/>`;
  if (kind === 'square') return `<rect x="${50 - r}" y="${50 - r}" width="${2 * r}" height="${2 * r}" fill="${DARK}"/>`;
  return `<polygon points="${polygon(50, 54, r * 1.2, 3)}" fill="${DARK}"/>`;
};
const pie = (quarters) => {
  const base = `<circle cx="50" cy="50" r="32" fill="${WHITE}" stroke="${DARK}" stroke-width="4"/>`;
  if (quarters === 0) return base;
  if (quarters === 4) return `<circle cx="50" cy="50" r="32" fill="${MID}" stroke="${DARK}" stroke-width="4"/>`;
  const a = (quarters / 4) * 2 * Math.PI - Math.PI / 2;
  const large = quarters > 2 ? 1 : 0;
  return `${base}<path d="M50 50 L50 18 A32 32 0 ${large} 1 ${(50 + 32 * Math.cos(a)).toFixed(1)} ${(50 + 32 * Math.sin(a)).toFixed(1)} Z" fill="${MID}"/>`;
};
const lines = (n, color) =>
  Array.from({ length: n }, (_, i) => {
    const x = 50 + (i - (n - 1) / 2) * 13;
    return `<line x1="${x}" y1="24" x2="${x}" y2="76" stroke="${color}" stroke-width="7" stroke-linecap="round"/>`;
  }).join('');

const row = (inners) => svg(440, 100, inners.map((inner, i) => frame(i * 113, inner ?? question, inner === null)).join(''));
const grid2 = (cells) =>
  svg(
    210,
    210,
    cells
      .map((inner, i) =>
        `<g transform="translate(${(i % 2) * 110} ${Math.floor(i / 2) * 110})">${frame(0, inner ?? question, inner === null)}</g>`,
      )
      .join(''),
  );
const single = (inner) => svg(100, 100, frame(0, inner));

const IQ = {
  q101: () => row([dots(1), dots(2), dots(3), null]),
  q101_answers: [dots(4), dots(5), dots(2), dots(3)],
  q102: () => row([arrow(0), arrow(90), arrow(180), null]),
  q102_answers: [arrow(0), arrow(90), arrow(270), arrow(135)],
  q103: () => row([shape(3), shape(4), shape(5), null]),
  q103_answers: [shape(0), shape(6), shape(7), shape(4)],
  q104: () => grid2([sized('circle', true), sized('circle', false), sized('square', true), null]),
  q104_answers: [sized('square', true), sized('circle', false), sized('triangle', false), sized('square', false)],
  q105: () => row([pie(1), pie(2), pie(3), null]),
  q105_answers: [pie(4), pie(0), pie(2), pie(1)],
  q106: () => row([lines(1, MID), lines(2, DARK), lines(3, MID), null]),
  q106_answers: [lines(4, MID), lines(3, DARK), lines(4, DARK), lines(5, DARK)],
};

function iqPicture(name) {
  const m = /^q(\d+)(?:-([a-d]))?$/.exec(name);
  if (!m) throw new Error(`unknown IQ picture ${name}`);
  const key = `q${m[1]}`;
  if (!m[2]) return IQ[key]();
  return single(IQ[`${key}_answers`]['abcd'.indexOf(m[2])]);
}

// A picture answer of a quiz shows its own caption on a card that looks the same for every
// answer of the question, so that neither a colour nor an emblem gives the scoring away.
function wrapWords(text, max) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > max) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}
function captionPicture(t, qid, k) {
  const answer = t.questions.find((q) => q.id === qid).answers[k - 1];
  const lines = wrapWords(answer.text, 12);
  const size = lines.length > 3 ? 13 : 16;
  const top = 60 - ((lines.length - 1) * size * 1.2) / 2;
  const text = lines
    .map((l, i) => `<text x="60" y="${(top + i * size * 1.2).toFixed(1)}" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="${DARK}" text-anchor="middle" dominant-baseline="middle">${esc(l)}</text>`)
    .join('');
  const ring = `<circle cx="60" cy="60" r="52" fill="none" stroke="${LIGHT}" stroke-width="3" stroke-dasharray="6 6"/>`;
  return svg(120, 120, `<rect width="120" height="120" rx="20" fill="${PALE}"/>${ring}${text}`);
}

// ---------------------------------------------------------------------------------------------
// Courses and communities

function initials(name) {
  return name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w) && !['and', 'in', 'of', 'the'].includes(w.toLowerCase()))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}
function coursePicture(slug) {
  const c = courses.find((x) => x.slug === slug);
  const h = hash(slug);
  const ac = ['#E07A3F', '#3D6FD6', '#C9A227', '#D9577A', '#5A9E4B', '#8A5CD1', '#2F9E8F'][h % 7];
  const waves = Array.from({ length: 3 }, (_, i) => {
    const y = 150 + i * 40;
    return `<path d="M0 ${y} Q120 ${y - 40 + ((h >> i) % 30)} 240 ${y} T480 ${y} V270 H0 Z" fill="${[LIGHT, MID, DARK][i]}" opacity="${0.5 + i * 0.2}"/>`;
  }).join('');
  return svg(
    480,
    270,
    `<rect width="480" height="270" fill="${PALE}"/><circle cx="${340 + (h % 60)}" cy="80" r="46" fill="${ac}"/>${waves}<text x="240" y="76" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="700" fill="${DARK}">${esc(initials(c.name))}</text>`,
  );
}
function communityPicture(slug) {
  const c = communities.find((x) => x.slug === slug);
  const h = hash(slug);
  const ac = ['#E07A3F', '#3D6FD6', '#C9A227', '#D9577A', '#5A9E4B', '#8A5CD1', '#2F9E8F', '#D64545'][h % 8];
  const petals = Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3 + (h % 60) / 60;
    return `<circle cx="${(160 + 84 * Math.cos(a)).toFixed(1)}" cy="${(160 + 84 * Math.sin(a)).toFixed(1)}" r="46" fill="${i % 2 ? LIGHT : PALE}"/>`;
  }).join('');
  return svg(
    320,
    320,
    // The page header writes the name in white over the lower part: a shade there keeps it legible.
    `<defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${DARK}" stop-opacity="0"/><stop offset="0.6" stop-color="${DARK}" stop-opacity="0.8"/></linearGradient></defs><rect width="320" height="320" fill="${MID}"/>${petals}<circle cx="160" cy="160" r="70" fill="${ac}"/><text x="160" y="178" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="52" font-weight="700" fill="${WHITE}">${esc(initials(c.name))}</text><rect y="130" width="320" height="190" fill="url(#shade)"/>`,
  );
}
function avatarPicture(name) {
  const i = Number(name.slice(1));
  const skin = ['#F1C7A5', '#D9A07A', '#A86B4A', '#7A4A30', '#EAD2B8', '#C58C62'][i % 6];
  const bg = [LIGHT, PALE, MID, '#F2C94C', '#E0527E', '#8A5CD1'][i % 6];
  const hair = [DARK, '#3B2A20', '#6B4A2E', '#222222', '#B5651D', '#5A5A5A'][i % 6];
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="32" fill="${bg}"/><path d="M12 60 Q32 36 52 60 Z" fill="${DARK}"/><circle cx="32" cy="28" r="12" fill="${skin}"/><path d="M20 26 Q32 ${8 + i} 44 26 Q40 18 32 17 Q24 18 20 26 Z" fill="${hair}"/>`,
  );
}

// ---------------------------------------------------------------------------------------------

function render(rel) {
  const parts = rel.replace(/\.svg$/, '').split('/');
  if (parts[0] === 'tests') {
    const [, slug, name] = parts;
    const t = tests.get(slug);
    if (name === 'tile') return tile(t);
    if (name === 'icon') return icon(t);
    if (name === 'logo') return logo(t);
    if (slug === 'iq') return iqPicture(name);
    const m = /^q(\d+)-(.+)$/.exec(name);
    if (m && (slug === 'super-hero' || slug === 'love-style'))
      return captionPicture(t, Number(m[1]), Number(m[2]));
  }
  if (parts[0] === 'results') return resultPicture(parts[1], parts[2]);
  if (parts[0] === 'courses') return coursePicture(parts[1]);
  if (parts[0] === 'communities' && parts[1] === 'avatars') return avatarPicture(parts[2]);
  if (parts[0] === 'communities') return communityPicture(parts[1]);
  throw new Error(`no drawer for ${rel}`);
}

let count = 0;
for (const rel of [...referenced].sort()) {
  const out = join(staticDir, rel);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, render(rel));
  count++;
}
console.log(`wrote ${count} pictures under ${staticDir}`);
