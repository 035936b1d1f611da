/*
 * Starts a real HTTP server on the loopback address and sends requests to it through the
 * outside-service client, then through the back-office client. A test first sets the shared
 * answer, then makes its request, and may look in the shared list of requests seen to check what
 * arrived, or that nothing did. Decoding, refusals, time limits, unusable addresses and connection
 * failures are covered this way.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../config/settings';
import { backofficeRequest } from './client';
import { outsideRequest } from './outside';

// A small server whose answer each test sets; it never answers "/hang".
let server: http.Server;
/**
 * Known only once the server listens, so it can be used inside tests and hooks but not in
 * test.each tables.
 */
let base: string;
let answer: { status: number; type: string | null; body: Buffer } = {
  status: 200,
  type: null,
  body: Buffer.alloc(0),
};
/**
 * Filled when a request's body has arrived in full, and emptied in place before each test.
 */
const seen: { method?: string; url?: string; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, body: Buffer.concat(chunks).toString() });
      // The request is recorded but its response is never ended, so only the client's time limit
      // can settle it.
      if (req.url?.startsWith('/hang')) return;
      // A null type sends no Content-Type at all, which is the case where the client falls back to
      // UTF-8.
      res.writeHead(answer.status, answer.type === null ? {} : { 'Content-Type': answer.type });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port; the next line reads which one it was.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() calls back only when the open connections have ended, so they are cut first; a
  // connection left open would hold up the end of the suite.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => (seen.length = 0));

function answering(status: number, type: string | null, body: Buffer | string) {
  answer = { status, type, body: typeof body === 'string' ? Buffer.from(body) : body };
}

test.each([
  ['UTF-8 when none is named', null, Buffer.from('São José', 'utf8'), 'São José'],
  [
    'the named Latin-1',
    'application/json; charset=ISO-8859-1',
    Buffer.from('São', 'latin1'),
    'São',
  ],
  ['the named UTF-8', 'text/plain; charset=utf-8', Buffer.from('Ibiá', 'utf8'), 'Ibiá'],
])('an outside answer is decoded in %s', async (_, type, body, text) => {
  answering(200, type, body);
  const outcome = await outsideRequest({ url: `${base}/x` });
  // Throwing narrows the type and puts the unexpected kind in the failure message.
  if (outcome.kind !== 'answer') throw new Error(outcome.kind);
  expect(outcome.text()).toBe(text);
});

test('a refusal of an outside service is read whole, with its status', async () => {
  answering(404, 'application/json', '{"erro":true}');
  const outcome = await outsideRequest({ url: `${base}/ws/00000000/json/` });
  expect(outcome.kind).toBe('answer');
  if (outcome.kind !== 'answer') return;
  expect(outcome.status).toBe(404);
  expect(JSON.parse(outcome.text())).toEqual({ erro: true });
});

test('a JSON body is posted as UTF-8 JSON', async () => {
  answering(200, null, '');
  await outsideRequest({ method: 'POST', url: `${base}/link`, json: { cpf: '123' } });
  // Comparing the whole list also proves that the request was sent exactly once.
  expect(seen).toEqual([{ method: 'POST', url: '/link', body: '{"cpf":"123"}' }]);
});

test('a service that never answers is given up at its time limit', async () => {
  const outcome = await outsideRequest({ url: `${base}/hang`, timeoutMs: 200 });
  expect(outcome).toEqual({ kind: 'timeout' });
});

test.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address', 'http://'])(
  '%p is never requested',
  async (url) => {
    const outcome = await outsideRequest({ url });
    expect(outcome).toEqual({ kind: 'connection', message: 'endereço inválido' });
    expect(seen).toEqual([]);
  },
);

test('a closed port is a connection failure', async () => {
  // Listening and closing again yields a port number that was just free, so the request finds
  // nobody there.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  const outcome = await outsideRequest({ url: `http://127.0.0.1:${port}/` });
  expect(outcome.kind).toBe('connection');
});

describe('back-office endpoints that read their refusals', () => {
  // Read while the suite is being collected, before a hook has changed the setting, so afterAll
  // restores the original value.
  const saved = settings.backofficeUrl;
  // Set in a hook because base is still undefined when this describe body runs.
  beforeEach(() => (settings.backofficeUrl = `${base}/api`));
  afterAll(() => (settings.backofficeUrl = saved));

  test('a refusal comes back as "refused" with its body', async () => {
    answering(403, 'text/plain; charset=utf-8', 'Usuário já cadastrado');
    const outcome = await backofficeRequest({ method: 'GET', path: '/x', readRefusals: true });
    expect(outcome.kind).toBe('refused');
    if (outcome.kind !== 'refused') return;
    expect(outcome.status).toBe(403);
    expect(outcome.text()).toBe('Usuário já cadastrado');
  });

  test('success is an answer as usual', async () => {
    answering(200, 'application/json', '[]');
    const outcome = await backofficeRequest({ method: 'GET', path: '/x', readRefusals: true });
    expect(outcome.kind).toBe('answer');
  });

  test('without the flag a refusal carries no body', async () => {
    answering(500, 'text/plain', 'detalhes');
    const outcome = await backofficeRequest({ method: 'GET', path: '/x' });
    if (outcome.kind !== 'answer') throw new Error(outcome.kind);
    // The server did send "detalhes"; without readRefusals the status is kept and the text is
    // empty.
    expect([outcome.status, outcome.text()]).toEqual([500, '']);
  });
});
