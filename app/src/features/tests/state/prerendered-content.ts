import type { QueryClient } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { authStateQueryKey } from '#/core/src/features/auth/state/auth-state';

import { getTestsProvider, parseCatalogue } from './get-tests-provider';
import { getSingleLanderQueryKey } from './get-single-lander-provider';

/**
 * The built-in content the web build renders into its exported pages: the catalogue as a
 * signed-out visitor gets it and each test's landing text. The build writes it to a file and
 * names it in QUORVI_PRERENDER_CONTENT (scripts/start.mjs); it is read at export time only,
 * never in a browser or on a phone.
 */
interface BuiltInContent {
  tests: unknown[];
  landers: Record<string, string>;
}

let content: BuiltInContent | null | undefined;

function builtInContent(): BuiltInContent | null {
  if (content !== undefined) return content;
  content = null;
  if (Platform.OS !== 'web' || typeof window !== 'undefined') return content;
  const file = process.env.QUORVI_PRERENDER_CONTENT;
  const fs = (
    process as { getBuiltinModule?: (id: string) => typeof import('node:fs') | undefined }
  ).getBuiltinModule?.('node:fs');
  if (!file || !fs) return content;
  const read = JSON.parse(fs.readFileSync(file, 'utf8')) as BuiltInContent;
  content = { tests: read.tests ?? [], landers: read.landers ?? {} };
  return content;
}

/** The slugs of the tests whose intro pages are exported with their content. */
export function prerenderedTestSlugs(): string[] {
  return Object.keys(builtInContent()?.landers ?? {});
}

/**
 * Gives `client` the built-in catalogue and landing texts, so that pages export with them, as a
 * first visit (signed out) sees them.
 */
export function seedPrerenderedContent(client: QueryClient): void {
  const built = builtInContent();
  if (!built) return;
  client.setQueryDefaults(authStateQueryKey, { gcTime: Infinity });
  client.setQueryData(authStateQueryKey, false);
  // Kept for the export's whole run, as the app keeps them.
  client.setQueryDefaults(getTestsProvider.queryKey, { gcTime: Infinity });
  client.setQueryData(getTestsProvider.queryKey, parseCatalogue(built.tests, []));
  for (const [slug, text] of Object.entries(built.landers)) {
    client.setQueryDefaults(getSingleLanderQueryKey(slug), { gcTime: Infinity });
    client.setQueryData(getSingleLanderQueryKey(slug), text);
  }
}
