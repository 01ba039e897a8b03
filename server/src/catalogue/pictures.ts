/**
 * Picture addresses in the content are paths of this server ("/api/static/…"), web
 * addresses, or asset names of the app. Server paths are made absolute, since a phone
 * cannot resolve a path against anything.
 */
export function pictureUrl(value: string | null, origin: string): string | null {
  if (value === null) return null;
  return value.startsWith('/') ? origin + value : value;
}
