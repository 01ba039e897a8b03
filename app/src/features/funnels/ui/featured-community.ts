import { capitalize } from '#/utils/capitalize';

/** The one community a test's funnel offers, or none. */
export function featuredCommunity(testSlug: string): string | null {
  if (testSlug === 'swiss-16pt') return 'feeling-good-circle';
  if (testSlug === 'burnout') return 'burnout-busters';
  return null;
}

/** "Join the Burnout Busters Community" for "burnout-busters". */
export function featuredTitle(slug: string): string {
  return `Join the ${slug
    .split('-')
    .map((word) => capitalize(word))
    .join(' ')} Community`;
}
