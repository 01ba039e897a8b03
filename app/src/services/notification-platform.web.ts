import { log } from '#/utils/log';

import type { NotificationPlatform } from './notification-platform-types';

export type { NotificationPlatform, NotificationTap } from './notification-platform-types';

/**
 * The browser build has no push messages or local notifications: every step is a logged no-op,
 * and nothing asks for permission when the app starts.
 */
export const notificationPlatform: NotificationPlatform = {
  async requestPermission() {
    log('Notifications are not used in the browser.');
    return { status: 'not-requested' };
  },
  async enableAutoInit() {},
  async initLocal() {},
  async requestAndroidPermission() {},
  onForegroundMessage() {},
  async launchTap() {
    return null;
  },
};
