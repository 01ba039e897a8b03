/**
 * Rules for the places a notification may open. A notification comes from outside the app, so
 * only a location of this app is followed: a path that starts with one "/" (never "//host" or an
 * address with a scheme, which would leave the app).
 */
export function followableLocation(route: unknown): string | null {
  if (typeof route !== 'string') return null;
  const location = route.trim();
  if (!location.startsWith('/') || location.startsWith('//') || location.startsWith('/\\')) {
    return null;
  }
  // Control characters have no place in a location (and browsers drop some of them silently).
  if (/[\u0000-\u001f\u007f]/.test(location)) return null;
  return location;
}

/**
 * The test whose intro a local notification's payload opens. The payload is cut at "/" and each
 * piece trimmed; when its second piece is "tests", the last piece names the test ("/tests/iq",
 * also longer forms such as "app/tests/iq" or "/tests/iq-set/iq"). Anything else, or an empty
 * last piece, opens nothing.
 */
export function introSlugFromPayload(payload: string | null | undefined): string | null {
  if (typeof payload !== 'string') return null;
  const pieces = payload.split('/').map((piece) => piece.trim());
  const slug = pieces.at(-1);
  if (pieces.length < 3 || pieces[1] !== 'tests' || !slug) return null;
  try {
    return decodeURIComponent(slug);
  } catch {
    return slug;
  }
}
