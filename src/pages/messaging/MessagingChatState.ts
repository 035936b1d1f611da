import { makeObservable, observable, runInAction } from 'mobx';

import { TextController } from '../../utils/TextController';

import { MessagingModel } from '../../model/MessagingModel';
import { newDeviceId } from '../../platform/deviceId';
import { MessagingService } from '../../services/MessagingService';
import { alertMsgSingle, errorMsgSingle } from '../../utils/dialogs';
import { msgDataNow } from '../../utils/msgDate';
import { periodicTimer, type PeriodicTimer } from '../../utils/timers';
import { sessionStore } from '../../utils/state/session';
import { chatStore } from '../../utils/state/chat';
import { BACKOFFICE } from '../../actions/messaging/MainMessaging';
import { ScrollController } from './ScrollController';

const PAGE_SIZE = 100;
const REFRESH_MS = 3000;
const SCROLL_DOWN_DELAY_MS = 2000;
/** A further page is requested when less than this remains below the visible part. */
const LOAD_MORE_THRESHOLD = 300;
/** How far past the end the list is asked to scroll, so that the last message clears the input. */
const SCROLL_DOWN_OVERSHOOT = 40;

/**
 * The chat screen's logic. The list itself lives in the global state (`gloResDadosChat`) and the
 * page counters beside it; this object holds the screen's flags and its timers.
 */
export class MessagingChatState {
  // Answers of a load started before the latest first load belong to a list that is gone.
  private static generation = 0;

  _controller: ScrollController | null = null;
  readonly textController = new TextController();
  _hasMorePages = true;
  _firstLoadRunning = true;
  _loadMoreRunning = false;

  private mounted = false;
  private refreshTimer: PeriodicTimer | null = null;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, {
      _hasMorePages: observable,
      _firstLoadRunning: observable,
      _loadMoreRunning: observable,
    });
  }

  /** The screen's start: scroll listening, the first page, and the refresh timer. */
  start(): void {
    this.mounted = true;
    this._controller = new ScrollController();
    this._controller.addListener(this._loadMore);
    this._firstLoad();
    const chat = chatStore();
    chat.gloTimerCheckNewMessaging.cancel();
    this.refreshTimer = periodicTimer(REFRESH_MS, () => void this.refresh());
    chat.gloTimerCheckNewMessaging = this.refreshTimer;
  }

  /** The screen's disposal. The loaded list and the page counters stay for the next opening. */
  dispose(): void {
    this.mounted = false;
    const chat = chatStore();
    if (chat.gloTimerCheckNewMessaging === this.refreshTimer)
      chat.gloTimerCheckNewMessaging.cancel();
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
    this.pending.forEach(clearTimeout);
    this.pending.clear();
    this._controller?.dispose();
  }

  /** One refresh tick: reload when the stored count changed (and is not 0), then mark all read. */
  async refresh(): Promise<void> {
    let count: number;
    try {
      count = await MessagingService.checkNewMessaging(sessionStore().gloIdCliente);
    } catch {
      return;
    }
    if (count !== chatStore().gloResDadosChat.length && count !== 0) this._firstLoad();
    await this.setMessagesReady();
  }

  _firstLoad = (): void => {
    const chat = chatStore();
    const session = sessionStore();
    runInAction(() => {
      this._firstLoadRunning = true;
      this._hasMorePages = true;
      chat.controlNumeroPage = 0;
      chat.controlLimitPage = PAGE_SIZE;
      chat.gloResDadosChat.clear();
    });
    const generation = ++MessagingChatState.generation;
    MessagingService.listAllMessaging(
      session.gloIdCliente,
      chat.controlNumeroPage,
      chat.controlLimitPage,
    ).then(
      (rows) => {
        if (generation !== MessagingChatState.generation) return;
        runInAction(() => {
          chat.gloResDadosChat.push(...rows);
          this._firstLoadRunning = false;
        });
        this.later(SCROLL_DOWN_DELAY_MS, () => {
          if (chat.gloResDadosChat.length > 0 && this.mounted) this._scrollDown();
        });
      },
      // The progress indicator stays up; the next tick tries again.
      () => undefined,
    );
  };

  _loadMore = (): void => {
    const controller = this._controller;
    if (!controller || !this._hasMorePages || this._firstLoadRunning || this._loadMoreRunning) {
      return;
    }
    if (controller.extentAfter >= LOAD_MORE_THRESHOLD) return;
    runInAction(() => {
      this._loadMoreRunning = true;
    });
    try {
      const chat = chatStore();
      const session = sessionStore();
      runInAction(() => {
        chat.controlNumeroPage += 1;
      });
      const generation = MessagingChatState.generation;
      MessagingService.listAllMessaging(
        session.gloIdCliente,
        chat.controlNumeroPage,
        chat.controlLimitPage,
      ).then(
        (rows) => {
          if (generation !== MessagingChatState.generation) return;
          runInAction(() => {
            if (rows.length > 0) chat.gloResDadosChat.push(...rows);
            else this._hasMorePages = false;
          });
        },
        () => undefined,
      );
    } catch {
      // Paging failures are not reported.
    }
    runInAction(() => {
      this._loadMoreRunning = false;
    });
  };

  _scrollDown(): void {
    const controller = this._controller;
    if (controller) controller.animateTo(controller.maxScrollExtent + SCROLL_DOWN_OVERSHOOT);
  }

  /** The send button: store the typed text as a read outgoing message, emit it, reload. */
  async send(): Promise<void> {
    const text = this.textController.text;
    if (text.trim() === '') {
      alertMsgSingle('Digite uma mensagem.');
      return;
    }
    const session = sessionStore();
    runInAction(() => {
      session.gloIUDDevice = newDeviceId();
    });
    const failure = await MessagingService.insertMessaging(
      new MessagingModel({
        msg_data: msgDataNow(),
        msg_origem: session.gloUser,
        msg_destino: BACKOFFICE,
        msg_iudorigem: session.gloIUDDevice,
        msg_iuddestino: BACKOFFICE,
        msg_lida: 1,
        msg_texto: text,
        msg_associado: session.gloIdCliente,
      }),
    );
    if (failure !== undefined) errorMsgSingle(failure);
    this.sendMessage(text);
    this.textController.clear();
    this._firstLoad();
  }

  /**
   * Emits "message" without an acknowledgement. While disconnected the client queues it and
   * sends it on (re)connection; `subscrito` is the connection id of the moment, null when none.
   */
  sendMessage(text: string): void {
    const socket = chatStore().gloSocket;
    socket?.emit('message', { message: text, subscrito: socket.id ?? null });
  }

  async setMessagesReady(): Promise<void> {
    try {
      await MessagingService.setMessagesReady(sessionStore().gloIdCliente);
    } catch {
      // Retried at the next tick.
    }
  }

  private later(ms: number, run: () => void): void {
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      run();
    }, ms);
    this.pending.add(handle);
  }
}
