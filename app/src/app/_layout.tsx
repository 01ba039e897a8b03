import { useEffect, useState } from 'react';

import { AppRoot } from '#/lumivex-app';
import { main } from '#/main';
import { log } from '#/utils/log';

export const unstable_settings = { initialRouteName: 'index' };

/** Runs start-up once, then shows the app root; until then only the launch screen shows. */
export default function RootLayout() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    main().then(
      () => alive && setReady(true),
      (error: unknown) => log(`Start-up failed: ${String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, []);
  return ready ? <AppRoot /> : null;
}
