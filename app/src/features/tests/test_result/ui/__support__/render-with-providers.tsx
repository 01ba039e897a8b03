import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '#/core/src/theme/app-theme';
import { createQueryClient } from '#/state/query-client';

/** Renders a view inside the app's theme and a fresh state container. */
export function renderWithProviders(ui: ReactElement, client: QueryClient = createQueryClient()) {
  const view = render(
    <QueryClientProvider client={client}>
      <PaperProvider theme={AppTheme.getTheme('light')}>{ui}</PaperProvider>
    </QueryClientProvider>,
  );
  return { ...view, client };
}
