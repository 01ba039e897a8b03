import { isNavigatorReady, pushLocation } from '#/config/navigation';
import { IntroTestRoute } from '#/config/routes';
import { FirebaseAnalyticsService } from '#/services/firebase-analytics-service';
import { log } from '#/utils/log';

import { notificationPlatform, type NotificationPlatform } from './notification-platform';
import { introSlugFromPayload } from './notification-routing';

/** Opens a location on top of the current pages, when the root navigator is there. */
export type PushPage = (location: string) => boolean;

const pushOnRoot: PushPage = (location) => {
  if (!isNavigatorReady()) return false;
  pushLocation(location);
  return true;
};

/** Local notifications: their set-up, the launch payload and taps. */
export class LocalNotificationService {
  constructor(
    private readonly platform: NotificationPlatform = notificationPlatform,
    private readonly pushPage: PushPage = pushOnRoot,
  ) {}

  /** Set-up: the plug-in with its tap callback, then Android's permission (answer unused). */
  async init(onPushTap: (data: Record<string, string>) => void): Promise<void> {
    await this.platform.initLocal((tap) => {
      if (tap.kind === 'local') this.onDidReceiveNotificationResponse(tap.payload);
      else onPushTap(tap.data);
    });
    await this.platform.requestAndroidPermission();
  }

  /**
   * The payload of the local notification that launched the app, or null. Reports
   * "notificaion" every time (with "null-route" when there is none).
   */
  async payload(): Promise<string | null> {
    let payload: string | null = null;
    try {
      const tap = await this.platform.launchTap();
      if (tap?.kind === 'local') payload = tap.payload;
    } catch (error) {
      log(`Reading the launch notification failed: ${String(error)}`);
    }
    FirebaseAnalyticsService.notificationOpen(payload);
    return payload;
  }

  /** A tap while the app runs: "/tests/<slug>" pushes that test's intro; anything else, nothing. */
  onDidReceiveNotificationResponse(payload: string | null): void {
    const slug = introSlugFromPayload(payload);
    if (slug === null) return;
    this.pushPage(new IntroTestRoute(slug).location);
  }
}

/** The tap entry point when the UI is not running: no navigator, so nothing opens. */
export function notificationTapBackground(payload: string | null): void {
  new LocalNotificationService(notificationPlatform, () => false).onDidReceiveNotificationResponse(
    payload,
  );
}
