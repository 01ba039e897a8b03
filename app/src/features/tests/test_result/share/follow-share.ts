import { rateThenImprove } from '#/core/src/features/account/ui/rate-us';
import { FirebaseAnalyticsService } from '#/services/firebase-analytics-service';

import type { ShareSheetResult } from './share-sheet-types';

export interface FollowShareSteps {
  /** Whether the view that started the share is still shown. */
  isShown: () => boolean;
  /** Runs first after a successful share (the dialog closes itself here). */
  beforeRating?: () => void;
  /** Whether the improvement form may still follow the rating, 250 ms later. */
  improveWhile: () => boolean;
  /** The rating prompt and its follow-up (the rate page, then the improvement form). */
  rate?: (improveWhile: () => boolean) => Promise<void>;
}

/**
 * After the share sheet: a successful share, while its view is still shown, is reported to
 * analytics and followed by the rating prompt. Anything else ends here. Resolves whether the
 * rating prompt was shown.
 */
export async function followShare(
  result: ShareSheetResult,
  slug: string,
  steps: FollowShareSteps,
): Promise<boolean> {
  if (result.status !== 'success' || !steps.isShown()) return false;
  steps.beforeRating?.();
  FirebaseAnalyticsService.shareResult(slug, result.raw);
  await (steps.rate ?? rateThenImprove)(steps.improveWhile);
  return true;
}
