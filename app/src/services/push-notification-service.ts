import { log } from '#/utils/log';
import { FirebaseAnaliticsService } from '#/services/firebase-analitics-service';

/** Goes to a location of the app (the router's go). */
export type LocationHandler = (location: string) => void;

/**
 * Push and local notifications. This build has no push provider yet, so set-up does nothing and
 * there is never a launch payload; the calls keep their places in start-up and on the home page.
 */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  private onLocation: LocationHandler | null = null;

  /** Started at start-up and not awaited; failures stay inside. */
  async init(): Promise<void> {
    try {
      log('Push notifications: no provider configured.');
    } catch {
      // Set-up never stops start-up.
    }
  }

  /** Starts listening to taps on push notifications; a tapped message's "route" is gone to. */
  handleNotification(onLocation: LocationHandler): void {
    this.onLocation = onLocation;
  }

  /** The payload of the notification that launched the app, if any; reports "notificaion". */
  async getLaunchPayload(): Promise<string | null> {
    const payload: string | null = null;
    FirebaseAnaliticsService.notificationOpen(payload);
    return payload;
  }

  /** Routes a tapped message's data (used once a provider delivers taps). */
  handleTappedMessage(data: Record<string, string | undefined>): void {
    const route = data.route;
    if (route && this.onLocation) this.onLocation(route);
  }
}
