import { settings, webOrigin } from '#/config/settings';

/** The origin of our own server: the page's origin on the web build, else the API host. */
export function apiOrigin(): string {
  const same = settings.apiSameOriginOnWeb ? webOrigin() : null;
  if (same) return same;
  const defaultPort = settings.apiScheme === 'https' ? 443 : 80;
  const port = settings.apiPort === defaultPort ? '' : `:${settings.apiPort}`;
  return `${settings.apiScheme}://${settings.apiHost}${port}`;
}

/**
 * Posts JSON to our server without making anyone wait for it, and never fails. The answer is
 * still read to its end: an unread answer keeps the request open in the browser (tools that wait
 * for the network to go quiet then wait for it too).
 */
export function postQuietly(path: string, body: unknown): void {
  try {
    fetch(`${apiOrigin()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'include',
    })
      .then((response) => response.text())
      .catch(() => undefined);
  } catch {
    // Telemetry never reaches the user.
  }
}
