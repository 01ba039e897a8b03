import { ErrorPage } from '#/ui/error-page';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '#/core/src/theme/app-theme';
import type { TestEntity } from '#/features/tests/data/test-entity';
import { GetTests, getTestsProvider } from '#/features/tests/state/get-tests-provider';
import { AppIcon } from '#/ui/components/app-icon';
import { LoadingView } from '#/ui/components/loading-view';
import { PillButton } from '#/core/src/widgets/pill-button';

import { IntroFooter } from './intro/intro-footer';
import { IntroTopBar } from './intro/intro-top-bar';
import { LanderText } from './intro/lander-text';
import { startTest } from './intro/start-test';
import { ReliabilityLine } from './statistics/reliability-line';

const START_GLYPH = 61524;

/** A test's landing text and, for a test of the catalogue, its "Get started" button. */
export function IntroTestPage({ slug }: { slug: string }) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const query = useQuery(getTestsProvider);

  useEffect(() => {
    void GetTests.getConfig(client, slug);
  }, [client, slug]);

  const page = { backgroundColor: theme.colors.surface };
  if (query.isPending) return <LoadingView style={page} />;
  if (query.isError) {
    return <ErrorPage slug={slug} error={query.error} onRetry={() => void query.refetch()} />;
  }
  return <IntroContent slug={slug} test={query.data.find((t) => t.slug === slug)} />;
}

function IntroContent({ slug, test }: { slug: string; test: TestEntity | undefined }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const starting = useRef(false);

  const onStart = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      await startTest(slug, test);
    } finally {
      starting.current = false;
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        stickyHeaderIndices={[0]}
        alwaysBounceVertical
      >
        <IntroTopBar test={test} topInset={insets.top} />
        <View style={styles.body}>
          <LanderText slug={slug} />
          {test ? <ReliabilityLine slug={slug} /> : null}
          <View style={styles.fill} />
          <IntroFooter />
        </View>
      </ScrollView>
      {/* A slug that the catalogue does not know has nothing to start. */}
      {test ? (
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 16 }]}>
          <PillButton
            height={55}
            onPressed={() => void onStart()}
            trailingIcon={
              <AppIcon
                font="AppIcons"
                codePoint={START_GLYPH}
                size={18}
                color={theme.colors.onPrimary}
              />
            }
          >
            Get started
          </PillButton>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  body: { flexGrow: 1, paddingTop: 16 },
  fill: { flexGrow: 1 },
  bottomBar: { paddingHorizontal: 16, alignItems: 'center' },
});
