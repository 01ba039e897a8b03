import { useQuery } from '@tanstack/react-query';
import { lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { canGoBack, goBack } from '#/config/navigation';
import { HomeRoute } from '#/config/routes';
import { UnauthorizedException } from '#/core/src/remote_datasource/app-exception';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { getTestsProvider } from '#/features/tests/state/get-tests-provider';
import { TestLogo } from '#/features/tests/ui/test-logo';
import { BackChevronButton } from '#/ui/components/back-chevron-button';
import { TryAgainButton } from '#/ui/components/try-again-button';
import { errorText } from '#/utils/error-text';

// Sign-in (and the providers behind it) loads only when a screen fails with a 401.
const AuthPageContent = lazy(() =>
  import('#/core/src/features/auth/ui/auth-page').then((module) => ({
    default: module.AuthPageContent,
  })),
);

export interface ErrorPageProps {
  /** The test the failed screen was about. */
  slug?: string;
  error: unknown;
  /** Run after a successful sign-in from this screen. */
  onAuthSuccess?: () => void;
  /** Placed as the screen's bottom bar. */
  bottomButton?: ReactNode;
  /** Offers "Try again" under the message (every failure but a 401, which offers sign-in). */
  onRetry?: () => void;
}

function TitleLogo({ slug }: { slug?: string }) {
  const tests = useQuery(getTestsProvider);
  const test = slug ? tests.data?.find((t) => t.slug === slug) : undefined;
  if (!test || !test.icon) return null;
  return <TestLogo test={test} />;
}

/** The view that data screens show for their failed state; a 401 offers sign-in. */
export function ErrorPage({ slug, error, onAuthSuccess, bottomButton, onRetry }: ErrorPageProps) {
  const theme = useAppTheme();
  const onBack = () => (canGoBack() ? goBack() : new HomeRoute().go());
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.appBar}>
        <BackChevronButton onPress={onBack} style={styles.back} />
        <View style={styles.title}>
          <TitleLogo slug={slug} />
        </View>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>
        {error instanceof UnauthorizedException ? (
          <View style={styles.column}>
            <View style={{ flex: 2 }} />
            <Text style={[theme.textTheme.titleLarge, styles.bold, styles.centred]}>
              Your First Step
            </Text>
            <View style={{ height: 10 }} />
            <Text style={[theme.textTheme.bodyMedium, styles.centred]}>
              Take this easy step to embark on your journey of self-improvement and discovery
            </Text>
            <View style={{ flex: 1 }} />
            <Suspense fallback={null}>
              <AuthPageContent onSuccess={onAuthSuccess} />
            </Suspense>
            <View style={{ flex: 3 }} />
          </View>
        ) : (
          <View style={styles.centre}>
            <Text accessibilityRole="alert" style={[theme.textTheme.bodyMedium, styles.centred]}>
              {errorText(error)}
            </Text>
            {onRetry ? <TryAgainButton onPress={onRetry} /> : null}
          </View>
        )}
      </View>
      {bottomButton ? <View>{bottomButton}</View> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  back: { width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginHorizontal: 16 },
  column: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
