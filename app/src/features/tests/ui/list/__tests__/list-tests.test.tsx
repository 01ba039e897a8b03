import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { IntroTestRoute, ResultTestRoute } from '#/config/routes';
import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { AppTheme } from '#/core/src/theme/app-theme';
import { TestEntity } from '#/features/tests/data/test-entity';
import { testJson } from '#/features/tests/data/__fixtures__/catalogue-fixtures';
import { getTestsQueryKey } from '#/features/tests/state/get-tests-provider';
import { createQueryClient } from '#/state/query-client';

import { ListTests } from '../list-tests';
import { renderInApp } from '../../../../../../test-utils/render-in-app';

jest.mock('#/core/src/flavor_assets/preload-images', () => ({
  preloadImages: jest.fn(async () => {}),
}));
const { preloadImages } = jest.requireMock('#/core/src/flavor_assets/preload-images') as {
  preloadImages: jest.Mock;
};

jest.mock('#/core/src/remote_datasource/api-service-provider', () => {
  const { NetworkException } = jest.requireActual('#/core/src/remote_datasource/app-exception');
  return {
    getApiServiceV2: async () => ({
      get: async () => [new NetworkException('No connection', false), { value: null }],
    }),
  };
});

const theme = AppTheme.getTheme('light');
const entity = (slug: string, name: string, category: string, completed: boolean, color: string) =>
  TestEntity.fromJson(
    testJson({
      slug,
      name,
      category,
      completed,
      color,
      imageUrls: { icon: `https://x.test/${slug}.png` },
    }),
  );

function renderList(tests: TestEntity[]) {
  const client = createQueryClient();
  client.setQueryData(getTestsQueryKey, tests);
  renderInApp(<ListTests />, client);
  return client;
}

const pushed: string[] = [];
beforeEach(() => {
  pushed.length = 0;
  for (const Route of [IntroTestRoute, ResultTestRoute]) {
    jest.spyOn(Route.prototype, 'push').mockImplementation(function (this: { location: string }) {
      pushed.push(this.location);
    });
  }
});
afterEach(() => jest.restoreAllMocks());

describe('the test list', () => {
  it('groups by category with counts, colours completed tiles, and routes each card', async () => {
    const client = renderList([
      entity('burnout', 'Burnout Check', 'wellbeing', false, '#e07a3f'),
      entity('eq', 'Emotional Intelligence', 'EQ', true, '#d9577a'),
      entity('hero', 'Super Hero', 'Personality', true, '#d64545'),
      entity('swiss', 'Swiss Types', 'Personality', true, '#8a5cd1'),
    ]);
    await act(async () => {});

    const bars = screen.getAllByLabelText(/of \d+ completed/).map((n) => n.props.children);
    // Upper-case initials first; a fully completed category shows equal numbers.
    expect(bars).toEqual(['1/1', '2/2', '0/1']);
    expect(screen.getByText('EQ')).toBeTruthy();

    // Icons, then logos, are preloaded once the catalogue is shown.
    expect(preloadImages).toHaveBeenCalledWith([
      'https://x.test/burnout.png',
      'https://x.test/eq.png',
      'https://x.test/hero.png',
      'https://x.test/swiss.png',
    ]);

    fireEvent.press(screen.getByLabelText(/^Super Hero, /));
    fireEvent.press(screen.getByLabelText(/^Burnout Check, /));
    expect(pushed).toEqual(['/test-result/hero', '/tests/burnout']);
    expect(screen.getAllByText('Completed')).toHaveLength(3);

    // Each row's tiles: a completed test in its own colour, the others in the neutral tint.
    // The rows are decoration, hidden from screen readers.
    const rows = screen.getAllByTestId('category-row-icons', { includeHiddenElements: true });
    const fills = rows.map((row) => {
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 32 } } });
      return within(row)
        .UNSAFE_getAllByType(Path)
        .map((p) => p.props.fill);
    });
    const tint = theme.extensions.colorTheme.tint;
    expect(fills).toEqual([['#d9577a'], ['#d64545', '#8a5cd1'], [tint]]);
    client.clear();
  });

  it('fetches the pictures of the cards on the first screen with high priority', async () => {
    const withTile = (slug: string, category: string) =>
      TestEntity.fromJson(
        testJson({
          slug,
          name: slug,
          category,
          imageUrls: {
            icon: `https://x.test/${slug}.png`,
            tile: `https://x.test/${slug}-tile.png`,
          },
        }),
      );
    // Shown as A (a, b), B (c): the first two cards on screen are in different groups here.
    const client = renderList([withTile('c', 'B'), withTile('a', 'A'), withTile('b', 'A')]);
    await act(async () => {});
    const tiles = screen
      .getAllByTestId('image-cache-image', { includeHiddenElements: true })
      .map((image) => [[image.props.source].flat()[0]?.uri, image.props.priority])
      .filter(([uri]) => String(uri).endsWith('-tile.png'));
    expect(tiles).toEqual([
      ['https://x.test/a-tile.png', 'high'],
      ['https://x.test/b-tile.png', 'high'],
      ['https://x.test/c-tile.png', 'normal'],
    ]);
    client.clear();
  });

  it('shows "Error: " and the text of the exception of a failed fetch', async () => {
    await resetLocalDatasourceForTests();
    await LocalDatasource.instance.init();
    const client = createQueryClient();
    renderInApp(<ListTests />, client);
    expect(
      await screen.findByText(
        'Error: You seem to be offline. Check your connection and try again.',
      ),
    ).toBeTruthy();
    client.clear();
  });
  it('keeps a catalogue it already has on screen when a later fetch fails', async () => {
    await resetLocalDatasourceForTests();
    await LocalDatasource.instance.init();
    const client = renderList([entity('kept', 'Kept Test', 'Mind', false, '#123456')]);
    // Offline: the refetch fails (the mocked service answers with no connection).
    await act(async () => {
      await client.refetchQueries({ queryKey: getTestsQueryKey }).catch(() => undefined);
    });
    expect(client.getQueryState(getTestsQueryKey)?.status).toBe('error');
    expect(await screen.findByText('Kept Test')).toBeTruthy();
    expect(screen.queryByText(/You seem to be offline/)).toBeNull();
    client.clear();
  });
});
