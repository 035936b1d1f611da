// What the dashboard starts beside its own work, and stops when it goes: the messaging machinery.
import { MessagingService } from '../../services/MessagingService';
import { sessionStore } from '../../utils/state/session';
import { chatStore } from '../../utils/state/chat';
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
  const session = sessionStore();
  // Issued before any read of the chat, which the one connection runs after it.
  void MessagingService.claimEarlierMessages(session.gloIdCliente, session.gloUser).catch(
    () => undefined,
  );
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
  const chat = chatStore();
  chat.gloSocket = undefined;
  chat.gloTimerCheckNewMessaging.cancel();
  chat.gloTimerCheckMessagesNotReady.cancel();
}

export function stopMessaging(): void {
  try {
    disconnectSocket();
  } catch {
    // Nothing to close.
  }
}
