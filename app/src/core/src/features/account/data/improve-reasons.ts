/** The reasons the improvement form offers, in their order. */
export const improveReasons: readonly string[] = [
  'App crashes',
  'Tests are not accurate',
  'Content is boring',
  'Other',
];
