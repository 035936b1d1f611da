// The chat socket against the real demo chat server on loopback.
import { issueToken } from '../../../server/backoffice/login';
import { ChatServer } from '../../../server/chat';
import { demoAccount } from '../../../server/data/accounts';
import { FaultSwitches } from '../../../server/faults';
import { notificationsFake } from '../../../test/fakes/notifications';
import { openTestDatabase, type TestDatabase } from '../../../test/db';
import { settings } from '../../config/settings';
import { MessagingService } from '../../services/MessagingService';
import { messageCenter } from '../../utils/messages';
import { sessionStore } from '../../utils/state/session';
import { chatStore } from '../../utils/state/chat';
import { MessagingChatState } from '../../pages/messaging/MessagingChatState';
import { chatSocketOptions, createChatSocket } from './chatSocket';
import { io } from 'socket.io-client';

import {
  disconnectSocket,
  initSocket,
  MainMessaging,
  messagesNotReady,
  setUpSocketListener,
} from './MainMessaging';

// The member signed in, whose conversation the chat shows.
const MEMBER = 7001;

// Longer than the 10 and 15 second waits below, so a single missed condition fails at its own
// expectation before Jest gives up on the test.
jest.setTimeout(30_000);

const HOST = '127.0.0.1';
let t: TestDatabase;
let servers: ChatServer[] = [];
let chat: ChatServer;
/**
 * The port of the server started last. The restart tests hand it back to `startChat`, so the new
 * server appears at the address the app's socket keeps retrying.
 */
let port: number;

/**
 * Port 0 lets the system pick a free one. The address goes into `settings.chatUrl`, which
 * `initSocket` reads when it runs, so a server has to be started first.
 */
async function startChat(onPort = 0): Promise<ChatServer> {
  const server = new ChatServer(new FaultSwitches());
  // The app's tokens in these tests name their member; the demo's own tokens are tested below.
  server.memberOfToken = (token) => {
    // "token-de:ana.souza" names ana.souza. The name is percent-decoded, which lets a test put one
    // outside ASCII in the token; a token of another form names nobody.
    const named = /^token-de:(.*)$/s.exec(token)?.[1];
    return named === undefined ? undefined : decodeURIComponent(named);
  };
  servers.push(server);
  port = await server.listen(onPort, HOST);
  settings.chatUrl = `http://${HOST}:${port}`;
  return server;
}

/** Polls a condition on real time, for at most `ms`. */
async function until(check: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check()) && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  // Checked once more after the loop, so running out of time shows as a failed expectation rather
  // than passing silently.
  expect(await check()).toBe(true);
}

/**
 * Ordered by row id, so the list shows the order of insertion as well as any duplicate.
 */
const storedTexts = async () =>
  (await t.db.rawQuery('select msg_texto from messaging order by id')).map((r) => r.msg_texto);

beforeEach(async () => {
  sessionStore().gloIdCliente = MEMBER;
  t = await openTestDatabase();
  sessionStore().gloUser = 'ana.souza';
  sessionStore().gloToken = 'token-de:ana.souza';
});

afterEach(async () => {
  // The app's socket goes first, or it would try to reconnect to the closing servers. With
  // `MainMessaging.socket` cleared, a late event is ignored by the handler, and the database
  // closes last.
  disconnectSocket();
  MainMessaging.socket = undefined;
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
  await t.close();
});

test('connects on a new device identifier, identified by the "id" and "user" headers', async () => {
  chat = await startChat();
  const chatState = chatStore();
  const session = sessionStore();
  // A marker value: opening the socket must replace it with a fresh identifier, the one the server
  // then sees.
  session.gloIUDDevice = 'from-sign-in';
  await initSocket();
  expect(session.gloIUDDevice).not.toBe('from-sign-in');
  expect(chatState.gloSocket).toBe(MainMessaging.socket);
  await until(() => chat.connectedMembers().length === 1);
  expect(chat.connectedMembers()[0]).toMatchObject({
    user: 'ana.souza',
    device: session.gloIUDDevice,
    via: 'headers',
  });

  disconnectSocket();
  await until(() => chat.connectedMembers().length === 0);
});

test('a user name outside ASCII reaches the server intact', async () => {
  chat = await startChat();
  sessionStore().gloUser = 'João Łukasz';
  // The token carries the name encoded and `startChat` decodes it, so it matches the user name the
  // server gets from the header.
  sessionStore().gloToken = `token-de:${encodeURIComponent('João Łukasz')}`;
  await initSocket();
  await until(() => chat.connectedUsers().includes('João Łukasz'));
});

test('as the web build connects (no headers possible): identified by the query', async () => {
  chat = await startChat();
  // Node could send the headers, which a browser's WebSocket cannot. Taking them out leaves the
  // query and the `auth` token as the only identity.
  const { extraHeaders: _none, ...browser } = chatSocketOptions(
    'dev-web',
    'ana.souza',
    'token-de:ana.souza',
    true,
  );
  const socket = createChatSocket(settings.chatUrl, browser);
  socket.connect();
  try {
    await until(() => chat.connectedMembers().length === 1);
    expect(chat.connectedMembers()[0]).toMatchObject({
      user: 'ana.souza',
      device: 'dev-web',
      via: 'query',
    });
  } finally {
    // This socket was never put in `MainMessaging`, so the common clean-up would not close it.
    socket.disconnect();
  }
});

test('a burst of 1,000 messages is stored once each, in arrival order, all counted unread', async () => {
  chat = await startChat();
  await initSocket();
  messagesNotReady();
  await until(() => chat.connectedUsers().includes('ana.souza'));
  const sent = Array.from({ length: 1000 }, (_, i) => `mensagem ${i}`);
  // Sent without a pause, so messages arrive while earlier inserts are still pending: the handler
  // is not awaited, and arrival order has to survive that.
  for (const text of sent) chat.sendTo('ana.souza', text);

  // The wait accepts more than 1000, so a text stored twice is left for the exact comparison below
  // to catch.
  await until(async () => (await MessagingService.checkNewMessaging(MEMBER)) >= 1000);
  expect(await storedTexts()).toEqual(sent);
  const pages = [];
  // Pages count from 0. Ten of 100 joined together must equal what was sent, which shows a row
  // lost or repeated at a page border.
  for (let page = 0; page < 10; page++) {
    pages.push(...(await MessagingService.listAllMessaging(MEMBER, page, 100)));
  }
  expect(pages.map((m) => m.msg_texto)).toEqual(sent);
  expect(notificationsFake.shown).toHaveLength(1000);
  expect(notificationsFake.shown.every((n) => n.id === 0)).toBe(true);
  // The badge follows the 3-second poll, not the arrival, so it may lag behind the table.
  await until(() => chatStore().gloMessagesNotReady === 1000);
  expect(messageCenter.snack).toBeNull();
});

test('"undefined" texts and non-text arguments are dropped silently', async () => {
  chat = await startChat();
  await initSocket();
  await until(() => chat.connectedUsers().includes('ana.souza'));
  // "antes" and "depois" frame the unwanted values. One connection delivers in order, so once
  // "depois" is stored the others have already been through the handler.
  chat.sendTo('ana.souza', 'antes');
  chat.sendTo('ana.souza', 'undefined');
  chat.sendTo('ana.souza', 'valor undefined no meio');
  chat.sendTo('ana.souza', 42);
  chat.sendTo('ana.souza', { texto: 'objeto' });
  chat.sendTo('ana.souza', null);
  chat.sendTo('ana.souza');
  chat.sendTo('ana.souza', 'depois');
  await until(async () => (await storedTexts()).includes('depois'));
  expect(await storedTexts()).toEqual(['antes', 'depois']);
  expect(notificationsFake.shown.map((n) => n.body)).toEqual(['antes', 'depois']);
  expect(messageCenter.snack).toBeNull();
});

test('a send before the socket ever connected is stored at once and delivered with subscrito null', async () => {
  // A port with nothing listening yet: the socket keeps trying to connect.
  const probe = await startChat();
  // The closed probe leaves `settings.chatUrl` pointing at a port where nobody answers. It is also
  // taken off the list, so it is not closed twice.
  await probe.close();
  servers = [];
  await initSocket();

  const state = new MessagingChatState();
  state.start();
  try {
    state.textController.text = 'enviada offline';
    await state.send();
    // Storing does not wait for delivery: the row exists while the socket is still unconnected.
    expect(await storedTexts()).toEqual(['enviada offline']);
    expect(MainMessaging.socket!.connected).toBe(false);

    chat = await startChat(port);
    // The client waits longer between attempts, up to about five seconds by default, hence the
    // wider deadline. `subscrito` is null because the socket had no id when the message was sent.
    await until(() => chat.received.length === 1, 15_000);
    expect(chat.received[0]).toMatchObject({
      user: 'ana.souza',
      message: 'enviada offline',
      subscrito: null,
    });
  } finally {
    state.dispose();
  }
});

test('the server restarting loses no message sent meanwhile', async () => {
  const first = await startChat();
  await initSocket();
  const socket = MainMessaging.socket!;
  await until(() => socket.connected);
  const state = new MessagingChatState();
  const send = async (text: string) => {
    state.textController.text = text;
    await state.send();
  };
  state.start();
  try {
    await send('antes');
    await until(() => first.received.length === 1);
    const firstId = socket.id;
    expect(first.received[0]).toMatchObject({ message: 'antes', subscrito: firstId });

    await first.close();
    // The client must have noticed the drop first; otherwise "durante 1" could go out on the dying
    // connection, with its old id, and be lost.
    await until(() => !socket.connected);
    await send('durante 1');
    await send('durante 2');

    const second = await startChat(port);
    await until(() => second.received.length === 2, 15_000);
    // "depois" has to be sent on the new connection to carry its id, unlike the two sent while
    // there was none.
    await until(() => socket.connected);
    await send('depois');
    await until(() => second.received.length === 3);

    expect(second.received.map((r) => [r.message, r.subscrito])).toEqual([
      ['durante 1', null],
      ['durante 2', null],
      ['depois', socket.id],
    ]);
    expect(socket.id).not.toBe(firstId);
    expect(first.received).toHaveLength(1);
    expect(await storedTexts()).toEqual(['antes', 'durante 1', 'durante 2', 'depois']);
  } finally {
    state.dispose();
  }
});

test('a second start closes the first socket, so nothing is stored twice', async () => {
  chat = await startChat();
  await initSocket();
  await until(() => chat.connectedMembers().length === 1);
  await initSocket();
  // One connection alone could still be the old one; matching the new device identifier shows that
  // the second start has taken over.
  await until(
    () =>
      chat.connectedMembers().length === 1 &&
      chat.connectedMembers()[0].device === sessionStore().gloIUDDevice,
  );
  chat.sendTo('ana.souza', 'uma vez');
  await until(async () => (await storedTexts()).length > 0);
  // A duplicate would come just after the first copy, so it is given time to show up before the
  // rows are compared.
  await new Promise((r) => setTimeout(r, 100));
  expect(await storedTexts()).toEqual(['uma vez']);
});

describe('one member, two sockets: each answer stored and shown once per device', () => {
  const countOf = async (text: string) =>
    (await storedTexts()).filter((stored) => stored === text).length;

  test('an answer from the operator page reaches each device of the member once', async () => {
    chat = await startChat();
    await initSocket();
    messagesNotReady();
    // The member's other device (another browser): its own socket with the member's token.
    const other = io(settings.chatUrl, {
      transports: ['websocket'],
      forceNew: true,
      extraHeaders: { id: 'outro-aparelho', user: 'ana.souza', token: 'token-de:ana.souza' },
    });
    const heard: unknown[] = [];
    other.on('message-receive', (text: unknown) => heard.push(text));
    try {
      await until(() => chat.connectedMembers().length === 2);
      // The page offers one answer per member, however many devices they are on.
      const page = await (await fetch(`${settings.chatUrl}/`)).text();
      expect(page.match(/name="user" value="ana.souza"/g)).toHaveLength(1);
      // The page's form holds a token that is posted back with the answer, as a browser would do.
      const token = /name="token" value="([0-9a-f]+)"/.exec(page)![1];
      const posted = await fetch(`${settings.chatUrl}/send`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Origin: settings.chatUrl,
        },
        body: new URLSearchParams({ token, user: 'ana.souza', text: 'Resposta única' }),
        redirect: 'manual',
      });
      // Redirects are not followed, so the 303 itself can be checked.
      expect(posted.status).toBe(303);
      // One posted answer counts two deliveries, one for each connected device.
      expect(chat.sent.at(-1)).toMatchObject({ args: ['Resposta única'], delivered: 2 });
      await until(async () => (await countOf('Resposta única')) > 0 && heard.length > 0);
      await until(() => chatStore().gloMessagesNotReady > 0);
      await new Promise((r) => setTimeout(r, 200));
      expect(await countOf('Resposta única')).toBe(1);
      expect(heard).toEqual(['Resposta única']);
      // The poll counts this device's table alone, so the copy heard by the other socket does not
      // raise the badge.
      expect(chatStore().gloMessagesNotReady).toBe(1);
    } finally {
      other.disconnect();
      // Disconnecting the socket does not stop the poll, which would go on querying after the
      // database is closed.
      chatStore().gloTimerCheckMessagesNotReady.cancel();
    }
  });

  test('the handler set up again, a reconnection, a socket an earlier opening left: once each', async () => {
    chat = await startChat();
    await initSocket();
    const first = MainMessaging.socket!;
    await until(() => first.connected);

    // Each call removes the listener before adding it again, so three set-ups in all still leave
    // one.
    setUpSocketListener();
    setUpSocketListener();
    chat.sendTo('ana.souza', 'um');
    await until(async () => (await countOf('um')) > 0);

    // The connection drops under the socket; it reconnects by itself, with the same handler.
    const before = first.id;
    // Closing the engine imitates a lost connection, after which the client reconnects by itself;
    // `disconnect()` would count as intended and end the retries.
    first.io.engine.close();
    // The id changes with each connection, so a new one tells a real reconnection from a drop not
    // yet noticed.
    await until(() => first.connected && first.id !== before, 15_000);
    chat.sendTo('ana.souza', 'dois');
    await until(async () => (await countOf('dois')) > 0);

    // A later opening replaces the socket; the earlier one comes back (connected again by
    // whatever held it): the server now reaches this device twice.
    await initSocket();
    const second = MainMessaging.socket!;
    // The replaced socket lost its listener in `initSocket`, so although the server now reaches
    // two connections, "três" is stored through the second one only.
    first.connect();
    await until(() => first.connected && second.connected);
    await until(() => chat.connectedMembers().length === 2);
    expect(chat.sendTo('ana.souza', 'três')).toBe(2);
    await until(async () => (await countOf('três')) > 0);
    await new Promise((r) => setTimeout(r, 200));
    first.disconnect();

    expect(await storedTexts()).toEqual(['um', 'dois', 'três']);
    expect(notificationsFake.shown.map((n) => n.body)).toEqual(['um', 'dois', 'três']);
  });
});

describe('against the demo chat’s own check of the token', () => {
  const holder = demoAccount('titular');

  test.each([
    ['the member’s token', () => issueToken(holder), 1],
    ['another member’s token', () => issueToken(demoAccount('dependente')), 0],
  ])('the app connects with %s', async (_name, token, connections) => {
    // Built here instead of by `startChat`, which would replace the server's own token check with
    // the one for "token-de:" names.
    const server = new ChatServer(new FaultSwitches());
    servers.push(server);
    settings.chatUrl = `http://${HOST}:${await server.listen(0, HOST)}`;
    sessionStore().gloUser = holder.usuario;
    sessionStore().gloToken = token();
    await initSocket();
    const socket = MainMessaging.socket!;
    // A refusal by the server leaves the socket inactive, with no further attempts, so the wait
    // ends for both cases. The user name is the holder's each time; the token alone decides
    // between 1 and 0 connections.
    await until(() => socket.connected || !socket.active);
    expect(server.connectedMembers()).toHaveLength(connections);
  });
});
