import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useDeferredValue, useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ConfigAssets } from '#/core/src/flavor_assets/config-assets';
import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { preloadImages } from '#/core/src/flavor_assets/preload-images';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { useColorThemeExtension } from '#/core/src/theme/color-theme-extension';
import type { TestEntity } from '#/features/tests/data/test-entity';
import {
  GetTests,
  getTestsProvider,
  getTestsQueryKey,
} from '#/features/tests/state/get-tests-provider';
import { useSortTests } from '#/features/tests/state/sort-tests-provider';
import { ErrorView } from '#/ui/components/error-view';
import { LoadingView } from '#/ui/components/loading-view';
import { usePullToRefresh } from '#/ui/components/use-pull-to-refresh';
import { errorMessageOf } from '#/utils/error-text';
import { log } from '#/utils/log';

import { CategoryBar } from './category-bar';
import { CategoryRowIcons } from './category-row-icons';
import { rowTilesOf } from './row-tiles';
import { TestsCardV2 } from './tests-card-v2';

/** The cards a phone shows before the list is scrolled (under the logo and the first bar). */
const FIRST_SCREEN_CARDS = 2;

/** The catalogue grouped by category, with pull-to-refresh. */
export function ListTests() {
  const query = useQuery(getTestsProvider);
  // A catalogue that has just arrived is laid out as a transition, which yields to the browser
  // while the cards render; the spinner stays until then.
  const tests = useDeferredValue(query.data);
  // A catalogue the app already has (kept on the device from an earlier visit) stays on screen
  // when a later fetch fails: it is whole, and pull-to-refresh tries again.
  if (tests) return <CatalogueList tests={tests} />;
  if (query.isError && !query.data) {
    // Pull-to-refresh is the only retry, so the error text can be pulled too.
    return <RefreshableError text={errorMessageOf(query.error)} />;
  }
  return <LoadingView />;
}

const refreshTests = (client: QueryClient) =>
  client.refetchQueries({ queryKey: getTestsQueryKey, exact: true });

function RefreshableError({ text }: { text: string }) {
  const { refreshing, onRefresh, refreshControl } = usePullToRefresh(refreshTests);
  return (
    <ErrorView
      text={text}
      onRetry={() => void onRefresh()}
      retrying={refreshing}
      retryLook="text"
      refreshControl={refreshControl}
    />
  );
}

function usePreloadIcons(tests: readonly TestEntity[]) {
  const client = useQueryClient();
  useEffect(() => {
    let shown = true;
    const urls = GetTests.getImagesForPreload(client);
    void (async () => {
      if (!shown) return;
      try {
        await preloadImages(urls);
      } catch (e) {
        log(`preloadImages: ${String(e)}`);
      }
    })();
    return () => {
      shown = false;
    };
  }, [client, tests]);
}

function CatalogueList({ tests }: { tests: TestEntity[] }) {
  const theme = useAppTheme();
  const { tint } = useColorThemeExtension();
  const groups = useSortTests(tests);
  const { refreshControl } = usePullToRefresh(refreshTests);
  usePreloadIcons(tests);

  const children: ReactElement[] = [
    <View key="header" style={styles.header}>
      {/* Only the width is fixed; the height follows the logo's own proportions. */}
      <FlavorAssetHandler path={ConfigAssets.logoColor} width={200} fit="contain" />
    </View>,
  ];
  const sticky: number[] = [];
  let cardsBefore = 0;
  for (const [category, group] of groups) {
    sticky.push(children.length);
    children.push(
      <CategoryBar
        key={`bar-${category}`}
        category={category}
        completed={group.filter((t) => t.completed).length}
        total={group.length}
      />,
    );
    children.push(
      <View key={`group-${category}`}>
        <View style={styles.iconRow}>
          <CategoryRowIcons tiles={rowTilesOf(group)} neutralColor={tint} />
        </View>
        <View style={styles.cards}>
          {group.map((test, i) => (
            <TestsCardV2
              key={test.slug}
              test={test}
              firstScreen={cardsBefore + i < FIRST_SCREEN_CARDS}
            />
          ))}
        </View>
      </View>,
    );
    cardsBefore += group.length;
  }

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.surface }}
      contentContainerStyle={styles.content}
      stickyHeaderIndices={sticky}
      alwaysBounceVertical
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 16 },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  iconRow: { paddingHorizontal: 16, paddingTop: 2, paddingBottom: 16 },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 16,
    paddingHorizontal: 16,
  },
});
