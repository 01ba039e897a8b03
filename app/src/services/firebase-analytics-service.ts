import { logEvent, logScreen } from '#/services/analytics-service';

/** The app's analytics events; every operation goes through the shared analytics client. */
export const FirebaseAnalyticsService = {
  /** The goals funnel screen view. */
  navigatePage(): void {
    logScreen('goals_funnel_page', 'NavigatePage');
  },

  /** A result image was shared; `method` is the raw result text of the share sheet. */
  shareResult(slug: string, method: string): void {
    logEvent('share', { content_type: 'test-result', item_id: slug, method });
  },

  /** The home page asked for the launch payload. */
  notificationOpen(payload: string | null | undefined): void {
    logEvent('notificaion', { route: payload ?? 'null-route' });
  },
};
