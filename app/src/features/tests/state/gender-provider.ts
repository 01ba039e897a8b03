import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { genderText, type GenderEnum } from '#/features/tests/data/gender-enum';

export const genderQueryKey = ['gender'] as const;

/** The stored gender text, or null. Kept on the device only. Auto-disposed. */
export const genderProvider = queryOptions({
  queryKey: genderQueryKey,
  queryFn: (): string | null => LocalDatasource.instance.getAccount() ?? null,
  gcTime: 0,
});

export const Gender = {
  /** The stored gender text, read from the account box (not from a cached state). */
  read(): string | null {
    return LocalDatasource.instance.getAccount() ?? null;
  },

  /** Stores the gender's text and makes it the state. */
  async set(client: QueryClient, gender: GenderEnum): Promise<void> {
    const text = genderText(gender);
    await LocalDatasource.instance.setAccount(text);
    client.setQueryData(genderQueryKey, text);
  },
};

export function useGender(): string | null {
  return useQuery(genderProvider).data ?? null;
}
