import type { StoreReviewService } from '#/services/store-review-service';
import { log } from '#/utils/log';

/**
 * What a tap on a star leads to. One to three stars: that rating, for the improvement form.
 * Four or five: the store's review prompt (or, when there is none or it fails, the app's store
 * page) and no rating.
 */
export async function rateOutcome(
  rating: number,
  store: StoreReviewService,
): Promise<number | undefined> {
  if (rating < 4) return rating;
  let available = false;
  try {
    available = await store.isAvailable();
  } catch (error) {
    log(`Store review: ${String(error)}`);
  }
  log(`isAvailable: ${available}`);
  const openListing = () =>
    store.openStoreListing().catch((error: unknown) => log(`Store listing: ${String(error)}`));
  if (available) {
    // Not awaited: the sheet closes while the prompt comes up.
    store.requestReview().catch(() => openListing());
  } else {
    await openListing();
  }
  return undefined;
}

/** The form follows a rating after this long, once the rate sheet has gone. */
export const improveFormDelayMs = 250;

/**
 * "Rate us": the rate sheet, then for a rating of one to three, 250 ms later and only while
 * the account tab is still shown, the improvement form with that rating.
 */
export async function rateUs(steps: {
  showRate: () => Promise<number | undefined>;
  showImprove: (stars: number) => void;
  isShown: () => boolean;
}): Promise<void> {
  const stars = await steps.showRate();
  if (stars === undefined) return;
  await new Promise((resolve) => setTimeout(resolve, improveFormDelayMs));
  if (steps.isShown()) steps.showImprove(stars);
}
