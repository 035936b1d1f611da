/*
 * Runs the enrolment requests against a demo back office, so each outcome comes from a real
 * exchange unless the client stops before sending. Tests steer the server through server.faults,
 * the handle that also leads to the enrolment demo and the account book. The demo records what it
 * received, which lets a test check both the returned outcome and the request on the wire. State
 * lasts between tests, so the hook below must run before each one. The pure helpers for city, body
 * and answer are tested without the server.
 */
import { accountBook } from '../../../server/backoffice/accountBook';
import { enrolmentDemo } from '../../../server/backoffice/enrolment';
import { DEMO_NEWCOMERS } from '../../../server/data/accounts';
import { settings } from '../../config/settings';
import {
  readFirstAccessAnswer,
  registrationBody,
  type RegistrationForm,
  requestCompanies,
  requestFirstAccess,
  requestPlans,
  requestRegistration,
  splitCity,
} from './enrolment';
import { requestSignIn } from './login';
import { demoServerForSuite } from '../../../test/demoSession';

const server = demoServerForSuite();
// A fault left set, such as a hang, would also hit the next test. The reset matters because later
// checks read the first recorded request or expect no record at all.
beforeEach(() => {
  settings.backofficeUrl = server.urls.backoffice;
  server.faults.clear();
  enrolmentDemo(server.faults).reset();
});

/**
 * Untidy on purpose: blanks around e-mail and password, punctuation in CPF and CEP, and a hyphen
 * inside the municipality. Months count from 0 in Date, so today is 9 January 2026 in local time,
 * matching the local getters that build the contract date.
 */
const form: RegistrationForm = {
  idPlano: 12,
  email: ' ana@exemplo.com.br ',
  password: '  segredo1 ',
  nome: 'Ana <b>Souza</b>',
  cpf: '418.527.396-73',
  telefone: '11 98765-4321',
  endereco: 'Rua das Flores',
  complemento: 'Casa 2',
  numero: '10',
  bairro: 'Centro',
  cidade: 'Embu-Guaçu-SP',
  cep: '06900-000',
  diaVencimento: 5,
  dataNascimento: '05/03/1990',
  today: new Date(2026, 0, 9),
};

describe('the company list', () => {
  test('sends the state and the municipality without diacritics, and no authorisation', async () => {
    const outcome = await requestCompanies('SP', 'São Paulo');
    expect(outcome.kind).toBe('list');
    // NFD turns "ã" into "a" plus a combining mark, and the mark is then removed. An authorisation
    // value sent by mistake would fail this comparison.
    expect(enrolmentDemo(server.faults).companyLists).toEqual([
      { uf: 'SP', municipio: 'Sao Paulo', authorization: undefined },
    ]);
    // Never taken once the check above has passed; it narrows the union so that companies can be
    // read.
    if (outcome.kind !== 'list') return;
    expect(outcome.companies.map((c) => c.empresa)).toEqual([
      'Associação Vida Plena São José - Unidade Paulista',
      'Clube Saúde Ipê - Unidade Paulista',
    ]);
    expect(outcome.companies[0]).toMatchObject({ idEmpresa: 101, token: expect.any(String) });
  });

  test('a hyphenated municipality is asked for by its whole name', async () => {
    const outcome = await requestCompanies('SP', 'Embu-Guaçu');
    expect(enrolmentDemo(server.faults).companyLists[0].municipio).toBe('Embu-Guacu');
    expect(outcome).toMatchObject({ kind: 'list', companies: [{ idEmpresa: 102 }] });
  });

  test.each([
    ['an empty body', undefined, { kind: 'none' }],
    ['a refusal', { kind: 'status', status: 500 } as const, { kind: 'refused', status: 500 }],
    ['malformed JSON', { kind: 'malformed' } as const, { kind: 'unreadable' }],
    ['a dropped connection', { kind: 'drop' } as const, { kind: 'connection' }],
    ['no answer', { kind: 'hang' } as const, { kind: 'timeout' }],
  ])('%s', async (_name, fault, expected) => {
    // The first row sets no fault: its empty body is the demo's own reply for Lages.
    if (fault) server.faults.set('list-empresas', fault);
    // The 300 ms limit lets the hanging row end quickly instead of waiting out the default.
    const outcome = await requestCompanies('SC', fault ? 'São José' : 'Lages', { timeoutMs: 300 });
    expect(outcome).toMatchObject(expected);
  });
});

describe('the plan list', () => {
  test('reads the plans under the generic token', async () => {
    const outcome = await requestPlans(settings.genericCompanyToken);
    expect(outcome.kind).toBe('plans');
    if (outcome.kind !== 'plans') return;
    expect(outcome.plans.map((p) => p.idPlano)).toEqual([11, 12, 13, 14]);
    // A null price stays null in the model; planPrice is what turns it into 0.0.
    expect(outcome.plans[3].valorPlano).toBeNull();
  });

  test('JSON null is an empty list, not a failure', async () => {
    // requestPlans must test for null before it tests for an object, since isJsonObject rejects
    // null and the result would be a failure.
    enrolmentDemo(server.faults).plans = null;
    expect(await requestPlans(settings.genericCompanyToken)).toEqual({ kind: 'plans', plans: [] });
  });

  test('a refusal is read too: its text is no list', async () => {
    expect(await requestPlans('outro')).toEqual({ kind: 'failed' });
  });

  test('without a token nothing is sent', async () => {
    const before = server.faults.list();
    expect(await requestPlans('')).toEqual({ kind: 'failed' });
    expect(server.faults.list()).toEqual(before);
  });
});

describe('the registration request', () => {
  test('carries the keys in order, the wire dates, the split city and trimmed credentials', () => {
    // The assertion holds because this city and birth date both convert; otherwise the body would
    // be undefined.
    const body = JSON.parse(registrationBody(form)!) as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(22);
    // The birth date is read day first, so 05/03/1990 becomes 5 March. Blanks inside the telephone
    // and tags in the name pass through unchanged.
    expect(body).toEqual({
      IdPlanoAssociado: 12,
      LoginAssociado: 'ana@exemplo.com.br',
      NewPassAssociado: 'segredo1',
      NomeAssociado: 'Ana <b>Souza</b>',
      CpfAssociado: '41852739673',
      TelefoneAssociado: '11 98765-4321',
      EnderecoAssociado: 'Rua das Flores',
      ComplementoAssociado: 'Casa 2',
      NumeroAssociado: '10',
      BairroAssociado: 'Centro',
      MunicipioAssociado: 'Embu-Guaçu',
      UfAssociado: 'SP',
      CepAssociado: '06900000',
      DataContratoAssociado: '2026-01-09T00:00:00.0000',
      DiaVencimentoAssociado: 5,
      EmailAssociado: 'ana@exemplo.com.br',
      DataNascimentoAssociado: '1990-03-05T00:00:00.0000',
      IdSexoAssociado: 0,
      IdEstadoCivilAssociado: 0,
      IdNacionalidadeAssociado: 0,
      AsJson: 'string',
      NameClass: 'string',
    });
  });

  // The last hyphen decides: "Embu-Guaçu" fails because "Guaçu" is not two letters, and "-SP"
  // because no municipality is left. Blanks around the hyphen are dropped and "ro" is raised to
  // "RO".
  test.each([
    ['Embu-Guaçu-SP', { municipio: 'Embu-Guaçu', uf: 'SP' }],
    ['Guajará-Mirim - ro', { municipio: 'Guajará-Mirim', uf: 'RO' }],
    ['São Paulo', undefined],
    ['Embu-Guaçu', undefined],
    ['-SP', undefined],
  ])('the city %j splits as %j', (city, expected) => {
    expect(splitCity(city)).toEqual(expected);
  });

  test('is accepted by the back office as UTF-8 text/plain', async () => {
    expect(await requestRegistration(settings.genericCompanyToken, form)).toEqual({
      kind: 'accepted',
    });
    const [received] = enrolmentDemo(server.faults).registrations;
    expect(received.contentType).toBe('text/plain; charset=utf-8');
    expect(received.body?.MunicipioAssociado).toBe('Embu-Guaçu');
  });

  test('a refusal comes back with its status', async () => {
    // City and date still convert, so the request goes out and the 400 is the server's.
    expect(
      await requestRegistration(settings.genericCompanyToken, { ...form, idPlano: 99 }),
    ).toEqual({ kind: 'refused', status: 400 });
  });

  test('a city that cannot be split is not sent', async () => {
    expect(
      await requestRegistration(settings.genericCompanyToken, { ...form, cidade: 'Embu' }),
    ).toEqual({ kind: 'invalid' });
    expect(enrolmentDemo(server.faults).registrations).toHaveLength(0);
  });
});

describe('reading the first-access answer', () => {
  const answer = { token: 'a.b.c', idEmpresa: 101, idUsuario: 5101, idContrato: 1101 };
  const json = JSON.stringify(answer);
  // Surrounding text makes the whole parse fail and starts the bracket scan. "{erro}" is matched,
  // fails to parse and is passed over; of a list, only the first element counts.
  test.each([
    ['the object', json],
    ['a list holding it', `[${json}]`],
    ['text around it', `Resultado: ${json} -- fim`],
    ['text around a list', `ok [${json}, {"token": "outro"}]`],
    ['a "}" inside a value', JSON.stringify({ ...answer, token: 'a}b{c' })],
    ['a broken object before it', `{erro} ${json}`],
  ])('%s', (_name, text) => {
    const found = readFirstAccessAnswer(text);
    // The token is left out of the check because one row replaces it.
    expect(found).toMatchObject({ idEmpresa: 101, idUsuario: 5101, idContrato: 1101 });
  });

  // Ids must be numbers, so "1101" is rejected. The 10,000 open braces never close, and each try
  // reads to the end of the text; the cap of 32 candidates keeps that from growing quadratically.
  test.each([
    ['garbage', 'Internal error <html>'],
    ['an empty body', ''],
    ['an id as text', JSON.stringify({ ...answer, idContrato: '1101' })],
    ['no token', JSON.stringify({ ...answer, token: null })],
    ['an empty list', '[]'],
    ['an unclosed object', '{"token": "a", "idEmpresa": 1'],
    ['many braces', '{'.repeat(10_000)],
  ])('%s gives no answer', (_name, text) => {
    expect(readFirstAccessAnswer(text)).toBeUndefined();
  });
});

describe('the first access', () => {
  const newcomer = DEMO_NEWCOMERS[0];

  async function companyToken(): Promise<string> {
    const outcome = await requestCompanies(newcomer.company.uf, newcomer.company.municipio);
    if (outcome.kind !== 'list') throw new Error('no company list');
    // Takes the first entry, so these tests depend on the order of the demo's list.
    return outcome.companies[0].token;
  }

  test.each(['object', 'list', 'text'] as const)(
    'creates a login that then signs in (answer as %s)',
    async (shape) => {
      enrolmentDemo(server.faults).firstAccessForm = shape;
      const email = `ana.${shape}@exemplo.com.br`;
      // Each form enrols the newcomer anew on a fresh book.
      accountBook(server.faults).reset();
      const outcome = await requestFirstAccess({
        token: await companyToken(),
        login: email,
        cpf: '418.527.396-73',
        newPassword: ' nova123 ',
      });
      expect(outcome).toMatchObject({
        kind: 'created',
        answer: { idEmpresa: 101, idUsuario: 5101, idContrato: 1101 },
      });
      // Punctuation and blanks are gone before the headers are sent.
      expect(enrolmentDemo(server.faults).firstAccesses[0]).toMatchObject({
        login: email,
        cpf: '41852739673',
        password: 'nova123',
      });
      // Signing in with the trimmed password shows that the login was really stored, not just
      // answered.
      const signIn = await requestSignIn(email, 'nova123');
      expect(signIn).toMatchObject({ kind: 'answer', status: 200 });
    },
  );

  test('the same newcomer cannot enrol twice', async () => {
    accountBook(server.faults).reset();
    const credentials = {
      token: await companyToken(),
      login: 'ana@exemplo.com.br',
      cpf: '41852739673',
      newPassword: 'nova123',
    };
    expect((await requestFirstAccess(credentials)).kind).toBe('created');
    // Only the login differs, so the 409 cannot come from a login already in use.
    expect(await requestFirstAccess({ ...credentials, login: 'outra@exemplo.com.br' })).toEqual({
      kind: 'refused',
      status: 409,
    });
  });

  test('a CPF the company does not know is refused', async () => {
    // The client checks only that the CPF is not empty, so an unknown one reaches the server.
    const outcome = await requestFirstAccess({
      token: await companyToken(),
      login: 'x@exemplo.com.br',
      cpf: '123.456.789-09',
      newPassword: 'nova123',
    });
    expect(outcome).toEqual({ kind: 'refused', status: 404 });
  });

  test('a missing token sends nothing', async () => {
    const outcome = await requestFirstAccess({
      token: '',
      login: 'x@exemplo.com.br',
      cpf: '41852739673',
      newPassword: 'nova123',
    });
    expect(outcome).toEqual({ kind: 'missing' });
    expect(enrolmentDemo(server.faults).firstAccesses).toHaveLength(0);
  });

  test('no answer within the limit is a time-out', async () => {
    server.faults.set('primeiro-acesso', { kind: 'hang' });
    // Any non-empty token passes the client's check, so no company list is needed here.
    const outcome = await requestFirstAccess(
      { token: 't', login: 'x@exemplo.com.br', cpf: '41852739673', newPassword: 'nova123' },
      { timeoutMs: 200 },
    );
    expect(outcome).toEqual({ kind: 'timeout' });
  });
});
