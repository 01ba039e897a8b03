/*
 * Serves /landing, importing its page directly rather than through lazyPage; it owns no URL
 * parameters.
 */
import { OnboardingLandingPage } from '#/features/onboarding/ui/onboarding-landing-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';

export default function OnboardingLandingScreen() {
  useOwnParamsOnly([]);
  return <OnboardingLandingPage />;
}
