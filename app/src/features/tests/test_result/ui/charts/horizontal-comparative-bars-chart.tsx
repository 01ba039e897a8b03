import type { ResultDimention } from '../../data/result-dimention';

import { ComparativeBarsGraph } from './comparative-bars-graph';

/** The two-sided bars of tests scored from −1 to 1. */
export function HorizontalComparativeBarsChart({
  numeric,
}: {
  numeric: readonly ResultDimention[];
}) {
  return <ComparativeBarsGraph numeric={numeric} />;
}
