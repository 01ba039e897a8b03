import { log } from '#/utils/log';

import { LocalNotificationService } from './local-notification-service';
import { notificationPlatform, type NotificationPlatform } from './notification-platform';
import { followableLocation } from './notification-routing';

/** Goes to a location of the app (the router's go). */
export type LocationHandler = (location: string) => void;

/** Push messages and, through `LocalNotificationService`, local notifications. */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  readonly local: LocalNotificationService;
  private onLocation: LocationHandler | null = null;
  private started: Promise<void> | null = null;

  constructor(
    private readonly platform: NotificationPlatform = notificationPlatform,
    local?: LocalNotificationService,
  ) {
    this.local = local ?? new LocalNotificationService(platform);
  }

  /**
   * Set-up, once per process, not awaited by start-up: permission, auto-init, local
   * notifications, and the foreground listener, each started without waiting for the others.
   * Failures are logged and stay inside.
   */
  init(): Promise<void> {
    this.started ??= (async () => {
      const steps = [
        this.requestNotificationPermission(),
        this.platform.enableAutoInit(),
        this.local.init((data) => this.handleTappedMessage(data)),
      ];
      // Background messages need nothing from the app: the system shows their notification.
      try {
        this.platform.onForegroundMessage(({ title }) => {
          if (title !== null) log(`Message also contained a notification: ${title}`);
        });
      } catch (error) {
        steps.push(Promise.reject(error));
      }
      const results = await Promise.allSettled(steps);
      for (const result of results) {
        if (result.status === 'rejected') {
          log(`Notification set-up failed: ${String(result.reason)}`);
        }
      }
    })();
    return this.started;
  }

  async requestNotificationPermission(): Promise<void> {
    const answer = await this.platform.requestPermission();
    log(`User granted permission: ${answer.status}`);
  }

  /** Starts following taps on push notifications: a message's "route" is gone to. */
  handleNotification(onLocation: LocationHandler): void {
    this.onLocation = onLocation;
  }

  /** The payload of the notification that launched the app, if any; reports "notificaion". */
  getLaunchPayload(): Promise<string | null> {
    return this.local.payload();
  }

  /** A tapped push message: its "route", when it is a location of this app. */
  handleTappedMessage(data: Record<string, string | undefined>): void {
    const location = followableLocation(data.route);
    if (data.route !== undefined && location === null) {
      log('A notification route that is not a location of the app was ignored.');
    }
    if (location && this.onLocation) this.onLocation(location);
  }
}
