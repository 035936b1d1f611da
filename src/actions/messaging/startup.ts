// What the dashboard starts beside its own work, and stops when it goes: the messaging machinery.
import {
  disconnectSocket,
  initNotification,
  initSocket,
  MainMessaging,
  messagesNotReady,
} from './MainMessaging';

/**
 * Notifications, the chat socket and the unread-count poll, in that order, waiting for none.
 * `reportFailure` tells the member of a received message that could not be stored.
 */
export function startMessaging(reportFailure: (text: string) => void): void {
  MainMessaging.reportFailure = reportFailure;
  void initNotification().catch(() => undefined);
  void initSocket().catch(() => undefined);
  try {
    messagesNotReady();
  } catch {
    // The badge keeps its last count.
  }
}

export function stopMessaging(): void {
  try {
    disconnectSocket();
  } catch {
    // Nothing to close.
  }
}
