import { setAuthBrowser } from '#/core/src/features/auth/state/auth-browser';

import { startTestServer, type TestServer } from './start-server';

/**
 * Runs the real API server for the whole test file: started before the first test (and
 * handed to `onStart`), stopped after the last, with the test's browser step removed.
 */
export function realServerForSuite(onStart: (server: TestServer) => void): void {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    onStart(server);
  }, 60_000);
  afterAll(async () => {
    setAuthBrowser(null);
    await server?.stop();
  });
}
