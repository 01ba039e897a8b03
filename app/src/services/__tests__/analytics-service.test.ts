/** @jest-environment node */
import { itemAt } from '../../../test-utils/items';
import { ServerAnalyticsService } from '../analytics-service';

type Posted = { url: string; init: RequestInit };

let posted: Posted[] = [];
const page = new EventTarget();

beforeAll(() => {
  Object.assign(globalThis, { window: page });
});
beforeEach(() => {
  jest.useFakeTimers();
  posted = [];
  globalThis.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    posted.push({ url: String(url), init: init ?? {} });
    return new Response('{}');
  }) as typeof fetch;
});
afterEach(() => jest.useRealTimers());

const events = (p: Posted) =>
  (JSON.parse(String(p.init.body)) as { events: { name: string }[] }).events.map((e) => e.name);

describe('analytics events', () => {
  it('logged in one moment travel in one post that outlives the page', () => {
    const service = new ServerAnalyticsService();
    service.logScreen('/');
    service.logScreen('tests/:slug');
    service.logEvent('share', { item_id: 'eq', method: undefined });
    expect(posted).toEqual([]);

    jest.advanceTimersByTime(50);

    expect(posted).toHaveLength(1);
    expect(itemAt(posted, 0).url).toMatch(/\/api\/analytics\/events$/);
    expect(itemAt(posted, 0).init.keepalive).toBe(true);
    expect(events(itemAt(posted, 0))).toEqual(['screen_view', 'screen_view', 'share']);
  });

  it('still queued when the page is left, go at once', () => {
    const service = new ServerAnalyticsService();
    service.logScreen('tests/:slug');
    page.dispatchEvent(new Event('pagehide'));
    expect(posted.map(events)).toEqual([['screen_view']]);
    jest.advanceTimersByTime(1000);
    expect(posted).toHaveLength(1);
  });

  it('never put more than the server takes (50) into one post', () => {
    const service = new ServerAnalyticsService();
    for (let i = 0; i < 120; i++) service.logEvent(`e${i}`);
    jest.advanceTimersByTime(50);
    expect(posted.map((p) => events(p).length)).toEqual([50, 50, 20]);
  });
});
