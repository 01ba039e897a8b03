import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FunnelsRoute } from '#/config/routes';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { savedOnDeviceText } from '#/features/tests/state/answers-outbox';
import {
  saveAnswerProvider,
  saveAnswerQueryKey,
} from '#/features/tests/state/save-answer-provider';
import { LoadingView } from '#/ui/components/loading-view';
import { LottieAnimationBuilder } from '#/ui/components/lottie-animation-builder';
import { PillButton } from '#/core/src/widgets/pill-button';
import { ErrorPage } from '#/ui/error-page';

import { LoadingCircleOverViewTest } from './loading-circle-over-view-test';

/** Saves the held answers, then shows the category overview and "See results". */
export function SavingAnswersPage({
  slug,
  buttonText = 'See results',
}: {
  slug: string;
  buttonText?: string;
}) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const save = useQuery(saveAnswerProvider(client, slug));

  if (save.isPending) {
    return <LoadingView style={{ backgroundColor: theme.colors.surface }} />;
  }
  if (save.isError) {
    return (
      <ErrorPage
        slug={slug}
        error={save.error}
        onAuthSuccess={() => void client.invalidateQueries({ queryKey: saveAnswerQueryKey(slug) })}
        onRetry={() => void save.refetch()}
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <LoadingCircleOverViewTest slug={slug} />
      <SafeAreaView style={StyleSheet.absoluteFill} pointerEvents="none">
        <LottieAnimationBuilder />
      </SafeAreaView>
      <View style={[styles.bottom, { bottom: 16 + insets.bottom }]}>
        {save.data === 'waiting' ? (
          <Text
            accessibilityRole="alert"
            style={[theme.textTheme.bodyMedium, styles.waiting, { color: theme.colors.onSurface }]}
          >
            {savedOnDeviceText}
          </Text>
        ) : null}
        <PillButton height={55} onPressed={() => new FunnelsRoute(slug, true).go()}>
          <Text
            style={[theme.textTheme.labelLarge, { color: theme.colors.onPrimary, fontSize: 16 }]}
          >
            {buttonText}
          </Text>
        </PillButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bottom: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  waiting: { textAlign: 'center', marginBottom: 12 },
});
