import type { DatedNotification, LocalNotifications } from './notificationTypes';

export type * from './notificationTypes';

const available = (): boolean => typeof Notification !== 'undefined';

// The browser's Notification API: the notification's tag plays the part of its identifier.
export const notifications = {
  async initialize() {
    if (!available() || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch {
      // Older browsers take a callback and return nothing; the answer is read when showing.
    }
  },

  async show(n) {
    if (!available() || Notification.permission !== 'granted') return;
    const options: NotificationOptions & { renotify: boolean } = {
      body: n.body,
      tag: String(n.id),
      data: { payload: n.payload },
      // A replacement alerts again, as a new message should.
      renotify: true,
    };
    try {
      new Notification(n.title, options);
    } catch {
      // Chrome on Android allows notifications only from a service worker; none is registered.
    }
  },

  // Nothing can wake a closed page: the dashboard shows what is due instead.
  canSchedule: false,
  allowed: async () => available() && Notification.permission === 'granted',
  schedule: async (_notification: DatedNotification) => undefined,
  cancelScheduled: async (_prefix: string) => undefined,
  onTap: (_listener: (route: string) => void) => () => undefined,
} satisfies LocalNotifications;
