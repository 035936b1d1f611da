/*
 * Tests the telemedicine start in two ways: against the demo server, which records link requests
 * and refuses contracts that are not enabled, and against a scripted HTTP client that can give any
 * configuration or link answer. push is replaced by a spy, so opening the consultation shows as a
 * call with its route and arguments. Other outcomes show in the snack text, or in its absence when
 * the chain ends silently. The HTTP client and allowHttp are global, so they are put back after
 * each test.
 */
import { permissionAnswers, permissionLog } from '../../../test/fakes/device';
import { demoAccount } from '../../../server/data/accounts';
import { DEMO_MEDICAR_TOKEN } from '../../../server/telemedicine';
import { permissionCamAudio } from '../../actions/permissionCamAudio';
import { settings } from '../../config/settings';
import {
  type HttpClient,
  HttpOverrides,
  type HttpRequest,
  MyHttpOverrides,
} from '../../services/http';
import { messageCenter } from '../../utils/messages';
import * as navigation from '../../utils/navigation';
import { sessionStore } from '../../utils/state/session';
import { missingMediaText, NOT_ENABLED_TEXT, startTelemedicine } from './TelemedicinaState';
import { demoServerForSuite } from '../../../test/demoSession';

/**
 * The tests rely on the holder's contract being enabled for telemedicine and the dependent's not.
 */
const holder = demoAccount('titular');
const dependent = demoAccount('dependente');

const server = demoServerForSuite();

let pushSpy: jest.SpyInstance;
beforeEach(() => {
  settings.telemedicineConfigUrl = server.urls.telemedicine;
  // Lets the demo server's plain http addresses pass; the scripted table turns it off again.
  settings.allowHttp = true;
  server.faults.clear();
  // The server is shared by the suite, so requests left by an earlier test would spoil the counts
  // below.
  server.telemedicine.linkRequests.length = 0;
  // Does nothing when called, since no navigator is mounted here.
  pushSpy = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  HttpOverrides.global = new MyHttpOverrides();
  settings.allowHttp = false;
});

/**
 * A function, so the message is read at the moment of the assertion.
 */
const snack = () => messageCenter.snack?.text;

test('an enabled contract: permissions, configuration, link, then the consultation screen', async () => {
  sessionStore().gloCPFCliente = holder.cpfAssociado;
  permissionAnswers.camera = false;
  permissionAnswers.microphone = false;
  // permissionCamAudio hands its answers to startTelemedicine, which is how the refusals reach the
  // final message.
  await permissionCamAudio(startTelemedicine);
  // Refused permissions still lead to the requests.
  expect(permissionLog).toEqual(['microphone', 'camera']);
  expect(server.telemedicine.linkRequests).toEqual([holder.cpfAssociado]);
  expect(pushSpy).toHaveBeenCalledTimes(1);
  const [route, args] = pushSpy.mock.calls[0];
  expect(route).toBe('/telemedicina');
  expect(args).toEqual([
    {
      cpfAssociado: holder.cpfAssociado,
      linkAtendimento: expect.stringMatching(/\/medicar\/consulta\/[0-9a-f-]{36}$/),
    },
  ]);
  // The consultation opens all the same, and the member knows what it lacks and where to allow it.
  expect(snack()).toBe(missingMediaText({ camera: false, microphone: false }));
});

// The Portuguese pronoun agrees with what is missing (usá-la, usá-lo, usá-los), so each
// combination is spelled out in full.
test.each([
  [{ camera: true, microphone: true }, undefined],
  [
    { camera: false, microphone: false },
    'Sem acesso à câmera e ao microfone: a consulta não poderá usá-los. Permita o acesso nas Configurações do aparelho.',
  ],
  [
    { camera: false, microphone: true },
    'Sem acesso à câmera: a consulta não poderá usá-la. Permita o acesso nas Configurações do aparelho.',
  ],
  [
    { camera: true, microphone: false },
    'Sem acesso ao microfone: a consulta não poderá usá-lo. Permita o acesso nas Configurações do aparelho.',
  ],
])('access %j → %j', (access, text) => {
  expect(missingMediaText(access)).toBe(text);
});

test('a contract that is not enabled (403) is told so and nothing opens', async () => {
  sessionStore().gloCPFCliente = dependent.cpfAssociado;
  await permissionCamAudio(startTelemedicine);
  // A refused link request leads to this text and a return before push.
  expect(snack()).toBe(NOT_ENABLED_TEXT);
  expect(pushSpy).not.toHaveBeenCalled();
});

test('two taps in quick succession run one chain and open one consultation', async () => {
  sessionStore().gloCPFCliente = holder.cpfAssociado;
  // Both calls start before either has finished. Counting link requests as well as pushes catches
  // a second chain that ran without opening a screen.
  await Promise.all([permissionCamAudio(startTelemedicine), permissionCamAudio(startTelemedicine)]);
  expect(server.telemedicine.linkRequests).toHaveLength(1);
  expect(pushSpy).toHaveBeenCalledTimes(1);
});

/** Answers the configuration and the link request from a script, and records them. */
function scripted(
  config: () => Answer,
  link: () => Answer = () => [200, '{"link":"https://consulta.example/s/1"}'],
) {
  // Returned before any request is made and filled as they go out, so the caller reads it after
  // the chain ends.
  const sent: HttpRequest[] = [];
  HttpOverrides.global = new (class extends HttpOverrides {
    createHttpClient(): HttpClient {
      return {
        send: async (request) => {
          sent.push(request);
          // The two requests are told apart by address: the configured one gets config(), any
          // other counts as the link request.
          const answer = request.url === settings.telemedicineConfigUrl ? config() : link();
          // A network failure in fetch is a TypeError, so 'drop' rejects in the same way.
          if (answer === 'drop') throw new TypeError('fetch failed');
          const [status, body] = answer;
          return {
            status,
            headers: { get: () => 'application/json' },
            // Encoded as UTF-8 bytes, so an accented body such as 'não' arrives as a server would
            // send it.
            bytes: async () => new Uint8Array(Buffer.from(body, 'utf8')),
          };
        },
      };
    }
  })();
  return sent;
}
/**
 * A status with its body, or a connection that fails.
 */
type Answer = [number, string] | 'drop';

/**
 * The token is a number here on purpose of the last assertion in the table test, which expects the
 * header to carry the text '4711'.
 */
const CONFIG = JSON.stringify([{ ste_url: 'https://medicar.example/link', ste_token: 4711 }]);

// Columns: label, configuration answer, link answer, outcome and number of requests. 1 means the
// chain stopped at the configuration, so the link answer in that row is not asked for; 2 means the
// link was requested too.
test.each<[string, () => Answer, () => Answer, 'silent' | 'alert' | 'opens', number]>([
  ['the configuration refused', () => [500, 'erro'], () => [200, '{}'], 'silent', 1],
  ['the configuration an empty array', () => [200, '[]'], () => [200, '{}'], 'silent', 1],
  ['the configuration not JSON', () => [200, '<html>'], () => [200, '{}'], 'silent', 1],
  ['the configuration an object', () => [200, '{"ste_url":"x"}'], () => [200, '{}'], 'silent', 1],
  ['the configuration unreachable', () => 'drop', () => [200, '{}'], 'silent', 1],
  [
    'a link service over plain http outside the demo',
    () => [200, JSON.stringify([{ ste_url: 'http://medicar.example/link', ste_token: 't' }])],
    () => [200, '{"link":"https://consulta.example/s/1"}'],
    'silent',
    1,
  ],
  ['the link refused', () => [200, CONFIG], () => [403, 'não'], 'alert', 2],
  ['the link answer without "link"', () => [200, CONFIG], () => [200, '{"url":"x"}'], 'alert', 2],
  [
    'a link that is not a web address',
    () => [200, CONFIG],
    () => [200, '{"link":"javascript:alert(1)"}'],
    'alert',
    2,
  ],
  [
    'a plain http link outside the demo',
    () => [200, CONFIG],
    () => [200, '{"link":"http://consulta.example/s/1"}'],
    'alert',
    2,
  ],
  // Browsers read "\\" as "/": the consultation would open on another host than the one checked.
  ...[
    'https:\\\\consulta.example\\s\\1',
    'https://consulta.example\\@evil.example/',
    'https://medico@evil.example/s/1',
    'https://consulta.example\t.evil/s/1',
    'https://consulta.exa\u0000mple/s/1',
    'https://0x7f.1/s/1',
    'https://%65vil.example/s/1',
  ].map((address): [string, () => Answer, () => Answer, 'alert', number] => [
    `the link ${JSON.stringify(address)}`,
    () => [200, CONFIG],
    () => [200, JSON.stringify({ link: address })],
    'alert',
    2,
  ]),
  [
    'a link service whose address names another host',
    () => [200, JSON.stringify([{ ste_url: 'https:\\\\medicar.example\\link', ste_token: 't' }])],
    () => [200, '{"link":"https://consulta.example/s/1"}'],
    'silent',
    1,
  ],
  ['the link answer not JSON', () => [200, CONFIG], () => [200, 'oops'], 'silent', 2],
  ['the link service unreachable', () => [200, CONFIG], () => 'drop', 'silent', 2],
  [
    'a usable link',
    () => [200, CONFIG],
    () => [200, '{"link":"https://consulta.example/s/1"}'],
    'opens',
    2,
  ],
])('%s: %s', async (_label, config, link, expected, requests) => {
  // beforeEach switched this on; with it off, the plain http rows are refused.
  settings.allowHttp = false;
  sessionStore().gloCPFCliente = holder.cpfAssociado;
  const sent = scripted(config, link);
  // Called without permission answers, so no missing-media message can appear and a snack can only
  // come from the link step.
  await startTelemedicine();
  expect(sent).toHaveLength(requests);
  // 'silent' and 'opens' both expect no message; the push count on the next line tells them apart.
  expect(snack()).toBe(expected === 'alert' ? NOT_ENABLED_TEXT : undefined);
  expect(pushSpy).toHaveBeenCalledTimes(expected === 'opens' ? 1 : 0);
  // Rows that stop at the configuration have no sent[1] to compare.
  if (requests === 2) {
    // The token travels in its text form, the CPF in the body.
    expect(sent[1]).toMatchObject({
      method: 'POST',
      url: 'https://medicar.example/link',
      headers: expect.objectContaining({ 'x-access-token': '4711' }),
      body: JSON.stringify({ cpf: holder.cpfAssociado }),
    });
  }
});

test('the demo link service refuses a wrong provider token', async () => {
  // Goes through fetch directly, not the app's HTTP client, and derives the link address from the
  // configuration address by swapping the path.
  const response = await fetch(
    server.urls.telemedicine.replace('/getconfmedicar', '/medicar/link'),
    {
      method: 'POST',
      headers: { 'x-access-token': 'errado', 'Content-Type': 'application/json' },
      body: JSON.stringify({ cpf: holder.cpfAssociado }),
    },
  );
  expect(response.status).toBe(401);
  // Makes sure the token sent above really differs from the demo's own, without which the 401
  // would prove nothing about a wrong token.
  expect(DEMO_MEDICAR_TOKEN).not.toBe('errado');
});
