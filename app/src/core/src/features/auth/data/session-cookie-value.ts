import { z } from 'zod';

/** The "value" of the sign-in proxy's code exchange: the session cookie to keep. */
export const sessionCookieValueSchema = z.object({
  name: z.string().min(1),
  value: z.string(),
});

export type SessionCookieValue = z.infer<typeof sessionCookieValueSchema>;
