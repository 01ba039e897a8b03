import type { QueryClient } from '@tanstack/react-query';

import { onSignedIn } from '#/core/src/features/auth/state/auth-state';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { TestsEndpoints } from '#/features/tests/data/tests-endpoints';
import { log } from '#/utils/log';

import { saveKeptAnswers, serialiseForTest, type AnswerMap } from './save-answer-provider';

const kept = () => LocalDatasource.instance.boxes.testAnswersBox;

/**
 * One test's answers kept on the device while signed out, just after a sign-in: uploaded when
 * the account has no result for the test yet (a result it has is newer or its own), then
 * cleared either way. A refused upload (answers the server cannot score) is cleared too; any
 * other failure (offline, say) keeps them for the next sign-in or the result page.
 */
async function uploadOne(client: QueryClient, slug: string): Promise<void> {
  const answers = kept().getBySlug(slug);
  if (!Array.isArray(answers)) return;
  const api = await getApiServiceV2();
  const [error] = await api.get(TestsEndpoints.result(slug), { premium: true });
  if (error && error.code !== '404') {
    log(`Kept answers of ${slug} stay on the device: ${error.code}`);
    return;
  }
  if (error) {
    try {
      await saveKeptAnswers(client, slug, answers as AnswerMap[]);
    } catch (e) {
      const code = e instanceof Error && 'code' in e ? String(e.code) : '';
      if (!/^4\d\d$/.test(code) || code === '401') throw e;
      log(`Kept answers of ${slug} were refused (${code}) and are dropped.`);
    }
  }
  await kept().clearBySlug(slug);
}

/** Uploads, once, the answers every test kept on the device while the user was signed out. */
export async function uploadKeptAnswers(client: QueryClient): Promise<void> {
  const slugs = kept().box.keys.map(String);
  await Promise.all(
    slugs.map((slug) =>
      serialiseForTest(slug, () => uploadOne(client, slug)).catch((e: unknown) =>
        log(`Uploading the kept answers of ${slug} failed: ${String(e)}`),
      ),
    ),
  );
}

/** From now on every sign-in uploads the kept answers. */
export function registerKeptAnswersUpload(): () => void {
  return onSignedIn((client) => uploadKeptAnswers(client));
}
