// Measures the published tests on their takers and stores the figures:
// npm run stats -w server [-- --write-report]. Reads the database of the server's settings.
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { loadContentFiles } from '../content/load-files.ts';
import { openDatabase } from '../db/database.ts';
import { SettingsError, settingsFromEnv } from '../settings.ts';
import { runStatistics } from './job.ts';
import { printStatistics, writeReport } from './report.ts';

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { 'write-report': { type: 'boolean' } } });
  const settings = settingsFromEnv();
  const content = loadContentFiles(settings.contentDir).model;
  const db = await openDatabase(settings);
  try {
    const now = Date.now();
    const all = await runStatistics(db, content.tests, now);
    console.log(printStatistics(all));
    if (values['write-report']) {
      const path = join(settings.contentDir, 'README.md');
      writeReport(path, all, now);
      console.log(`\nThe flags are written into ${path}.`);
    }
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(
    error instanceof SettingsError || error instanceof Error ? error.message : String(error),
  );
  process.exit(1);
});
