/*
 * Sends password changes through the real client to the demo back office while a recorder keeps a
 * copy of each request. The tests can therefore check both the exact address and headers that left
 * and the effect on the server, whose record of changed passwords is reached through its faults
 * object. The last test replaces the timers to reach the time limit without waiting for it.
 */
import { issueToken, passwordChanges } from '../../../server/backoffice/login';
import { demoAccount } from '../../../server/data/accounts';
import { settings } from '../../config/settings';
import { type HttpClient, HttpOverrides, type HttpRequest, MyHttpOverrides } from '../http';
import { LIMITED_TIMEOUT_MS } from './endpoints';
import { requestPasswordChange } from './password';
import { demoServerForSuite } from '../../../test/demoSession';

const holder = demoAccount('titular');

const server = demoServerForSuite();
beforeEach(() => {
  settings.backofficeUrl = server.urls.backoffice;
  // A change left by an earlier test would otherwise still be on record.
  passwordChanges(server.faults).clear();
});
// Runs after a failing test too, so neither the recorder nor the fake timers leak into the next
// one.
afterEach(() => {
  HttpOverrides.global = new MyHttpOverrides();
  jest.useRealTimers();
});

/** Records what the real client sends. */
function recordRequests(): HttpRequest[] {
  const sent: HttpRequest[] = [];
  // Taken from a new MyHttpOverrides, not from the global one, so the recorder forwards to a real
  // client and never to itself.
  const real = new MyHttpOverrides().createHttpClient();
  HttpOverrides.global = new (class extends HttpOverrides {
    createHttpClient(): HttpClient {
      // The comma expression records the request first and then returns the promise of the real
      // send.
      return { send: (request) => (sent.push(request), real.send(request)) };
    }
  })();
  return sent;
}

test('the stored sign-in names the account; the new password travels in its header, no body', async () => {
  const sent = recordRequests();
  const token = issueToken(holder);
  const outcome = await requestPasswordChange({
    idContrato: String(holder.idContrato),
    token,
    login: holder.email,
    newPassword: 'nova-senha',
  });
  expect(outcome).toMatchObject({ kind: 'answer', status: 200 });
  expect(sent).toHaveLength(1);
  expect(sent[0].method).toBe('POST');
  expect(sent[0].url).toBe(`${server.urls.backoffice}/troca-senha/${holder.idContrato}`);
  // toEqual compares the full set, so an additional header would fail here.
  expect(sent[0].headers).toEqual({
    Authorization: `Bearer ${token}`,
    'login-associado': holder.email,
    'new-pass-associado': 'nova-senha',
  });
  expect(sent[0].body).toBeUndefined();
  expect(passwordChanges(server.faults).get(holder.email)).toBe('nova-senha');
});

test('what was never stored travels as null, and the back office refuses it', async () => {
  const sent = recordRequests();
  const outcome = await requestPasswordChange({
    idContrato: undefined,
    token: undefined,
    login: undefined,
    newPassword: 'nova-senha',
  });
  expect(outcome).toMatchObject({ kind: 'answer', status: 401 });
  // The missing id becomes the text "null" in the path, as the token and login do in their
  // headers.
  expect(sent[0].url).toBe(`${server.urls.backoffice}/troca-senha/null`);
  expect(sent[0].headers).toMatchObject({
    Authorization: 'Bearer null',
    'login-associado': 'null',
  });
});

test.each([
  ['a contract id that would leave the API', '../login'],
  ['a contract id with a query', '1001?x=1'],
])('%s stays a path segment of the change', async (_label, idContrato) => {
  const sent = recordRequests();
  await requestPasswordChange({ idContrato, token: 't', login: 'l', newPassword: 'nova-senha' });
  // Left as it is, "../login" would be resolved by the URL parser and troca-senha would vanish
  // from the path; the pattern demands that it stay, followed by a single segment.
  expect(new URL(sent[0].url).pathname).toMatch(/^\/norta\/v1\/vantelo\/troca-senha\/[^/?]+$/);
});

test('no complete answer within 30 s is a time-out', async () => {
  // These three stay real because the exchange with the demo server still depends on them while
  // the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.faults.set('troca-senha', { kind: 'hang' });
  let settled = false;
  const outcome = requestPasswordChange({
    idContrato: '1',
    token: 't',
    login: 'l',
    newPassword: 'nova-senha',
  }).finally(() => (settled = true));
  // One millisecond short of the limit the promise must still be pending; the next millisecond
  // settles it.
  await jest.advanceTimersByTimeAsync(LIMITED_TIMEOUT_MS - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(outcome).resolves.toEqual({ kind: 'timeout' });
  // The beforeEach above clears the recorded changes, not this fault.
  server.faults.clear();
});
