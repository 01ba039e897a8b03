const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// What would put back into the web build's first load what it leaves out.
const firstLoadBans = [
  {
    name: '@expo/vector-icons',
    message:
      'Import the icon sets of #/core/src/widgets/icons (cut to the glyphs the app uses; add names with npm run make:icon-fonts).',
  },
  { name: 'zod', message: "Import zod's small build: import { z } from 'zod/mini'." },
];

// Shared views draw what holders give them; the holders fetch.
const noFetch = 'ui/ does not fetch: read a holder that does.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: {
      globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: firstLoadBans }],
    },
  },
  {
    // Layers point down only. core/ is the lower layer the flavours share: it imports nothing
    // from the layers above it, by alias or by relative path (tests included). The paths are
    // resolved, so core's own features/*/ui/ folders stay open to it.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './src/core',
              from: ['./src/ui', './src/features', './src/app'],
              message: 'core/ never imports ui/, features/ or app/: move what it needs down.',
            },
          ],
        },
      ],
    },
  },
  {
    // This entry's import bans replace the ones above for ui/, so it repeats them.
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...firstLoadBans,
            { name: 'axios', message: noFetch },
            { name: 'expo/fetch', message: noFetch },
          ],
          patterns: [
            { group: ['axios/*'], message: noFetch },
            {
              regex: '(^#/|/)core/src/remote_datasource/(api-service|cookie-manager-interceptor)',
              message: noFetch,
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: noFetch },
        { name: 'XMLHttpRequest', message: noFetch },
      ],
    },
  },
]);
