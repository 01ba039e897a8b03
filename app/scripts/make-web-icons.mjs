// Makes the web app's icons and manifest from the app's square logo (assets/quorvi/logo_square.svg):
// the sizes browsers and phones ask for when the web app is installed, and a maskable icon whose
// mark stays inside the safe circle. Usage: node scripts/make-web-icons.mjs   (from app/)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(app, 'public', 'icons');
const logo = readFileSync(join(app, 'assets', 'quorvi', 'logo_square.svg'));

const SEED = '#04524E';
const PAGE = '#F6FAF9';

/** The logo as it is (rounded corners, transparent around them). */
async function plain(size, file) {
  await sharp(logo, { density: (72 * size) / 100 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(join(out, file));
}

/** The logo on a full square of its own colour, at `scale` of the side (opaque, no corners). */
async function fullBleed(size, scale, file) {
  const inner = Math.round(size * scale);
  const mark = await sharp(logo, { density: (72 * inner) / 100 })
    .resize(inner, inner)
    .png()
    .toBuffer();
  await sharp({ create: { width: size, height: size, channels: 4, background: SEED } })
    .composite([{ input: mark, gravity: 'centre' }])
    .flatten({ background: SEED })
    .png({ compressionLevel: 9 })
    .toFile(join(out, file));
}

mkdirSync(out, { recursive: true });
await plain(32, 'favicon-32.png');
await plain(192, 'icon-192.png');
await plain(512, 'icon-512.png');
// The safe zone of a maskable icon is the centre circle of 80 % of the side.
await fullBleed(192, 0.78, 'maskable-192.png');
await fullBleed(512, 0.78, 'maskable-512.png');
// iOS rounds the corners itself and shows transparency as black.
await fullBleed(180, 0.9, 'apple-touch-icon-180.png');

const manifest = {
  id: '/',
  name: 'Quorvi',
  short_name: 'Quorvi',
  description: 'Psychometric tests for self-discovery: take a test, read what your answers say.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: PAGE,
  theme_color: SEED,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
writeFileSync(
  join(app, 'public', 'manifest.webmanifest'),
  JSON.stringify(manifest, null, 2) + '\n',
);
console.log('make-web-icons: icons and manifest written to public/');
