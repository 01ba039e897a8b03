import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { parseJson } from '#/core/src/remote_datasource/parse-json';

const privacyPolicySchema = z.object({
  title: z.string(),
  updated: z.string(),
  intro: z.string(),
  sections: z.array(z.object({ heading: z.string(), paragraphs: z.array(z.string()) })),
  contact: z.string(),
});

/** The privacy policy as the server's content has it. */
export type PrivacyPolicy = z.output<typeof privacyPolicySchema>;

export const privacyPolicyQueryKey = () => ['privacy-policy'] as const;

/** The privacy policy, fetched when its page opens and kept for the session. */
export function privacyPolicyProvider() {
  return queryOptions({
    queryKey: privacyPolicyQueryKey(),
    queryFn: async (): Promise<PrivacyPolicy> => {
      const api = await getApiServiceV2();
      const [error, response] = await api.get('/privacy');
      if (error) throw error;
      return parseJson(privacyPolicySchema, response.value);
    },
  });
}
