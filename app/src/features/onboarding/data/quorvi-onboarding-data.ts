/*
 * Supplies the content of the introduction as a fixed, ordered list of slides. Each picture is a
 * path that must match a key in the onboarding assets, or the slide shows without one.
 */
import { OnboardingSlide } from './onboarding-slide';

/** The three slides of Quorvi's introduction, in order. */
export function quorviOnboardingData(): OnboardingSlide[] {
  // Titles must stay unique, since the introduction page uses them as React keys.
  return [
    new OnboardingSlide({
      title: 'Self-Discovery',
      subTitle: 'Take top quorvi tests.',
      description: 'Valid & reliable tests, developed by renowned scientists.',
      picture: 'assets/images/onboarding/onboarding_1.png',
    }),
    new OnboardingSlide({
      title: 'Self-Improvement',
      subTitle: 'Get personalized coaching.',
      description: 'Coaching & personal development programs based on who you are.',
      picture: 'assets/images/onboarding/onboarding_2.png',
    }),
    new OnboardingSlide({
      title: 'AI Insights',
      subTitle: 'Receive detailed AI-generated reports.',
      description:
        'Get insights and recommendations tailored to your unique profile, powered by advanced AI algorithms.',
      picture: 'assets/images/onboarding/onboarding_3.png',
    }),
  ];
}
