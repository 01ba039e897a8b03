import type { QueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { usePullToRefresh } from '#/ui/components/use-pull-to-refresh';
import { createQueryClient } from '#/state/query-client';

import { renderInApp } from '../../../../test-utils/render-in-app';

function Page({ refresh }: { refresh: (client: QueryClient) => Promise<unknown> }) {
  const { refreshing, refreshControl } = usePullToRefresh(refresh);
  return (
    <ScrollView testID="list" refreshControl={refreshControl}>
      <Text>{refreshing ? 'refreshing' : 'idle'}</Text>
    </ScrollView>
  );
}

const pull = () => screen.getByTestId('list').props.refreshControl.props.onRefresh();

describe('usePullToRefresh', () => {
  it.each([
    ['ends', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('runs the refresh with the app state and spins until it %s', async (_name, settle) => {
    let finish!: () => Promise<void>;
    const refresh = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = () => settle().then(resolve, reject);
        }),
    );
    const client = createQueryClient();
    renderInApp(<Page refresh={refresh} />, client);
    expect(screen.getByText('idle')).toBeTruthy();

    let pulled!: Promise<void>;
    act(() => {
      pulled = pull();
    });
    expect(refresh).toHaveBeenCalledWith(client);
    expect(screen.getByText('refreshing')).toBeTruthy();
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(true);

    await act(async () => {
      await finish();
      await pulled.catch(() => undefined);
    });
    expect(screen.getByText('idle')).toBeTruthy();
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
  });
});
