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
} satisfies LocalNotifications;
