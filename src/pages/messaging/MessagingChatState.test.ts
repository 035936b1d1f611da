/*
 * Tests the chat's logic without drawing it: `open` stands in for the screen, starting a
 * `MessagingChatState` and attaching a scroll target that records offsets. The service runs
 * against a test database, and fake timers control the refresh tick and the delayed scroll.
 * Results are read mostly from the chat store, where the list and the current refresh timer live,
 * so a test must open a state before it looks there.
 */
import { openTestDatabase, type TestDatabase } from '../../../test/db';
import { MessagingModel } from '../../model/MessagingModel';
import { MessagingService } from '../../services/MessagingService';
import { messageCenter } from '../../utils/messages';
import { formatMsgData } from '../../utils/msgDate';
import { sessionStore } from '../../utils/state/session';
import { chatStore, type ChatSocket } from '../../utils/state/chat';
import { MessagingChatState } from './MessagingChatState';

// The member signed in, whose conversation the chat shows.
const MEMBER = 7001;

let t: TestDatabase;
/**
 * The state opened last; `open` replaces it without disposing of the one before.
 */
let state: MessagingChatState;

beforeEach(async () => {
  sessionStore().gloIdCliente = MEMBER;
  t = await openTestDatabase();
  jest.useFakeTimers();
  sessionStore().gloUser = 'ana';
  sessionStore().gloIUDDevice = 'device-0';
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Done while the fake clock is installed, since the pending handles came from its `setTimeout`.
  // A test may have disposed of the state already; the second call finds no timer or pending
  // scroll left to cancel.
  state?.dispose();
  jest.useRealTimers();
  await t.close();
});

/** Lets queued database work and promise callbacks run, without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Numbering restarts at 0 with each call, so a second batch repeats the texts and times of the
 * first; tests that store twice compare counts only. Seconds roll over into minutes: message 149
 * is dated 14:02:29.
 */
async function storeMessages(count: number, lida: number | null = null): Promise<void> {
  for (let i = 0; i < count; i++) {
    void MessagingService.insertMessaging(
      new MessagingModel({
        msg_data: formatMsgData(new Date(2024, 2, 5, 14, 0, i)),
        msg_origem: 'backoffice',
        msg_destino: 'ana',
        msg_iudorigem: 'backoffice',
        msg_iuddestino: 'device-0',
        msg_lida: lida,
        msg_texto: `m${i}`,
        msg_associado: MEMBER,
      }),
    );
  }
  // The inserts were not awaited, so they are given the chance to finish here.
  await settle();
}

/**
 * Puts a recording socket in the store and returns its record. Without an id it plays a
 * disconnected client, whose `emit` calls are recorded all the same.
 */
function fakeSocket(id: string | undefined) {
  const emitted: unknown[][] = [];
  const socket: ChatSocket = {
    id,
    connected: id !== undefined,
    connect: () => undefined,
    disconnect: () => undefined,
    on: () => undefined,
    emit: (...args: unknown[]) => emitted.push(args),
  };
  chatStore().gloSocket = socket;
  return emitted;
}

/** Starts the screen with a list of the given geometry attached. */
async function open(viewport = 600): Promise<{ scrolls: number[] }> {
  const scrolls: number[] = [];
  state = new MessagingChatState();
  state.start();
  // Possible only after `start`, which creates the controller.
  state._controller!.attach({ scrollToOffset: ({ offset }) => void scrolls.push(offset) });
  state._controller!.onViewport(viewport);
  // Completes the first load at time zero: the two-second scroll and the first refresh tick are
  // still to come.
  await settle();
  return { scrolls };
}

/** A scroll change that leaves `remaining` pixels below the visible part. */
function scrollTo(remaining: number, content = 10_000): void {
  // The offset is worked back from the distance wanted: 299 left of 10000 with a viewport of 600
  // gives 9101.
  const c = state._controller!;
  c.onScroll({
    contentOffset: { y: content - c.viewportHeight - remaining },
    contentSize: { height: content },
    layoutMeasurement: { height: c.viewportHeight },
  });
}

const texts = () => chatStore().gloResDadosChat.map((m) => m.msg_texto);

describe('chat screen logic', () => {
  test('150 messages: the oldest 100 first, load more appends 50, then paging stops', async () => {
    await storeMessages(150);
    const list = jest.spyOn(MessagingService, 'listAllMessaging');
    await open();
    expect(state._firstLoadRunning).toBe(false);
    expect(texts()).toEqual(Array.from({ length: 100 }, (_, i) => `m${i}`));

    // Above the threshold of 300, so no page is requested; 299 below is the first whole value that
    // passes.
    scrollTo(400);
    await settle();
    expect(list).toHaveBeenCalledTimes(1);

    scrollTo(299);
    await settle();
    expect(texts()).toEqual(Array.from({ length: 150 }, (_, i) => `m${i}`));
    expect(chatStore().controlNumeroPage).toBe(1);

    // The third query, for page 2, returns no rows, and that is what ends the paging: a short page
    // of 50 does not.
    scrollTo(100);
    await settle();
    expect(state._hasMorePages).toBe(false);
    expect(list).toHaveBeenCalledTimes(3);

    // Even at the very end nothing is requested once paging has stopped.
    scrollTo(0);
    await settle();
    expect(list).toHaveBeenCalledTimes(3);

    // The tick finds 150 = 150 and does not reload, but marks all read.
    await jest.advanceTimersByTimeAsync(3000);
    expect(list).toHaveBeenCalledTimes(3);
    expect(texts()).toHaveLength(150);
    expect(await MessagingService.checkMessagingNotReady(MEMBER)).toBe(0);
  });

  test('with no messages: "empty" state, and the tick never reloads', async () => {
    const list = jest.spyOn(MessagingService, 'listAllMessaging');
    const { scrolls } = await open();
    expect(state._firstLoadRunning).toBe(false);
    expect(texts()).toEqual([]);
    // Three ticks, each finding 0 stored and 0 loaded. The delayed scroll also falls due, but it
    // does nothing for an empty list.
    await jest.advanceTimersByTimeAsync(9000);
    expect(list).toHaveBeenCalledTimes(1);
    expect(scrolls).toEqual([]);
  });

  test('scrolls to the end plus 40 two seconds after the first page', async () => {
    await storeMessages(3);
    const { scrolls } = await open(600);
    // Content of 1000 less the viewport of 600 gives an extent of 400, and the overshoot of 40
    // makes 440.
    state._controller!.onContentSize(1000);
    // Stopping one millisecond short pins the delay to exactly two seconds.
    await jest.advanceTimersByTimeAsync(1999);
    expect(scrolls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(scrolls).toEqual([440]);
  });

  test('a message stored while the chat is open is loaded and marked read at the next tick', async () => {
    await storeMessages(5);
    await open();
    expect(texts()).toHaveLength(5);
    // The first tick only marks the five as read, so the six unread ones counted below are the new
    // batch.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await MessagingService.checkMessagingNotReady(MEMBER)).toBe(0);

    await storeMessages(6);
    expect(await MessagingService.checkMessagingNotReady(MEMBER)).toBe(6);
    // 11 stored against 5 loaded makes this tick reload before it marks the rows read.
    await jest.advanceTimersByTimeAsync(3000);
    expect(texts()).toHaveLength(11);
    expect(await MessagingService.checkMessagingNotReady(MEMBER)).toBe(0);
  });

  test('first loads that overlap leave one copy of the list', async () => {
    await storeMessages(4);
    await open();
    // Both calls clear the list before either answer arrives. Only the answer of the latest load
    // is accepted; otherwise the four rows would be added twice.
    state._firstLoad();
    state._firstLoad();
    await settle();
    expect(texts()).toEqual(['m0', 'm1', 'm2', 'm3']);
    expect(state._firstLoadRunning).toBe(false);
  });

  test('a page requested before a reload is not appended to the new list', async () => {
    await storeMessages(150);
    await open();
    // Requests page 1, and the reload starts before its answer is in. Without the generation
    // check, m100 to m149 would be added to the fresh list as well.
    scrollTo(0);
    state._firstLoad();
    await settle();
    expect(texts()).toEqual(Array.from({ length: 100 }, (_, i) => `m${i}`));
  });

  test('leaving the screen cancels its timer and the pending scroll', async () => {
    await storeMessages(2);
    const { scrolls } = await open();
    const timer = chatStore().gloTimerCheckNewMessaging;
    expect(timer.isActive).toBe(true);
    state.dispose();
    expect(timer.isActive).toBe(false);
    // Covers the pending scroll and three ticks; the two messages still being unread proves that
    // no refresh ran.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(scrolls).toEqual([]);
    expect(await MessagingService.checkMessagingNotReady(MEMBER)).toBe(2);
  });

  test('a reopened screen replaces the refresh timer of the last one', async () => {
    await open();
    const first = chatStore().gloTimerCheckNewMessaging;
    const previous = state;
    await open();
    expect(first.isActive).toBe(false);
    // A late disposal of the older state must not stop the newer one: it cancels the store's timer
    // only if that timer is its own.
    previous.dispose();
    expect(chatStore().gloTimerCheckNewMessaging.isActive).toBe(true);
  });
});

describe('sending', () => {
  // Blank means nothing is left after trimming, so tabs and line breaks count as well as spaces.
  test.each(['', '   ', ' \n\t '])(
    '%j shows "Digite uma mensagem." and sends nothing',
    async (text) => {
      const emitted = fakeSocket('sock-1');
      await open();
      state.textController.text = text;
      await state.send();
      expect(messageCenter.snack).toMatchObject({ kind: 'alert', text: 'Digite uma mensagem.' });
      expect(await MessagingService.checkNewMessaging(MEMBER)).toBe(0);
      expect(emitted).toEqual([]);
      // The input is cleared only after a real send, so a refused text stays.
      expect(state.textController.text).toBe(text);
    },
  );

  test('stores the text unchanged as a read outgoing row, emits it, clears and reloads', async () => {
    const emitted = fakeSocket('sock-1');
    await open();
    state.textController.text = '  Olá, tudo bem?  ';
    await state.send();
    const session = sessionStore();
    // The form of a version 1 UUID; the identifier set before the test is replaced on sending.
    expect(session.gloIUDDevice).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const [row] = await MessagingService.listAllMessaging(MEMBER, 0, 10);
    expect(row).toMatchObject({
      msg_origem: 'ana',
      msg_destino: 'backoffice',
      msg_iudorigem: session.gloIUDDevice,
      msg_iuddestino: 'backoffice',
      msg_lida: 1,
      msg_texto: '  Olá, tudo bem?  ',
      msg_associado: MEMBER,
    });
    expect(emitted).toEqual([['message', { message: '  Olá, tudo bem?  ', subscrito: 'sock-1' }]]);
    expect(state.textController.text).toBe('');
    // `send` starts the reload without waiting for it, so the list is not filled until this point.
    await settle();
    expect(texts()).toEqual(['  Olá, tudo bem?  ']);
  });

  test('each message gets a new device identifier; subscrito is null without a connection', async () => {
    // A socket without a connection id: `subscrito` must then be null, not undefined.
    const emitted = fakeSocket(undefined);
    await open();
    const ids = new Set<string>();
    for (const text of ['um', 'dois']) {
      state.textController.text = text;
      await state.send();
      ids.add(sessionStore().gloIUDDevice);
    }
    // Two different values, neither of them the initial one, show that both sends made their own.
    expect(ids.size).toBe(2);
    expect(ids.has('device-0')).toBe(false);
    expect(emitted.map((e) => e[1])).toEqual([
      { message: 'um', subscrito: null },
      { message: 'dois', subscrito: null },
    ]);
  });

  test('a failed insert is reported and the message is still sent', async () => {
    const emitted = fakeSocket('sock-1');
    await open();
    // Makes the insert fail. The service hands the failure back as its result instead of throwing,
    // so `send` can report it and still emit the text and clear the input.
    await t.db.execute('drop table messaging');
    state.textController.text = 'oi';
    await state.send();
    expect(messageCenter.snack?.text).toMatch(/^Erro: /);
    expect(emitted).toHaveLength(1);
    expect(state.textController.text).toBe('');
  });
});
