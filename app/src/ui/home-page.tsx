import { useDeferredValue, useEffect } from 'react';

import type { HomeTabsView } from '#/config/home-tabs';
import { goLocation } from '#/config/navigation';
import { useAuthState } from '#/core/src/features/auth/state/auth-state';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { followableLocation } from '#/services/notification-routing';
import { PushNotificationService } from '#/services/push-notification-service';
import { queryClient } from '#/state/query-client';
import { AppIcon } from '#/ui/components/app-icon';
import { LoadingView } from '#/ui/components/loading-view';
import { showSnackBar } from '#/core/src/widgets/overlays/overlay-host';
import { preloadTabPages } from '#/ui/home-tab-pages';
import {
  type BottomNavDestination,
  type BottomNavItem,
  ScaffoldWithBottomNav,
} from '#/ui/scaffold-with-bottom-nav';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { errorText } from '#/utils/error-text';
import { whenIdle } from '#/utils/when-idle';

/** The tabs of the home page, in the bar's order, by the route name of each tab's location. */
export const homeTabs: { name: string; destination: BottomNavDestination }[] = [
  {
    name: 'communities',
    destination: {
      label: 'Communities',
      icon: ({ color }) => <AppIcon font="MenuItems" codePoint={0xe800} color={color} />,
    },
  },
  {
    name: 'index',
    destination: {
      label: 'Tests',
      icon: ({ color }) => <AppIcon font="MenuItems" codePoint={0xe802} color={color} />,
    },
  },
  {
    name: 'courses',
    destination: {
      label: 'Courses',
      icon: ({ color }) => <AppIcon font="rocket" codePoint={0xe84b} color={color} />,
    },
  },
  {
    name: 'me',
    destination: {
      label: 'Account',
      icon: ({ color }) => <MaterialIcons name="person-outline" size={30} color={color} />,
    },
  },
];

/**
 * Once the first page is drawn and the device is idle, loads the other tabs' code and lists, so
 * that a first switch to one of them is as quick as a later one.
 */
function usePreloadedTabs(): void {
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => void preloadTabPages(queryClient));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, []);
}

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
export function HomePage({ tabs }: { tabs: HomeTabsView }) {
  const theme = useAppTheme();
  // The tabs that follow a newly known sign-in state render as a transition, yielding to the
  // browser while they do, instead of holding the page for all of it.
  const auth = useDeferredValue(useAuthState());
  useNotificationRouting();
  usePreloadedTabs();

  const error = auth.isError ? auth.error : null;
  useEffect(() => {
    if (!error) return;
    const id = requestAnimationFrame(() =>
      showSnackBar({
        // In the app's words: the detail goes to the developer log, never to the screen.
        text: `Your sign-in could not be checked. ${errorText(error)}`,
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
  const items: BottomNavItem[] = homeTabs.map((tab) => ({
    destination: tab.destination,
    page: tabs.page(tab.name),
  }));
  return (
    <ScaffoldWithBottomNav
      index={Math.max(
        0,
        homeTabs.findIndex((tab) => tab.name === tabs.selected),
      )}
      onTabPress={(index) => tabs.select(homeTabs[index]!.name)}
      items={items}
    />
  );
}
