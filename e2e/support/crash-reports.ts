import Database from 'better-sqlite3';

export interface FiledCrashReport {
  message: string;
  fatal: boolean;
  context: string;
  stack: string;
}

/** The crash reports the app filed with a server, read from the server's database file. */
export function filedCrashReports(dbFile: string): FiledCrashReport[] {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare('SELECT message, stack, fatal, context FROM crash_reports ORDER BY created_at')
      .all() as { message: string; stack: string | null; fatal: number; context: string }[];
    return rows.map((r) => ({
      message: r.message,
      fatal: r.fatal !== 0,
      context: r.context,
      stack: r.stack ?? '',
    }));
  } finally {
    db.close();
  }
}

/** One line a report, with the first lines of its stack: enough to know where to look. */
export function describeCrashReports(reports: FiledCrashReport[]): string {
  return reports
    .map(
      (r) =>
        `${r.fatal ? 'fatal' : 'non-fatal'}: ${r.message} ${r.context}\n` +
        r.stack
          .split('\n')
          .slice(1, 4)
          .map((line) => `    ${line.trim()}`)
          .join('\n'),
    )
    .join('\n');
}
