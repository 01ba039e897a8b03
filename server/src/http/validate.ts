import type { z } from 'zod';
import { badRequest, notFound } from './errors.ts';

/** Parses request input with a schema; the first problem becomes a 400 message. */
export function parseInput<S extends z.ZodType>(
  schema: S,
  input: unknown,
  what: string,
): z.output<S> {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? ` at "${issue.path.join('.')}"` : '';
  throw badRequest(`Invalid ${what}${where}: ${issue?.message ?? 'malformed'}.`);
}

const slugPattern = /^[a-z0-9][a-z0-9-]{0,99}$/;

/** A slug from the path: anything but lower-case letters, digits and dashes is simply unknown. */
export function checkSlug(slug: string | undefined, what: string): string {
  if (slug === undefined || !slugPattern.test(slug)) throw notFound(`${what} not found.`);
  return slug;
}
