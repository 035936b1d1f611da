/*
 * Covers both halves of signing in: reading the answer and sending the request. The parser is fed
 * answers built by hand from one valid record, with one member spoiled at a time, and has to name
 * the member at fault. The request tests swap the global HTTP client for one that records what it
 * is given and replies 401, so nothing reaches a network.
 */
import { PASSWORD_BLANKS } from '../../utils/validators';
import { type HttpClient, HttpOverrides, type HttpRequest, MyHttpOverrides } from '../http';
import type { ApiAnswer } from './client';
import { parseSignInAnswer, requestSignIn } from './login';

const valid = {
  idUsuario: 5001,
  usuario: 'José',
  nomeAssociado: 'José da Conceição',
  token: 'tok.en.value',
  empresa: 'Associação Vida Plena',
  idEmpresa: 101,
  idContrato: 1001,
  idAssociado: 7001,
  cpfAssociado: '12345678909',
  logo: 'iVBORw0KGgo=',
  corBarra: '1565C0',
  corTelaInicial: 'E3F2FD',
  layoutCartaoDesconto: 'iVBORw0KGgo=',
  cnpjEmpresa: '11222333000181',
};

/**
 * Builds a status-200 answer without a client. Its text() decodes UTF-8 whatever contentType is
 * passed.
 */
function answer(text: string, contentType = 'application/json; charset=utf-8'): ApiAnswer {
  const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
  return {
    kind: 'answer',
    status: 200,
    contentType,
    bytes,
    text: () => Buffer.from(bytes).toString('utf8'),
  };
}

test('a complete answer yields every member read, and nothing else', () => {
  // The parser copies only the members it knows, so "extra" is gone from the result although the
  // answer carried it.
  const parsed = parseSignInAnswer(answer(JSON.stringify({ ...valid, extra: [1, 2] })));
  expect(parsed).toEqual({ ok: true, value: valid });
});

// JSON.stringify leaves out a member set to undefined, so cnpjEmpresa is truly absent, while the
// null logo is present yet reported in the same words. The value 9007199254740993 is 2^53 + 1,
// which a JavaScript number cannot hold exactly; it fails the safe-integer check. That body has no
// other members, but idUsuario is checked first, so the problem names it and not a missing one.
test.each([
  ['not JSON', '<html>erro</html>', 'A resposta do servidor não está no formato JSON.'],
  ['a JSON array', '[]', 'A resposta do servidor não é um objeto JSON.'],
  ['JSON null', 'null', 'A resposta do servidor não é um objeto JSON.'],
  [
    'a missing member',
    JSON.stringify({ ...valid, cnpjEmpresa: undefined }),
    'A resposta do servidor não traz o campo "cnpjEmpresa".',
  ],
  [
    'a null member',
    JSON.stringify({ ...valid, logo: null }),
    'A resposta do servidor não traz o campo "logo".',
  ],
  [
    'an id as text',
    JSON.stringify({ ...valid, idContrato: '1001' }),
    'O campo "idContrato" da resposta do servidor não é um número inteiro.',
  ],
  [
    'an id with a fraction',
    JSON.stringify({ ...valid, idAssociado: 7001.5 }),
    'O campo "idAssociado" da resposta do servidor não é um número inteiro.',
  ],
  [
    'an id beyond exact integers',
    '{"idUsuario": 9007199254740993}',
    'O campo "idUsuario" da resposta do servidor não é um número inteiro.',
  ],
  [
    'a text member as a number',
    JSON.stringify({ ...valid, cpfAssociado: 12345678909 }),
    'O campo "cpfAssociado" da resposta do servidor não é um texto.',
  ],
])('%s is unusable, and the problem says why', (_label, body, problem) => {
  expect(parseSignInAnswer(answer(body))).toEqual({ ok: false, problem });
});

describe('the sign-in request itself', () => {
  let sent: HttpRequest[];
  beforeEach(() => {
    sent = [];
    // Installed before each test with a fresh list, so a count of sent requests belongs to one
    // test.
    HttpOverrides.global = new (class extends HttpOverrides {
      createHttpClient(): HttpClient {
        return {
          send: async (request) => {
            sent.push(request);
            return { status: 401, headers: new Headers(), bytes: async () => new Uint8Array() };
          },
        };
      }
    })();
  });
  // The override is global state; put the usual client back so later tests do not get the
  // recorder.
  afterEach(() => {
    HttpOverrides.global = new MyHttpOverrides();
  });

  // HTTP drops blanks around a header value, so the back office would check another password.
  test.each([' titular123', 'titular123 ', '\ttitular123', 'titular123\u00a0'])(
    'a password with blanks around it (%j) is not sent',
    async (password) => {
      const outcome = await requestSignIn('jose@demo.vantelo.com.br', password);
      expect(outcome).toEqual({ kind: 'connection', message: PASSWORD_BLANKS });
      // The refusal has to come before the client is used, not from its 401.
      expect(sent).toHaveLength(0);
    },
  );

  test('blanks inside a password travel as typed', async () => {
    const outcome = await requestSignIn('jose@demo.vantelo.com.br', 'minha senha');
    expect(outcome).toMatchObject({ kind: 'answer', status: 401 });
    // Only the ends are compared with trim(), so the inner blank passes the check and the header
    // keeps it.
    expect(sent[0].headers).toMatchObject({ 'pass-associado': 'minha senha' });
  });
});
