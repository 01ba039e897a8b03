// Makes the app's original artwork: runs every script in ./assets/ one after the other.
// Usage: node scripts/make-assets.mjs   (from app/)
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), 'assets');
const scripts = readdirSync(dir)
  .filter((name) => name.endsWith('.mjs'))
  .sort();

for (const name of scripts) {
  console.log(`make-assets: ${name}`);
  await import(pathToFileURL(join(dir, name)).href);
}
console.log(`make-assets: ${scripts.length} scripts done`);
