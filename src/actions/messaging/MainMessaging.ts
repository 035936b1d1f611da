import { runInAction } from 'mobx';

// The messaging start-up of the dashboard: notifications, the chat socket and its receive
// handler, and the unread-count poll. The dashboard calls them; they outlive it.
import type { Socket } from 'socket.io-client';

import { settings } from '../../config/settings';
import { MessagingModel } from '../../model/MessagingModel';
import { newDeviceId } from '../../platform/deviceId';
import { notifications, type LocalNotifications } from '../../platform/notifications';
import type { AndroidChannel } from '../../platform/notificationTypes';
import { MessagingService } from '../../services/MessagingService';
import { msgDataNow } from '../../utils/msgDate';
import { periodicTimer } from '../../utils/timers';
import { sessionStore } from '../../utils/state/session';
import { chatStore } from '../../utils/state/chat';
import { chatSocketOptions, createChatSocket } from './chatSocket';

export const BACKOFFICE = 'backoffice';
const NOTIFICATION_TITLE = 'Nova Mensagem!';
const UNREAD_POLL_MS = 3000;

// The name is what the system's notification settings show; the id can never change once a
// build is out (a channel keeps the member's choices under it).
const CHANNEL: AndroidChannel = {
  id: 'mensagens',
  name: 'Mensagens',
  importance: 'max',
};

/**
 * The dashboard's process-wide statics: the chat socket, the local-notifications service, and
 * how a received message that could not be stored is reported (the dashboard shows an error
 * message; nothing until it says so).
 */
export const MainMessaging: {
  socket: Socket | undefined;
  flip: LocalNotifications;
  reportFailure: (text: string) => void;
} = {
  socket: undefined,
  flip: notifications,
  reportFailure: () => undefined,
};

/** Initialises `MainMessaging.flip`; asks for the notification permissions where the platform asks. */
export async function initNotification(): Promise<void> {
  try {
    await MainMessaging.flip.initialize({ androidChannel: CHANNEL });
  } catch {
    // Without notifications the chat still works.
  }
}

/**
 * Opens the chat socket under a new device identifier and listens to it. A socket left open by
 * an earlier dashboard is closed first, and its handler removed, so no message is stored twice.
 */
export async function initSocket(): Promise<void> {
  const chat = chatStore();
  const session = sessionStore();
  runInAction(() => {
    session.gloIUDDevice = newDeviceId();
  });
  const options = chatSocketOptions(session.gloIUDDevice, session.gloUser, session.gloToken);
  MainMessaging.socket?.off('message-receive');
  MainMessaging.socket?.disconnect();
  const socket = createChatSocket(settings.chatUrl, options);
  MainMessaging.socket = socket;
  socket.connect();
  chat.gloSocket = socket;
  setUpSocketListener();
}

/**
 * The one receive handler of the current socket: set up again, it replaces itself, so one
 * answer is stored once however often this runs; a reconnection keeps the same socket and
 * handler. An event of any other socket (one an earlier opening left) stores nothing.
 */
export function setUpSocketListener(): void {
  const socket = MainMessaging.socket;
  socket?.off('message-receive');
  socket?.on('message-receive', (data: unknown) => {
    if (MainMessaging.socket !== socket) return;
    void onMessageReceive(data);
  });
}

/** The length of a text in UTF-8, without encoding it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      // A surrogate pair is one character of four bytes; a lone surrogate is written as U+FFFD.
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** The receive handler: stores a text from the back office as unread and notifies it. */
export async function onMessageReceive(data: unknown): Promise<void> {
  let text: string;
  try {
    text = String(data);
  } catch {
    return;
  }
  if (text.includes('undefined')) return;
  if (typeof data !== 'string') return;
  // A text no person wrote: stored, it would fill the device (a broken or hostile server).
  if (utf8Length(data) > settings.chatMaxTextBytes) return;
  const session = sessionStore();
  // The member signed in when it arrived: the socket was opened for them.
  const failure = await MessagingService.insertMessaging(
    new MessagingModel({
      msg_data: msgDataNow(),
      msg_origem: BACKOFFICE,
      msg_destino: session.gloUser,
      msg_iudorigem: BACKOFFICE,
      msg_iuddestino: session.gloIUDDevice,
      msg_lida: null,
      msg_texto: data,
      msg_associado: session.gloIdCliente,
    }),
  );
  if (failure !== undefined) MainMessaging.reportFailure(failure);
  await _showNotificationWithDefaultSound(MainMessaging.flip, data);
}

/** One notification, identifier 0, so each new message replaces the previous one. */
export async function _showNotificationWithDefaultSound(
  flip: LocalNotifications,
  text: string,
): Promise<void> {
  try {
    await flip.show({
      id: 0,
      title: NOTIFICATION_TITLE,
      body: text,
      payload: 'Default_Sound',
      android: { channel: CHANNEL, priority: 'high' },
    });
  } catch {
    // The message is stored; a notification the platform refuses is not reported.
  }
}

/** Starts the unread-count poll, replacing the one running; it runs for the rest of the process. */
export function messagesNotReady(): void {
  const chat = chatStore();
  const session = sessionStore();
  chat.gloTimerCheckMessagesNotReady.cancel();
  chat.gloTimerCheckMessagesNotReady = periodicTimer(UNREAD_POLL_MS, () => {
    MessagingService.checkMessagingNotReady(session.gloIdCliente).then(
      (count) => {
        runInAction(() => {
          chat.gloMessagesNotReady = count;
        });
      },
      () => undefined,
    );
  });
}

/** The dashboard's disposal: closes the chat socket (the unread poll keeps running). */
export function disconnectSocket(): void {
  MainMessaging.socket?.disconnect();
}
