/** A query or path parameter as the router hands it over. */
export type RawParam = string | string[] | undefined;

/** The one value of a parameter (the first one when it was given several times). */
export function firstParam(value: RawParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The path parameter "slug"; the router has already decoded it. */
export function readSlug(params: Record<string, RawParam>): string {
  const slug = firstParam(params.slug);
  if (slug === undefined) throw new Error('The location has no "slug".');
  // A path can name neither "this folder" nor "the folder above" as a page.
  if (slug === '' || slug === '.' || slug === '..') throw new Error(`No page for "${slug}".`);
  return slug;
}

/**
 * A boolean query parameter: absent is false (or an error when `required`), "true" and "false"
 * are themselves, any other text fails with the router's message.
 */
export function parseBoolParam(value: RawParam, name: string, required = false): boolean {
  const text = firstParam(value);
  if (text === undefined) {
    if (required) throw new Error(`The query parameter "${name}" is required.`);
    return false;
  }
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new Error(`Cannot convert "${text}" into a bool.`);
}
