import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';

import type { TestEntity } from '#/features/tests/data/test-entity';
import { getTestsProvider } from '#/features/tests/state/get-tests-provider';
import { TestLoadingPage } from '#/features/tests/ui/navigator/test-loading-page';
import { savedOnDeviceText, testAnswersKind } from '#/features/tests/state/answers-outbox';
import { outbox, useWaitsInOutbox } from '#/services/app-outbox';
import { ErrorPage } from '#/ui/error-page';
import { NoticeBar } from '#/ui/offline-notice';

import { getResultProvider, resultQueryKey } from '../state/get-result-provider';

import { ResultActionsBar } from './result-actions-bar';
import { ResultPageBody } from './result-page-body';

export interface ResultTestPageProps {
  slug: string;
  showMoreTestButton?: boolean;
  showShareDialog?: boolean;
}

/** One test's result: loading, the error page with "Retake test", or the result itself. */
export function ResultTestPage({
  slug,
  showMoreTestButton = false,
  showShareDialog = false,
}: ResultTestPageProps) {
  const client = useQueryClient();
  const query = useQuery(getResultProvider(client, slug));
  // the catalogue as it is when the result arrives
  const test = useMemo<TestEntity | undefined>(
    () => client.getQueryData(getTestsProvider.queryKey)?.find((t) => t.slug === slug),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, slug, query.data],
  );

  // The run's answers wait on the device: once they are sent, the account's result replaces
  // the one shown.
  const waiting = useWaitsInOutbox(testAnswersKind, slug);
  const wasWaiting = useRef(waiting);
  useEffect(() => {
    if (wasWaiting.current && !waiting) {
      void client.invalidateQueries({ queryKey: resultQueryKey(slug) });
    }
    wasWaiting.current = waiting;
  }, [client, slug, waiting]);

  if (query.isPending) return <TestLoadingPage slug={slug} />;
  if (query.isError) {
    return (
      <ErrorPage
        slug={slug}
        error={query.error}
        onAuthSuccess={() => void client.invalidateQueries({ queryKey: resultQueryKey(slug) })}
        onRetry={() => void outbox.flush().then(() => query.refetch())}
        bottomButton={
          <ResultActionsBar slug={slug} showMoreTestButton={false} offerShare={false} />
        }
      />
    );
  }
  const body = (
    <ResultPageBody
      result={query.data.result}
      details={query.data.details}
      showMoreTestButton={showMoreTestButton}
      showShareDialog={showShareDialog}
      testColor={test?.color ?? undefined}
      graph={test?.graph}
      icon={test?.imageUrls.icon ?? undefined}
      name={test?.name}
      slug={slug}
    />
  );
  if (!waiting) return body;
  return (
    <>
      {body}
      <NoticeBar text={savedOnDeviceText} offset={40} />
    </>
  );
}
