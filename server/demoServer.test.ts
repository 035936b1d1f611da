/*
 * Starts one demo server on free ports, with a throwaway web build, and drives it mostly over real
 * HTTP: static files, fault switches, the mail relay and its inbox, caller checks and limits. The
 * tests share that server, so hooks empty the mail list, clear switches and restore a replaced
 * caller check or limits before the next test can see them. Some tests also read the server's
 * faults and relay objects in-process, to confirm what a request stored or left alone.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { settings } from '../src/config/settings';
import { isLocalCaller, isLoopbackAddress, keepNewest } from './access';
import { charsetSwitches } from './backoffice/charset';
import { BACKOFFICE_BASE_PATH, type DemoServer, startDemoServer, FREE_PORTS } from './demoServer';
import { MAX_SWITCHES } from './faults';
import { MAIL_LIMITS } from './mailRelay';

let server: DemoServer;
let webDir: string;

beforeAll(async () => {
  // mkdtempSync adds a random suffix, so test runs side by side do not share a directory.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Vantelo</title>');
  fs.mkdirSync(path.join(webDir, 'assets'));
  fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
  // Port 0 lets the system choose, so the addresses are known only from server.urls and
  // server.ports once this resolves.
  server = await startDemoServer({
    ports: FREE_PORTS,
    webDir,
  });
});
afterAll(async () => {
  // The server stops before its web directory is deleted, so no request can meet a half-removed
  // build.
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** A raw request, so that paths reach the server exactly as written. */
function rawGet(
  url: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    http
      .request(
        { host: u.hostname, port: u.port, path: url.slice(u.origin.length), method: 'GET' },
        (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        },
      )
      .on('error', reject)
      .end();
  });
}

describe('web build', () => {
  test('served cross-origin isolated, with deep links falling back to the app', async () => {
    for (const p of ['/', '/menu', '/assets/app.js']) {
      const res = await rawGet(server.urls.web + p);
      expect(res.status).toBe(200);
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
    }
    // No file called menu exists in the build, so the title proves that index.html was served in
    // its place.
    expect((await rawGet(server.urls.web + '/menu')).body).toContain('<title>Vantelo</title>');
  });

  test.each(['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2fpackage.json'])(
    'no file outside the build is served (%s)',
    async (p) => {
      const res = await rawGet(server.urls.web + p);
      // The body is checked and not the status, because a refused path may also be answered with
      // the app's own page. The quoted key is what a package.json would show.
      expect(res.body).not.toContain('"name"');
    },
  );
});

/** A small mail to the relay, with the product key. */
const sendMail = (subject = 'c', html = 'd') =>
  fetch(server.urls.mailRelay, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fromName: 'a',
      emailTo: 'b',
      subject,
      html,
      product: settings.mailProductKey,
    }),
  });

describe('fault switches over HTTP', () => {
  test('set, applied to their endpoint only, and cleared', async () => {
    // The switches are reached on the mail port here, by swapping the last part of the inbox
    // address.
    const faults = server.urls.inbox.replace('/inbox', '/__demo/faults');
    const put = await fetch(`${faults}/sendmail`, {
      method: 'PUT',
      body: JSON.stringify({ kind: 'status', status: 503 }),
    });
    expect(put.status).toBe(200);
    expect((await sendMail()).status).toBe(503);
    // The inbox shares its port with the relay but not the endpoint name 'sendmail', so the switch
    // leaves it alone.
    expect((await fetch(server.urls.inbox)).status).toBe(200);
    // Without an endpoint in the path, the DELETE clears the switches as a whole.
    await fetch(faults, { method: 'DELETE' });
    expect((await sendMail()).status).toBe(200);
  });

  test('a malformed switch is refused', async () => {
    const faults = server.urls.inbox.replace('/inbox', '/__demo/faults');
    const res = await fetch(`${faults}/sendmail`, { method: 'PUT', body: '{"kind":"explode"}' });
    expect(res.status).toBe(400);
    expect(server.faults.get('sendmail')).toBeUndefined();
  });
});

describe('mail relay', () => {
  beforeEach(() => {
    // Setting the length empties the relay's own array in place, which also makes mail ids start
    // at 1 again.
    server.relay.mails.length = 0;
    server.faults.clear();
  });

  test('refuses a body whose members are missing or out of order, or a wrong product key', async () => {
    const post = (body: unknown) =>
      fetch(server.urls.mailRelay, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const key = settings.mailProductKey;
    // All members and the right key are present; only emailTo and fromName have changed places, so
    // the 400 comes from the order alone.
    expect(
      (await post({ emailTo: 'b', fromName: 'a', subject: 'c', html: 'd', product: key })).status,
    ).toBe(400);
    // A missing key counts as a malformed body (400), whereas a wrong one in a well-formed body is
    // a refusal (403).
    expect((await post({ fromName: 'a', emailTo: 'b', subject: 'c', html: 'd' })).status).toBe(400);
    expect(
      (await post({ fromName: 'a', emailTo: 'b', subject: 'c', html: 'd', product: 'x' })).status,
    ).toBe(403);
    expect(server.relay.mails).toHaveLength(0);
  });

  test('the inbox escapes what it lists and shows bodies only in a sandbox', async () => {
    await fetch(server.urls.mailRelay, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        fromName: '<script>alert(1)</script>',
        emailTo: 'b@c.com',
        subject: '<img src=x onerror=alert(2)>',
        html: '<p>oi</p><script>alert(3)</script>',
        product: settings.mailProductKey,
      }),
    });
    const inbox = await (await fetch(server.urls.inbox)).text();
    expect(inbox).not.toContain('<script>');
    expect(inbox).not.toContain('<img');
    // The escaped text must still appear: an inbox that dropped the sender's name would pass the
    // two checks above.
    expect(inbox).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(inbox).toContain('<iframe sandbox=""');
    // The mail has id 1 because the list was emptied before this test.
    const body = await fetch(`${server.urls.inbox}/1`);
    expect(body.headers.get('content-security-policy')).toContain('sandbox');
  });
});

describe('exposed beyond loopback', () => {
  afterEach(() => {
    // The tests below replace this check on the shared server; left in place, it would refuse
    // control requests in later tests.
    server.faults.callerIsLocal = isLocalCaller;
    server.faults.clear();
  });

  // A function and not a constant, because the body of describe runs before beforeAll has assigned
  // server.
  const controlUrls = () => [
    `${server.urls.backoffice.replace(BACKOFFICE_BASE_PATH, '')}/__demo/faults`,
    `${server.urls.backoffice.replace(BACKOFFICE_BASE_PATH, '')}/__demo/charset`,
    server.urls.inbox.replace('/inbox', '/__demo/faults'),
    server.urls.inbox,
    `${server.urls.inbox}.json`,
    `${server.urls.inbox}/1`,
    server.urls.chat,
    `${server.urls.chat}/api/state`,
  ];

  test('switches, test APIs, the inbox and the operator page answer loopback callers only', async () => {
    // The same requests, first as this machine and then as a phone on the network would.
    const local = await Promise.all(controlUrls().map((u) => fetch(u)));
    // Any status but 403 will do, since only the caller check matters here.
    expect(local.map((r) => r.status)).not.toContain(403);
    // One replacement covers the back office, mail and chat ports, as they were all built with the
    // same FaultSwitches object.
    server.faults.callerIsLocal = () => false;
    const remote = await Promise.all(controlUrls().map((u) => fetch(u)));
    expect(remote.map((r) => r.status)).toEqual(controlUrls().map(() => 403));
    const put = await fetch(server.urls.inbox.replace('/inbox', '/__demo/faults/login'), {
      method: 'PUT',
      body: JSON.stringify({ kind: 'hang' }),
    });
    expect(put.status).toBe(403);
    // Beyond the 403, the refused PUT must not have stored its switch.
    expect(server.faults.list()).toEqual({});
  });

  test('the app keeps its endpoints on the network', async () => {
    server.faults.callerIsLocal = () => false;
    const login = await fetch(`${server.urls.backoffice}/login`, {
      method: 'POST',
      headers: { 'login-associado': 'x@y.com', 'pass-associado': 'errada' },
    });
    // A 401 shows that the request got as far as the password check; a caller refused for its
    // address would see 403.
    expect(login.status).toBe(401);
    const mail = await sendMail();
    expect(mail.status).toBe(200);
  });

  // Both requests really come over loopback, so the address alone would let them in: the Origin or
  // Host header has to give them away. Each case changes one header and leaves the other as Node
  // sends it.
  test.each([
    ['another site in this machine’s browser', { origin: 'http://evil.example' }],
    ['a name DNS turned into 127.0.0.1', { host: 'evil.example' }],
  ])('%s is no local caller', async (_label, headers) => {
    const u = new URL(server.urls.inbox.replace('/inbox', '/__demo/faults'));
    const status = await new Promise<number>((resolve, reject) => {
      http
        .request(
          {
            host: u.hostname,
            port: u.port,
            path: u.pathname,
            method: 'GET',
            headers: {
              ...('host' in headers ? { host: `${headers.host}:${u.port}` } : {}),
              ...('origin' in headers ? { origin: headers.origin } : {}),
            },
          },
          (res) => {
            // The body is not needed, but Node holds an unread response open until its data is
            // consumed.
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        )
        .on('error', reject)
        .end();
    });
    expect(status).toBe(403);
  });

  // The origins are functions of the web port, which is not yet known when the table is built.
  test.each([
    ['the web build', (web: number) => `http://127.0.0.1:${web}`, true],
    ['the web build by name', (web: number) => `http://localhost:${web}`, true],
    ['another local port', () => 'http://127.0.0.1:9', false],
    ['the web port over https', (web: number) => `https://127.0.0.1:${web}`, false],
    ['an opaque origin', () => 'null', false],
  ])('%s may read the app endpoints cross-origin: %p', async (_name, originOf, allowed) => {
    const origin = originOf(server.ports.web);
    const planos = await fetch(`${server.urls.backoffice}/planos`, { headers: { Origin: origin } });
    // An allowed origin is echoed exactly. Otherwise the header is absent and get returns null,
    // which differs from the string 'null' that an opaque origin sends.
    expect(planos.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // The pages and APIs for this machine never are, and refuse the request outright.
    const inbox = await fetch(`${server.urls.inbox}.json`, { headers: { Origin: origin } });
    // Even the web build's origin, allowed on the line above, gets 403 here.
    expect([inbox.status, inbox.headers.get('access-control-allow-origin')]).toEqual([403, null]);
  });

  test('the inbox answers a page of its own origin', async () => {
    const own = new URL(server.urls.inbox).origin;
    const inbox = await fetch(`${server.urls.inbox}.json`, { headers: { Origin: own } });
    expect(inbox.status).toBe(200);
  });

  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.0.10', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('the address %p is loopback: %p', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

describe('limits', () => {
  beforeEach(() => {
    server.relay.mails.length = 0;
    server.faults.clear();
  });
  afterEach(() => {
    server.relay.limits = MAIL_LIMITS;
  });

  test('the relay keeps the newest mails, by count and by size', async () => {
    // The byte limit is far out of reach, so the count alone decides: of five mails, the first two
    // are dropped and the others keep their ids.
    server.relay.limits = { items: 3, bytes: 1_000_000 };
    for (let i = 1; i <= 5; i++) expect((await sendMail(`m${i}`)).status).toBe(200);
    expect(server.relay.mails.map((m) => [m.id, m.subject])).toEqual([
      [3, 'm3'],
      [4, 'm4'],
      [5, 'm5'],
    ]);
    // Now the count is out of reach and size decides. The mails m3 to m5 are still listed and must
    // give way too.
    server.relay.limits = { items: 100, bytes: 10_000 };
    await sendMail('grande-1', 'x'.repeat(3_000));
    await sendMail('grande-2', 'x'.repeat(3_000));
    // Each weighs about 9 kB as kept: only the newest fits.
    expect(server.relay.mails.map((m) => m.subject)).toEqual(['grande-2']);
  });

  test('the switch lists keep the newest switches', async () => {
    // With 64 as the maximum, this sets e0 to e69; the six oldest, e0 to e5, are dropped and e6
    // becomes the first.
    for (let i = 0; i < MAX_SWITCHES + 6; i++) server.faults.set(`e${i}`, { kind: 'drop' });
    const names = Object.keys(server.faults.list());
    expect(names).toHaveLength(MAX_SWITCHES);
    expect(names[0]).toBe('e6');
    const charsets = charsetSwitches(server.faults);
    for (let i = 0; i < MAX_SWITCHES + 1; i++) charsets.set(`e${i}`, 'utf-8');
    expect(Object.keys(charsets.list())).toHaveLength(MAX_SWITCHES);
    // Charset switches live in a list of their own, which the faults.clear() in beforeEach does
    // not empty.
    charsets.clear();
  });

  // The limits 200 and 599 are themselves valid, 404.5 fails for not being whole, and 1e12 ms
  // exceeds the ten minutes of MAX_SLOW_MS.
  test.each([
    [{ kind: 'status', status: 100 }, false],
    [{ kind: 'status', status: 103 }, false],
    [{ kind: 'status', status: 199 }, false],
    [{ kind: 'status', status: 600 }, false],
    [{ kind: 'status', status: 404.5 }, false],
    [{ kind: 'slow', ms: 1e12 }, false],
    [{ kind: 'status', status: 200 }, true],
    [{ kind: 'status', status: 599 }, true],
  ])('the switch %j is accepted: %p', async (fault, accepted) => {
    const res = await fetch(server.urls.inbox.replace('/inbox', '/__demo/faults/login'), {
      method: 'PUT',
      body: JSON.stringify(fault),
    });
    expect(res.status).toBe(accepted ? 200 : 400);
    // The stored switch must agree with the status, so a refused one leaves nothing behind.
    expect(server.faults.get('login') !== undefined).toBe(accepted);
  });

  test('every answer says nosniff', async () => {
    // One address each from the mail, back office and chat ports.
    const answers = await Promise.all(
      [server.urls.inbox, `${server.urls.backoffice}/planos`, server.urls.chat].map((u) =>
        fetch(u),
      ),
    );
    expect(answers.map((a) => a.headers.get('x-content-type-options'))).toEqual(
      answers.map(() => 'nosniff'),
    );
  });
});

test('keepNewest keeps the newest entry even when it alone is over the limit', () => {
  const list = [{ n: 1 }, { n: 2 }, { n: 3 }];
  // Every entry weighs 8 against a limit of 5, so the total falls from 24 to 16 to 8 and is still
  // too much; dropping stops there because one entry is left. The array is changed in place.
  keepNewest(list, { items: 10, bytes: 5 }, () => 8);
  expect(list).toEqual([{ n: 3 }]);
});
