import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { settings } from '../src/config/settings';
import { type DemoServer, startDemoServer, FREE_PORTS } from './demoServer';

let server: DemoServer;
let webDir: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Vantelo</title>');
  fs.mkdirSync(path.join(webDir, 'assets'));
  fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
  server = await startDemoServer({
    ports: FREE_PORTS,
    webDir,
  });
});
afterAll(async () => {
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
    expect((await rawGet(server.urls.web + '/menu')).body).toContain('<title>Vantelo</title>');
  });

  test.each(['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2fpackage.json'])(
    'no file outside the build is served (%s)',
    async (p) => {
      const res = await rawGet(server.urls.web + p);
      expect(res.body).not.toContain('"name"');
    },
  );
});

describe('fault switches over HTTP', () => {
  test('set, applied to their endpoint only, and cleared', async () => {
    const faults = server.urls.inbox.replace('/inbox', '/__demo/faults');
    const put = await fetch(`${faults}/sendmail`, {
      method: 'PUT',
      body: JSON.stringify({ kind: 'status', status: 503 }),
    });
    expect(put.status).toBe(200);
    const send = () =>
      fetch(server.urls.mailRelay, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          fromName: 'a',
          emailTo: 'b',
          subject: 'c',
          html: 'd',
          product: settings.mailProductKey,
        }),
      });
    expect((await send()).status).toBe(503);
    expect((await fetch(server.urls.inbox)).status).toBe(200);
    await fetch(faults, { method: 'DELETE' });
    expect((await send()).status).toBe(200);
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
    expect(
      (await post({ emailTo: 'b', fromName: 'a', subject: 'c', html: 'd', product: key })).status,
    ).toBe(400);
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
    expect(inbox).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(inbox).toContain('<iframe sandbox=""');
    const body = await fetch(`${server.urls.inbox}/1`);
    expect(body.headers.get('content-security-policy')).toContain('sandbox');
  });
});
