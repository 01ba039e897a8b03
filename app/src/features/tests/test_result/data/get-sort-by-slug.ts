import { ownValue } from '#/utils/own-value';

export const preferredOrder: Readonly<Record<string, readonly string[]>> = {
  'swiss-16pt': [
    'extroversion-vs-introversion',
    'sensing-vs-intuition',
    'thinking-vs-feeling',
    'judging-vs-perceiving',
  ],
  enneagram: [
    'type-1',
    'type-2',
    'type-3',
    'type-4',
    'type-5',
    'type-6',
    'type-7',
    'type-8',
    'type-9',
  ],
  'success-dynamics': [
    'visionary-leader',
    'innovator',
    'creator',
    'performer',
    'efficient-executor',
    'reliable-implementer',
    'team-leader',
    'facilitator',
  ],
  eq: [
    'self-awareness',
    'self-management',
    'auto-motivation',
    'social-awareness',
    'relationship-management',
  ],
  'super-hero': ['superhuman', 'commander', 'healer', 'mastermind'],
};

/** The preferred order of a test's dimension keys; empty for a test without one. */
export function getSortBySlug(slug: string): readonly string[] {
  return ownValue(preferredOrder, slug) ?? [];
}
