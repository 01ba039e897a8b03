import { NestedStack } from '#/config/nested-stack';
import { prerenderedTestSlugs } from '#/features/tests/state/prerendered-content';

export const unstable_settings = { initialRouteName: 'index' };

/**
 * The web build exports each built-in test's intro page with its content (the build keeps only
 * those of the pages below a test); any other slug, as a test added after the build, is served
 * the page exported for "[slug]".
 */
export function generateStaticParams(): { slug: string }[] {
  return prerenderedTestSlugs().map((slug) => ({ slug }));
}

export default function Layout() {
  return <NestedStack />;
}
