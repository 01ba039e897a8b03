import { settings, webSiteUrl } from '#/config/settings';
import { AppFlavor } from '#/core/src/flavor_assets/app-config';

/** "About us" of each product. */
export function aboutUsUrl(flavor: AppFlavor): string {
  switch (flavor) {
    case AppFlavor.brisa:
      return `https://${settings.brisaWebSiteHost}/legal/about`;
    case AppFlavor.halden:
      return settings.haldenSocialUrl;
    default:
      return webSiteUrl('/legal/about');
  }
}

export interface ScienceArticle {
  title: string;
  /** Code point in the "AppIcons" font, or none. */
  glyph: number | null;
  url: string;
}

/** The articles of the Science section, on the product's web site. */
export function scienceArticles(): ScienceArticle[] {
  return [
    {
      title: 'Intelligence',
      glyph: 62940,
      url: webSiteUrl('/articles/unlocking-the-secrets-of-iq-tests-a-comprehensive-guide'),
    },
    { title: 'Emotional intelligence', glyph: 62728, url: webSiteUrl('/articles/eq-science') },
    {
      title: 'Personality types',
      glyph: 62718,
      url: webSiteUrl('/articles/the-relationship-between-mbti-and-the-enneagram'),
    },
    { title: 'Other Articles', glyph: null, url: webSiteUrl('/articles/') },
  ];
}
