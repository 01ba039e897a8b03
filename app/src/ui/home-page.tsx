import { useDeferredValue, useEffect } from 'react';

import { lazyPage } from '#/config/lazy-page';
import { goLocation } from '#/config/navigation';
import { AccountStatusRoute } from '#/config/routes';
import { useAuthState } from '#/core/src/features/auth/state/auth-state';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { TestsListPage } from '#/features/tests/ui/tests-list-page';
import { followableLocation } from '#/services/notification-routing';
import { PushNotificationService } from '#/services/push-notification-service';
import { queryClient } from '#/state/query-client';
import { AppIcon } from '#/ui/components/app-icon';
import { LoadingView } from '#/ui/components/loading-view';
import { showSnackBar } from '#/core/src/widgets/overlays/overlay-host';
import { type BottomNavItem, ScaffoldWithBottomNav } from '#/ui/scaffold-with-bottom-nav';
import { RefreshOnAuth } from '#/utils/refresh-on-auth';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';

// Only the Tests tab shows at start; the others load when first chosen.
const CommunitiesListPage = lazyPage(
  () => import('#/features/communities/ui/communities-list-page'),
  'CommunitiesListPage',
);
const CoursesListPage = lazyPage(
  () => import('#/features/courses/ui/courses-list-page'),
  'CoursesListPage',
);
const PreProfileView = lazyPage(
  () => import('#/features/user_activity/account/ui/pre-profile-view'),
  'PreProfileView',
);

export const homeItems: BottomNavItem[] = [
  {
    destination: {
      label: 'Communities',
      icon: ({ color }) => <AppIcon font="MenuItems" codePoint={0xe800} color={color} />,
    },
    page: <CommunitiesListPage />,
  },
  {
    destination: {
      label: 'Tests',
      icon: ({ color }) => <AppIcon font="MenuItems" codePoint={0xe802} color={color} />,
    },
    page: <TestsListPage />,
  },
  {
    destination: {
      label: 'Courses',
      icon: ({ color }) => <AppIcon font="rocket" codePoint={0xe84b} color={color} />,
    },
    page: <CoursesListPage />,
  },
  {
    destination: {
      label: 'Account',
      icon: ({ color }) => <MaterialIcons name="person-outline" size={30} color={color} />,
    },
    page: (
      <PreProfileView
        settings={[
          {
            title: 'Account status',
            glyph: 0xe81e,
            onTap: () => new AccountStatusRoute().push(),
          },
        ]}
        onAuthChange={() => void RefreshOnAuth.refreshOnAuth(queryClient)}
      />
    ),
  },
];

/** Runs once per home page: notification taps and the launch payload go to their location. */
function useNotificationRouting(): void {
  useEffect(() => {
    const push = PushNotificationService.instance;
    push.handleNotification(goLocation);
    let alive = true;
    push
      .getLaunchPayload()
      .then((payload) => {
        const location = followableLocation(payload);
        if (alive && location) goLocation(location);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
}

/** The home screen: the tabs, once the sign-in state is known. */
export function HomePage() {
  const theme = useAppTheme();
  // The tabs that follow a newly known sign-in state render as a transition, yielding to the
  // browser while they do, instead of holding the page for all of it.
  const auth = useDeferredValue(useAuthState());
  useNotificationRouting();

  const error = auth.isError ? auth.error : null;
  useEffect(() => {
    if (!error) return;
    const id = requestAnimationFrame(() =>
      showSnackBar({
        text: `Auth error: ${error instanceof Error ? error.message : String(error)}`,
        backgroundColor: theme.colors.error,
        color: theme.colors.onError,
      }),
    );
    return () => cancelAnimationFrame(id);
  }, [error, theme.colors.error, theme.colors.onError]);

  if (auth.isPending && auth.data === undefined) {
    return (
      <LoadingView
        testID="home-loading"
        size={20}
        style={{ backgroundColor: theme.colors.surface }}
      />
    );
  }
  return <ScaffoldWithBottomNav initialIndex={1} items={homeItems} />;
}
