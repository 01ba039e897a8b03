import type { ResultDimension } from '../../data/result-dimension';

import { ComparativeBarsGraph } from './comparative-bars-graph';

/** The two-sided bars of tests scored from −1 to 1. */
export function HorizontalComparativeBarsChart({
  numeric,
}: {
  numeric: readonly ResultDimension[];
}) {
  return <ComparativeBarsGraph numeric={numeric} />;
}
