// Chapter pictures of the IQ test: two calm illustrations in the brand palette.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const out = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'assets',
  'images',
  'iq_chapters',
);
mkdirSync(out, { recursive: true });

const frame = (
  body,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#E9F6F6"/><stop offset="1" stop-color="#D2E5E4"/>
  </linearGradient>
</defs>
<rect width="800" height="800" rx="72" fill="url(#sky)"/>
${body}
</svg>`;

// Chapter 1: shapes settling into place (the picture section is done).
const chapter1 = frame(`
<circle cx="400" cy="420" r="250" fill="#AACDCD" opacity="0.45"/>
<rect x="190" y="300" width="170" height="170" rx="28" fill="#128780" transform="rotate(-12 275 385)"/>
<polygon points="520,250 650,470 390,470" fill="#04524E"/>
<circle cx="470" cy="560" r="80" fill="#F2994A"/>
<path d="M210 600 q90 -70 180 0 t180 0" fill="none" stroke="#04524E" stroke-width="14" stroke-linecap="round"/>
<circle cx="600" cy="180" r="22" fill="#128780"/><circle cx="180" cy="200" r="14" fill="#04524E"/>
`);

// Chapter 2: speech bubbles with lines of text (the verbal section is done).
const chapter2 = frame(`
<circle cx="400" cy="420" r="250" fill="#AACDCD" opacity="0.45"/>
<rect x="150" y="230" width="340" height="200" rx="40" fill="#FFFFFF"/>
<polygon points="220,420 200,500 290,428" fill="#FFFFFF"/>
<rect x="195" y="285" width="250" height="22" rx="11" fill="#128780"/>
<rect x="195" y="335" width="180" height="22" rx="11" fill="#AACDCD"/>
<rect x="330" y="430" width="330" height="180" rx="40" fill="#04524E"/>
<polygon points="590,600 620,680 530,606" fill="#04524E"/>
<text x="495" y="545" font-family="sans-serif" font-size="96" font-weight="700" fill="#F6FAF9" text-anchor="middle">+ − ×</text>
`);

await sharp(Buffer.from(chapter1)).png().toFile(join(out, 'chapter_1.png'));
await sharp(Buffer.from(chapter2)).png().toFile(join(out, 'chapter_2.png'));
console.log('iq chapters: done');
