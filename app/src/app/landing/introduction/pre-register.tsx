/*
 * Serves /landing/introduction/pre-register, the page stacked on the introduction, through a
 * dynamic import.
 */
import { lazyPage } from '#/config/lazy-page';

const OnboardingFreeWithAuthPage = lazyPage(
  () => import('#/features/onboarding/ui/onboarding-free-with-auth-page'),
  'OnboardingFreeWithAuthPage',
);

export default function OnboardingFreeWithAuthScreen() {
  return <OnboardingFreeWithAuthPage />;
}
