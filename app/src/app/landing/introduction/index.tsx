/*
 * Serves /landing/introduction, which also lies beneath pre-register in a deep link and claims
 * none of the parameters handed down.
 */
import { lazyPage } from '#/config/lazy-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';

const OnboardingIntroductionPage = lazyPage(
  () => import('#/features/onboarding/ui/onboarding-introduction-page'),
  'OnboardingIntroductionPage',
);

export default function OnboardingIntroductionScreen() {
  useOwnParamsOnly([]);
  return <OnboardingIntroductionPage />;
}
