import { pageStack } from '#/config/route-tree';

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
    ['/test-result/x?show-share-dialog=true', ['/', '/test-result/x?show-share-dialog=true']],
    [
      '/courses/c/navigator/submit',
      ['/', '/courses/c', '/courses/c/navigator', '/courses/c/navigator/submit'],
    ],
    ['/no/such/place', ['/', '/no/such/place']],
  ])('%s stacks %j', (location, stack) => {
    expect(pageStack(location)).toEqual(stack);
  });
});
