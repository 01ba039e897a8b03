/** A tapped notification: a push message's data, or a local notification's payload. */
export type NotificationTap =
  { kind: 'push'; data: Record<string, string> } | { kind: 'local'; payload: string | null };

export interface PermissionAnswer {
  status: string;
}

/** The platform's notifications, as the app's notification services use them. */
export interface NotificationPlatform {
  /** Asks the user for permission to notify. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Lets the push service register the app without further calls. */
  enableAutoInit(): Promise<void>;
  /** Sets up local notifications; `onTap` hears every tap while the app runs. */
  initLocal(onTap: (tap: NotificationTap) => void): Promise<void>;
  /** Android's own notification permission (nothing elsewhere). */
  requestAndroidPermission(): Promise<void>;
  /** Push messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: { title: string | null }) => void): void;
  /** The tap that launched the app, if any. */
  launchTap(): Promise<NotificationTap | null>;
}
