/*
 * Renders the chat screen through the navigation harness over a test database and checks what the
 * member sees: loading, texts, branding colours, sending, paging, the unread badge and the
 * refresh. Rows are inserted through the service, mostly before the screen opens, so that its
 * first load finds them. Periodic work runs on fake timers: `settle` lets due promises finish
 * without moving the clock, `wait` moves it. What the screen would send to the back office is
 * collected in `emitted`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openTestDatabase, type TestDatabase } from '../../../test/db';
import { launcherFake } from '../../../test/fakes/device';
import { renderWithNavigator, stackRoutes } from '../../../test/navigationHarness';
import { MessagingModel } from '../../model/MessagingModel';
import { MessagingService } from '../../services/MessagingService';
import { formatMsgData } from '../../utils/msgDate';
import { back } from '../../utils/navigation';
import { sessionStore } from '../../utils/state/session';
import { brandingStore } from '../../utils/state/branding';
import { chatStore, type ChatSocket } from '../../utils/state/chat';
import { messaging } from '../../utils/widgets/ChatIcon';
import { messagesNotReady } from '../../actions/messaging/MainMessaging';
import { MessagingChat } from './MessagingChat';

// The member signed in, whose conversation the chat shows.
const MEMBER = 7001;

let t: TestDatabase;
/**
 * One entry per `emit` call, holding its arguments, so a sent message is recorded as the event
 * name and its payload.
 */
const emitted: unknown[][] = [];

beforeEach(async () => {
  sessionStore().gloIdCliente = MEMBER;
  t = await openTestDatabase();
  // The database opens on the real clock; only what follows runs on fake timers.
  jest.useFakeTimers();
  // Emptied in place, because the fake socket pushes into this same array.
  emitted.length = 0;
  // A socket that reports itself connected; its fixed id is what a sent message must carry as
  // `subscrito`.
  const socket: ChatSocket = {
    id: 'sock-1',
    connected: true,
    connect: () => undefined,
    disconnect: () => undefined,
    on: () => undefined,
    emit: (...args: unknown[]) => emitted.push(args),
  };
  const chat = chatStore();
  const session = sessionStore();
  chat.gloSocket = socket;
  session.gloUser = 'ana';
  session.gloIUDDevice = 'device-0';
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Real timers come back before the close, which would otherwise be awaited under a clock nobody
  // advances.
  jest.useRealTimers();
  await t.close();
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The index is used as the seconds of the timestamp, so rows sort in the order of `i`: 1 gives
 * 14:07:01, and 75 rolls over to 14:08:15. Sent rows count as read; received ones stay unread
 * unless `lida` is given.
 */
function row(i: number, sent: boolean, text = `m${i}`, lida: number | null = null): MessagingModel {
  return new MessagingModel({
    msg_data: formatMsgData(new Date(2024, 2, 5, 14, 7, i), 250),
    msg_origem: sent ? 'ana' : 'backoffice',
    msg_destino: sent ? 'backoffice' : 'ana',
    msg_iudorigem: sent ? 'device-x' : 'backoffice',
    msg_iuddestino: sent ? 'backoffice' : 'device-0',
    msg_lida: sent ? 1 : lida,
    msg_texto: text,
    msg_associado: MEMBER,
  });
}

/**
 * Inserts are started without being awaited; the count query queued after them is awaited instead,
 * and by its answer the rows are expected to be stored.
 */
async function store(rows: MessagingModel[]): Promise<void> {
  rows.forEach((r) => void MessagingService.insertMessaging(r));
  await MessagingService.checkNewMessaging(MEMBER);
}

/**
 * A route that holds only the chat icon: something to press to open the chat, and a place to go
 * back to.
 */
function Menu() {
  return messaging();
}

async function openChat(): Promise<void> {
  renderWithNavigator({ '/menu': Menu, '/messagingchat': MessagingChat }, '/messagingchat');
  await settle();
}

describe('chat screen', () => {
  test('shows the progress indicator, then "Nenhuma mensagem!" when nothing is stored', async () => {
    renderWithNavigator({ '/messagingchat': MessagingChat }, '/messagingchat');
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.getByPlaceholderText('Digite aqui...')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    expect(screen.getByText('Nenhuma mensagem!')).toBeTruthy();
  });

  test('shows sent and received messages with their dates, texts as plain text', async () => {
    // A tag and a link in one text: both must come out literally.
    const markup = '<b>oi</b> veja https://exemplo.com/x';
    await store([row(1, false, markup), row(2, true, 'Tudo bem?')]);
    await openChat();
    const received = screen.getByTestId('chat-received');
    expect(received).toHaveTextContent(`Para: ana\n${markup}\nEnviado em 05-03-2024 14:07:01`);
    const sent = screen.getByTestId('chat-sent');
    expect(sent).toHaveTextContent('VOCÊ\nTudo bem?\nEnviado em 05-03-2024 14:07:02');
    // Matching the body as one run shows that the text was not split around the tag or the link.
    expect(within(received).getByText(`\n${markup}`)).toBeTruthy();
    expect(launcherFake.launches).toEqual([]);
  });

  // In the second case the bar is white with a dark title, yet the input card is dark, because the
  // input text is white in both cases.
  test.each([
    ['1a2b3c', '#1A2B3C', '#1A2B3C', '#FFFFFF'],
    ['', '#FFFFFF', '#302362', '#424242'],
  ])('branding %j: app bar %s, input card %s', async (cor, bar, card, title) => {
    brandingStore().gloCorBarra = cor;
    await openChat();
    expect(screen.getByTestId('chat-appbar')).toHaveStyle({ backgroundColor: bar });
    expect(screen.getByTestId('chat-input-card')).toHaveStyle({ backgroundColor: card });
    expect(screen.getByText('Chat')).toHaveStyle({ color: title });
    expect(screen.getByTestId('chat-input')).toHaveStyle({ color: '#FFFFFF' });
  });

  test('sends the typed text, clears the input and shows it in the list', async () => {
    await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), ' Bom dia ');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(emitted).toEqual([['message', { message: ' Bom dia ', subscrito: 'sock-1' }]]);
    expect(screen.getByTestId('chat-input')).toHaveProp('value', '');
    const sent = screen.getByTestId('chat-sent');
    // The default normalizer trims and collapses white space, which would hide a lost leading or
    // trailing space.
    expect(within(sent).getByText('\n Bom dia ', { normalizer: (text) => text })).toBeTruthy();
  });

  test('a blank message shows "Digite uma mensagem." and sends nothing', async () => {
    await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), '    ');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(screen.getByText('Digite uma mensagem.')).toBeTruthy();
    expect(emitted).toEqual([]);
    expect(screen.getByText('Nenhuma mensagem!')).toBeTruthy();
    // Nothing was stored either, so the empty list is not just a missed reload.
    expect(await MessagingService.checkNewMessaging(MEMBER)).toBe(0);
  });

  test('scrolling near the end of 150 messages loads the remaining 50', async () => {
    await store(Array.from({ length: 150 }, (_, i) => row(i, i % 2 === 0)));
    const list = jest.spyOn(MessagingService, 'listAllMessaging');
    await openChat();
    expect(chatStore().gloResDadosChat).toHaveLength(100);
    // With content of 10000 and a viewport of 600, the distance left below is 9400 minus `y`.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('chat-list'), {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 10_000 },
          layoutMeasurement: { height: 600 },
        },
      });
    scroll(9000); // 400 px remain below: not yet
    await settle();
    expect(chatStore().gloResDadosChat).toHaveLength(100);
    // 200 px remain, under the threshold of 300, so the second page is requested.
    scroll(9200);
    await settle();
    expect(chatStore().gloResDadosChat).toHaveLength(150);
    // 100 px remain: a third query comes back empty and ends the paging, so the next scroll, to
    // the very end, asks for nothing.
    scroll(9300);
    await settle();
    scroll(9400);
    await settle();
    expect(list).toHaveBeenCalledTimes(3);
    // A refresh tick passes here, but 150 stored rows match the 150 loaded ones, so it does not
    // reload.
    await wait(3000);
    expect(list).toHaveBeenCalledTimes(3);
    expect(chatStore().gloResDadosChat.map((m) => m.msg_texto)).toEqual(
      Array.from({ length: 150 }, (_, i) => `m${i}`),
    );
  });

  test('5 unread messages are read within a tick, and the badge shows 0 a tick later', async () => {
    await store(Array.from({ length: 5 }, (_, i) => row(i, false)));
    // Keeps the unread count in the store up to date from here on, independently of the chat
    // screen.
    messagesNotReady();
    await wait(3000);
    expect(chatStore().gloMessagesNotReady).toBe(5);
    await openChat();
    // The chat's own tick marks the messages read; the badge's count only follows when it is next
    // taken, hence the second wait.
    await wait(3000);
    expect(await MessagingService.checkMessagingNotReady(MEMBER)).toBe(0);
    await wait(3000);
    expect(chatStore().gloMessagesNotReady).toBe(0);
  });

  test('a message received while open appears at the next tick; leaving stops the refresh', async () => {
    await store([row(1, false, 'primeira')]);
    // Starts on the menu so that the chat is opened on top of it and `back` has a screen to return
    // to.
    renderWithNavigator({ '/menu': Menu, '/messagingchat': MessagingChat }, '/menu');
    await settle();
    fireEvent.press(screen.getByTestId('chat-icon'));
    await settle();
    expect(screen.getByText('\nprimeira')).toBeTruthy();

    // Two rows are now stored against one loaded, which is what makes the next tick reload.
    await store([row(2, false, 'segunda')]);
    await wait(3000);
    expect(screen.getByText('\nsegunda')).toBeTruthy();

    act(() => back());
    await settle();
    expect(stackRoutes()).toEqual(['/menu']);
    expect(chatStore().gloTimerCheckNewMessaging.isActive).toBe(false);
    await store([row(3, false, 'terceira')]);
    // Long enough for two ticks. The row staying unread shows that none ran, since a tick would
    // have marked it read.
    await wait(6000);
    expect(await MessagingService.checkMessagingNotReady(MEMBER)).toBe(1);
  });
});
