import type { ShareTextValues } from '#/services/fill-share-template';

/**
 * The share text's placeholder values. The test's name comes from the catalogue; while the
 * catalogue has no data, or has no test of this slug, it is absent and its placeholder stays.
 */
export function shareTextValues(
  catalogue: readonly { slug: string; name: string }[] | undefined,
  slug: string,
  resultTitle: string,
): ShareTextValues {
  return {
    test_name: catalogue?.find((t) => t.slug === slug)?.name,
    test_slug: slug,
    result_title: resultTitle,
  };
}
