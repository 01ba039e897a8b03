/**
 * The database could not be reached: no connection could be made, or the one in use was lost
 * (a restart, a fail-over, a network fault). The request that met it fails with a 503; the
 * next one gets a new connection.
 */
export class DatabaseUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super(
      `The database is unavailable: ${reason instanceof Error ? reason.message : String(reason)}`,
      {
        cause: reason,
      },
    );
  }
}

// Socket errors of a connection that broke or could not be made.
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

// What pg says of a connection that ended under a query, or of one used after it broke.
const lostConnection =
  /^(Connection terminated|Client has encountered a connection error|Client was closed|timeout exceeded when trying to connect|Connection ended unexpectedly)/;

function codeOf(error: object): unknown {
  return (error as { code?: unknown }).code;
}

/**
 * True for errors that mean "the database is not there right now" rather than a fault of the
 * request or of the server: a lost or refused connection, PostgreSQL shutting down, starting up
 * or out of connections (SQLSTATE classes 08 and 57P, and 53300), SQLite's busy wait run out.
 */
export function isDatabaseUnavailable(error: unknown, depth = 0): boolean {
  if (!(error instanceof Error) || depth > 3) return false;
  if (error instanceof DatabaseUnavailable) return true;
  const code = codeOf(error);
  if (typeof code === 'string') {
    if (socketCodes.has(code) || code === 'SQLITE_BUSY' || code === '53300') return true;
    if (/^(08|57P)[0-9A-Z]{2,3}$/.test(code)) return true;
  }
  if (lostConnection.test(error.message)) return true;
  // A connection attempt to several addresses fails with all their errors at once.
  if (error instanceof AggregateError)
    return error.errors.some((e: unknown) => isDatabaseUnavailable(e, depth + 1));
  return false;
}
