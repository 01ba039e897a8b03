import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { pagePatterns, pageStack } from '#/config/route-tree';

/** The path patterns of the route files under `app/`: a page per file, but layouts and "+" files. */
function routeFilePatterns(dir = join(__dirname, '..', '..', 'app')): string[] {
  const root = join(__dirname, '..', '..', 'app');
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFilePatterns(path);
    if (!/\.tsx?$/.test(entry.name) || /^[_+]/.test(entry.name)) return [];
    const segments = relative(root, path)
      .replace(/\.tsx?$/, '')
      .split(sep)
      .filter((s) => s !== 'index' && !/^\(.*\)$/.test(s))
      .map((s) => s.replace(/^\[(.+)\]$/, ':$1'));
    return [`/${segments.join('/')}`];
  });
}

it('lists exactly the pages of the route files', () => {
  expect([...pagePatterns].sort()).toEqual(routeFilePatterns().sort());
});

describe('pageStack', () => {
  it.each<[string, string[]]>([
    ['/', ['/']],
    ['/landing', ['/', '/landing']],
    [
      '/landing/introduction/pre-register',
      ['/', '/landing', '/landing/introduction', '/landing/introduction/pre-register'],
    ],
    [
      '/tests/a%20b%2Fc/fake-loading/submit-answrers',
      [
        '/',
        '/tests/a%20b%2Fc',
        '/tests/a%20b%2Fc/fake-loading',
        '/tests/a%20b%2Fc/fake-loading/submit-answrers',
      ],
    ],
    ['/tests/x/navigator?is-premium=true', ['/', '/tests/x', '/tests/x/navigator?is-premium=true']],
    [
      '/test-result/x?show-share-dialog=true',
      ['/', '/tests/x', '/test-result/x?show-share-dialog=true'],
    ],
    [
      '/courses/c/navigator/submit',
      ['/', '/courses/c', '/courses/c/navigator', '/courses/c/navigator/submit'],
    ],
    ['/no/such/place', ['/', '/no/such/place']],
    // A tab is the home page at a location of its own; no page stacks on it.
    ['/courses', ['/', '/courses']],
    ['/me', ['/', '/me']],
    ['/courses/c', ['/', '/courses/c']],
    ['/communities/c', ['/', '/communities/c']],
  ])('%s stacks %j', (location, stack) => {
    expect(pageStack(location)).toEqual(stack);
  });
});
