import type { Cookie } from 'tough-cookie';

/** The cookie names only, for the developer log: a value is a secret. */
export function cookieNamesForLog(cookies: readonly Cookie[] | null | undefined): string {
  return `[${(cookies ?? []).map((c) => c.key).join(', ')}]`;
}
