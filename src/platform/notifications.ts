import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { AndroidChannel, LocalNotifications } from './notificationTypes';

export type * from './notificationTypes';

const IMPORTANCE = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
};

const PRIORITY = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
};

const channels = new Map<string, Promise<unknown>>();

function ensureChannel(channel: AndroidChannel): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  let created = channels.get(channel.id);
  if (!created) {
    created = Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
    });
    created.catch(() => channels.delete(channel.id));
    channels.set(channel.id, created);
  }
  return created;
}

export const notifications = {
  async initialize({ androidChannel }) {
    // Without a handler, expo-notifications keeps a notification presented in the foreground off
    // the screen; the chat notifies precisely while the app runs.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Android 13 shows its permission prompt only once a channel exists.
    await ensureChannel(androidChannel);
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  },

  async show(n) {
    await ensureChannel(n.android.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        sound: 'default',
        priority: PRIORITY[n.android.priority],
      },
      trigger: Platform.OS === 'android' ? { channelId: n.android.channel.id } : null,
    });
  },

  canSchedule: true,

  async allowed() {
    return (await Notifications.getPermissionsAsync()).granted;
  },

  async schedule(n) {
    await ensureChannel(n.androidChannel);
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: { title: n.title, body: n.body, data: { route: n.route }, sound: 'default' },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: n.at,
        channelId: n.androidChannel.id,
      },
    });
  },

  async cancelScheduled(prefix) {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    for (const request of scheduled) {
      if (request.identifier.startsWith(prefix)) {
        await Notifications.cancelScheduledNotificationAsync(request.identifier);
      }
    }
  },

  onTap(listener) {
    const heard = new Set<string>();
    const hear = (response: Notifications.NotificationResponse | null) => {
      if (response === null) return;
      const { identifier, content } = response.notification.request;
      const key = `${identifier}@${response.notification.date}`;
      const route = (content.data as Record<string, unknown> | null)?.route;
      // The tap that started the app arrives both ways.
      if (typeof route !== 'string' || heard.has(key)) return;
      heard.add(key);
      listener(route);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(hear);
    try {
      hear(Notifications.getLastNotificationResponse());
    } catch {
      // No tap to replay.
    }
    return () => subscription.remove();
  },
} satisfies LocalNotifications;
