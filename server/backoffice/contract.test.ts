/*
 * Starts one demo server on free ports and calls its contract endpoints over real HTTP, checking
 * credentials, character sets, the company answer's trailer and the fault switches. The tests
 * share that server and change its switches in-process through server.faults, so each one begins
 * by putting them back. The second group sends no requests: it reads the demo and generated
 * contracts directly and checks that they hold the cases and sizes other code relies on.
 */
import { isValidCpf } from '../../src/utils/validators';
import { memberHeaders } from '../../test/demoMember';
import { DEMO_ACCOUNTS, demoAccount } from '../data/accounts';
import { demoContract, demoContracts, DEMO_EMPRESAS } from '../data/contracts';
import { largeContract, Random, randomCpf } from '../data/largeNetwork';
import { type DemoServer, startDemoServer, FREE_PORTS } from '../demoServer';
import { charsetSwitches } from './charset';
import { contractDemo } from './contract';
import { issueToken } from './login';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({
    ports: FREE_PORTS,
  });
});
afterAll(() => server.close());
// Switches and edits live as long as the server, so a 503 set by one test would otherwise answer
// the requests of the next.
beforeEach(() => {
  server.faults.clear();
  charsetSwitches(server.faults).clear();
  contractDemo(server.faults).reset();
});

const holder = demoAccount('titular');
const dependent = demoAccount('dependente');

/**
 * Reads server at call time, because it is assigned only once beforeAll has run.
 */
const get = (path: string, headers: Record<string, string>) =>
  fetch(server.urls.backoffice + path, { headers });

describe('the contract endpoints', () => {
  // The three endpoints that need token, login and password together; the company lookup takes the
  // token alone and has its own test.
  const paths = [
    '/contrato/1001',
    '/convenio/contrato/1001',
    '/historico-recebimento/contrato/1001',
  ];

  // This table is built while tests are collected, before beforeAll, so its rows may call
  // issueToken but not touch server. A 401 means that token and credentials do not lead to one and
  // the same account, even if each is valid alone; a 403 comes only after they agree, when the id
  // in the path is not that account's contract.
  test.each([
    ['no credentials', 401, {}],
    ['the token alone', 401, { Authorization: `Bearer ${issueToken(holder)}` }],
    ['a wrong password', 401, { ...memberHeaders(), 'pass-associado': 'errada' }],
    ['a forged token', 401, memberHeaders(holder, 'a.b.c')],
    [
      'another member’s token with these credentials',
      401,
      memberHeaders(holder, issueToken(dependent)),
    ],
    ['another member asking for this contract', 403, memberHeaders(dependent)],
    ['the member', 200, memberHeaders()],
  ])('%s: %i', async (_name, status, headers) => {
    for (const path of paths) {
      const response = await get(path, headers as Record<string, string>);
      // An unread body can hold its connection open, so it is drained even though only the status
      // matters.
      await response.arrayBuffer();
      // The path is compared along with the status so that a failure inside the loop names the
      // endpoint.
      expect([path, response.status]).toEqual([path, status]);
    }
  });

  test('answers in Latin-1 without a charset unless switched', async () => {
    const latin1 = await get('/contrato/1001', memberHeaders());
    expect(latin1.headers.get('content-type')).toBe('application/json');
    // Decoded by hand because text() and json() read UTF-8: the single Latin-1 byte E9 for "é"
    // would come out as a replacement character.
    const text = Buffer.from(await latin1.arrayBuffer()).toString('latin1');
    expect(JSON.parse(text).pessoal.associado).toBe('José da Conceição');

    // The charset is looked up for each answer, so the switch takes effect on the next request
    // without a restart.
    charsetSwitches(server.faults).set('contrato', 'utf-8');
    const utf8 = await get('/contrato/1001', memberHeaders());
    expect(utf8.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect((await utf8.json()).pessoal.associado).toBe('José da Conceição');
  });

  test('the company lookup: token only, head office and branch, then the "File" trailer', async () => {
    const unauthorised = await get(`/list-empresas/cnpj/${holder.company.cnpj}`, {});
    await unauthorised.arrayBuffer();
    expect(unauthorised.status).toBe(401);

    const response = await get(`/list-empresas/cnpj/${holder.company.cnpj}`, {
      Authorization: `Bearer ${issueToken(holder)}`,
    });
    const body = Buffer.from(await response.arrayBuffer()).toString('latin1');
    // Cutting at the first "File" works only while the JSON itself never contains that word, which
    // the demo data tests check. An index above 0 rules out both a missing trailer (-1) and an
    // empty JSON part.
    const at = body.indexOf('File');
    expect(at).toBeGreaterThan(0);
    expect(() => JSON.parse(body)).toThrow();
    const companies = JSON.parse(body.slice(0, at)).listHelper;
    // The first eight digits are the root that head office and branch share; comparing the whole
    // list also fixes the count at two.
    expect(companies.map((c: { cnpjEmpresa: string }) => c.cnpjEmpresa.slice(0, 8))).toEqual([
      '11222333',
      '11222333',
    ]);
    expect(
      companies.filter((c: { cnpjEmpresa: string }) => c.cnpjEmpresa === holder.company.cnpj),
    ).toHaveLength(1);
  });

  test.each(['contrato', 'convenio', 'historico', 'empresa'])(
    'the fault switch of %s applies',
    async (endpoint) => {
      // The request carries the member's full credentials and would otherwise get 200, so the 503
      // can come only from the switch.
      server.faults.set(endpoint, { kind: 'status', status: 503 });
      const path = {
        contrato: '/contrato/1001',
        convenio: '/convenio/contrato/1001',
        historico: '/historico-recebimento/contrato/1001',
        empresa: `/list-empresas/cnpj/${holder.company.cnpj}`,
      }[endpoint]!;
      const response = await get(path, memberHeaders());
      await response.arrayBuffer();
      expect(response.status).toBe(503);
    },
  );
});

describe('the demo data', () => {
  test('every demo account has its contract, and every person a valid CPF', () => {
    for (const account of DEMO_ACCOUNTS) {
      // Ties the two data sets together: the id stored with the account must lead to a contract
      // bearing the same CPF.
      const contract = demoContract(account.idContrato);
      expect(contract?.contrato.pessoal.cpfCnpj).toBe(account.cpfAssociado);
      expect(isValidCpf(account.cpfAssociado)).toBe(true);
    }
    const random = new Random(7);
    for (let i = 0; i < 200; i++) expect(isValidCpf(randomCpf(random))).toBe(true);
    expect(
      isValidCpf(
        largeContract({ idContrato: 9, pessoalId: 9, partners: 1 }).contrato.pessoal.cpfCnpj!,
      ),
    ).toBe(true);
  });

  test('the network and instalments cover what the app must handle', () => {
    const all = [...demoContracts().values()];
    const partners = all.flatMap((c) => c.convenios);
    expect(new Set(partners.map((p) => p.segmento)).size).toBeGreaterThanOrEqual(6);
    expect(partners.some((p) => p.servicos.listHelper.length === 0)).toBe(true);
    const professionals = partners.flatMap((p) => p.profissionals.listHelper);
    const specialities = professionals.map((q) => q.especialidades.listHelper.length);
    // One professional needs several specialities and another none. Without professionals the
    // maximum would be -Infinity and the minimum Infinity, so an empty list fails as well.
    expect(Math.max(...specialities)).toBeGreaterThanOrEqual(2);
    expect(Math.min(...specialities)).toBe(0);

    const instalments = all.flatMap((c) => c.historico);
    // An unpaid instalment appears in two forms, a null date or a text starting with 1899-12-30,
    // and both count as pending.
    const pending = instalments.filter(
      (i) => i.dataRecebimento === null || i.dataRecebimento.startsWith('1899-12-30'),
    );
    expect(instalments.filter((i) => i.dataRecebimento?.startsWith('1899-12-30'))).toHaveLength(1);
    expect(pending.some((i) => i.boletoLink === null)).toBe(true);
    expect(pending.some((i) => i.boletoLink !== null && i.boletoLinkCarne !== null)).toBe(true);
    for (const i of instalments.filter((x) => x.boletoLinhaDigitavel !== null)) {
      // 47 digits in five groups set apart by spaces: 10, 11, 11, 1 and 14, the first three split
      // by a dot after the fifth digit.
      expect(i.boletoLinhaDigitavel).toMatch(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
    }
    // Nothing in the company answers may hold the trailer's marker.
    expect(JSON.stringify(DEMO_EMPRESAS)).not.toContain('File');
  });

  test('the large network has the benchmark’s size', () => {
    const big = largeContract({ idContrato: 1001, pessoalId: 7001 });
    // The length comes first because every() also holds for an empty list. Together the checks
    // amount to 20,000 services, 10,000 professionals and 20,000 specialities.
    expect(big.convenios).toHaveLength(2000);
    expect(big.convenios.every((p) => p.servicos.listHelper.length === 10)).toBe(true);
    expect(big.convenios.every((p) => p.profissionals.listHelper.length === 5)).toBe(true);
    expect(
      big.convenios.every((p) =>
        p.profissionals.listHelper.every((q) => q.especialidades.listHelper.length === 2),
      ),
    ).toBe(true);
    expect(big.historico).toHaveLength(240);
    expect(big.contrato.dependentes.listHelper).toHaveLength(5);
  });
});
