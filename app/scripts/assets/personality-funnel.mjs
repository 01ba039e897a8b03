// Pictures of the personality and community funnels: four introduction scenes, the illustrated
// author of the example testimonial (a drawn figure, no real person), the people of the figures
// page, six generic media marks (kinds of media, no outlet's own mark) and the communities scene.
// Regenerate with `node scripts/assets/personality-funnel.mjs`.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');
const out = join(images, 'personality_funnel');
mkdirSync(out, { recursive: true });

const SEED = '#04524E';
const ACCENT = '#128780';
const TINT = '#D2E5E4';

const svg = (w, h, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
const sky = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** A simple drawn person: head and rounded shoulders. */
const person = (x, y, s, skin, shirt) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M-46 120 C-46 70 -26 52 0 52 C26 52 46 70 46 120 Z" fill="${shirt}"/>` +
  `<circle cx="0" cy="18" r="28" fill="${skin}"/></g>`;

// Love: two figures under a big heart-shaped moon.
const intro1 = svg(
  900,
  600,
  sky('bg', '#4B1D3F', '#E58F9E'),
  `<rect width="900" height="600" fill="url(#bg)"/>
  <path transform="translate(330 70) scale(2.4)" d="M0 30 C0 -5 50 -10 50 25 C50 -10 100 -5 100 30 C100 65 60 85 50 100 C40 85 0 65 0 30 Z" fill="#FFD1DC" opacity="0.85"/>
  <path d="M0 470 Q225 420 450 465 T900 455 V600 H0 Z" fill="#2E0F26"/>
  ${person(380, 330, 1.5, '#F2C6A0', '#F28AA0')}${person(520, 340, 1.4, '#8D5A3B', '#7ACCFA')}`,
);

// Career: a path of steps up to a bright door.
const intro2 = svg(
  900,
  600,
  sky('bg', '#0E3550', '#5FB6D6'),
  `<rect width="900" height="600" fill="url(#bg)"/>
  ${[0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<rect x="${120 + i * 100}" y="${500 - i * 60}" width="110" height="${100 + i * 60}" fill="${i % 2 ? '#1F5F82' : '#2A7BA3'}"/>`,
    )
    .join('')}
  <rect x="640" y="120" width="110" height="170" rx="10" fill="#FCE168"/>
  <circle cx="730" cy="210" r="8" fill="#D99A1E"/>
  ${person(180, 360, 1, '#F2C6A0', '#EF942A')}`,
);

// Strengths: a figure holding up a star among hills.
const intro3 = svg(
  900,
  600,
  sky('bg', '#17827B', '#AEE3DA'),
  `<rect width="900" height="600" fill="url(#bg)"/>
  <path d="M0 460 Q200 360 420 450 Q640 360 900 440 V600 H0 Z" fill="#0D5C56"/>
  <path d="M450 70 L478 142 L555 146 L495 194 L516 268 L450 226 L384 268 L405 194 L345 146 L422 142 Z" fill="#FCE168"/>
  <path d="M420 300 L400 250 M480 300 L500 250" stroke="#E9B99A" stroke-width="16" stroke-linecap="round"/>
  ${person(450, 280, 1.4, '#E9B99A', '#F87171')}`,
);

// Purpose: a compass over a winding road.
const intro4 = svg(
  900,
  600,
  sky('bg', '#2B2260', '#9C8BD9'),
  `<rect width="900" height="600" fill="url(#bg)"/>
  <path d="M380 600 C420 520 560 500 520 430 C480 360 380 360 430 300" fill="none" stroke="#F4F1EA" stroke-width="40" stroke-linecap="round" opacity="0.8"/>
  <circle cx="450" cy="190" r="120" fill="#F4F1EA"/><circle cx="450" cy="190" r="100" fill="none" stroke="${SEED}" stroke-width="6"/>
  <path d="M450 100 L475 190 L450 280 L425 190 Z" fill="#F87171"/><path d="M450 190 L475 190 L450 280 L425 190 Z" fill="${ACCENT}"/>
  <circle cx="450" cy="190" r="10" fill="${SEED}"/>`,
);

// The example testimonial's author: a drawn, invented figure.
const coach = svg(
  440,
  440,
  sky('bg', '#D2E5E4', '#AACDCD'),
  `<rect width="440" height="440" fill="url(#bg)"/>
  <circle cx="350" cy="90" r="40" fill="#FFFFFF" opacity="0.5"/>
  <path d="M120 440 C120 330 160 290 220 290 C280 290 320 330 320 440 Z" fill="${ACCENT}"/>
  <path d="M150 180 C150 100 290 100 290 180 C300 240 280 270 270 280 L170 280 C160 270 140 240 150 180 Z" fill="#5B3A29"/>
  <circle cx="220" cy="190" r="68" fill="#E9B99A"/>
  <path d="M154 170 C170 120 270 120 286 170 C260 150 190 150 154 170 Z" fill="#5B3A29"/>
  <circle cx="196" cy="190" r="7" fill="#3A2A20"/><circle cx="244" cy="190" r="7" fill="#3A2A20"/>
  <path d="M196 222 Q220 240 244 222" fill="none" stroke="#B5654A" stroke-width="6" stroke-linecap="round"/>`,
);

// The figures page: a group of people beside a rising line.
const persons = svg(
  800,
  450,
  '',
  `<rect width="800" height="450" rx="24" fill="${TINT}"/>
  <path d="M470 360 L560 290 L630 310 L740 160" fill="none" stroke="${ACCENT}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M710 160 L742 156 L738 190" fill="none" stroke="${ACCENT}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  ${person(130, 240, 1.3, '#F2C6A0', '#F87171')}${person(250, 220, 1.5, '#8D5A3B', SEED)}${person(370, 240, 1.3, '#E9B99A', '#FCE168')}
  ${person(190, 300, 1.1, '#C68B59', '#7ACCFA')}${person(310, 300, 1.1, '#F2C6A0', '#17827B')}`,
);

// Generic media marks: a kind of medium each, drawn as an icon and its plain name.
const mark = (label, icon) =>
  svg(
    320,
    200,
    '',
    `<rect width="320" height="200" rx="20" fill="#FFFFFF"/>
    <g fill="none" stroke="${SEED}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">${icon}</g>
    <text x="160" y="172" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="30" font-weight="bold" fill="${SEED}">${label}</text>`,
  );
const marks = [
  mark(
    'NEWSPAPER',
    `<rect x="110" y="28" width="100" height="96" rx="8"/><path d="M130 56 h60 M130 80 h60 M130 104 h36"/>`,
  ),
  mark(
    'RADIO',
    `<rect x="100" y="50" width="120" height="76" rx="12"/><circle cx="135" cy="88" r="18"/><path d="M180 76 h22 M180 100 h22 M120 50 L200 22"/>`,
  ),
  mark('MAGAZINE', `<path d="M112 30 h80 l16 16 v80 h-96 Z"/><path d="M130 70 h60 M130 96 h40"/>`),
  mark(
    'PODCAST',
    `<rect x="140" y="24" width="40" height="66" rx="20"/><path d="M118 74 a42 42 0 0 0 84 0 M160 116 v14 M136 132 h48"/>`,
  ),
  mark(
    'TELEVISION',
    `<rect x="96" y="36" width="128" height="86" rx="12"/><path d="M136 16 L160 36 L184 16"/>`,
  ),
  mark(
    'ONLINE',
    `<circle cx="160" cy="78" r="52"/><path d="M108 78 h104 M160 26 c-30 30 -30 74 0 104 c30 -30 30 -74 0 -104"/>`,
  ),
];

// The communities: circles of people joined by lines.
const circle = (cx, cy, colors) =>
  `<circle cx="${cx}" cy="${cy}" r="92" fill="#FFFFFF" opacity="0.85"/>` +
  colors
    .map((c, i) => {
      const a = (i / colors.length) * Math.PI * 2 - Math.PI / 2;
      return person(cx + Math.cos(a) * 52, cy + Math.sin(a) * 52 - 40, 0.55, '#E9B99A', c);
    })
    .join('');
const communities = svg(
  800,
  600,
  sky('bg', TINT, '#AACDCD'),
  `<rect width="800" height="600" rx="24" fill="url(#bg)"/>
  <path d="M220 200 L560 180 L420 420 Z" fill="none" stroke="${ACCENT}" stroke-width="8" stroke-dasharray="4 18" stroke-linecap="round"/>
  ${circle(220, 200, ['#F87171', SEED, '#FCE168', '#7ACCFA'])}
  ${circle(560, 180, ['#17827B', '#EF942A', '#F87171'])}
  ${circle(420, 420, ['#7ACCFA', '#FCE168', SEED, '#EF942A', '#17827B'])}`,
);

const jpeg = (file, text) => sharp(Buffer.from(text)).jpeg({ quality: 80 }).toFile(join(out, file));
const png = (dir, file, text) =>
  sharp(Buffer.from(text)).png({ compressionLevel: 9, palette: true }).toFile(join(dir, file));

await jpeg('introduction_1.jpg', intro1);
await jpeg('introduction_2.jpg', intro2);
await jpeg('introduction_3.jpg', intro3);
await jpeg('introduction_4.jpg', intro4);
await jpeg('coach_1.jpg', coach);
await png(out, 'solution_info_persons.png', persons);
for (const [i, text] of marks.entries()) await png(out, `media_logo_${i + 1}.png`, text);
await png(images, 'support_communities.png', communities);
console.log('personality-funnel: 13 pictures');
