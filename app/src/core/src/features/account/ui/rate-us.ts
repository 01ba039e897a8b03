import { rateUs } from '../state/rate-outcome';

/**
 * "Rate us" from a page: the rate sheet, then (for one to three stars, 250 ms later and only
 * while `isShown` says the page is still on screen) the improvement form with that rating.
 */
export function rateThenImprove(isShown: () => boolean): Promise<void> {
  // The sheets load with the first rating: no page needs them to show.
  return rateUs({
    showRate: () => import('./rate-page').then(({ RatePage }) => RatePage.show()),
    showImprove: (stars) =>
      void import('./improve-page').then(({ ImprovePage }) => ImprovePage.show(stars)),
    isShown,
  });
}
