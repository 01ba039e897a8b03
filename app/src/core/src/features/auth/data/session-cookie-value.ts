import { z } from 'zod/mini';

/** The "value" of the sign-in proxy's code exchange: the session cookie to keep. */
export const sessionCookieValueSchema = z.object({
  name: z.string().check(z.minLength(1)),
  value: z.string(),
  /** Seconds the cookie lives, as its Max-Age says. */
  maxAge: z.optional(z.number().check(z.nonnegative())),
});

export type SessionCookieValue = z.infer<typeof sessionCookieValueSchema>;
