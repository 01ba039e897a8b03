import { spawnServer } from './spawn-server';

export interface TestServer {
  /** Origin of the server, e.g. http://127.0.0.1:40123 */
  origin: string;
  /** Base address of the API, origin + "/api" */
  apiBase: string;
  stop(): Promise<void>;
}

/**
 * Starts the real API server as a child process on a free port with a fresh
 * SQLite file. Use it from tests that run in Jest's node environment.
 */
export async function startTestServer(): Promise<TestServer> {
  const server = await spawnServer();
  // Node's HTTP client may try "localhost" over IPv6 first, where the server does not listen.
  const origin = server.url.replace('localhost', '127.0.0.1');
  return { origin, apiBase: `${origin}/api`, stop: () => server.stop() };
}
