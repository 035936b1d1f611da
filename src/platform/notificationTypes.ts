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

/** A notification the platform shows at a given moment, whether the app runs or not. */
export interface DatedNotification {
  /** Its identifier: scheduling one with the same identifier replaces it. */
  id: string;
  title: string;
  body: string;
  at: Date;
  /** The route the app opens when the member taps it. */
  route: string;
  androidChannel: AndroidChannel;
}

export interface LocalNotifications {
  /** Asks for alert, sound and badge permission where the platform asks for it. */
  initialize(options: { androidChannel: AndroidChannel }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Whether the platform can show a notification at a later moment with the app closed. */
  readonly canSchedule: boolean;
  /** Whether the member allows the app's notifications (asks nothing). */
  allowed(): Promise<boolean>;
  schedule(notification: DatedNotification): Promise<void>;
  /** Cancels every scheduled notification whose identifier begins with `prefix`. */
  cancelScheduled(prefix: string): Promise<void>;
  /**
   * Hears the route of every notification the member taps, also the one that started the app;
   * returns the unsubscribe.
   */
  onTap(listener: (route: string) => void): () => void;
}
