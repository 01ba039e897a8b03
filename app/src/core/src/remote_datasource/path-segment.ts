import { AppException } from './app-exception';

/**
 * A value (a slug from a location, say) as one segment of an API path. Everything that could
 * change the path ("/", "?", "#", "%") is escaped; real slugs come out unchanged. "." and ".."
 * would still be read as "this folder" and "the folder above" by every URL parser, so they name
 * nothing and fail like a missing page.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new AppException('Not found.', '404', `No such path segment: ${JSON.stringify(value)}`);
  }
  return encodeURIComponent(value);
}
