import { coursesQueryKeys } from '#/features/courses/state/courses-query-keys';
import { communitiesQueryKeys } from '#/features/communities/state/communities-query-keys';
import { getSingleLanderQueryKey } from '#/features/tests/state/get-single-lander-provider';
import { getSingleTestQueryKey } from '#/features/tests/state/get-single-test-provider';
import { getTestsQueryKey } from '#/features/tests/state/get-tests-provider';
import { resultQueryKey } from '#/features/tests/test_result/state/result-query-key';
import { createQueryClient } from '#/state/query-client';

import { RefreshOnAuth } from '../refresh-on-auth';

it('drops exactly the holders that depend on who is signed in', async () => {
  const client = createQueryClient();
  const keys: [string, readonly unknown[], boolean][] = [
    ['the tests list', getTestsQueryKey, true],
    ['the communities list', communitiesQueryKeys.list(), true],
    ['the communities not joined', communitiesQueryKeys.filtered(false), true],
    ['the communities joined', communitiesQueryKeys.filtered(true), true],
    ['the courses list', coursesQueryKeys.list(), true],
    ['every test result', resultQueryKey('big-five'), true],
    ['another test result', resultQueryKey('iq'), true],
    ['a single test', getSingleTestQueryKey('big-five', false), false],
    ['a test lander', getSingleLanderQueryKey('big-five'), false],
    ['a longer key under the tests list', [...getTestsQueryKey, 'extra'], false],
    ['a community detail', communitiesQueryKeys.single('calm'), false],
    ['a course', coursesQueryKeys.course('calm'), false],
  ];
  for (const [, key] of keys) client.setQueryData(key, 'value');

  await RefreshOnAuth.refreshOnAuth(client);

  const invalidated = keys.map(([name, key]) => [name, client.getQueryState(key)?.isInvalidated]);
  expect(invalidated).toEqual(keys.map(([name, , expected]) => [name, expected]));
});
