/** Slugs longer than this get no "Test" suffix. */
const MAX_SLUG_WITH_SUFFIX = 14;

/**
 * The title of a test: the slug in capitals with "-" as spaces, a space, and the suffix when
 * asked for and the slug is short enough.
 */
export function testLogoTitle(slug: string, suffix: boolean | string = false): string {
  const suffixText = suffix === true ? 'Test' : suffix === false ? '' : suffix;
  const withSuffix = suffixText !== '' && slug.length <= MAX_SLUG_WITH_SUFFIX;
  return `${slug.toUpperCase().replaceAll('-', ' ')} ${withSuffix ? suffixText : ''}`.toUpperCase();
}
