/*
 * Exercises sign-in over HTTP against one demo server that the whole file shares, then checks the
 * returned tokens by calling the token functions directly. That works because the signing key
 * belongs to the login module, loaded in this same process. Charset settings live on the server,
 * so they are cleared before each test and none inherits another's encoding.
 */
import { brandingOf, DEMO_ACCOUNTS, DEMO_COMPANIES } from '../data/accounts';
import { type DemoServer, startDemoServer, FREE_PORTS } from '../demoServer';
import { charsetSwitches } from './charset';
import { accountForBearer, accountForToken } from './login';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({
    ports: FREE_PORTS,
  });
});
afterAll(() => server.close());
beforeEach(() => charsetSwitches(server.faults).clear());

/**
 * The origin drops the API's base path: the charset control is requested from the server's root,
 * while sign-in goes under the base path.
 */
const backofficeRoot = () => new URL(server.urls.backoffice).origin;

function signIn(email: string, password: string): Promise<Response> {
  return fetch(`${server.urls.backoffice}/login`, {
    method: 'POST',
    headers: { 'login-associado': email, 'pass-associado': password },
  });
}

test.each(DEMO_ACCOUNTS.map((a) => [a.key, a] as const))(
  'the %s account signs in with every member the app reads, its token naming it',
  async (_key, account) => {
    const response = await signIn(account.email, account.password);
    expect(response.status).toBe(200);
    // With no charset set the answer is Latin-1, and json() would decode it as UTF-8 and spoil
    // accented names.
    const body = JSON.parse(Buffer.from(await response.arrayBuffer()).toString('latin1'));
    expect(body).toMatchObject({
      idUsuario: account.idUsuario,
      usuario: account.usuario,
      nomeAssociado: account.nomeAssociado,
      empresa: account.company.nome,
      idEmpresa: account.company.idEmpresa,
      idContrato: account.idContrato,
      idAssociado: account.idAssociado,
      cpfAssociado: account.cpfAssociado,
      corBarra: expect.stringMatching(/^[0-9A-F]{6}$/),
      corTelaInicial: expect.stringMatching(/^[0-9A-F]{6}$/),
      cnpjEmpresa: expect.stringMatching(/^\d{14}$/),
    });
    // Identity holds because the lookup returns the very entry of DEMO_ACCOUNTS whose idUsuario,
    // as text, equals the token's "sub".
    expect(accountForToken(body.token)).toBe(account);
    expect(accountForBearer(`Bearer ${body.token}`)).toBe(account);
  },
);

test('tokens are checked: a changed signature or a foreign token names nobody', async () => {
  const [account] = DEMO_ACCOUNTS;
  const body = await (await signIn(account.email, account.password)).json();
  const [h, p, s] = body.token.split('.');
  // A SHA-256 signature is 43 base64url characters, the last carrying only 4 bits, so a real one
  // can't end in "x" and this edit always changes it. The length stays 43, which takes the check
  // past its length test to the byte comparison.
  expect(accountForToken(`${h}.${p}.${s.slice(0, -2)}xx`)).toBeUndefined();
  // Without the "Bearer " prefix even a valid token is not picked out of the header.
  expect(accountForBearer(body.token)).toBeUndefined();
  expect(accountForToken('a.b')).toBeUndefined();
});

test.each([
  ['a wrong password', DEMO_ACCOUNTS[0].email, 'errada'],
  ['an unknown e-mail', 'ninguem@demo.vantelo.com.br', DEMO_ACCOUNTS[0].password],
  [
    'an e-mail in other letter case',
    DEMO_ACCOUNTS[0].email.toUpperCase(),
    DEMO_ACCOUNTS[0].password,
  ],
])('%s is refused with 401', async (_label, email, password) => {
  expect((await signIn(email, password)).status).toBe(401);
});

test('each company has its own colours and images, and only the third has no partners', () => {
  const companies = Object.values(DEMO_COMPANIES);
  expect(new Set(companies.map((c) => c.corBarra)).size).toBe(companies.length);
  expect(companies.map((c) => c.temConveniados)).toEqual([true, true, false]);
  const logos = new Set<string>();
  for (const company of companies) {
    const { logo, layoutCartaoDesconto } = brandingOf(company);
    // The logo comes in 76-character lines, as many back offices send it.
    const lines = logo.split('\n');
    expect(lines.length).toBeGreaterThan(1);
    // The last line is left out because it may be shorter than 76.
    expect(lines.slice(0, -1).every((l) => l.length === 76)).toBe(true);
    for (const image of [logo, layoutCartaoDesconto]) {
      const bytes = Buffer.from(image.replace(/\n/g, ''), 'base64');
      // These eight bytes are the PNG signature.
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
      expect(bytes.length).toBeLessThan(20_000);
    }
    logos.add(logo);
  }
  expect(logos.size).toBe(companies.length);
});

describe('the charset switch', () => {
  test.each([
    ['none', 'application/json', 'latin1'],
    ['iso-8859-1', 'application/json; charset=iso-8859-1', 'latin1'],
    ['utf-8', 'application/json; charset=utf-8', 'utf8'],
  ] as const)(
    'set over HTTP to %p, the answer says %p and is encoded so',
    async (charset, type, encoding) => {
      const put = await fetch(`${backofficeRoot()}/__demo/charset/login`, {
        method: 'PUT',
        body: charset,
      });
      expect(put.status).toBe(200);
      const [account] = DEMO_ACCOUNTS;
      const response = await signIn(account.email, account.password);
      expect(response.headers.get('content-type')).toBe(type);
      // Raw bytes are decoded by hand, since text() and json() assume UTF-8 whatever the header
      // says.
      const bytes = Buffer.from(await response.arrayBuffer());
      // The accents reveal a wrong encoding: "é" is one byte in Latin-1 and two in UTF-8, so UTF-8
      // read as Latin-1 gives "JosÃ©".
      expect(JSON.parse(bytes.toString(encoding)).nomeAssociado).toBe('José da Conceição');
    },
  );

  test('an unknown charset is refused and the setting stays', async () => {
    // Starting from a value other than the default shows that a refused PUT neither replaces nor
    // clears the setting.
    charsetSwitches(server.faults).set('login', 'utf-8');
    const put = await fetch(`${backofficeRoot()}/__demo/charset/login`, {
      method: 'PUT',
      body: 'koi8-r',
    });
    expect(put.status).toBe(400);
    expect(charsetSwitches(server.faults).get('login')).toBe('utf-8');
    const del = await fetch(`${backofficeRoot()}/__demo/charset`, { method: 'DELETE' });
    expect(await del.json()).toEqual({});
  });
});
