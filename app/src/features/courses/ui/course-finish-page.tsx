import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomeTabRoute } from '#/config/routes';
import { useAuthState } from '#/core/src/features/auth/state/auth-state';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { BottomSheetContent } from '#/ui/components/bottom-sheet-content';
import { LoadingView } from '#/ui/components/loading-view';
import { PillButton } from '#/core/src/widgets/pill-button';
import { ErrorPage } from '#/ui/error-page';
import { log } from '#/utils/log';
import { RefreshOnAuth } from '#/utils/refresh-on-auth';

import { CourseFinishBody } from './course-finish-body';
import { CourseFinishSignIn } from './course-finish-sign-in';

/**
 * After a sign-in on this page: the steps the sign-in content takes on success (its view is
 * gone by then, since the page turns into the finish text), and the refresh of the account's
 * data, before the course is sent.
 */
function useSignInHere(signedIn: boolean | undefined): boolean {
  const client = useQueryClient();
  const [signedOutSeen, setSignedOutSeen] = useState(false);
  if (signedIn === false && !signedOutSeen) setSignedOutSeen(true);
  const refreshing = signedIn === true && signedOutSeen;
  useEffect(() => {
    if (!refreshing) return;
    let alive = true;
    void Promise.all([
      LocalDatasource.instance.setIntroBoarding(),
      LocalDatasource.instance.setLastLoginMethod(),
      RefreshOnAuth.refreshOnAuth(client),
    ])
      .catch((error: unknown) => log(`After the sign-in: ${String(error)}`))
      .finally(() => {
        if (alive) setSignedOutSeen(false);
      });
    return () => {
      alive = false;
    };
  }, [client, refreshing]);
  return refreshing;
}

/** The end of a course: it is sent for a signed-in user, a sign-in is offered otherwise. */
export function CourseFinishPage({ slug }: { slug: string }) {
  const theme = useAppTheme();
  const auth = useAuthState();
  const refreshing = useSignInHere(auth.data);

  let body;
  if (auth.isError) {
    return <ErrorPage error={auth.error} onRetry={() => void auth.refetch()} />;
  } else if (auth.isPending || refreshing) {
    body = <LoadingView accessibilityLabel="Loading" />;
  } else if (auth.data) {
    body = <CourseFinishBody slug={slug} />;
  } else {
    body = <CourseFinishSignIn />;
  }
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.colors.surface }]}
    >
      <View style={styles.page}>{body}</View>
      <BottomSheetContent color={theme.colors.onPrimary}>
        <PillButton height={55} onPressed={() => new HomeTabRoute('courses').go()}>
          See all courses
        </PillButton>
      </BottomSheetContent>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
