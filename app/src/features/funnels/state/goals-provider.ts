/*
 * Serves the built-in example areas through a query, so readers get parsed GoalsArea objects in
 * data order without any network request.
 */
import { queryOptions } from '@tanstack/react-query';

import { dataExample } from '#/features/funnels/data/data-example';
import { GoalsArea } from '#/features/funnels/data/goals-area';

export const goalsQueryKey = ['goals'] as const;

/** `goalsProvider`: the built-in goal areas, parsed. Auto-disposed. */
export const goalsProvider = queryOptions({
  queryKey: goalsQueryKey,
  queryFn: async (): Promise<GoalsArea[]> => dataExample.map((area) => GoalsArea.fromJson(area)),
  gcTime: 0,
});
