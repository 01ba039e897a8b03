import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SpawnedServer {
  /** The address the server printed, e.g. http://127.0.0.1:40123 */
  url: string;
  /** The server's SQLite database file (gone after `stop`). */
  dbFile: string;
  process: ChildProcess;
  /** Stops the server and removes its database. */
  stop(): Promise<void>;
}

const serverDir = join(__dirname, '..', '..', 'server');

/**
 * Starts the real API server as a child process on a free port with a fresh SQLite file of its
 * own: server/src/main.ts through tsx, or with `compiled` the build that `npm start` runs
 * (server/dist/main.js, made by scripts/start.mjs). `env` adds settings to the inherited
 * environment.
 */
export async function spawnServer({
  env = {},
  timeoutMs = 30_000,
  compiled = false,
}: {
  env?: Record<string, string>;
  timeoutMs?: number;
  compiled?: boolean;
} = {}): Promise<SpawnedServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvi-server-'));
  const dbFile = join(dataDir, 'quorvi.sqlite');
  // Its own SQLite file even when the surrounding run points servers at a PostgreSQL database.
  const inherited = { ...process.env };
  delete inherited.QUORVI_DATABASE_URL;
  const entry = compiled
    ? [join(serverDir, 'dist', 'main.js')]
    : ['--import', 'tsx', join(serverDir, 'src', 'main.ts')];
  const child = spawn(process.execPath, entry, {
    cwd: serverDir,
    env: {
      ...inherited,
      PORT: '0',
      QUORVI_DB: dbFile,
      NODE_ENV: 'test',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`The server did not start:\n${output}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/listening on (http:\/\/[^\s]+)/i);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited with ${code}:\n${output}`));
    });
  }).catch((error: unknown) => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    url,
    dbFile,
    process: child,
    async stop() {
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
