import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { canGoBack, goBack } from '#/config/navigation';
import { HomeRoute, ResultTestRoute } from '#/config/routes';
import { useFlavorConfig } from '#/core/src/flavor_assets/app-config';
import {
  COMMUNITY_FUNNEL_ID,
  communityFunnelSections,
  funnelForCommunity,
} from '#/features/funnels/data/community-funnel-sections';
import type { Funnel } from '#/features/funnels/data/funnel';
import { getFunnelProvider } from '#/features/funnels/state/get-funnel-provider';
import { ShowFunnelButton } from '#/features/funnels/state/show-funnel-button-provider';
import { SectionedStepper } from '#/ui/stepper/sectioned-stepper';
import { SectionedStepperActivePage } from '#/ui/stepper/sectioned-stepper-state';
import { errorText } from '#/utils/error-text';
import { useShownRef } from '#/utils/use-shown-ref';

import { FunnelErrorScaffold } from './funnel-error-scaffold';
import { FunnelLoading } from './funnel-page-states';
import { stepperSections } from './funnel-page-view';
import { FunnelTitle } from './funnel-title';
import { useAfterFirstFrame } from './use-after-first-frame';

export const NO_PROGRAM_TEXT = 'No program for this community';

/** Back to the page below, or home when the funnel was opened first. */
function leave(): void {
  if (canGoBack()) goBack();
  else new HomeRoute().go();
}

export interface CommunityFunnelProps {
  /** The test just taken. */
  testSlug: string;
  /** Chooses the funnel: the first one leading to this community. */
  communitySlug: string;
  /** Leaves the funnel from its first page (or its error page); pops the route by default. */
  onClose?: () => void;
}

function Stepper({
  funnel,
  testSlug,
  onClose,
}: {
  funnel: Funnel;
  testSlug: string;
  onClose: () => void;
}) {
  const { appName } = useFlavorConfig();
  const mounted = useShownRef();
  const section = SectionedStepperActivePage.use(COMMUNITY_FUNNEL_ID);
  const built = useMemo(
    () => communityFunnelSections(funnel, testSlug, appName),
    [funnel, testSlug, appName],
  );
  const sections = useMemo(() => stepperSections(built), [built]);
  return (
    <SectionedStepper
      id={COMMUNITY_FUNNEL_ID}
      sections={sections}
      title={<FunnelTitle title={built[section]?.title ?? ''} />}
      dotSize={12}
      onClose={onClose}
      onFinish={() => {
        if (mounted.current) new ResultTestRoute(testSlug, true, true).pushReplacement();
      }}
    />
  );
}

/** The configured funnel of a community, after the test `testSlug`, ending on its result. */
export function CommunityFunnel({
  testSlug,
  communitySlug,
  onClose = leave,
}: CommunityFunnelProps) {
  const query = useQuery(getFunnelProvider());
  useAfterFirstFrame(() => {
    // A funnel opened above another one starts at its first section with "Continue" shown.
    SectionedStepperActivePage.invalidate(COMMUNITY_FUNNEL_ID);
    ShowFunnelButton.invalidate();
  });
  const funnel = useMemo(
    () => (query.data ? funnelForCommunity(query.data, communitySlug) : undefined),
    [query.data, communitySlug],
  );

  if (funnel) return <Stepper funnel={funnel} testSlug={testSlug} onClose={onClose} />;
  if (funnel === null) return <FunnelErrorScaffold text={NO_PROGRAM_TEXT} onBack={onClose} />;
  if (query.isError) {
    return <FunnelErrorScaffold text={errorText(query.error)} onBack={onClose} />;
  }
  return <FunnelLoading />;
}
