// Computes the Material 3 colour schemes of the flavours' seed colours into
// src/core/src/theme/material-schemes.json, which the web build reads instead of the colour
// library (`npm run make:schemes -w app`). A unit test checks the file against the library, so
// a new seed fails the tests until this is run.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { materialScheme } from '../src/core/src/theme/material-scheme';

const seeds = [0xff04524e];

const table = Object.fromEntries(
  seeds.map((seed) => [
    seed.toString(16),
    { light: materialScheme('light', seed), dark: materialScheme('dark', seed) },
  ]),
);
writeFileSync(
  join(__dirname, '..', 'src/core/src/theme/material-schemes.json'),
  `${JSON.stringify(table, null, 2)}\n`,
);
