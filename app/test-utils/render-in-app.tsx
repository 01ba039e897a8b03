import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  initFlavor,
  isFlavorInitialized,
  quorviAppConfig,
} from '#/core/src/flavor_assets/app-config';
import { AppTheme } from '#/core/src/theme/app-theme';
import { createQueryClient } from '#/state/query-client';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen with the app's theme, state container and safe area, as the root does. */
export function renderInApp(ui: ReactElement, client: QueryClient = createQueryClient()) {
  if (!isFlavorInitialized()) initFlavor(quorviAppConfig());
  const theme = AppTheme.getTheme('light', quorviAppConfig());
  const wrap = (node: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <PaperProvider theme={theme}>{node}</PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const view = render(wrap(ui));
  return { ...view, client, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
