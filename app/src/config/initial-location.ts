import { HomeRoute, OnboardingLandingRoute } from '#/config/routes';

/** The first location: the onboarding until "intro_boarding" is false, home afterwards. */
export function initialLocation(introBoarding: boolean): string {
  return introBoarding ? new OnboardingLandingRoute().location : new HomeRoute().location;
}
