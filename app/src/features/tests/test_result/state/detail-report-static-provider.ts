import { queryOptions } from '@tanstack/react-query';

import type { StaticReport } from '../data/static-report';

/** The detail reports of a test; there are none yet, so the list is empty. */
export async function detailReportStatic(): Promise<StaticReport[]> {
  return [];
}

export function detailReportStaticProvider(slug: string) {
  return queryOptions({
    queryKey: ['detail-report-static', slug] as const,
    queryFn: () => detailReportStatic(),
  });
}
