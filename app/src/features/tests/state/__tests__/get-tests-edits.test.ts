/*
 * Checks the edits `GetTests` makes to the catalogue list held in the query cache. Each case seeds
 * a new client's cache under the catalogue key, runs one edit and reads the list back under the
 * same key. An edited record moves to the end of the list, and the returned boolean tells whether
 * anything was changed.
 */
import { TestEntity } from '#/features/tests/data/test-entity';
import { TestEntityConfig } from '#/features/tests/data/test-entity-config';
import { testJson } from '#/features/tests/data/__fixtures__/catalogue-fixtures';
import { createQueryClient } from '#/state/query-client';

import { itemAt } from '../../../../../test-utils/items';
import { GetTests, getTestsQueryKey } from '../get-tests-provider';
import { getTestConfigQueryKey } from '../get-test-config-provider';

const test = (slug: string) => TestEntity.fromJson(testJson({ slug, name: slug }));

const clients: ReturnType<typeof createQueryClient>[] = [];
const newClient = () => {
  const client = createQueryClient();
  clients.push(client);
  return client;
};
// `splice(0)` empties the array while handing its clients over, so each client is cleared once and
// none is carried into the next test.
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

describe('GetTests edits of the catalogue', () => {
  it('getConfig and testTaken change nothing while the catalogue has no data', async () => {
    const client = newClient();
    await expect(GetTests.getConfig(client, 'a')).resolves.toBe(false);
    expect(GetTests.testTaken(client, 'a')).toBe(false);
    // No configurations were asked for.
    expect(client.getQueryState(getTestConfigQueryKey('a'))).toBeUndefined();
    expect(client.getQueryData(getTestsQueryKey)).toBeUndefined();
  });

  it('getConfig puts the full configuration list on the record and moves it last', async () => {
    const client = newClient();
    client.setQueryData(getTestsQueryKey, [test('a'), test('b'), test('c')]);
    const full = [
      new TestEntityConfig({ estimatedTime: 5 }),
      new TestEntityConfig({ premium: true }),
    ];
    // The configurations are put in the cache under their own key, which is where `getConfig` is
    // expected to find them.
    client.setQueryData(getTestConfigQueryKey('a'), full);

    await expect(GetTests.getConfig(client, 'a')).resolves.toBe(true);
    const list = client.getQueryData<TestEntity[]>(getTestsQueryKey)!;
    expect(list.map((t) => t.slug)).toEqual(['b', 'c', 'a']);
    // `toBe` demands the very array from the cache, not a copy. Its second element is premium,
    // which makes `hasFullConfig` true, while record b keeps the single configuration from its
    // JSON.
    expect(itemAt(list, 2).configs).toBe(full);
    expect(itemAt(list, 2).hasFullConfig).toBe(true);
    expect(itemAt(list, 0).configs).toHaveLength(1);
  });

  it('testTaken marks the slug completed and moves it last', () => {
    const client = newClient();
    client.setQueryData(getTestsQueryKey, [test('a'), test('b')]);
    expect(GetTests.testTaken(client, 'a')).toBe(true);
    const list = client.getQueryData<TestEntity[]>(getTestsQueryKey)!;
    expect(list.map((t) => [t.slug, t.completed])).toEqual([
      ['b', false],
      ['a', true],
    ]);
    // Both fixtures share one icon address and it is returned twice: one entry per test, with
    // duplicates kept.
    expect(GetTests.getImagesForPreload(client)).toEqual([
      'https://x.test/icon.svg',
      'https://x.test/icon.svg',
    ]);
  });
});
