import { rateUs } from '#/core/src/features/account/state/rate-outcome';
import {
  type AnalyticsParams,
  type AnalyticsService,
  ServerAnalyticsService,
  setAnalyticsService,
} from '#/services/analytics-service';

import { followShare } from '../follow-share';
import type { ShareSheetResult } from '../share-sheet-types';

class Recorder implements AnalyticsService {
  events: { name: string; params?: AnalyticsParams }[] = [];
  logEvent(name: string, params?: AnalyticsParams) {
    this.events.push({ name, params });
  }
  logScreen() {}
}

const success: ShareSheetResult = { status: 'success', raw: 'com.example.chat' };

/** The rating steps with a rate page that answers `stars` (undefined: closed without a star). */
function ratingSteps(stars: number | undefined) {
  const order: string[] = [];
  const showImprove = jest.fn((n: number) => void order.push(`improve ${n}`));
  const showRate = jest.fn(async () => {
    order.push('rate');
    return stars;
  });
  const rate = (improveWhile: () => boolean) =>
    rateUs({ showRate, showImprove, isShown: improveWhile });
  return { order, showRate, showImprove, rate };
}

let analytics: Recorder;
beforeEach(() => {
  jest.useFakeTimers();
  analytics = new Recorder();
  setAnalyticsService(analytics);
});
afterEach(() => {
  jest.useRealTimers();
  setAnalyticsService(new ServerAnalyticsService());
});

describe('after the share sheet', () => {
  it('a share reports the event, shows the rate page and, 250 ms after a low rating, the form', async () => {
    const steps = ratingSteps(3);
    const closeDialog = jest.fn(() => void steps.order.push('close'));
    const done = followShare(success, 'burnout', {
      isShown: () => true,
      beforeRating: closeDialog,
      improveWhile: () => true,
      rate: steps.rate,
    });
    await jest.advanceTimersByTimeAsync(249);
    expect(steps.showImprove).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([
      {
        name: 'share',
        params: { content_type: 'test-result', item_id: 'burnout', method: 'com.example.chat' },
      },
    ]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(steps.order).toEqual(['close', 'rate', 'improve 3']);
  });

  it.each<[string, ShareSheetResult, boolean]>([
    ['a dismissed sheet', { status: 'dismissed', raw: '' }, true],
    ['an unavailable sheet (the web download)', { status: 'unavailable', raw: '' }, true],
    ['a share after the card has gone', success, false],
  ])('%s sends no event and asks for no rating', async (_name, result, shown) => {
    const steps = ratingSteps(2);
    await expect(
      followShare(result, 'iq', {
        isShown: () => shown,
        improveWhile: () => shown,
        rate: steps.rate,
      }),
    ).resolves.toBe(false);
    await jest.runAllTimersAsync();
    expect(analytics.events).toEqual([]);
    expect(steps.showRate).not.toHaveBeenCalled();
  });

  it.each<[string, number | undefined, () => boolean]>([
    // Four or five stars end the same way: the rate page gives no rating back.
    ['closing the rate page without a star', undefined, () => true],
    ['a card that went away during the 250 ms', 2, () => false],
  ])('%s opens no form', async (_name, stars, improveWhile) => {
    const steps = ratingSteps(stars);
    const done = followShare(success, 'iq', {
      isShown: () => true,
      improveWhile,
      rate: steps.rate,
    });
    await jest.runAllTimersAsync();
    await done;
    expect(steps.showRate).toHaveBeenCalledTimes(1);
    expect(steps.showImprove).not.toHaveBeenCalled();
  });
});
