// What the dashboard starts beside its own work, and stops when it goes: the messaging machinery.
import { MessagingService } from '../../services/MessagingService';
import { utilsGlobal } from '../../utils/UtilsGlobal';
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
  const g = utilsGlobal();
  // Issued before any read of the chat, which the one connection runs after it.
  void MessagingService.claimEarlierMessages(g.gloIdCliente, g.gloUser).catch(() => undefined);
  void initNotification().catch(() => undefined);
  void initSocket().catch(() => undefined);
  try {
    messagesNotReady();
  } catch {
    // The badge keeps its last count.
  }
}

/**
 * "Sair": the socket is closed and forgotten, its handler goes with it (a message arriving later
 * is neither stored nor notified), and both polls stop.
 */
export function endMessaging(): void {
  const socket = MainMessaging.socket;
  MainMessaging.socket = undefined;
  MainMessaging.reportFailure = () => undefined;
  try {
    socket?.off();
    socket?.disconnect();
  } catch {
    // Nothing to close.
  }
  const g = utilsGlobal();
  g.gloSocket = undefined;
  g.gloTimerCheckNewMessaging.cancel();
  g.gloTimerCheckMessagesNotReady.cancel();
}

export function stopMessaging(): void {
  try {
    disconnectSocket();
  } catch {
    // Nothing to close.
  }
}
