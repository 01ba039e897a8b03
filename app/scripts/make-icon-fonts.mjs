#!/usr/bin/env node
// Cuts the three icon fonts the app draws with down to the glyphs it uses: a glyph map and a
// font per set in assets/fonts/icons/. Run it after adding an icon name below (it needs
// fontTools' subsetter, Debian's python3-fonttools); the outputs are committed.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the paths below hold whatever directory it is run from.
 */
const appDir = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * An ES module has no require of its own. This one resolves packages as code beside the app's
 * package.json would, so the icon package is found where the app finds it.
 */
const require = createRequire(join(appDir, 'package.json'));
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

/**
 * Each key is also a file name: it picks the glyph map and font to read and names the two files
 * written. An icon left out of its list is missing from both outputs.
 */
const sets = {
  MaterialIcons: [
    'arrow-back',
    'arrow-back-ios-new',
    'arrow-forward',
    'cancel',
    'check',
    'check-circle',
    'check-circle-outline',
    'chevron-right',
    'close',
    'cloud-off',
    'edit',
    'highlight-off',
    'more-vert',
    'people',
    'person-outline',
    'send',
    'star',
    'touch-app',
    'undo',
  ],
  Ionicons: [
    'alert-circle-outline',
    'arrow-forward',
    'chevron-back',
    'chevron-forward',
    'document-text-outline',
    'ellipse-outline',
    'heart-outline',
    'log-out-outline',
    'logo-apple',
    'logo-facebook',
    'logo-linkedin',
    'logo-whatsapp',
    'people-outline',
    'person-outline',
    'rocket-outline',
    'shield-checkmark-outline',
    'star-outline',
    'time-outline',
  ],
  // The app's own glyphs and those react-native-paper draws (check boxes, chips, menus, search).
  MaterialCommunityIcons: [
    'account-group-outline',
    'arrow-left',
    'brain',
    'calendar-today',
    'card-account-details-outline',
    'check',
    'check-bold',
    'checkbox-blank-outline',
    'checkbox-marked',
    'chevron-double-right',
    'chevron-down',
    'chevron-left',
    'chevron-right',
    'chevron-up',
    'clipboard-text-outline',
    'close',
    'close-circle',
    'close-circle-outline',
    'gender-female',
    'gender-male',
    'gender-transgender',
    'magnify',
    'menu',
    'menu-down',
    'minus',
    'minus-box',
  ],
};

for (const [set, names] of Object.entries(sets)) {
  const all = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));
  const glyphs = {};
  // A sorted copy, so the order of the lists above does not change the written map.
  for (const name of [...names].sort()) {
    // A misspelt name stops the run before either file of its set is written; sets earlier in the
    // loop are already done.
    if (all[name] === undefined) throw new Error(`${set} has no glyph "${name}".`);
    glyphs[name] = all[name];
  }
  const out = join(appDir, 'assets/fonts/icons', set);
  writeFileSync(`${out}.json`, `${JSON.stringify(glyphs, null, 2)}\n`);
  // The map holds code points as numbers and the subsetter takes them in hex: 58820 becomes
  // U+e5c4.
  const unicodes = Object.values(glyphs)
    .map((code) => `U+${code.toString(16)}`)
    .join(',');
  const result = spawnSync(
    process.env.PYTHON ?? '/usr/bin/python3',
    [
      '-m',
      'fontTools.subset',
      join(vendor, 'Fonts', `${set}.ttf`),
      `--unicodes=${unicodes}`,
      `--output-file=${out}.ttf`,
      '--no-hinting',
      '--desubroutinize',
      '--name-IDs=*',
      '--layout-features=',
    ],
    { stdio: 'inherit' },
  );
  // The status is null when Python could not be started or was killed by a signal, so anything but
  // 0 counts as failure. The glyph map is on disk by then; a successful rerun brings map and font
  // back in step.
  if (result.status !== 0) throw new Error(`The font subsetter failed for ${set}.`);
  console.log(`${set}: ${names.length} glyphs`);
}
