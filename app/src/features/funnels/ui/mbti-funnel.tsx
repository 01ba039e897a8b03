/*
 * Loads the result of a test and runs a personality funnel worded for the type found in it. The
 * outer component chooses between the stepper, an error page and a loading page; the inner one
 * mounts only when there is a result, so its hooks can count on a type and picture. Funnel data is
 * turned into stepper pages in two memoised stages, and the active section picks the title from
 * that same data.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { ResultTestRoute } from '#/config/routes';
import { useFlavorConfig } from '#/core/src/flavor_assets/app-config';
import {
  MBTI_FUNNEL_ID,
  mbtiFunnelSections,
  personalityType,
} from '#/features/funnels/data/mbti-funnel-sections';
import {
  getResultProvider,
  resultQueryKey,
} from '#/features/tests/test_result/state/get-result-provider';
import { TestLoadingPage } from '#/features/tests/ui/navigator/test-loading-page';
import { ErrorPage } from '#/ui/error-page';
import { SectionedStepper } from '#/ui/stepper/sectioned-stepper';
import { SectionedStepperActivePage } from '#/ui/stepper/sectioned-stepper-state';
import { useShownRef } from '#/utils/use-shown-ref';

import { FunnelTitle } from './funnel-title';
import { stepperSections } from './funnel-page-view';

function Stepper({ slug, type, imageUrl }: { slug: string; type: string; imageUrl: string }) {
  const { appName } = useFlavorConfig();
  const mounted = useShownRef();
  const section = SectionedStepperActivePage.use(MBTI_FUNNEL_ID);
  // Moving between sections re-renders this component, but the funnel is rebuilt only when one of
  // these four inputs changes.
  const funnel = useMemo(
    () => mbtiFunnelSections(type, imageUrl, slug, appName),
    [type, imageUrl, slug, appName],
  );
  const sections = useMemo(() => stepperSections(funnel), [funnel]);
  return (
    <SectionedStepper
      id={MBTI_FUNNEL_ID}
      sections={sections}
      title={<FunnelTitle title={funnel[section]?.title ?? ''} />}
      dotSize={12}
      onFinish={() => {
        // The ref guards against a finish that arrives when the stepper is no longer shown, which
        // would otherwise pull the user to the result page from elsewhere.
        if (mounted.current) new ResultTestRoute(slug, true, true).go();
      }}
    />
  );
}

/** The personality funnel after the test `slug`, speaking to the type of its result. */
export function MbtiFunnel({ slug }: { slug: string }) {
  const client = useQueryClient();
  const query = useQuery(getResultProvider(client, slug));
  // A result already shown stays while it reloads: the stepper keeps its place.
  if (query.data) {
    const text = query.data.result.text;
    return <Stepper slug={slug} type={personalityType(text.title)} imageUrl={text.imageUrl} />;
  }
  // Reached only without data, so a failed reload doesn't replace a funnel already on screen.
  // After signing in, invalidating the result's key makes the query load again, and a success
  // leads to the stepper.
  if (query.isError) {
    return (
      <ErrorPage
        slug={slug}
        error={query.error}
        onAuthSuccess={() => void client.invalidateQueries({ queryKey: resultQueryKey(slug) })}
      />
    );
  }
  // What remains is the first load, with neither data nor an error.
  return <TestLoadingPage slug={slug} />;
}
