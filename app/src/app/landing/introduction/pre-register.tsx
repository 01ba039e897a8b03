import { OnboardingFreeWithAuthPage } from '#/features/onboarding/ui/onboarding-free-with-auth-page';

export default function OnboardingFreeWithAuthScreen() {
  return <OnboardingFreeWithAuthPage />;
}
