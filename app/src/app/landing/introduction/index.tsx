import { OnboardingIntroductionPage } from '#/features/onboarding/ui/onboarding-introduction-page';

export default function OnboardingIntroductionScreen() {
  return <OnboardingIntroductionPage />;
}
