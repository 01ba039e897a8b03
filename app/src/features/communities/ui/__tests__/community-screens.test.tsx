import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CommunityDetailRoute } from '#/config/routes';
import { authStateQueryKey } from '#/core/src/features/auth/state/auth-state';
import { renderInApp } from '../../../../../test-utils/render-in-app';
import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { CommunityEntity } from '#/features/communities/data/community-entity';
import { DetailCommunityEntity } from '#/features/communities/data/detail-community-entity';
import { communitiesQueryKeys } from '#/features/communities/state/communities-query-keys';
import { getCommunitiesProvider } from '#/features/communities/state/get-communities-provider';
import { createQueryClient } from '#/state/query-client';
import { OverlayHost } from '#/core/src/widgets/overlays/overlay-host';
import {
  getOverlaySnapshot,
  resetOverlaysForTests,
} from '#/core/src/widgets/overlays/overlay-store';

import { CommunityDetailPage } from '../community-detail-page';
import { CommunityThumbnailCard } from '../community-thumbnail-card';
import { CommunitiesListPage } from '../communities-list-page';

const community = (slug: string, more: Partial<CommunityEntity> = {}) =>
  new CommunityEntity({
    id: slug.length,
    name: `Name of ${slug}`,
    slug,
    published: true,
    description: `About ${slug}`,
    imageUrl: `https://pictures.test/${slug}.png`,
    joined: false,
    membersCount: 12,
    ...more,
  });

/** A state container whose holders already hold `list` (split as the filtered family would). */
function clientWith(list: CommunityEntity[] | undefined, signedIn?: boolean): QueryClient {
  const client = createQueryClient();
  if (list) {
    client.setQueryData(getCommunitiesProvider.queryKey, list);
    for (const joined of [false, true])
      client.setQueryData(
        communitiesQueryKeys.filtered(joined),
        list.filter((c) => c.isJoined === joined),
      );
  }
  if (signedIn !== undefined) client.setQueryData(authStateQueryKey, signedIn);
  return client;
}

beforeEach(async () => {
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
});
afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.restoreAllMocks();
});

describe('CommunitiesListPage', () => {
  it('with 3 communities shows all 3 and "See more", which then goes and shows the same 3', () => {
    renderInApp(<CommunitiesListPage />, clientWith(['a', 'b', 'c'].map((s) => community(s))));
    expect(screen.getByText('Communities for you')).toBeTruthy();
    expect(screen.getAllByTestId(/^community-card-/)).toHaveLength(3);
    fireEvent.press(screen.getByText('See more'));
    expect(screen.queryByText('See more')).toBeNull();
    expect(screen.getAllByTestId(/^community-card-/)).toHaveLength(3);
  });

  it('shows the first 4 of 6 until "See more", and hides the joined section when empty', () => {
    const list = ['a', 'b', 'c', 'd', 'e', 'f'].map((s) => community(s));
    renderInApp(<CommunitiesListPage />, clientWith(list));
    expect(screen.getAllByTestId(/^community-card-/)).toHaveLength(4);
    expect(screen.queryByTestId('community-card-e')).toBeNull();
    expect(screen.queryByText('Communities you participate')).toBeNull();
    fireEvent.press(screen.getByText('See more'));
    expect(screen.getAllByTestId(/^community-card-/)).toHaveLength(6);
  });

  it('lists joined communities under their heading, unmarked, and shows the footer', () => {
    const list = [community('a'), community('b', { joined: true })];
    renderInApp(<CommunitiesListPage />, clientWith(list));
    expect(screen.getByText('Communities you participate')).toBeTruthy();
    expect(screen.getByTestId('community-card-b')).toBeTruthy();
    expect(screen.queryByText('Joined')).toBeNull();
    expect(screen.getByText('Doing better together')).toBeTruthy();
    expect(screen.getByText(/^At Quorvi, we understand how hard life’s challenges/)).toBeTruthy();
    expect(screen.getByText('A non-profit organization.')).toBeTruthy();
  });

  it('shows a failed list once as "Error: " and its text, never a partial list', async () => {
    const client = createQueryClient();
    const failure = new Error('bad list');
    await client.prefetchQuery({
      queryKey: communitiesQueryKeys.filtered(false),
      queryFn: () => Promise.reject(failure),
    });
    await client.prefetchQuery({
      queryKey: communitiesQueryKeys.filtered(true),
      queryFn: () => Promise.reject(failure),
    });
    // Shown as it failed: no new attempt when the page mounts.
    client.setDefaultOptions({
      queries: { ...client.getDefaultOptions().queries, retryOnMount: false },
    });
    renderInApp(<CommunitiesListPage />, client);
    // Both sections read the failed list; the error shows once.
    expect(screen.getAllByText('Error: Something went wrong. Please try again.')).toHaveLength(1);
    expect(screen.queryByText('Communities for you')).toBeNull();
    expect(screen.queryAllByTestId(/^community-card-/)).toHaveLength(0);
  });
});

describe('CommunityThumbnailCard', () => {
  it('without a picture shows the name in the default text colour', () => {
    const { client } = renderInApp(
      <CommunityThumbnailCard community={community('a', { imageUrl: undefined })} />,
    );
    expect(client).toBeDefined();
    const name = screen.getByText('Name of a');
    expect(name).toHaveStyle({ color: expect.not.stringMatching(/^#FFFFFF$/i) });
    expect(screen.queryByTestId('image-cache-image')).toBeNull();
  });

  it('with a picture shows the name in white; marked as joined it carries the badge', () => {
    const onTap = jest.fn();
    renderInApp(<CommunityThumbnailCard community={community('a')} joined onTap={onTap} />);
    expect(screen.getByText('Name of a')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Joined')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Name of a, joined'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a tap action opens the community page', () => {
    const push = jest.spyOn(CommunityDetailRoute.prototype, 'push').mockImplementation(() => {});
    renderInApp(<CommunityThumbnailCard community={community('a b')} />);
    fireEvent.press(screen.getByLabelText('Name of a b'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.contexts[0]).toMatchObject({ location: '/communities/a%20b' });
  });
});

describe('CommunityDetailPage', () => {
  const withOverlays = (client: QueryClient) =>
    renderInApp(
      <>
        <CommunityDetailPage slug="a" />
        <OverlayHost />
      </>,
      client,
    );

  it('while the list loads has no header and no join button, but a way back', () => {
    const client = clientWith(undefined);
    client.setQueryData(
      communitiesQueryKeys.single('a'),
      DetailCommunityEntity.fromJson({ ...community('a'), content: 'Hello', weights: [] }),
    );
    // The list never answers in this test.
    client.setQueryDefaults(getCommunitiesProvider.queryKey, {
      queryFn: () => new Promise(() => {}),
    });
    withOverlays(client);
    expect(screen.queryByRole('header', { name: 'Name of a' })).toBeNull();
    expect(screen.queryByText('Join community')).toBeNull();
    expect(screen.getAllByTestId('member-avatar')).toHaveLength(5);
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('for a known community not joined shows the header, description and "Join community"', () => {
    const client = clientWith([community('a')], true);
    client.setQueryData(
      communitiesQueryKeys.single('a'),
      DetailCommunityEntity.fromJson({ ...community('a'), weights: [] }),
    );
    withOverlays(client);
    expect(screen.getByText('Name of a')).toBeTruthy();
    expect(screen.getByText('About a')).toBeTruthy();
    expect(screen.getByText('12 members')).toBeTruthy();
    expect(screen.getByText('Join community')).toBeTruthy();
    expect(screen.queryByLabelText('Show menu')).toBeNull();
  });

  it('blurs the header picture as the header is stretched, not at rest', () => {
    const client = clientWith([community('a')], true);
    withOverlays(client);
    const blur = () => StyleSheet.flatten(screen.getByTestId('community-header-blur').props.style);
    const pull = (y: number) =>
      fireEvent.scroll(screen.getByTestId('community-detail-scroll'), {
        nativeEvent: { contentOffset: { y } },
      });
    expect(blur().opacity).toBe(0);
    pull(-60);
    expect(blur().opacity).toBeCloseTo(0.5);
    pull(-300);
    expect(blur().opacity).toBe(1);
    pull(40);
    expect(blur().opacity).toBe(0);
  });

  it('for a joined community offers the menu and no join button', () => {
    const client = clientWith([community('a', { joined: true })], true);
    withOverlays(client);
    expect(screen.getByLabelText('Show menu')).toBeTruthy();
    expect(screen.queryByText('Join community')).toBeNull();
  });

  it('signed out, "Join community" opens the sign-in sheet, no snack bar, and is usable again', async () => {
    const client = clientWith([community('a')], false);
    withOverlays(client);
    await act(async () => {
      fireEvent.press(screen.getByText('Join community'));
    });
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    expect(getOverlaySnapshot().snackBar).toBeNull();
    expect(screen.queryByTestId('join-busy')).toBeNull();
    expect(screen.getByText('Join community')).toBeTruthy();
  });
});
