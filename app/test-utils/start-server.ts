import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TestServer {
  /** Origin of the server, e.g. http://127.0.0.1:40123 */
  origin: string;
  /** Base address of the API, origin + "/api" */
  apiBase: string;
  stop(): Promise<void>;
}

const serverDir = join(__dirname, '..', '..', 'server');

/**
 * Starts the real API server as a child process on a free port with a fresh
 * SQLite file. Use it from tests that run in Jest's node environment.
 */
export async function startTestServer(): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvi-app-test-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'main.ts')], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      QUORVI_DB: join(dataDir, 'quorvi.sqlite'),
      NODE_ENV: 'test',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const address = output.match(/listening on (http:\/\/[^\s]+)/i)?.[1];
      if (address !== undefined) {
        clearTimeout(timer);
        resolve(address.replace(/\/$/, '').replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  return {
    origin,
    apiBase: `${origin}/api`,
    async stop() {
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
