import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { pageLayout } from '#/config/page-layout';
import { getFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { useReducedMotion } from '#/utils/reduced-motion';

// Keys react-navigation adds to a route's params while it forwards a nested navigation.
const internalKeys = new Set(['screen', 'params', 'initial', 'state', 'path']);

/**
 * The stack of a nested route. Its first page (the layout's index) gets the layout's own path
 * parameters: when a push lays that page below the target (initialRouteName), the router creates
 * it without parameters, and the parent page needs its slug.
 */
export function NestedStack() {
  const theme = useAppTheme();
  const reducedMotion = useReducedMotion();
  const params = useLocalSearchParams();
  const key = JSON.stringify(params);
  const initialParams = useMemo(() => {
    const own: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) {
      if (!internalKeys.has(k) && typeof v === 'string') own[k] = v;
    }
    return own;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return (
    <Stack
      screenLayout={pageLayout()}
      screenOptions={{
        headerShown: false,
        title: getFlavorConfig().appName,
        animation: reducedMotion ? 'none' : 'default',
        contentStyle: { backgroundColor: theme.scaffoldBackgroundColor },
      }}
    >
      <Stack.Screen name="index" initialParams={initialParams} />
    </Stack>
  );
}
