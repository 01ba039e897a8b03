// Goal area pictures of the goals funnel: one calm scene per life area, drawn as SVG and saved as
// WebP at the paths the goals catalogue names. Regenerate with `node scripts/assets/goals.mjs`.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images', 'goals');
mkdirSync(out, { recursive: true });

const SIZE = 600;

const sky = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

const frame = (defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 600 600"><defs>${defs}</defs>${body}</svg>`;

// Career & Finance: rising bars on a warm evening with a coin sun.
const business = frame(
  sky('bg', '#0B3B5C', '#2E7DA6'),
  `<rect width="600" height="600" fill="url(#bg)"/>
  <circle cx="450" cy="150" r="70" fill="#F2C14E"/><circle cx="450" cy="150" r="48" fill="none" stroke="#D99A1E" stroke-width="10"/>
  <path d="M440 128 h22 a10 10 0 0 1 0 20 h-22 a10 10 0 0 0 0 20 h22" fill="none" stroke="#D99A1E" stroke-width="8" stroke-linecap="round"/>
  ${[0, 1, 2, 3, 4]
    .map((i) => {
      const h = 90 + i * 55;
      return `<rect x="${70 + i * 95}" y="${520 - h}" width="62" height="${h}" rx="10" fill="${i % 2 ? '#8FD3E8' : '#5FB6D6'}"/>`;
    })
    .join('')}
  <path d="M80 360 L180 300 L270 320 L370 220 L470 180" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M450 170 L480 176 L470 204" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <rect y="520" width="600" height="80" fill="#07273D"/>`,
);

// Emotional Wellbeing: a lotus on still water under a soft sun.
const petal = (angle, color) =>
  `<path d="M300 430 C260 370 270 300 300 250 C330 300 340 370 300 430 Z" fill="${color}" transform="rotate(${angle} 300 430)"/>`;
const wellbeing = frame(
  sky('bg', '#2B6E63', '#9ED3C2'),
  `<rect width="600" height="600" fill="url(#bg)"/>
  <circle cx="300" cy="230" r="120" fill="#F7E9C8" opacity="0.55"/>
  <rect y="430" width="600" height="170" fill="#1F5A52"/>
  <path d="M60 470 h140 M260 500 h160 M420 460 h110 M120 540 h180" stroke="#7FC2B2" stroke-width="6" stroke-linecap="round" opacity="0.7"/>
  ${petal(-60, '#F2A7B8')}${petal(60, '#F2A7B8')}${petal(-30, '#F6BFCB')}${petal(30, '#F6BFCB')}${petal(0, '#FAD6DE')}
  <ellipse cx="300" cy="440" rx="150" ry="22" fill="#3E8C6E"/>`,
);

// Love & Relationship: two hearts leaning together at dusk.
const heart = (x, y, s, color) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 30 C0 -5 50 -10 50 25 C50 -10 100 -5 100 30 C100 65 60 85 50 100 C40 85 0 65 0 30 Z" fill="${color}"/>`;
const love = frame(
  sky('bg', '#5A1F3D', '#D9677B'),
  `<rect width="600" height="600" fill="url(#bg)"/>
  ${[
    [80, 90],
    [520, 140],
    [460, 60],
    [130, 220],
    [540, 300],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#FFE3EA" opacity="0.8"/>`)
    .join('')}
  ${heart(140, 190, 2.3, '#F28AA0')}${heart(260, 230, 2.1, '#FFC2CF')}
  <path d="M0 500 Q150 450 300 490 T600 480 V600 H0 Z" fill="#3D1229"/>`,
);

// Peak Performance: a summit with a flag above the clouds.
const peak = frame(
  sky('bg', '#1B2A4A', '#E08E45'),
  `<rect width="600" height="600" fill="url(#bg)"/>
  <circle cx="120" cy="140" r="46" fill="#FFD89B"/>
  <path d="M40 560 L300 150 L560 560 Z" fill="#2C3E66"/>
  <path d="M300 150 L360 245 L330 230 L300 260 L270 232 L240 245 Z" fill="#F4F1EA"/>
  <path d="M-20 560 L170 320 L360 560 Z" fill="#3F5687"/>
  <path d="M300 150 V70" stroke="#F4F1EA" stroke-width="8" stroke-linecap="round"/>
  <path d="M304 72 L370 92 L304 112 Z" fill="#EF942A"/>
  <path d="M0 520 Q80 480 160 515 Q240 470 330 515 Q420 475 500 512 Q560 490 600 505 V600 H0 Z" fill="#F4E3D3" opacity="0.9"/>`,
);

// Trauma Healing & Self esteem: a sprout growing from cupped hands in a ring of light.
const selfEsteem = frame(
  sky('bg', '#3A2A5E', '#8D7BC4'),
  `<rect width="600" height="600" fill="url(#bg)"/>
  <circle cx="300" cy="280" r="170" fill="none" stroke="#F5E7B2" stroke-width="6" opacity="0.6"/>
  <circle cx="300" cy="280" r="120" fill="#F5E7B2" opacity="0.18"/>
  <path d="M300 420 C300 360 300 320 300 270" stroke="#7CCB8E" stroke-width="12" stroke-linecap="round" fill="none"/>
  <path d="M300 320 C250 320 220 290 215 245 C260 245 295 270 300 320 Z" fill="#8EDC9F"/>
  <path d="M300 290 C350 290 385 255 390 205 C340 205 302 240 300 290 Z" fill="#A9E8B6"/>
  <path d="M150 420 C190 500 410 500 450 420 C430 410 400 420 380 440 C340 470 260 470 220 440 C200 420 170 410 150 420 Z" fill="#E9B99A"/>
  <rect y="540" width="600" height="60" fill="#2A1E45"/>`,
);

const pictures = {
  'business.webp': business,
  'wellbeing.webp': wellbeing,
  'love.webp': love,
  'peak.webp': peak,
  'self-esteem.webp': selfEsteem,
};

for (const [file, svg] of Object.entries(pictures)) {
  await sharp(Buffer.from(svg)).webp({ quality: 82 }).toFile(join(out, file));
}
console.log(`goals: ${Object.keys(pictures).length} pictures`);
