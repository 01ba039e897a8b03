// Prints the newest bug reports and improvement requests: npm run feedback -w server -- [--page N]
// [--per-page N] [--screenshots DIR]. Reads the database of the server's settings.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from '../db/database.ts';
import { SettingsError, settingsFromEnv } from '../settings.ts';
import { printFeedback } from './print-feedback.ts';

function positive(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new SettingsError(`--${name} must be a whole number of 1 or more.`);
  return n;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      page: { type: 'string' },
      'per-page': { type: 'string' },
      screenshots: { type: 'string' },
    },
  });
  const settings = settingsFromEnv();
  const db = await openDatabase(settings);
  try {
    console.log(
      await printFeedback(db, {
        page: positive(values.page, 1, 'page'),
        perPage: positive(values['per-page'], 10, 'per-page'),
        screenshotDir: resolve(values.screenshots ?? 'feedback-screenshots'),
      }),
    );
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(error instanceof SettingsError ? 2 : 1);
});
