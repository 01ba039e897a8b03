import { communitiesQueryKeys } from '#/features/comunities/state/communities-query-keys';
import { createQueryClient } from '#/state/query-client';

import { RefreshOnAuth } from '../refresh-on-auth';

it('drops exactly the holders that depend on who is signed in', async () => {
  const client = createQueryClient();
  const keys: [string, readonly unknown[], boolean][] = [
    ['the tests list', ['tests'], true],
    ['the communities list', communitiesQueryKeys.list(), true],
    ['the communities not joined', communitiesQueryKeys.filtered(false), true],
    ['the communities joined', communitiesQueryKeys.filtered(true), true],
    ['the courses list', ['courses'], true],
    ['every test result', ['test-result', 'big-five'], true],
    ['another test result', ['test-result', 'iq'], true],
    ['a single test', ['test', 'big-five', false], false],
    ['a test lander', ['test-lander', 'big-five'], false],
    ['a longer key under "tests"', ['tests', 'extra'], false],
    ['a community detail', communitiesQueryKeys.single('calm'), false],
  ];
  for (const [, key] of keys) client.setQueryData(key, 'value');

  await RefreshOnAuth.refreshOnAuth(client);

  const invalidated = keys.map(([name, key]) => [name, client.getQueryState(key)?.isInvalidated]);
  expect(invalidated).toEqual(keys.map(([name, , expected]) => [name, expected]));
});
