import type { QueryClient } from '@tanstack/react-query';

import { freshAppSession } from './fresh-app-session';
import { realServerForSuite } from './real-server-suite';
import type { TestServer } from './start-server';

export interface AppOnRealServer {
  /** The real API server, running for the whole test file. */
  readonly server: TestServer;
  /** The state container of the app session that each test starts afresh. */
  readonly client: QueryClient;
}

/**
 * The real API server for the whole test file (handed to `onStart` once it runs) and a freshly
 * installed app talking to it before each test. Read `server` and `client` inside tests and hooks.
 */
export function appOnRealServer(onStart?: (server: TestServer) => void): AppOnRealServer {
  let server: TestServer | undefined;
  let client: QueryClient | undefined;
  realServerForSuite((started) => {
    server = started;
    onStart?.(started);
  });
  beforeEach(async () => {
    ({ client } = await freshAppSession(server!));
  });
  return {
    get server() {
      if (!server) throw new Error('The test server has not started yet');
      return server;
    },
    get client() {
      if (!client) throw new Error('No app session before the first test');
      return client;
    },
  };
}
