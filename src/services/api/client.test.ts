/*
 * Exercises the back-office client from sign-in down to the HTTP layer, against a demo server on
 * the local machine. Some tests let requests reach that server and look at what it recorded, or
 * make it misbehave through its faults; others replace the HTTP client through useClient, to see
 * the request itself or to stage answers a server would not easily give. Both kinds depend on
 * shared state, namely settings, the faults and HttpOverrides.global, which the hooks put back
 * around each test.
 */
import net from 'node:net';

import { charsetSwitches } from '../../../server/backoffice/charset';
import { contractDemo } from '../../../server/backoffice/contract';
import { receivedSignIns } from '../../../server/backoffice/login';
import { demoAccount } from '../../../server/data/accounts';
import { type DemoServer, startDemoServer, FREE_PORTS } from '../../../server/demoServer';
import { settings } from '../../config/settings';
import { type HttpClient, HttpOverrides, type HttpRequest, MyHttpOverrides } from '../http';
import {
  type ApiOutcome,
  BodyFailure,
  backofficeRequest,
  backofficeStream,
  backofficeUrl,
  failureMessage,
  readJson,
} from './client';
import { requestEmpresaPorCnpj } from './contract';
import { LIMITED_TIMEOUT_MS, memberCredentials, paths } from './endpoints';
import { requestSignIn } from './login';

let server: DemoServer;
const holder = demoAccount('titular');

beforeAll(async () => {
  // One server serves the whole run, so faults set by one test would reach the next if beforeEach
  // did not clear them.
  server = await startDemoServer({
    ports: FREE_PORTS,
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Set again each time because the refused-connection test points it at a closed port.
  settings.backofficeUrl = server.urls.backoffice;
  server.faults.clear();
  charsetSwitches(server.faults).clear();
  // Emptied in place, so that index 0 in a test is its own first sign-in.
  receivedSignIns(server.faults).length = 0;
});
afterEach(() => {
  // Runs after a failed test as well, so neither a fake client nor fake timers carry over into the
  // next one.
  HttpOverrides.global = new MyHttpOverrides();
  jest.useRealTimers();
});

/** Replaces the HTTP client; the fake records every request it is given. */
function useClient(send: HttpClient['send']): HttpRequest[] {
  // Handed back at once and filled as requests go out, so callers read it after the request.
  const seen: HttpRequest[] = [];
  HttpOverrides.global = new (class extends HttpOverrides {
    createHttpClient(): HttpClient {
      return {
        send: (request) => {
          seen.push(request);
          return send(request);
        },
      };
    }
  })();
  return seen;
}

/**
 * Builds a send that gives the same answer to every request. Header lookup ignores case, as HTTP
 * does, and any name but Content-Type is null.
 */
function answering(status: number, body: Uint8Array, contentType: string | null) {
  return async () => ({
    status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
    },
    bytes: async () => body,
  });
}

/**
 * Narrows the outcome to an answer; a time-out or connection failure throws with its kind instead
 * of failing later on an undefined status.
 */
const expectAnswer = (outcome: ApiOutcome) => {
  if (outcome.kind !== 'answer') throw new Error(`expected an answer, got ${outcome.kind}`);
  return outcome;
};

/**
 * Listening on port 0 lets the system pick a free port; once the probe is closed, connecting there
 * is refused.
 */
async function closedPortUrl(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/norta/v1/vantelo`;
}

// Errors come from another realm at times (a native module, the test runner's fetch): read by shape.
const failure = (message: string, code?: string) =>
  Object.assign(new TypeError(message), code === undefined ? {} : { cause: { code } });

test.each([
  [failure('Failed to fetch'), 'Não foi possível conectar ao servidor.'],
  [
    failure('NetworkError when attempting to fetch resource.'),
    'Não foi possível conectar ao servidor.',
  ],
  // React Native's fetch: a native failure without detail, and a native time-out.
  [failure('Network request failed'), 'Não foi possível conectar ao servidor.'],
  [
    failure('Network request timed out'),
    'Não foi possível conectar ao servidor (tempo de conexão esgotado).',
  ],
  [
    failure('fetch failed', 'ECONNREFUSED'),
    'Não foi possível conectar ao servidor (conexão recusada).',
  ],
  [
    failure('fetch failed', 'ENOTFOUND'),
    'Não foi possível conectar ao servidor (endereço não encontrado).',
  ],
  [
    failure('fetch failed', 'UND_ERR_SOCKET'),
    'Não foi possível conectar ao servidor (conexão interrompida).',
  ],
  [
    failure('fetch failed', 'UNABLE_TO_VERIFY_LEAF_SIGNATURE'),
    'Não foi possível conectar ao servidor (certificado do servidor inválido).',
  ],
  [failure('fetch failed', 'EWHATEVER'), 'Não foi possível conectar ao servidor.'],
  ['not an error', 'Não foi possível conectar ao servidor.'],
  [null, 'Não foi possível conectar ao servidor.'],
])('a transport failure is told in Portuguese: %p', (error, text) => {
  // The detail in brackets follows cause.code, or the message for React Native's time-out; an
  // unknown code such as EWHATEVER, or a value that is no error at all, gets the bare sentence.
  expect(failureMessage(error)).toBe(text);
});

describe('requests', () => {
  test('sign-in sends the two member headers and no content type, and reads the answer', async () => {
    const outcome = expectAnswer(await requestSignIn(holder.email, holder.password));
    expect(outcome.status).toBe(200);
    const [received] = receivedSignIns(server.faults);
    expect(received.login).toBe(holder.email);
    expect(received.password).toBe(holder.password);
    expect(received.headerNames).toEqual(
      expect.arrayContaining(['login-associado', 'pass-associado']),
    );
    expect(received.headerNames).not.toContain('content-type');
    expect(received.headerNames).not.toContain('authorization');
  });

  test('credentials reach the server byte for byte, inner blanks and Latin-1 letters included', async () => {
    // The two blanks, the tab and the "ç" would each show if the value were collapsed or
    // re-encoded on the way.
    await requestSignIn('josé  da@exemplo.com', 'ção 12\t3');
    expect(receivedSignIns(server.faults)[0]).toMatchObject({
      login: 'josé  da@exemplo.com',
      password: 'ção 12\t3',
    });
  });

  test('surrounding blanks are handed to HTTP as typed; HTTP itself does not carry them', async () => {
    // A field value never includes surrounding whitespace (RFC 9110 §5.5): fetch strips it on
    // the way out and every server parser on the way in. That is why the sign-in request
    // refuses such a password before it reaches the client (login.test.ts).
    const seen = useClient(new MyHttpOverrides().createHttpClient().send);
    await backofficeRequest({
      method: 'POST',
      path: paths.login,
      headers: memberCredentials(`  ${holder.email} `, ` ${holder.password}  `),
    });
    // What the client was handed, still with its blanks; the next check shows what arrived.
    expect(seen[0].headers).toEqual({
      'login-associado': `  ${holder.email} `,
      'pass-associado': ` ${holder.password}  `,
    });
    expect(receivedSignIns(server.faults)[0]).toMatchObject({
      login: holder.email,
      password: holder.password,
    });
  });

  test('a JSON body travels as UTF-8 JSON with its content type; the caller headers stay as given', async () => {
    const seen = useClient(answering(200, new Uint8Array(), null));
    await backofficeRequest({
      method: 'POST',
      path: '/novo-associado',
      headers: { Authorization: 'Bearer abc' },
      json: { nome: 'Ana Luíza' },
    });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: `${server.urls.backoffice}/novo-associado`,
      headers: { Authorization: 'Bearer abc', 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"nome":"Ana Luíza"}',
    });
  });

  test('a header value HTTP cannot carry fails before sending, without quoting the value', async () => {
    const seen = useClient(answering(200, new Uint8Array(), null));
    // "€" is U+20AC, beyond the one byte per character a header value can hold.
    const outcome = await requestSignIn(holder.email, 'senha€secreta');
    expect(seen).toHaveLength(0);
    expect(outcome).toEqual({
      kind: 'connection',
      message: expect.stringContaining('pass-associado'),
    });
    // The whole outcome is searched, so the password may not turn up in any field, not just the
    // message.
    expect(JSON.stringify(outcome)).not.toContain('secreta');
  });

  test.each([
    ['/contrato/1001', true],
    ['/contrato/../../../admin', false],
    ['/contrato/1?x=1', false],
    ['/contrato/1#a', false],
  ])('the address of %p stays inside the API: %p', (path, inside) => {
    // Dot segments would climb out of the base path, and "?" or "#" would turn the rest into a
    // query or fragment; such paths give undefined rather than an address.
    const url = backofficeUrl(path);
    if (inside) expect(url).toBe(`${server.urls.backoffice}${path}`);
    else expect(url).toBeUndefined();
  });
});

describe('path parameters', () => {
  test.each([
    ['12345678000190', '12345678000190'],
    ['12.345.678/0001-90', '12.345.678%2F0001-90'],
    ['../../contrato/1001', '..%2F..%2Fcontrato%2F1001'],
    ['1?token=x', '1%3Ftoken%3Dx'],
    ['1#frag', '1%23frag'],
    ['50%', '50%25'],
    ['a b\\c', 'a%20b%5Cc'],
    ['ação', 'a%C3%A7%C3%A3o'],
  ])('the CNPJ %j travels as the one segment %s', async (cnpj, encoded) => {
    const seen = useClient(answering(200, new Uint8Array(), null));
    await requestEmpresaPorCnpj('t', cnpj);
    expect(seen.map((r) => r.url)).toEqual([
      `${server.urls.backoffice}/list-empresas/cnpj/${encoded}`,
    ]);
    // A "/" left unencoded would split the value, and the last segment would decode to just a part
    // of it.
    const last = new URL(seen[0].url).pathname.split('/').pop()!;
    expect(decodeURIComponent(last)).toBe(cnpj);
  });

  // Percent-encoding leaves dots alone, and URL parsing drops "." and resolves ".." as path steps,
  // so neither can stand as a value; the request ends before the client is called.
  test.each(['.', '..'])('a CNPJ of %j cannot be a segment: nothing is sent', async (cnpj) => {
    const seen = useClient(answering(200, new Uint8Array(), null));
    const outcome = await requestEmpresaPorCnpj('t', cnpj);
    expect(seen).toHaveLength(0);
    expect(outcome).toEqual({ kind: 'connection', message: 'endereço inválido' });
  });

  test('integers go in decimal, one segment each', () => {
    expect(paths.contrato(1001)).toBe('/contrato/1001');
    expect(paths.documentoContrato(7)).toBe('/contrato/7/documento');
    expect(paths.trocaSenha(-3)).toBe('/troca-senha/-3');
  });

  test('a CNPJ holding "../" reaches the company endpoint of the demo back office', async () => {
    const demo = contractDemo(server.faults);
    demo.received.length = 0;
    // With the slashes encoded the value stays one segment; unencoded it would resolve to
    // /contrato/1001 and reach another endpoint.
    await requestEmpresaPorCnpj('t', '../../contrato/1001');
    expect(demo.received.map((r) => r.endpoint)).toEqual(['empresa']);
  });
});

describe('outcomes', () => {
  test('a refusal is an answer with its status', async () => {
    const outcome = expectAnswer(await requestSignIn(holder.email, 'errada'));
    expect(outcome.status).toBe(401);
  });

  test('a refusal whose body never arrives is still a refusal: its body is not read', async () => {
    let bodyAsked = false;
    let signal: AbortSignal | undefined;
    useClient(async (request) => {
      signal = request.signal;
      return {
        status: 401,
        headers: { get: () => 'text/plain' },
        bytes: () => {
          bodyAsked = true;
          // This promise stays pending, so waiting for the body would end in a time-out after 50
          // ms instead of the 401 expected below.
          return new Promise<Uint8Array>(() => undefined);
        },
      };
    });
    const outcome = expectAnswer(await requestSignIn(holder.email, 'errada', { timeoutMs: 50 }));
    expect(outcome.status).toBe(401);
    expect(bodyAsked).toBe(false);
    // The exchange is ended once the status is known, so the unread body does not hold the
    // connection.
    expect(signal?.aborted).toBe(true);
  });

  test('a server that never answers ends in a time-out at the limit', async () => {
    server.faults.set('login', { kind: 'hang' });
    expect(await requestSignIn(holder.email, holder.password, { timeoutMs: 50 })).toEqual({
      kind: 'timeout',
    });
  });

  test('the 30 s limit covers the body too, and aborts the exchange', async () => {
    // The clock is faked so that 30 seconds pass at once; these three stay real so that queued
    // callbacks still run while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let signal: AbortSignal | undefined;
    let bodyAsked!: () => void;
    const asked = new Promise<void>((resolve) => (bodyAsked = resolve));
    useClient(async (request) => {
      signal = request.signal;
      return {
        status: 200,
        headers: { get: () => 'application/json' },
        bytes: () => {
          bodyAsked();
          return new Promise<Uint8Array>(() => undefined);
        },
      };
    });
    let outcome: ApiOutcome | undefined;
    // Not awaited, because it settles when the clock below is moved.
    void requestSignIn(holder.email, holder.password).then((o) => (outcome = o));
    // Moving the clock before the body is asked for would test the wait for the headers instead of
    // the body.
    await asked;
    // Stopping one millisecond short shows that the time-out comes at the limit and not before.
    await jest.advanceTimersByTimeAsync(LIMITED_TIMEOUT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });

  test('a streamed body that stops half-way ends at the time limit, however slowly it is read', async () => {
    let signal: AbortSignal | undefined;
    useClient(async (request) => {
      signal = request.signal;
      return {
        status: 200,
        headers: { get: () => 'application/json' },
        bytes: () => new Promise<Uint8Array>(() => undefined),
        async *chunks() {
          yield new TextEncoder().encode('{"listHelper":[');
          // Nothing more ever comes.
          await new Promise<void>(() => undefined);
        },
      };
    });
    // The headers have arrived, so the outcome is already a stream; a later time-out can then be
    // reported just by the iteration, as a BodyFailure.
    const outcome = await backofficeStream({ method: 'GET', path: '/x', timeoutMs: 100 });
    if (outcome.kind !== 'streamed') throw new Error(`not streamed: ${outcome.kind}`);
    const read: number[] = [];
    // Turns the rejection into a value, so that the chunks read before it can be checked as well.
    const failure = await (async () => {
      for await (const chunk of outcome.chunks) read.push(chunk.length);
    })().catch((error: unknown) => error);
    // The 15 bytes of {"listHelper":[ sent before the stall are delivered, not held back until the
    // failure.
    expect(read).toEqual([15]);
    expect(failure).toBeInstanceOf(BodyFailure);
    expect((failure as BodyFailure).outcome).toEqual({ kind: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });

  test('without a limit the request waits for a slow server', async () => {
    // No timeoutMs is passed below, so the 100 ms delay must not end the request.
    server.faults.set('login', { kind: 'slow', ms: 100 });
    const outcome = await backofficeRequest({
      method: 'POST',
      path: '/login',
      headers: { 'login-associado': holder.email, 'pass-associado': holder.password },
    });
    expect(expectAnswer(outcome).status).toBe(200);
  });

  test.each([
    ['a refused connection', async () => (settings.backofficeUrl = await closedPortUrl())],
    ['a dropped connection', async () => server.faults.set('login', { kind: 'drop' })],
  ])('%s is a connection failure with a message', async (_label, arrange) => {
    // Each case is set up inside the test, since the server does not exist until beforeAll has
    // run.
    await arrange();
    const outcome = await requestSignIn(holder.email, holder.password);
    expect(outcome).toEqual({ kind: 'connection', message: expect.any(String) });
    if (outcome.kind === 'connection') {
      expect(outcome.message).not.toBe('');
      expect(outcome.message).not.toContain(holder.password);
    }
  });
});

describe('bodies', () => {
  test.each(['none', 'iso-8859-1', 'utf-8'] as const)(
    'an answer in charset %p reads the accented names right',
    async (charset) => {
      charsetSwitches(server.faults).set('login', charset);
      const outcome = expectAnswer(await requestSignIn(holder.email, holder.password));
      // Confirms that the server really switched, so that the names below are read from that
      // encoding.
      expect(outcome.contentType).toBe(
        charset === 'none' ? 'application/json' : `application/json; charset=${charset}`,
      );
      const json = readJson(outcome);
      expect(json).toMatchObject({
        ok: true,
        value: { nomeAssociado: 'José da Conceição', empresa: 'Associação Vida Plena São José' },
      });
    },
  );

  test('UTF-8 bytes without a charset are read as Latin-1, as the convention says', async () => {
    useClient(answering(200, new Uint8Array(Buffer.from('"ç"', 'utf8')), 'application/json'));
    const outcome = expectAnswer(await requestSignIn('a@b.co', 'x'));
    // "ç" is 0xC3 0xA7 in UTF-8, and Latin-1 reads these as "Ã" and "§".
    expect(outcome.text()).toBe('"Ã§"');
  });

  test('malformed UTF-8 under "utf-8" is a failure, not garbage', async () => {
    // In Latin-1 "ç" is 0xE7, which in UTF-8 announces two continuation bytes; the "ã" after it,
    // 0xE3, is not one.
    const latin1 = new Uint8Array(Buffer.from('{"nome":"Conceição"}', 'latin1'));
    useClient(answering(200, latin1, 'application/json; charset=utf-8'));
    const outcome = expectAnswer(await requestSignIn('a@b.co', 'x'));
    // text() throws, whereas readJson turns the same failure into a result with ok false and a
    // problem to show.
    expect(() => outcome.text()).toThrow();
    const json = readJson(outcome);
    expect(json.ok).toBe(false);
    if (!json.ok) expect(json.problem).toMatch(/^A resposta do servidor não pôde ser lida/);
  });
});
