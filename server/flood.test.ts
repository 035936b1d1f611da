// Floods of unauthenticated requests against the real demo server: what each store keeps is
// read from the server's own counters, which stay within their limits in items and in bytes.
import http from 'node:http';

import { DEMO_GENERIC_COMPANY_TOKEN } from '../demo/defaults';
import { jsonBytes, REQUEST_LOG_LIMITS, usage } from './access';
import { contractDemo } from './backoffice/contract';
import { ENROLMENT_LOG_LIMITS, enrolmentDemo } from './backoffice/enrolment';
import { receivedSignIns, SIGN_IN_LOG_LIMITS } from './backoffice/login';
import { type DemoServer, FREE_PORTS, startDemoServer } from './demoServer';
import { DEMO_MEDICAR_TOKEN, LINK_LOG_LIMITS } from './telemedicine';

let server: DemoServer;
/**
 * The 16 sockets match the batch size of flood, so a whole batch is on the wire at once.
 * Keep-alive lets the next batch use the same connections again.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });

beforeAll(async () => {
  server = await startDemoServer({ ports: FREE_PORTS });
});
afterAll(async () => {
  // The agent goes first, so that none of its idle keep-alive sockets is still open to the server
  // when it is asked to close.
  agent.destroy();
  await server.close();
});

interface Sent {
  method?: string;
  headers?: Record<string, string>;
  /** Sent in pieces without a Content-Length when `chunked`. */
  body?: Buffer;
  chunked?: boolean;
}

/** The status, or 0 when the server closed the connection before answering. */
function send(url: string, { method = 'GET', headers = {}, body, chunked }: Sent): Promise<number> {
  const u = new URL(url);
  return new Promise((resolve) => {
    const req = http.request(
      {
        agent,
        host: u.hostname,
        port: u.port,
        path: u.pathname,
        method,
        headers: body && !chunked ? { ...headers, 'Content-Length': body.length } : headers,
      },
      (res) => {
        // The body is not needed, but it has to be drained: without this 'end' would not fire, the
        // promise would stay pending and the socket would not return to the agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', () => resolve(res.statusCode ?? 0));
      },
    );
    // A reset after the answer was read changes nothing, since a promise settles once: a 413
    // followed by a closed connection stays 413.
    req.on('error', () => resolve(0));
    if (body && chunked) {
      // 9,900,000 bytes go out as 38 pieces. With no Content-Length, Node sends them chunked, so
      // readBody cannot refuse by the declared size and has to count what arrives.
      for (let at = 0; at < body.length && !req.destroyed; at += 256 * 1024) {
        req.write(body.subarray(at, at + 256 * 1024));
      }
    }
    req.end(body && !chunked ? body : undefined);
  });
}

/**
 * Sends in batches of up to 16 and waits for each batch, so the statuses come back in index order.
 * A count of 600 makes 37 full batches and a last one of 8.
 */
async function flood(count: number, one: (i: number) => Promise<number>): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < count; i += 16) {
    const batch = Array.from({ length: Math.min(16, count - i) }, (_, k) => one(i + k));
    statuses.push(...(await Promise.all(batch)));
  }
  return statuses;
}

const within = (used: { items: number; bytes: number }, limits: typeof REQUEST_LOG_LIMITS) => {
  expect(used.items).toBeLessThanOrEqual(limits.items);
  expect(used.bytes).toBeLessThanOrEqual(limits.bytes);
};

// Just under Node's 16 KiB of headers.
const bigHeaders = (i: number) => ({
  authorization: `Bearer ${'a'.repeat(6_000)}${i}`,
  'login-associado': 'b'.repeat(3_000),
  'pass-associado': 'c'.repeat(3_000),
});
const NEAR_TEN_MB = Buffer.alloc(9_900_000, 'x');

test('requests with large headers: the request logs keep their limits', async () => {
  const contracts = contractDemo(server.faults);
  contracts.reset();
  const statuses = await flood(600, (i) =>
    i % 2 === 0
      ? send(`${server.urls.backoffice}/contrato/1001`, { headers: bigHeaders(i) })
      : send(`${server.urls.backoffice}/login`, { method: 'POST', headers: bigHeaders(i) }),
  );
  // A single dropped connection would add a 0 to the set and fail here, so every request was
  // really answered.
  expect(new Set(statuses)).toEqual(new Set([401]));
  // Each entry weighs about 24 kB: far more arrived than the limit holds.
  within(usage(contracts.received, jsonBytes), REQUEST_LOG_LIMITS);
  // The upper bound alone would also pass for an empty log; this lower bound shows that the flood
  // did fill it.
  expect(usage(contracts.received, jsonBytes).bytes).toBeGreaterThan(REQUEST_LOG_LIMITS.bytes / 2);
  within(usage(receivedSignIns(server.faults), jsonBytes), SIGN_IN_LOG_LIMITS);
});

describe('large bodies', () => {
  // A function, because the body of describe runs before beforeAll has assigned the server.
  const registrations = () => enrolmentDemo(server.faults).registrations;
  beforeEach(() => enrolmentDemo(server.faults).reset());

  test.each([
    ['without the token, declared', {}, false, 401],
    ['without the token, streamed', {}, true, 401],
    [
      'with the token, declared',
      { authorization: `Bearer ${DEMO_GENERIC_COMPANY_TOKEN}` },
      false,
      413,
    ],
    [
      'with the token, streamed',
      { authorization: `Bearer ${DEMO_GENERIC_COMPANY_TOKEN}` },
      true,
      413,
    ],
  ])(
    'a registration of 9.9 MB %s is refused and not kept',
    async (_name, headers, chunked, status) => {
      // Six uploads fit in one batch, so about 59 MB are under way together.
      const statuses = await flood(6, () =>
        send(`${server.urls.backoffice}/novo-associado`, {
          method: 'POST',
          headers,
          body: NEAR_TEN_MB,
          chunked,
        }),
      );
      // The server may close the connection while the rest of a streamed body is still on its way.
      for (const s of statuses) expect([status, 0]).toContain(s);
      // Without this check a run in which every connection was cut, all zeros, would pass.
      expect(statuses).toContain(status);
      expect(usage(registrations(), jsonBytes)).toEqual({ items: 0, bytes: 0 });
    },
  );

  test('registrations that fit are kept within the log limits', async () => {
    const headers = { authorization: `Bearer ${DEMO_GENERIC_COMPANY_TOKEN}` };
    // The JSON is 15,013 bytes long, so 120 of them bring about 1.8 MB to the log.
    const body = Buffer.from(JSON.stringify({ filler: 'x'.repeat(15_000) }));
    const statuses = await flood(120, () =>
      send(`${server.urls.backoffice}/novo-associado`, { method: 'POST', headers, body }),
    );
    // A 400 instead of a 413 means that the body was within the size limit and was refused for
    // what it says.
    expect(new Set(statuses)).toEqual(new Set([400]));
    within(usage(registrations(), jsonBytes), ENROLMENT_LOG_LIMITS);
  });

  test('the telemedicine link service, whose token is public, reads no large body', async () => {
    const link = server.urls.telemedicine.replace('/getconfmedicar', '/medicar/link');
    const headers = { 'x-access-token': DEMO_MEDICAR_TOKEN, 'content-type': 'application/json' };
    const statuses = await flood(6, () =>
      send(link, { method: 'POST', headers, body: NEAR_TEN_MB, chunked: true }),
    );
    for (const s of statuses) expect([413, 0]).toContain(s);
    const cpf = Buffer.from(JSON.stringify({ cpf: 'x'.repeat(900) }));
    // The statuses are left unchecked, as only the size of the log matters: 400 bodies of 910
    // bytes, 364,000 bytes in all.
    await flood(400, () => send(link, { method: 'POST', headers, body: cpf }));
    within(usage(server.telemedicine.linkRequests, jsonBytes), LINK_LOG_LIMITS);
  });

  test('the relay and the switches read no large body', async () => {
    // The length is declared here, so the refusal comes from the header before any of the body is
    // read, and exactly 413 is expected.
    expect(
      await send(server.urls.mailRelay, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: NEAR_TEN_MB,
      }),
    ).toBe(413);
    // The switches are matched on the bare path, without the back office's prefix, so everything
    // from /norta on is cut off the address.
    expect(
      await send(`${server.urls.backoffice.replace(/\/norta.*/, '')}/__demo/faults/login`, {
        method: 'PUT',
        body: NEAR_TEN_MB,
      }),
    ).toBe(413);
    expect(server.relay.mails).toEqual([]);
    expect(server.faults.list()).toEqual({});
  });
});
