/*
 * Drives the receive handler, the notification set-up, the unread poll and the socket options
 * without a server. Texts go straight to `onMessageReceive`, rows are read back from a test
 * database, and the notifications fake records what would be shown. The member, user and device
 * put in the session store before each test are the values the handler writes into its rows.
 * Failures are wired to the snack message, so a failed insert can be seen in
 * `messageCenter.snack`.
 */
import { notificationsFake } from '../../../test/fakes/notifications';
import { openTestDatabase, type TestDatabase } from '../../../test/db';
import { MessagingModel } from '../../model/MessagingModel';
import { MessagingService } from '../../services/MessagingService';
import { errorMsgSingle } from '../../utils/dialogs';
import { messageCenter } from '../../utils/messages';
import { parseMsgData } from '../../utils/msgDate';
import { sessionStore } from '../../utils/state/session';
import { chatStore } from '../../utils/state/chat';
import { chatSocketOptions, headerValue } from './chatSocket';
import {
  _showNotificationWithDefaultSound,
  initNotification,
  MainMessaging,
  messagesNotReady,
  onMessageReceive,
} from './MainMessaging';

// The member signed in, whose conversation the chat shows.
const MEMBER = 7001;

let t: TestDatabase;
beforeEach(async () => {
  sessionStore().gloIdCliente = MEMBER;
  t = await openTestDatabase();
  sessionStore().gloUser = 'ana';
  sessionStore().gloIUDDevice = 'device-1';
  // As the dashboard sets it up.
  MainMessaging.reportFailure = errorMsgSingle;
});
// Real timers come back before the close is awaited, so it cannot hang on a faked clock; a poll
// left running on that clock never fires again.
afterEach(async () => {
  jest.useRealTimers();
  await t.close();
});

const stored = async () => MessagingService.listAllMessaging(MEMBER, 0, 1000);

/**
 * Written out instead of imported, so a changed channel id or importance in the code fails here.
 */
const CHANNEL = { id: 'mensagens', name: 'Mensagens', importance: 'max' };

describe('receive handler', () => {
  test('stores a text from the back office as unread and notifies it', async () => {
    const before = Date.now();
    await onMessageReceive('Olá, <b>Ana</b>!');
    const [row] = await stored();
    expect(row).toMatchObject({
      msg_origem: 'backoffice',
      msg_destino: 'ana',
      msg_iudorigem: 'backoffice',
      msg_iuddestino: 'device-1',
      msg_lida: null,
      msg_texto: 'Olá, <b>Ana</b>!',
      msg_associado: MEMBER,
    });
    // The row is stamped on arrival, so its time can only be checked from below, against the clock
    // read before the call.
    expect(parseMsgData(row.msg_data)!.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(notificationsFake.shown).toEqual([
      {
        id: 0,
        title: 'Nova Mensagem!',
        body: 'Olá, <b>Ana</b>!',
        payload: 'Default_Sound',
        android: { channel: CHANNEL, priority: 'high' },
      },
    ]);
  });

  // These leave the handler at two different checks. `undefined` itself becomes the text
  // "undefined" and goes with the first two cases; 42, the object, the list and null pass that
  // check and are dropped because they are not strings, although the list would read as "oi".
  test.each([
    ['the text "undefined"', 'undefined'],
    ['a text containing "undefined"', 'o valor é undefined aqui'],
    ['a number', 42],
    ['an object', { message: 'oi' }],
    ['a list', ['oi']],
    ['null', null],
    ['no argument', undefined],
  ])('drops %s silently', async (_name, data) => {
    await onMessageReceive(data);
    expect(await stored()).toEqual([]);
    expect(notificationsFake.shown).toEqual([]);
    expect(messageCenter.snack).toBeNull();
  });

  test('a failed insert is reported and the message is still notified', async () => {
    // With its table gone the insert gives back an error text instead of throwing, so the handler
    // reports it and still reaches the notification.
    await t.db.execute('drop table messaging');
    await onMessageReceive('oi');
    expect(messageCenter.snack).toMatchObject({ kind: 'error' });
    expect(messageCenter.snack!.text).toMatch(/^Erro: /);
    expect(notificationsFake.shown.map((n) => n.body)).toEqual(['oi']);
  });

  test('a refused notification is not reported', async () => {
    notificationsFake.showFailure = new Error('permission denied');
    await expect(
      _showNotificationWithDefaultSound(MainMessaging.flip, 'oi'),
    ).resolves.toBeUndefined();
    expect(messageCenter.snack).toBeNull();
  });
});

test('initNotification initialises the service with the Android channel', async () => {
  await initNotification();
  expect(notificationsFake.initialized).toEqual([{ androidChannel: CHANNEL }]);
});

describe('unread-count timer', () => {
  test('every 3 seconds copies the unread count into the global state; a new start replaces it', async () => {
    jest.useFakeTimers();
    const chat = chatStore();
    const unread = new MessagingModel({
      msg_data: '2024-01-01 00:00:00.000',
      msg_lida: null,
      msg_associado: MEMBER,
    });
    await MessagingService.insertMessaging(unread);
    await MessagingService.insertMessaging(unread);

    messagesNotReady();
    // Kept because the second start puts a new timer in the store, and the old one must be seen
    // cancelled.
    const first = chat.gloTimerCheckMessagesNotReady;
    // One millisecond short of the 3000 ms period nothing has been counted; the next one fires the
    // tick, which finds the two unread rows.
    await jest.advanceTimersByTimeAsync(2999);
    expect(chat.gloMessagesNotReady).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(chat.gloMessagesNotReady).toBe(2);

    messagesNotReady();
    expect(first.isActive).toBe(false);
    expect(chat.gloTimerCheckMessagesNotReady.isActive).toBe(true);
    await MessagingService.setMessagesReady(MEMBER);
    await jest.advanceTimersByTimeAsync(3000);
    expect(chat.gloMessagesNotReady).toBe(0);
    // One timer left in all proves that the restart did not add a second poll beside the first.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a failing count leaves the badge as it was and the timer running', async () => {
    jest.useFakeTimers();
    const chat = chatStore();
    chat.gloMessagesNotReady = 4;
    await t.db.execute('drop table messaging');
    messagesNotReady();
    // Two ticks, both with a rejected count: the rejection is swallowed, so the badge keeps its 4.
    await jest.advanceTimersByTimeAsync(6000);
    expect(chat.gloMessagesNotReady).toBe(4);
    expect(chat.gloTimerCheckMessagesNotReady.isActive).toBe(true);
  });
});

describe('chat socket options', () => {
  test('websocket only, connected explicitly, identified by headers with the token', () => {
    const options = chatSocketOptions('dev-1', 'ana', 'a.b.c', false);
    // A transport may be a name or a class; the class tells its name through a getter on the
    // prototype, so no instance is needed.
    expect(options.transports?.map((t) => (typeof t === 'string' ? t : t.prototype.name))).toEqual([
      'websocket',
    ]);
    expect(options).toEqual({
      transports: [expect.any(Function)],
      autoConnect: false,
      forceNew: true,
      extraHeaders: { id: 'dev-1', user: 'ana', token: 'a.b.c' },
    });
  });

  test('the web build also sends the identity in the query, the token outside the address', () => {
    const options = chatSocketOptions('dev-1', 'João Silva', 'a.b.c', true);
    expect(options).toMatchObject({
      extraHeaders: { id: 'dev-1', user: 'Jo%C3%A3o%20Silva', token: 'a.b.c' },
      query: { id: 'dev-1', user: 'João Silva' },
      auth: { token: 'a.b.c' },
    });
    // The query becomes part of the connection's address, where the token must not appear.
    expect(JSON.stringify(options.query)).not.toContain('a.b.c');
  });

  // Plain ASCII such as "Ana Silva" passes unchanged, space included, but one character outside it
  // has the whole value percent-encoded. Encoded line breaks cannot start a second header.
  test.each([
    ['ana.silva', 'ana.silva'],
    ['Ana Silva', 'Ana Silva'],
    ['João', 'Jo%C3%A3o'],
    ['a\r\nX-Injected: 1', 'a%0D%0AX-Injected%3A%201'],
  ])('header value of %j is %j', (value, header) => {
    expect(headerValue(value)).toBe(header);
  });
});
