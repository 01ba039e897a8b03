import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  NotificationPlatform,
  NotificationTap,
  PermissionAnswer,
} from './notification-platform-types';

export type { NotificationPlatform, NotificationTap } from './notification-platform-types';

const androidChannel = 'default';

/** A tap as the app reads it: push messages carry data, local notifications a payload. */
function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const { request } = response.notification;
  const data = (request.content.data ?? {}) as Record<string, unknown>;
  const push = request.trigger !== null && (request.trigger as { type?: string }).type === 'push';
  if (push) {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === 'string') texts[key] = value;
    }
    return { kind: 'push', data: texts };
  }
  return { kind: 'local', payload: typeof data.payload === 'string' ? data.payload : null };
}

const isPush = (notification: Notifications.Notification) =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

/** Notifications on a phone, through expo-notifications. */
export const notificationPlatform: NotificationPlatform = {
  async requestPermission(): Promise<PermissionAnswer> {
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowProvisional: true,
        allowSound: true,
        allowCriticalAlerts: false,
        allowDisplayInCarPlay: false,
      },
    });
    return { status: answer.status };
  },

  async enableAutoInit(): Promise<void> {
    // expo-notifications registers the app with the push service on its own; the app never
    // reads or sends the token, so there is nothing to call.
  },

  async initLocal(onTap): Promise<void> {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(androidChannel, {
        name: 'Notifications',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    // Local notifications show while the app is open; push messages in the foreground do not.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isPush(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
        };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => onTap(tapOf(response)));
  },

  async requestAndroidPermission(): Promise<void> {
    if (Platform.OS === 'android') await Notifications.requestPermissionsAsync();
  },

  onForegroundMessage(listener): void {
    Notifications.addNotificationReceivedListener((notification) => {
      if (!isPush(notification)) return;
      listener({ title: notification.request.content.title ?? null });
    });
  },

  async launchTap(): Promise<NotificationTap | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? tapOf(response) : null;
  },
};
