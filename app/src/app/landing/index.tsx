import { OnboardingLandingPage } from '#/features/onboarding/ui/onboarding-landing-page';

export default function OnboardingLandingScreen() {
  return <OnboardingLandingPage />;
}
