import { settings, webOrigin } from '#/config/settings';

/** The origin of our own server: the page's origin on the web build, else the API host. */
export function apiOrigin(): string {
  const same = settings.apiSameOriginOnWeb ? webOrigin() : null;
  if (same) return same;
  const defaultPort = settings.apiScheme === 'https' ? 443 : 80;
  const port = settings.apiPort === defaultPort ? '' : `:${settings.apiPort}`;
  return `${settings.apiScheme}://${settings.apiHost}${port}`;
}

/** What a browser lets a request that outlives its page carry (64 KiB, with room to spare). */
const keepaliveLimit = 60_000;

/**
 * Posts JSON to our server without making anyone wait for it, and never fails. A small post is
 * sent with `keepalive`, so that leaving the page (a reload, a link out) does not cancel it. The
 * answer is still read to its end: an unread answer keeps the request open in the browser (tools
 * that wait for the network to go quiet then wait for it too).
 */
export function postQuietly(path: string, body: unknown): void {
  try {
    const text = JSON.stringify(body);
    fetch(`${apiOrigin()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: text,
      credentials: 'include',
      keepalive: text.length < keepaliveLimit,
    })
      .then((response) => response.text())
      .catch(() => undefined);
  } catch {
    // Telemetry never reaches the user.
  }
}
