/**
 * The sign-in returns only to addresses of the allow-list. An entry is an exact address
 * ("quorvi://auth"), a whole custom scheme ("myapp://", any address of that scheme), or a
 * path of this server's own origin ("/api/auth/done").
 */
export function resolveCallback(
  requested: string | undefined,
  allowList: readonly string[],
  ownOrigin: string,
): string | undefined {
  const absolute = (entry: string) => (entry.startsWith('/') ? ownOrigin + entry : entry);
  if (requested === undefined || requested === '') {
    const first = allowList[0];
    return first === undefined ? undefined : absolute(first);
  }
  if (requested.length > 500 || /[\s#?]/.test(requested)) return undefined;
  for (const entry of allowList) {
    if (entry.startsWith('/')) {
      if (requested === entry || requested === ownOrigin + entry) return ownOrigin + entry;
    } else if (entry.endsWith('://')) {
      const isHttp = /^https?:\/\//i.test(entry);
      if (!isHttp && requested.toLowerCase().startsWith(entry.toLowerCase())) return requested;
    } else if (requested === entry) {
      return entry;
    }
  }
  return undefined;
}

/**
 * The callback address carrying the one-time code and the server's own secret for it: the
 * exchange needs both, so whoever chose the code cannot redeem it without the callback.
 */
export function callbackWithCode(callback: string, code: string, key: string): string {
  return `${callback}?otc=${encodeURIComponent(code)}&key=${encodeURIComponent(key)}`;
}

const codePattern = /^[A-Za-z0-9_-]{8,128}$/;
const keyPattern = /^[A-Za-z0-9_-]{43}$/;

export function isSignInCode(value: string): boolean {
  return codePattern.test(value);
}

export function isSignInKey(value: string): boolean {
  return keyPattern.test(value);
}

/**
 * The code and key of an exchange request: the "otc" value is the callback address the app was
 * sent back to, whose query holds "otc=CODE&key=KEY". A bare code has no key (and is refused).
 */
export function codeFromExchange(
  value: string | undefined,
): { code: string; key?: string } | undefined {
  if (value === undefined) return undefined;
  if (isSignInCode(value)) return { code: value };
  const queryStart = value.indexOf('?');
  if (queryStart < 0) return undefined;
  const query = new URLSearchParams(value.slice(queryStart + 1).split('#')[0]);
  const code = query.get('otc');
  if (code === null || !isSignInCode(code)) return undefined;
  const key = query.get('key');
  return key !== null && isSignInKey(key) ? { code, key } : { code };
}
