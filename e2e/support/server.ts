import { join } from 'node:path';
import { spawnServer, type SpawnedServer } from '../../app/test-utils/spawn-server';

export type RunningServer = SpawnedServer;

const repoRoot = join(__dirname, '..', '..');

/**
 * Starts the real API server, as `npm start` runs it (the compiled build), on a free port with a
 * fresh database, serving the web build.
 */
export function startServer(): Promise<RunningServer> {
  return spawnServer({
    compiled: true,
    env: {
      QUORVI_WEB_DIR: join(repoRoot, 'app', 'dist'),
      // Every suite signs in from the same address, many times a minute.
      QUORVI_AUTH_RATE_LIMIT: process.env.QUORVI_AUTH_RATE_LIMIT ?? '10000',
    },
    timeoutMs: 60_000,
  });
}
