import { rateUs } from '../state/rate-outcome';

import { ImprovePage } from './improve-page';
import { RatePage } from './rate-page';

/**
 * "Rate us" from a page: the rate sheet, then (for one to three stars, 250 ms later and only
 * while `isShown` says the page is still on screen) the improvement form with that rating.
 */
export function rateThenImprove(isShown: () => boolean): Promise<void> {
  return rateUs({
    showRate: () => RatePage.show(),
    showImprove: (stars) => void ImprovePage.show(stars),
    isShown,
  });
}
