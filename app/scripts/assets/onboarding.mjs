// Onboarding pictures: the landing scene (also the sign-in header) and the three slides.
// Calm shapes in the brand palette; regenerate with `node scripts/assets/onboarding.mjs`.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

const out = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'assets',
  'images',
  'onboarding',
);
mkdirSync(out, { recursive: true });

const deep = '#04524E';
const teal = '#128780';
const sage = '#AACDCD';
const mist = '#D2E5E4';
const foam = '#E9F6F6';

// Deterministic "random" stars so the picture is the same on every run.
function stars(count, width, height, seed) {
  let s = seed;
  const next = () => (s = (s * 16807) % 2147483647) / 2147483647;
  let dots = '';
  for (let i = 0; i < count; i += 1) {
    const x = Math.round(next() * width);
    const y = Math.round(next() * height);
    const r = (0.8 + next() * 2.2).toFixed(1);
    const o = (0.25 + next() * 0.6).toFixed(2);
    dots += `<circle cx="${x}" cy="${y}" r="${r}" fill="${foam}" opacity="${o}"/>`;
  }
  return dots;
}

/**
 * The landing scene, drawn on a 1080 × 1920 canvas: a night-to-dawn sky, a soft sun rising over
 * layered hills, a winding path towards it and two small figures walking side by side
 * towards it.
 * Top and bottom stay dark for the white logo and title.
 */
const landingScene = `
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#01201F"/>
    <stop offset="0.35" stop-color="${deep}"/>
    <stop offset="0.62" stop-color="${teal}"/>
    <stop offset="0.78" stop-color="${sage}"/>
  </linearGradient>
  <radialGradient id="glow" cx="540" cy="1010" r="520" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="${foam}" stop-opacity="0.95"/>
    <stop offset="0.25" stop-color="${mist}" stop-opacity="0.55"/>
    <stop offset="1" stop-color="${mist}" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#01201F" stop-opacity="0"/>
    <stop offset="1" stop-color="#01201F" stop-opacity="0.92"/>
  </linearGradient>
  <linearGradient id="path" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${foam}" stop-opacity="0.9"/>
    <stop offset="1" stop-color="${mist}" stop-opacity="0.35"/>
  </linearGradient>
</defs>
<rect width="1080" height="1920" fill="url(#sky)"/>
${stars(90, 1080, 760, 7)}
<circle cx="540" cy="1010" r="520" fill="url(#glow)"/>
<circle cx="540" cy="1010" r="150" fill="${foam}"/>
<circle cx="540" cy="1010" r="205" fill="none" stroke="${foam}" stroke-opacity="0.35" stroke-width="3"/>
<circle cx="540" cy="1010" r="270" fill="none" stroke="${foam}" stroke-opacity="0.18" stroke-width="3"/>
<path d="M0 1060 C 180 960 330 1000 470 1060 S 780 1130 1080 1000 V 1920 H 0 Z" fill="${sage}"/>
<path d="M0 1170 C 220 1080 420 1130 600 1180 S 900 1220 1080 1120 V 1920 H 0 Z" fill="${teal}" opacity="0.9"/>
<path d="M0 1300 C 260 1210 520 1260 700 1320 S 960 1360 1080 1290 V 1920 H 0 Z" fill="${deep}"/>
<path d="M520 1180 C 560 1240 470 1300 560 1380 S 760 1560 600 1920 H 820 C 900 1600 700 1460 640 1380 S 590 1250 540 1180 Z" fill="url(#path)"/>
<g fill="#01201F" transform="translate(548 1240) scale(0.72) translate(-616 -1318)">
  <circle cx="598" cy="1318" r="11"/>
  <path d="M586 1334 h24 l6 46 h-9 l-4 32 h-10 l-3 -32 h-9 z"/>
  <circle cx="634" cy="1324" r="9"/>
  <path d="M624 1337 h20 l5 38 h-8 l-3 27 h-8 l-3 -27 h-8 z"/>
</g>
<g fill="${deep}" opacity="0.85">
  <path d="M120 1290 l28 -120 l28 120 z"/><path d="M160 1300 l22 -90 l22 90 z"/>
  <path d="M880 1250 l30 -130 l30 130 z"/><path d="M930 1262 l22 -92 l22 92 z"/>
</g>
<rect y="1320" width="1080" height="600" fill="url(#shade)"/>
<g fill="none" stroke="${foam}" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round">
  <path d="M300 560 q 14 -12 28 0 q 14 -12 28 0"/>
  <path d="M360 500 q 10 -9 20 0 q 10 -9 20 0"/>
  <path d="M720 620 q 12 -10 24 0 q 12 -10 24 0"/>
</g>`;

const landing = (width, height, viewBox) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice">${landingScene}</svg>`;

// A slide picture: 800 × 800, transparent, one soft disc behind the drawing.
const slide = (
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
<defs>
  <linearGradient id="disc" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${foam}"/><stop offset="1" stop-color="${mist}"/>
  </linearGradient>
</defs>
<circle cx="400" cy="410" r="330" fill="url(#disc)"/>
${body}
</svg>`;

// Self-discovery: a profile whose mind holds the shapes of a test, under a magnifying glass.
const discovery = slide(`
<path d="M300 650 C 300 560 250 540 250 450 C 250 320 350 230 470 240 C 590 250 650 340 640 430 C 635 470 670 500 690 540 C 700 560 680 570 660 572 L 650 620 C 645 650 620 660 590 655 L 560 650 L 560 700 Z" fill="${teal}"/>
<circle cx="450" cy="400" r="105" fill="${foam}"/>
<circle cx="410" cy="380" r="34" fill="${sage}"/>
<rect x="445" y="340" width="56" height="56" rx="12" fill="${deep}"/>
<polygon points="455,470 490,420 525,470" fill="#F2994A"/>
<circle cx="395" cy="450" r="14" fill="${deep}"/>
<circle cx="300" cy="250" r="70" fill="none" stroke="${deep}" stroke-width="22"/>
<circle cx="300" cy="250" r="58" fill="${foam}" opacity="0.6"/>
<path d="M250 300 L 180 370" stroke="${deep}" stroke-width="30" stroke-linecap="round"/>
<circle cx="640" cy="200" r="16" fill="${teal}"/><circle cx="690" cy="260" r="9" fill="${sage}"/>
`);

// Self-improvement: steps rising to a flag, a young plant at their foot.
const improvement = slide(`
<rect x="170" y="560" width="120" height="120" rx="14" fill="${sage}"/>
<rect x="290" y="470" width="120" height="210" rx="14" fill="${teal}" opacity="0.75"/>
<rect x="410" y="380" width="120" height="300" rx="14" fill="${teal}"/>
<rect x="530" y="290" width="120" height="390" rx="14" fill="${deep}"/>
<path d="M590 290 V 150" stroke="${deep}" stroke-width="10" stroke-linecap="round"/>
<path d="M595 152 L 680 180 L 595 210 Z" fill="#F2994A"/>
<path d="M120 680 H 700" stroke="${deep}" stroke-width="8" stroke-linecap="round" opacity="0.4"/>
<path d="M200 560 C 200 500 210 470 230 440" stroke="${deep}" stroke-width="8" fill="none" stroke-linecap="round"/>
<path d="M225 450 C 260 420 300 430 300 430 C 280 470 240 470 225 450 Z" fill="${teal}"/>
<path d="M212 490 C 180 470 150 480 150 480 C 165 515 200 510 212 490 Z" fill="${sage}"/>
<path d="M250 420 q 60 -90 150 -110 q 90 -20 150 -90" fill="none" stroke="${deep}" stroke-width="6" stroke-dasharray="4 18" stroke-linecap="round" opacity="0.5"/>
`);

// AI insights: a report with bars and a ring gauge, joined to a small network, with sparkles.
const insights = slide(`
<rect x="190" y="180" width="330" height="440" rx="30" fill="#FFFFFF"/>
<rect x="225" y="220" width="170" height="18" rx="9" fill="${deep}"/>
<rect x="225" y="255" width="120" height="14" rx="7" fill="${sage}"/>
<circle cx="300" cy="360" r="55" fill="none" stroke="${mist}" stroke-width="20"/>
<path d="M300 305 A 55 55 0 1 1 248 378" fill="none" stroke="${teal}" stroke-width="20" stroke-linecap="round"/>
<rect x="385" y="330" width="26" height="60" rx="8" fill="${sage}"/>
<rect x="425" y="300" width="26" height="90" rx="8" fill="${teal}"/>
<rect x="465" y="320" width="26" height="70" rx="8" fill="${deep}"/>
<rect x="225" y="450" width="260" height="14" rx="7" fill="${mist}"/>
<rect x="225" y="482" width="220" height="14" rx="7" fill="${mist}"/>
<rect x="225" y="514" width="240" height="14" rx="7" fill="${mist}"/>
<rect x="225" y="546" width="150" height="14" rx="7" fill="${mist}"/>
<g fill="none" stroke="${deep}" stroke-width="6" opacity="0.55">
  <path d="M520 300 L 610 250 L 650 360 L 560 430 L 610 250"/><path d="M650 360 L 520 420"/>
</g>
<circle cx="610" cy="250" r="22" fill="${teal}"/>
<circle cx="650" cy="360" r="18" fill="${deep}"/>
<circle cx="560" cy="430" r="16" fill="${sage}"/>
<path d="M640 150 l 10 28 l 28 10 l -28 10 l -10 28 l -10 -28 l -28 -10 l 28 -10 z" fill="#F2994A"/>
<path d="M160 620 l 7 18 l 18 7 l -18 7 l -7 18 l -7 -18 l -18 -7 l 18 -7 z" fill="${teal}"/>
`);

const png = (svg, file) =>
  sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(join(out, file));

await png(landing(1080, 1920, '0 0 1080 1920'), 'landing.png');
// The sign-in header is wide and short: the sky, sun and hills around the horizon.
await sharp(Buffer.from(landing(1200, 900, '0 600 1080 810')))
  .jpeg({ quality: 86, mozjpeg: true })
  .toFile(join(out, 'landing.jpeg'));
await png(discovery, 'onboarding_1.png');
await png(improvement, 'onboarding_2.png');
await png(insights, 'onboarding_3.png');
console.log('onboarding: done');
