/*
 * Stores analytics events and crash reports, and trims both tables by age and by row count. Saving
 * never trims, so the tables stay bounded only as long as pruneTelemetry is called. Structured
 * fields are stored as JSON text.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './database.ts';

export interface AnalyticsEvent {
  name: string;
  params: Record<string, string | number | boolean | null>;
}

export async function saveAnalyticsEvents(
  db: Db,
  events: AnalyticsEvent[],
  now: number,
): Promise<void> {
  // An insert without rows is not valid SQL, so an empty batch ends here.
  if (events.length === 0) return;
  await db
    .insertInto('analytics_events')
    .values(
      events.map((e) => ({
        id: randomUUID(),
        name: e.name,
        params: JSON.stringify(e.params),
        created_at: now,
      })),
    )
    .execute();
}

export interface CrashReport {
  message: string;
  stack?: string | null;
  fatal: boolean;
  context: Record<string, string>;
}

export async function saveCrashReport(db: Db, report: CrashReport, now: number): Promise<void> {
  await db
    .insertInto('crash_reports')
    .values({
      id: randomUUID(),
      message: report.message,
      stack: report.stack ?? null,
      fatal: report.fatal ? 1 : 0,
      context: JSON.stringify(report.context),
      created_at: now,
    })
    .execute();
}

/** The created_at of the row `keep` places below the newest, when the table holds more. */
async function oldestKept(
  db: Db,
  table: 'analytics_events' | 'crash_reports',
  keep: number,
): Promise<number | undefined> {
  // With keep = 3 and times 50, 40, 30, 20, 10, the offset skips three rows and yields 20;
  // deleting up to 20 leaves the newest three.
  const row = await db
    .selectFrom(table)
    .select('created_at')
    .orderBy('created_at', 'desc')
    .limit(1)
    .offset(keep)
    .executeTakeFirst();
  // Some drivers return bigint columns as strings, hence the conversion.
  return row === undefined ? undefined : Number(row.created_at);
}

/** Drops events and crash reports older than `before`, and the oldest beyond the row caps. */
export async function pruneTelemetry(
  db: Db,
  options: { before: number; maxEvents: number; maxCrashReports: number },
): Promise<void> {
  for (const [table, keep] of [
    ['analytics_events', options.maxEvents],
    ['crash_reports', options.maxCrashReports],
  ] as const) {
    // Age goes first, so the cap is measured on what remains. A row created exactly at `before`
    // stays.
    await db.deleteFrom(table).where('created_at', '<', options.before).execute();
    const cutoff = await oldestKept(db, table, keep);
    // Rows that share the cutoff's time go with it, as events saved in one batch do, so fewer than
    // `keep` rows may remain.
    if (cutoff !== undefined)
      await db.deleteFrom(table).where('created_at', '<=', cutoff).execute();
  }
}
