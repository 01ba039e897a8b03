import { startTransition, useEffect, useState } from 'react';

import { keepAppBelowDeepLink } from '#/config/deep-link-history';
import { useRootNavigator } from '#/config/navigation';
import { AppRoot } from '#/app-root';
import { main, prerenderStartUp } from '#/main';
import { PrerenderedPage } from '#/ui/prerendered-page';
import { log } from '#/utils/log';

export const unstable_settings = { initialRouteName: '(tabs)' };

// The web build renders every page to HTML at export time, as a first visit would see it.
const exporting = typeof window === 'undefined';

// Before the router reads the browser's history: back from a page opened by a link stays in the app.
if (!exporting) keepAppBelowDeepLink();

/**
 * Runs start-up once, then shows the app root. Until then the page exported for this location
 * (on the web) or the platform's launch screen stays on screen.
 */
export default function RootLayout() {
  useRootNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    main().then(
      // As a transition, the first render of the app yields to the browser every few
      // milliseconds instead of holding the page for all of it; the exported page stays
      // on screen until it is done.
      () => alive && startTransition(() => setReady(true)),
      (error: unknown) => log(`Start-up failed: ${String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, []);
  if (exporting) {
    prerenderStartUp();
    return (
      <PrerenderedPage>
        <AppRoot />
      </PrerenderedPage>
    );
  }
  return ready ? <AppRoot /> : <PrerenderedPage />;
}
