import { makeAutoObservable, observable } from 'mobx';

import type { MessagingModel } from '../../model/MessagingModel';
import { idleTimer, type PeriodicTimer } from '../timers';
import { processStore } from './processStore';

/** The chat connection as the rest of the app sees it (a socket.io client socket). */
export interface ChatSocket {
  readonly id: string | undefined;
  readonly connected: boolean;
  connect(): unknown;
  disconnect(): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
}

/** The chat: its socket and polls, the unread count, and the conversation on screen. */
class ChatStore {
  gloResDadosChat = observable.array<MessagingModel>([], { deep: false });
  /** Number of unread chat messages. */
  gloMessagesNotReady = 0;
  controlNumeroPage = 0;
  controlLimitPage = 100;

  // Not observable: machinery, not something a screen shows.
  gloSocket: ChatSocket | undefined = undefined;
  gloTimerCheckNewMessaging: PeriodicTimer = idleTimer(3000);
  gloTimerCheckMessagesNotReady: PeriodicTimer = idleTimer(3000);

  constructor() {
    makeAutoObservable(this, {
      gloSocket: false,
      gloTimerCheckNewMessaging: false,
      gloTimerCheckMessagesNotReady: false,
    });
  }
}

export const chatStore = processStore(
  () => new ChatStore(),
  (chat) => {
    chat.gloTimerCheckNewMessaging.cancel();
    chat.gloTimerCheckMessagesNotReady.cancel();
  },
);
