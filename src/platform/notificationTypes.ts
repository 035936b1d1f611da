// What the local-notifications seam offers, on every platform.

/** An Android notification channel; created the first time it is needed. */
export interface AndroidChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default';
}

/** One local notification. A new one with the same `id` replaces the one on screen. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  android: { channel: AndroidChannel; priority: 'max' | 'high' | 'default' };
}

export interface LocalNotifications {
  /** Asks for alert, sound and badge permission where the platform asks for it. */
  initialize(options: { androidChannel: AndroidChannel }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
