import { OnboardingIntroductionPage } from '#/features/onboarding/ui/onboarding-introduction-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';

export default function OnboardingIntroductionScreen() {
  useOwnParamsOnly([]);
  return <OnboardingIntroductionPage />;
}
