/**
 * The sign-in returns only to addresses of the allow-list. An entry is an exact address
 * ("quorvi://auth"), a whole custom scheme ("quorvi://", any address of that scheme: only
 * the app can open it), or a path of this server's own origin ("/api/auth/done").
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

/** The callback address carrying the one-time code. */
export function callbackWithCode(callback: string, code: string): string {
  return `${callback}?otc=${encodeURIComponent(code)}`;
}

const codePattern = /^[A-Za-z0-9_-]{8,128}$/;

export function isSignInCode(value: string): boolean {
  return codePattern.test(value);
}

/**
 * The code of an exchange request: the "otc" value itself, or any address whose query
 * holds "otc=CODE" (the app passes the callback address it was sent back to).
 */
export function codeFromExchange(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (isSignInCode(value)) return value;
  const queryStart = value.indexOf('?');
  if (queryStart < 0) return undefined;
  const code = new URLSearchParams(value.slice(queryStart + 1).split('#')[0]).get('otc');
  return code !== null && isSignInCode(code) ? code : undefined;
}
