// First: every zod schema built by the imports below is built without eval.
import '#/utils/zod-jitless';

import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, usePathname, useRootNavigationState } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { initialLocation } from '#/config/initial-location';
import { goLocation } from '#/config/navigation';
import { setPageLayout } from '#/config/page-layout';
import { getFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { AppTheme } from '#/core/src/theme/app-theme';
import { useAnalyticsObserver } from '#/services/use-analytics-observer';
import { CrashErrorBoundary } from '#/services/crash-error-boundary';
import { queryClient } from '#/state/query-client';
import { PaperIcon } from '#/ui/components/paper-icon';
import { OverlayHost } from '#/core/src/widgets/overlays/overlay-host';
import { pageLayout } from '#/ui/page-error-boundary';
import { PageHead } from '#/ui/page-head';
import { ReportBugDialog } from '#/ui/report-bug-dialog';
import { OfflineNotice } from '#/ui/offline-notice';
import { StorageNotice } from '#/ui/storage-notice';
import { UpdatePrompt } from '#/ui/update-prompt';
import { OffStageHost } from '#/utils/widget-to-image-capture';
import { useReducedMotion } from '#/utils/reduced-motion';
import { installSpaceActivation } from '#/utils/space-activation';

/**
 * Sends the first screen to the onboarding until "intro_boarding" is false. Only an entry at the
 * root location is redirected; any other location (a deep link) opens as it is.
 */
function InitialLocation() {
  const navState = useRootNavigationState();
  const pathname = usePathname();
  const done = useRef(false);
  useEffect(() => {
    if (done.current || !navState?.key) return;
    done.current = true;
    const first = initialLocation(LocalDatasource.instance.getIntroBoarding);
    if (pathname === '/' && first !== '/') goLocation(first);
  }, [navState?.key, pathname]);
  return null;
}

function Observers() {
  useAnalyticsObserver();
  return null;
}

const paperSettings = { icon: PaperIcon };

// Every page gets its own error boundary, in the root stack and in each nested one.
setPageLayout(pageLayout);

/** The app root: router, theme (fixed to light), overlays. */
export function AppRootContent() {
  const config = getFlavorConfig();
  const reducedMotion = useReducedMotion();
  const theme = useMemo(() => {
    const base = AppTheme.getTheme('light', config);
    // Paper's own transitions (ripples, dialogs, menus) stand still with reduced motion.
    return reducedMotion ? { ...base, animation: { ...base.animation, scale: 0 } } : base;
  }, [config, reducedMotion]);

  // Space checks the focused radio or check box, as Enter does.
  useEffect(() => installSpaceActivation(), []);

  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <OffStageHost />
      <StatusBar style="dark" />
      <Stack
        screenLayout={pageLayout}
        screenOptions={{
          headerShown: false,
          title: config.appName,
          animation: reducedMotion ? 'none' : 'default',
          contentStyle: { backgroundColor: theme.scaffoldBackgroundColor },
        }}
      />
      {Platform.OS === 'web' ? <PageHead /> : null}
      <InitialLocation />
      <Observers />
      <OverlayHost />
      <UpdatePrompt />
      <StorageNotice />
      <OfflineNotice />
    </PaperProvider>
  );
}

/** The view tree of start-up step 7. */
export function AppRoot() {
  return (
    <CrashErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <ReportBugDialog>
          <AppRootContent />
        </ReportBugDialog>
      </QueryClientProvider>
    </CrashErrorBoundary>
  );
}
