import { queryOptions } from '@tanstack/react-query';

import type { StaticReport } from '../data/static-report';

/** The detail reports of a test; there are none yet, so the list is empty. */
export async function detailReportStatic(): Promise<StaticReport[]> {
  return [];
}

export const detailReportStaticQueryKey = (slug: string) => ['detail-report-static', slug] as const;

export function detailReportStaticProvider(slug: string) {
  return queryOptions({
    queryKey: detailReportStaticQueryKey(slug),
    queryFn: () => detailReportStatic(),
  });
}
