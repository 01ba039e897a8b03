/** One slide of the onboarding introduction. */
export class OnboardingSlide {
  readonly title: string;
  readonly subTitle?: string;
  readonly description: string;
  readonly picture?: string;
  readonly comingSoon?: boolean;

  constructor(values: {
    title: string;
    subTitle?: string;
    description: string;
    picture?: string;
    comingSoon?: boolean;
  }) {
    this.title = values.title;
    this.subTitle = values.subTitle;
    this.description = values.description;
    this.picture = values.picture;
    this.comingSoon = values.comingSoon;
    // The freeze is shallow, but the fields hold only strings and booleans, so a finished slide
    // cannot change. Assigning to one from module code throws.
    Object.freeze(this);
  }
}
