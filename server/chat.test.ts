/*
 * Drives the chat server from outside, with real Socket.IO clients and HTTP requests, and then
 * inspects the lists it keeps. The first group gets a fresh ChatServer per test, with a plain
 * token scheme put in place of the real one. The two later groups each start a whole demo server
 * once and use tokens from issueToken, to test admission by token and by origin. Sockets opened
 * through the helpers are collected in a shared array and disconnected after each test. Messages
 * arrive asynchronously, so tests poll for a state before they compare it.
 */
import { io, type Socket } from 'socket.io-client';

import { ChatServer } from './chat';
import { issueToken } from './backoffice/login';
import { demoAccount } from './data/accounts';
import { type DemoServer, startDemoServer, FREE_PORTS } from './demoServer';
import { FaultSwitches } from './faults';

let chat: ChatServer;
let base: string;
const clients: Socket[] = [];

// Tokens of these tests name their member plainly; the demo's own tokens are tested below.
const tokenOf = (user: string) => `token-de:${user}`;

// Being at the top level, this also runs before the tests of the later groups, which talk to their
// own demo server instead.
beforeEach(async () => {
  chat = new ChatServer(new FaultSwitches());
  // "token-de:ana" yields "ana", and text without the prefix yields undefined, which the server
  // refuses. The s flag lets a name contain line breaks.
  chat.memberOfToken = (token) => /^token-de:(.*)$/s.exec(token)?.[1];
  base = `http://127.0.0.1:${await chat.listen(0, '127.0.0.1')}`;
});

afterEach(async () => {
  // splice empties the shared array while handing over its sockets, so the next test starts with
  // none. An explicit disconnect also stops a client from trying to reconnect.
  clients.splice(0).forEach((c) => c.disconnect());
  await chat.close();
});

async function until(check: () => boolean): Promise<void> {
  // Waits at most 200 times 10 ms, about two seconds, and ends early once the check holds. The
  // check after the loop turns a timeout into a test failure.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/** The token of a freshly rendered operator page. */
async function pageToken(): Promise<string> {
  // Each call renders the page anew and so issues another token. If no token is found the result
  // is an empty string, which the server refuses.
  const html = await (await fetch(`${base}/`)).text();
  return /name="token" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
}

/** The operator page's form as a browser sends it from that page (its Origin). */
function postForm(fields: Record<string, string>, origin: string | null = base) {
  return fetch(`${base}/send`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(origin === null ? {} : { Origin: origin }),
    },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/** A member's socket, with the token of the user it names (header or auth, as the app sends it). */
function member(options: NonNullable<Parameters<typeof io>[1]>, url = base): Promise<Socket> {
  const headers = options.extraHeaders as Record<string, string> | undefined;
  // The server decodes the user header before comparing it with the token's name, so the token is
  // built from the decoded name: "Jo%C3%A3o" gives "token-de:João". The token itself goes into the
  // header undecorated, which works for characters up to U+00FF.
  const withToken =
    headers?.user !== undefined
      ? { extraHeaders: { ...headers, token: tokenOf(decodeURIComponent(headers.user)) } }
      : { auth: { token: tokenOf(String((options.query as Record<string, string>)?.user)) } };
  // forceNew gives each member its own connection instead of a shared one. withToken is spread
  // last so that its extraHeaders, which include the original ones, replace those of options.
  const socket = io(url, { transports: ['websocket'], forceNew: true, ...options, ...withToken });
  clients.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

describe('demo chat server', () => {
  test('identifies members by handshake headers or, failing those, by query', async () => {
    await member({ extraHeaders: { id: 'dev-1', user: 'Jo%C3%A3o' } });
    await member({ query: { id: 'dev-2', user: 'maria' } });
    await until(() => chat.connectedMembers().length === 2);
    expect(chat.connectedMembers()).toEqual([
      expect.objectContaining({ user: 'João', device: 'dev-1', via: 'headers' }),
      expect.objectContaining({ user: 'maria', device: 'dev-2', via: 'query' }),
    ]);
    expect(chat.connectedUsers()).toEqual(['João', 'maria']);
  });

  test('keeps what each member sent with its subscrito, and answers through the form', async () => {
    const ana = await member({ extraHeaders: { id: 'dev-1', user: 'ana' } });
    const received: unknown[] = [];
    ana.on('message-receive', (text: unknown) => received.push(text));
    ana.emit('message', { message: 'olá', subscrito: ana.id });
    await until(() => chat.received.length === 1);
    expect(chat.received[0]).toMatchObject({ user: 'ana', message: 'olá', subscrito: ana.id });

    const answer = await postForm({ user: 'ana', text: 'Bom dia!', token: await pageToken() });
    expect(answer.status).toBe(303);
    await until(() => received.length === 1);
    expect(received).toEqual(['Bom dia!']);

    // Nobody of that name is connected, which is no error: the answer is still JSON, with a count
    // of zero.
    const api = await fetch(`${base}/api/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user: 'ninguém', text: 'x' }),
    });
    expect(await api.json()).toEqual({ delivered: 0 });
  });

  test('the form is refused from another site, without the page token, or a second time', async () => {
    const ana = await member({ extraHeaders: { id: 'dev-1', user: 'ana' } });
    await until(() => chat.connectedUsers().includes('ana'));
    const token = await pageToken();
    const fields = { user: 'ana', text: 'x' };
    // The first two fail the origin check, which comes before the token is looked up, so the valid
    // token stays unspent for the post below. The second has neither Origin nor Referer. The last
    // two come from the right origin but carry an unissued token and none at all.
    const refused = [
      await postForm({ ...fields, token }, 'http://evil.example'),
      await postForm({ ...fields, token }, null),
      await postForm({ ...fields, token: 'f'.repeat(32) }),
      await postForm(fields),
    ];
    expect(refused.map((r) => r.status)).toEqual([403, 403, 403, 403]);
    // The first accepted post uses the token up, so repeating it gives 403 and just one message is
    // recorded.
    expect((await postForm({ ...fields, token })).status).toBe(303);
    expect((await postForm({ ...fields, token })).status).toBe(403);
    expect(chat.sent).toHaveLength(1);
    ana.disconnect();
  });

  test('what it keeps of each direction is bounded, oldest dropped', async () => {
    chat.limits = { items: 3, bytes: 1_000_000 };
    const ana = await member({ extraHeaders: { id: 'dev-1', user: 'ana' } });
    for (let i = 1; i <= 5; i++) ana.emit('message', { message: `m${i}`, subscrito: ana.id });
    // One socket's messages arrive in order, so once m5 is there the earlier four have been
    // handled too.
    await until(() => chat.received.at(-1)?.message === 'm5');
    expect(chat.received.map((r) => r.message)).toEqual(['m3', 'm4', 'm5']);
    for (let i = 1; i <= 5; i++) chat.sendTo('ana', `r${i}`);
    expect(chat.sent.map((s) => s.args[0])).toEqual(['r3', 'r4', 'r5']);

    // The limits are read again at each message, so this takes effect with the next one. Each
    // message's arguments are 1,033 characters of JSON, counted twice: 2,066 bytes. Two would make
    // 4,132, above 3,000.
    chat.limits = { items: 1000, bytes: 3_000 };
    ana.emit('message', { message: 'a'.repeat(1_000), subscrito: null });
    ana.emit('message', { message: 'b'.repeat(1_000), subscrito: null });
    await until(() => String(chat.received.at(-1)?.message).startsWith('b'));
    // Each weighs about 2 kB as kept: only the newest fits.
    expect(chat.received.map((r) => String(r.message)[0])).toEqual(['b']);
  });

  test('the operator page shows member text escaped, never as markup', async () => {
    const evil = '<img src=x onerror=alert(1)>';
    // Three fields chosen by the member carry markup: the device tries to close an attribute,
    // while the name and the message bring tags. The name is shown both in a cell and inside a
    // hidden input's value.
    const s = await member({ extraHeaders: { id: '"><script>x()</script>', user: evil } });
    s.emit('message', { message: '<b>negrito</b> & "aspas"', subscrito: null });
    await until(() => chat.received.length === 1);
    const page = await fetch(`${base}/`);
    const html = await page.text();
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&lt;b&gt;negrito&lt;/b&gt; &amp; &quot;aspas&quot;');
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<b>negrito');
  });
});

/** Connects and says whether the server admitted the socket. */
function admitted(socket: Socket): Promise<boolean> {
  // Registered before the outcome is known, so that a refused client is disconnected as well; one
  // turned away at the handshake would otherwise keep retrying.
  clients.push(socket);
  return new Promise((resolve) => {
    socket.once('connect', () => resolve(true));
    socket.once('connect_error', () => resolve(false));
  });
}

describe('the demo chat with the back office’s tokens', () => {
  const holder = demoAccount('titular');
  const dependent = demoAccount('dependente');
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer({ ports: FREE_PORTS });
  });
  afterAll(() => demo.close());

  // With web set, identity travels in the query and the token in the auth payload; otherwise both
  // go in headers, where the name must be percent-encoded. An undefined token leaves its field out
  // altogether.
  const socketOf = (user: string, token: string | undefined, web = false) =>
    io(demo.urls.chat, {
      transports: ['websocket'],
      forceNew: true,
      ...(web
        ? { query: { id: 'd', user }, ...(token === undefined ? {} : { auth: { token } }) }
        : {
            extraHeaders: {
              id: 'd',
              user: encodeURIComponent(user),
              ...(token === undefined ? {} : { token }),
            },
          }),
    });

  test('opens on its chat port and closes with the rest', async () => {
    expect(await admitted(socketOf(holder.usuario, issueToken(holder)))).toBe(true);
    await until(() => demo.chat.connectedUsers().includes(holder.usuario));
    expect((await fetch(demo.urls.chat)).status).toBe(200);
  });

  // This table is built before beforeAll runs, so the tokens in it are issued before the demo
  // server has started. The forged one keeps its length and changes only the last four characters.
  test.each([
    ['without a token', undefined, false],
    ['with another member’s token', issueToken(dependent), false],
    ['with a forged token', `${issueToken(holder).slice(0, -4)}AAAA`, false],
    ['from a browser without a token', undefined, true],
    ['from a browser with another member’s token', issueToken(dependent), true],
  ])(
    'a socket claiming a member %s is refused, gets none of its answers, writes nothing',
    async (_name, token, web) => {
      // The real member connects first, so the answer sent later has somewhere to go.
      const own = socketOf(holder.usuario, issueToken(holder));
      expect(await admitted(own)).toBe(true);
      const impostor = socketOf(holder.usuario, token, web);
      const heard: unknown[] = [];
      impostor.on('message-receive', (text) => heard.push(text));
      expect(await admitted(impostor)).toBe(false);
      // The client holds back what is emitted while unconnected, so this message must not turn up
      // in the server's list.
      impostor.emit('message', { message: 'sou o José', subscrito: null });

      const received: unknown[] = [];
      own.on('message-receive', (text) => received.push(text));
      // A count of 1 shows that the refused socket was not registered as a connection of the
      // member. Waiting for the real member's copy gives a stray one time to arrive before heard
      // is checked.
      expect(demo.chat.sendTo(holder.usuario, 'resposta para o José')).toBe(1);
      await until(() => received.length === 1);
      expect(heard).toEqual([]);
      expect(demo.chat.received.filter((r) => r.message === 'sou o José')).toEqual([]);
    },
  );

  test('the web build’s token in the auth payload is accepted', async () => {
    expect(await admitted(socketOf(holder.usuario, issueToken(holder), true))).toBe(true);
  });
});

describe('the demo chat’s origins', () => {
  const holder = demoAccount('titular');
  const devOrigin = 'http://localhost:8081';
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer({ ports: FREE_PORTS, appOrigins: [devOrigin] });
  });
  afterAll(() => demo.close());

  // The token and name are valid in each case, so the Origin header alone decides admission.
  const withOrigin = (origin: string | undefined) =>
    io(demo.urls.chat, {
      transports: ['websocket'],
      forceNew: true,
      extraHeaders: {
        id: 'd',
        user: encodeURIComponent(holder.usuario),
        token: issueToken(holder),
        ...(origin === undefined ? {} : { Origin: origin }),
      },
    });

  // A WebSocket knows no CORS: the handshake itself is what a foreign page must not get.
  test.each([
    ['no Origin (an app’s polling)', true, undefined],
    ['the chat’s own origin (an app’s WebSocket)', true, 'own'],
    ['the web build’s origin', true, devOrigin],
    ['another site', false, 'http://evil.example'],
    ['another local port', false, 'http://127.0.0.1:1'],
    ['an opaque origin', false, 'null'],
  ])('a socket from %s is admitted: %p', async (_label, expected, origin) => {
    // The chat's address is not known yet when the table is built, so the row holds the word 'own'
    // and it is resolved here.
    const from = origin === 'own' ? demo.urls.chat : origin;
    expect(await admitted(withOrigin(from))).toBe(expected);
  });

  // A null in the last column means that the header is absent, so a browser would not let that
  // page read the answer.
  test.each([
    [devOrigin, 200, devOrigin],
    ['http://evil.example', 403, null],
  ])('a polling handshake from %s answers %p, readable by %p', async (origin, status, allowed) => {
    // This is the opening request of an Engine.IO 4 polling session, made by hand because the
    // socket client does not expose the status and headers.
    const answer = await fetch(`${demo.urls.chat}/socket.io/?EIO=4&transport=polling`, {
      headers: { Origin: origin },
    });
    await answer.arrayBuffer();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
