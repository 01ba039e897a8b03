/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { join } from 'path';

// The lint rules that keep the layers apart, run on small files placed where they would live.
// A later config entry for a folder replaces an earlier entry's import bans, so every ban is
// checked in each folder that has its own entry.
const appDir = join(__dirname, '..', '..');
/**
 * With cwd at the app folder, the short paths used below resolve to src/... inside the app, where
 * the config's folder entries apply.
 */
const eslint = new ESLint({
  cwd: appDir,
  // The app's own config, handed over as it is (Jest cannot load a config file by import()).
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require(join(appDir, 'eslint.config.js')),
});

/**
 * Lints the text as if it were stored at filePath, which need not exist. Warnings are dropped and
 * each error becomes its rule id. A parse error has no rule id, so its message takes that place
 * and a broken snippet cannot pass as one without errors.
 */
async function errors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  if (!result) throw new Error(`ESLint gave no result for ${filePath}.`);
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

/**
 * The imported name is exported again so that it counts as used, which leaves the import itself as
 * the thing to report.
 */
const use = (name: string, from: string) =>
  `import { ${name} } from '${from}';\nexport const used = ${name};\n`;
const useDefault = (name: string, from: string) =>
  `import ${name} from '${from}';\nexport const used = ${name};\n`;

describe('layer rules', () => {
  // Imports that leave core for the layers above it. The relative case climbs five folders from
  // src/core/src/features/auth/ui to src and so reaches the same src/ui/home-page as the alias.
  // The exact list also fails if a second rule fires.
  it.each([
    [
      'core by alias into ui/',
      'src/core/src/features/auth/ui/page.tsx',
      use('HomePage', '#/ui/home-page'),
    ],
    [
      'core by relative path into ui/',
      'src/core/src/features/auth/ui/page.tsx',
      use('HomePage', '../../../../../ui/home-page'),
    ],
    [
      'core into features/',
      'src/core/src/theme/theme.ts',
      use('getTestsProvider', '#/features/tests/state/get-tests-provider'),
    ],
    ['core into app/', 'src/core/src/theme/theme.ts', useDefault('Layout', '#/app/_layout')],
    [
      'a core test into ui/',
      'src/core/src/features/auth/__tests__/page.test.tsx',
      use('HomePage', '#/ui/home-page'),
    ],
  ])('%s is refused', async (_, file, code) => {
    expect(await errors(file, code)).toEqual(['import/no-restricted-paths']);
  });

  // The counterparts that have to pass: a ui/ folder inside core is not the top-level ui/, and
  // imports from ui/ down into core or a feature's state are fine. An empty list means no error
  // from any rule.
  it.each([
    [
      'core into its own features/*/ui/',
      'src/core/src/features/auth/ui/page.tsx',
      use('RatePage', '../../account/ui/rate-page'),
    ],
    [
      'core into core',
      'src/core/src/features/auth/ui/page.tsx',
      use('PillButton', '#/core/src/widgets/pill-button'),
    ],
    ['ui/ into core', 'src/ui/page.tsx', use('PillButton', '#/core/src/widgets/pill-button')],
    [
      'ui/ reading a holder',
      'src/ui/page.tsx',
      use('getTestsProvider', '#/features/tests/state/get-tests-provider'),
    ],
  ])('%s is allowed', async (_, file, code) => {
    expect(await errors(file, code)).toEqual([]);
  });

  // The import cases are reported by no-restricted-imports and the global fetch by
  // no-restricted-globals, so the pattern takes either. The array around it still demands exactly
  // one error per snippet.
  it.each([
    ['axios', useDefault('axios', 'axios')],
    ['the API service', use('apiService', '#/core/src/remote_datasource/api-service-provider')],
    [
      'the API service by relative path',
      use('ApiServiceV2', '../core/src/remote_datasource/api-service-v2'),
    ],
    ['fetch', 'export const load = () => fetch("/tests");\n'],
  ])('ui/ may not fetch: %s', async (_, code) => {
    expect(await errors('src/ui/page.tsx', code)).toEqual([
      expect.stringMatching(/^no-restricted-(imports|globals)$/),
    ]);
  });

  // One file from each of core, ui/ and features/, each linted twice, so a folder entry that drops
  // either ban is caught.
  it.each(['src/core/src/theme/theme.ts', 'src/ui/page.tsx', 'src/features/tests/ui/page.tsx'])(
    '%s keeps the first-load bans',
    async (file) => {
      expect(await errors(file, use('z', 'zod'))).toEqual(['no-restricted-imports']);
      expect(await errors(file, use('MaterialIcons', '@expo/vector-icons'))).toEqual([
        'no-restricted-imports',
      ]);
    },
  );
});
