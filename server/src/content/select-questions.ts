/**
 * The one rule for which questions a configuration serves: for each of its variants in the
 * configuration's order, the first `instances` questions of that variant in content order.
 * Fewer questions than asked for give what there is; the loader refuses such content.
 */
export function selectQuestions<Q extends { variant: string }>(
  questions: readonly Q[],
  variants: readonly { variant: string; instances: number }[],
): Q[] {
  return variants.flatMap((v) =>
    questions.filter((q) => q.variant === v.variant).slice(0, v.instances),
  );
}
