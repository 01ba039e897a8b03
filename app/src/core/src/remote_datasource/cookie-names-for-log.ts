import type { SessionCookie } from './cookie-jar';

/** The cookie names only, for the developer log: a value is a secret. */
export function cookieNamesForLog(cookies: readonly SessionCookie[] | null | undefined): string {
  return `[${(cookies ?? []).map((c) => c.key).join(', ')}]`;
}
