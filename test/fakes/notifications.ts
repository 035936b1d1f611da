// A recording stand-in for the local-notifications seam: what was initialised and what was shown.
import type {
  AndroidChannel,
  LocalNotification,
  LocalNotifications,
} from '../../src/platform/notificationTypes';

export const notificationsFake = {
  initialized: [] as { androidChannel: AndroidChannel }[],
  shown: [] as LocalNotification[],
  /** When set, `show` rejects with it. */
  showFailure: null as Error | null,
};

export const notifications = {
  async initialize(options) {
    notificationsFake.initialized.push(options);
  },
  async show(notification) {
    if (notificationsFake.showFailure) throw notificationsFake.showFailure;
    notificationsFake.shown.push(notification);
  },
} satisfies LocalNotifications;

export function resetNotificationsFake(): void {
  notificationsFake.initialized.length = 0;
  notificationsFake.shown.length = 0;
  notificationsFake.showFailure = null;
}
