// The newcomers' endpoints of the demo back office:
//   GET  /list-empresas     "uf-associado" and "municipio-associado" (without diacritics); no
//                           authorisation. 200 with the list, or 200 with an empty body when the
//                           municipality has no company.
//   GET  /planos            the generic company's token; 401 otherwise.
//   POST /novo-associado    the generic company's token and the registration request as JSON;
//                           400 naming the first problem of the body.
//   POST /primeiro-acesso   a company's token (from /list-empresas), "login-associado",
//                           "cpf-associado" and "new-pass-associado": creates the login of that
//                           company's newcomer with this CPF, which then signs in at /login.
// Fault and charset switches by the endpoint names below. Tests reach `enrolmentDemo(faults)`
// for what arrived and to change the plans or the form of the first-access answer.
import type http from 'node:http';

import { DEMO_GENERIC_COMPANY_TOKEN } from '../../demo/defaults';
import { DEMO_NEWCOMERS, type DemoAccount } from '../data/accounts';
import { companiesOf, DEMO_PLANS, type PlanJson } from '../data/enrolment';
import { type FaultSwitches, perServer } from '../faults';
import { jsonBytes, keepEntry, type Limits, REQUEST_LOG_LIMITS } from '../access';
import { type Router, sendText } from '../router';
import { accountBook } from './accountBook';
import { charsetSwitches, sendJsonIn } from './charset';
import { bearerToken, header, issueCompanyToken, issueToken, verifiedClaims } from './login';

const ENROLMENT_ENDPOINTS = {
  listEmpresas: 'list-empresas',
  planos: 'planos',
  novoAssociado: 'novo-associado',
  primeiroAcesso: 'primeiro-acesso',
} as const;

const GENERIC_COMPANY_ID = 63;

/** The keys of a registration request, in their order, with their JSON types. */
const REGISTRATION_KEYS: readonly [string, 'integer' | 'text'][] = [
  ['IdPlanoAssociado', 'integer'],
  ['LoginAssociado', 'text'],
  ['NewPassAssociado', 'text'],
  ['NomeAssociado', 'text'],
  ['CpfAssociado', 'text'],
  ['TelefoneAssociado', 'text'],
  ['EnderecoAssociado', 'text'],
  ['ComplementoAssociado', 'text'],
  ['NumeroAssociado', 'text'],
  ['BairroAssociado', 'text'],
  ['MunicipioAssociado', 'text'],
  ['UfAssociado', 'text'],
  ['CepAssociado', 'text'],
  ['DataContratoAssociado', 'text'],
  ['DiaVencimentoAssociado', 'integer'],
  ['EmailAssociado', 'text'],
  ['DataNascimentoAssociado', 'text'],
  ['IdSexoAssociado', 'integer'],
  ['IdEstadoCivilAssociado', 'integer'],
  ['IdNacionalidadeAssociado', 'integer'],
  ['AsJson', 'text'],
  ['NameClass', 'text'],
];

interface ReceivedCompanyList {
  uf: string | undefined;
  municipio: string | undefined;
  authorization: string | undefined;
}

interface ReceivedRegistration {
  contentType: string | undefined;
  /** The body as it arrived. */
  raw: string;
  /** The parsed body when it was accepted. */
  body: Record<string, unknown> | undefined;
}

interface ReceivedFirstAccess {
  authorization: string | undefined;
  login: string | undefined;
  cpf: string | undefined;
  password: string | undefined;
}

/** How the first-access answer is wrapped: the object, a list holding it, or text around it. */
type FirstAccessForm = 'object' | 'list' | 'text';

class EnrolmentDemo {
  /** What /planos answers: the plans, or the JSON literal null. */
  plans: readonly PlanJson[] | null = DEMO_PLANS;
  firstAccessForm: FirstAccessForm = 'list';
  readonly companyLists: ReceivedCompanyList[] = [];
  readonly registrations: ReceivedRegistration[] = [];
  readonly firstAccesses: ReceivedFirstAccess[] = [];

  reset(): void {
    this.plans = DEMO_PLANS;
    this.firstAccessForm = 'list';
    this.companyLists.length = 0;
    this.registrations.length = 0;
    this.firstAccesses.length = 0;
  }
}

export const enrolmentDemo = perServer(() => new EnrolmentDemo());

// What the demo keeps of the requests is bounded in entries and bytes: the server may run for days.
export const ENROLMENT_LOG_LIMITS: Limits = { items: 50, bytes: REQUEST_LOG_LIMITS.bytes };

/** The longest registration request read; the app's is under 2 kB. */
const MAX_REGISTRATION_BODY = 16 * 1024;

function keep<T>(list: T[], item: T): void {
  keepEntry(list, item, ENROLMENT_LOG_LIMITS, jsonBytes);
}

const isGeneric = (req: http.IncomingMessage) =>
  bearerToken(header(req, 'authorization')) === DEMO_GENERIC_COMPANY_TOKEN;

/** The first problem of a registration body, or undefined when it is one. */
function registrationProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'o corpo deve ser um objeto JSON';
  }
  const body = value as Record<string, unknown>;
  const keys = Object.keys(body);
  const expected = REGISTRATION_KEYS.map(([k]) => k);
  if (keys.join(',') !== expected.join(',')) {
    return `as chaves devem ser ${expected.join(', ')}, nesta ordem`;
  }
  for (const [key, type] of REGISTRATION_KEYS) {
    const ok = type === 'text' ? typeof body[key] === 'string' : Number.isSafeInteger(body[key]);
    if (!ok) return `${key} deve ser ${type === 'text' ? 'um texto' : 'um número inteiro'}`;
  }
  if (!/^\d{11}$/.test(body.CpfAssociado as string)) return 'CpfAssociado deve ter 11 dígitos';
  if (!/^\d{8}$/.test(body.CepAssociado as string)) return 'CepAssociado deve ter 8 dígitos';
  const day = body.DiaVencimentoAssociado as number;
  if (day < 1 || day > 30) return 'DiaVencimentoAssociado deve estar entre 1 e 30';
  for (const key of ['DataContratoAssociado', 'DataNascimentoAssociado']) {
    if (!/^\d{4}-\d{2}-\d{2}T00:00:00\.0000$/.test(body[key] as string)) {
      return `${key} deve ter a forma aaaa-mm-ddT00:00:00.0000`;
    }
  }
  if ((body.NewPassAssociado as string).length < 6) return 'a senha deve ter 6 caracteres ou mais';
  if (!DEMO_PLANS.some((p) => p.idPlano === body.IdPlanoAssociado)) return 'plano desconhecido';
  return undefined;
}

/** The company a bearer token speaks for: a company token of this server, or the generic one. */
function companyOfBearer(authorization: string | undefined): number | undefined {
  const token = bearerToken(authorization);
  if (token === undefined) return undefined;
  if (token === DEMO_GENERIC_COMPANY_TOKEN) return GENERIC_COMPANY_ID;
  const claims = verifiedClaims(token);
  const isCompany = typeof claims?.sub === 'string' && claims.sub.startsWith('empresa-');
  return isCompany && Number.isSafeInteger(claims.idEmpresa)
    ? (claims.idEmpresa as number)
    : undefined;
}

function firstAccessText(answer: Record<string, unknown>, form: FirstAccessForm): string {
  const json = JSON.stringify(answer);
  if (form === 'object') return json;
  if (form === 'list') return `[${json}]`;
  return `Primeiro acesso criado: ${json} (demo)`;
}

export function registerEnrolment(router: Router, faults: FaultSwitches): void {
  const demo = enrolmentDemo(faults);
  const charsets = charsetSwitches(faults);
  const book = accountBook(faults);

  router.add('GET', '/list-empresas', ENROLMENT_ENDPOINTS.listEmpresas, ({ req, res }) => {
    const uf = header(req, 'uf-associado');
    const municipio = header(req, 'municipio-associado');
    keep(demo.companyLists, { uf, municipio, authorization: header(req, 'authorization') });
    if (!uf || !municipio) return sendText(res, 400, 'Informe o estado e o município.');
    const found = companiesOf(uf, municipio);
    if (found.length === 0) return sendText(res, 200, '', 'application/json');
    sendJsonIn(
      res,
      200,
      {
        listHelper: found.map(({ empresa, company }) => ({
          empresa,
          jWT: { token: issueCompanyToken(company.idEmpresa), idEmpresa: company.idEmpresa },
        })),
      },
      charsets.get(ENROLMENT_ENDPOINTS.listEmpresas),
    );
  });

  router.add('GET', '/planos', ENROLMENT_ENDPOINTS.planos, ({ req, res }) => {
    if (!isGeneric(req)) return sendText(res, 401, 'Não autorizado.');
    const value = demo.plans === null ? null : { listHelper: demo.plans };
    sendJsonIn(res, 200, value, charsets.get(ENROLMENT_ENDPOINTS.planos));
  });

  // The token is checked before the body is read: nothing is kept for a caller without it.
  const admitGeneric = (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (isGeneric(req)) return true;
    sendText(res, 401, 'Não autorizado.');
    return false;
  };

  router.add(
    'POST',
    '/novo-associado',
    ENROLMENT_ENDPOINTS.novoAssociado,
    ({ req, res, body }) => {
      const raw = body.toString('utf8');
      const received: ReceivedRegistration = {
        contentType: header(req, 'content-type'),
        raw,
        body: undefined,
      };
      keep(demo.registrations, received);
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        return sendText(res, 400, 'o corpo não é JSON');
      }
      const problem = registrationProblem(parsed);
      if (problem) return sendText(res, 400, problem);
      received.body = parsed as Record<string, unknown>;
      sendText(res, 200, JSON.stringify({ status: 'recebido' }), 'application/json; charset=utf-8');
    },
    { admit: admitGeneric, maxBody: MAX_REGISTRATION_BODY },
  );

  router.add('POST', '/primeiro-acesso', ENROLMENT_ENDPOINTS.primeiroAcesso, ({ req, res }) => {
    const login = header(req, 'login-associado');
    const cpf = header(req, 'cpf-associado');
    const password = header(req, 'new-pass-associado');
    keep(demo.firstAccesses, {
      authorization: header(req, 'authorization'),
      login,
      cpf,
      password,
    });
    const idEmpresa = companyOfBearer(header(req, 'authorization'));
    if (idEmpresa === undefined) return sendText(res, 401, 'Não autorizado.');
    if (!login || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(login)) {
      return sendText(res, 400, 'Informe um e-mail válido.');
    }
    if (!password || password.length < 6) return sendText(res, 400, 'Senha muito curta.');
    const newcomer = DEMO_NEWCOMERS.find(
      (n) => n.cpfAssociado === cpf && n.company.idEmpresa === idEmpresa,
    );
    if (!newcomer) return sendText(res, 404, 'Associado não encontrado nesta empresa.');
    const known = book.all();
    if (known.some((a) => a.idUsuario === newcomer.idUsuario)) {
      return sendText(res, 409, 'O primeiro acesso deste associado já foi criado.');
    }
    if (known.some((a) => a.email.toLowerCase() === login.toLowerCase())) {
      return sendText(res, 409, 'Este e-mail já é o login de outro associado.');
    }
    const account: DemoAccount = {
      ...newcomer,
      key: 'primeiroAcesso',
      email: login,
      password,
      role: 'titular',
    };
    book.add(account);
    const answer = {
      token: issueToken(account),
      idEmpresa: newcomer.company.idEmpresa,
      idUsuario: newcomer.idUsuario,
      idContrato: newcomer.idContrato,
    };
    sendText(
      res,
      200,
      firstAccessText(answer, demo.firstAccessForm),
      'application/json; charset=utf-8',
    );
  });
}
