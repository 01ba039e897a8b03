import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describeCrashReports, filedCrashReports } from './support/crash-reports';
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
  // For the checks of what reached the server (read only).
  process.env.QUORVI_E2E_DB = server.dbFile;
  return async () => {
    // A walk through the app files no crash report: one filed during the run fails it.
    const reports = filedCrashReports(server.dbFile);
    await server.stop();
    if (reports.length > 0) {
      throw new Error(
        `The app filed ${reports.length} crash report(s) during the run:\n` +
          describeCrashReports(reports),
      );
    }
  };
}
