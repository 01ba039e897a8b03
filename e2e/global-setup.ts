import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { startServer } from './support/server';

export default async function globalSetup() {
  const root = join(__dirname, '..');
  const build = spawnSync(process.execPath, [join(root, 'scripts', 'start.mjs'), '--build-only'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The build of the web app or the server failed.');
  const server = await startServer();
  process.env.QUORVI_E2E_URL = server.url;
  return async () => {
    await server.stop();
  };
}
