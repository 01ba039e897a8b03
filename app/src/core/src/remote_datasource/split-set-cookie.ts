import { Cookie } from 'tough-cookie';

/**
 * A comma that starts a new "name=" before any ";". The name may not hold spaces,
 * so the comma inside an Expires date ("Wed, 21 Oct 2026 …") never splits.
 */
const cookieSeparator = /,(?=\s*[^;,=\s]+=)/;

/** The cookies of "set-cookie" header lines; one line may hold several cookies. */
export function parseSetCookieHeaders(values: readonly string[]): Cookie[] {
  return values
    .flatMap((line) => line.split(cookieSeparator))
    .map((text) => text.trim())
    .filter((text) => text.length > 0)
    .map((text) => Cookie.parse(text))
    .filter((cookie): cookie is Cookie => cookie !== undefined);
}

/** The cookies of a request's own "cookie" header ("a=1; b=2"). */
export function parseCookieHeader(header: string): Cookie[] {
  return header
    .split(';')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0)
    .map((piece) => Cookie.parse(piece))
    .filter((cookie): cookie is Cookie => cookie !== undefined);
}

/** Cookies without a path first, then the longest paths first. */
export function sortCookiesForHeader(cookies: Cookie[]): Cookie[] {
  return [...cookies].sort((a, b) => {
    if (!a.path || !b.path) return (a.path ? 1 : 0) - (b.path ? 1 : 0);
    return b.path.length - a.path.length;
  });
}
