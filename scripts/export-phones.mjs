#!/usr/bin/env node
// Bundles the app for Android and iOS as a phone build would (Hermes bytecode included), into a
// temporary folder that is removed afterwards, so that a break in native bundling shows in CI
// and not first on a device.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(dirname(fileURLToPath(import.meta.url))), 'app');
const platforms = ['android', 'ios'];
const out = mkdtempSync(join(tmpdir(), 'quorvi-phone-bundles-'));

try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', out],
    {
      cwd: appDir,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    console.error('The Android and iOS bundles could not be built.');
    process.exitCode = result.status ?? 1;
  } else {
    for (const platform of platforms) {
      const dir = join(out, '_expo', 'static', 'js', platform);
      const bundles = readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f));
      if (bundles.length === 0) {
        console.error(`The export has no ${platform} bundle.`);
        process.exitCode = 1;
      } else console.log(`${platform}: ${bundles.join(', ')}`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
