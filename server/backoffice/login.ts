// POST /login of the demo back office: the member's e-mail and password arrive in the
// "login-associado" and "pass-associado" headers and are compared exactly as received.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type http from 'node:http';

import { jsonBytes, keepEntry, type Limits, REQUEST_LOG_LIMITS } from '../access';
import { brandingOf, DEMO_ACCOUNTS, type DemoAccount } from '../data/accounts';
import { type FaultSwitches, perServer } from '../faults';
import { type Router, sendText } from '../router';
import { accountBook } from './accountBook';
import { charsetSwitches, sendJsonIn } from './charset';

const LOGIN_ENDPOINT = 'login';

// Tokens are signed with a key made at start-up: a restarted demo server forgets the old ones,
// and the app signs in again on every start anyway.
const TOKEN_KEY = randomBytes(32);

const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

function sign(data: string): string {
  return createHmac('sha256', TOKEN_KEY).update(data).digest('base64url');
}

/** An HS256 JSON Web Token naming the account's user, contract and company. */
export function issueToken(account: DemoAccount): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({
      sub: String(account.idUsuario),
      idContrato: account.idContrato,
      idEmpresa: account.company.idEmpresa,
      iat: Math.floor(Date.now() / 1000),
    }),
  );
  return `${header}.${payload}.${sign(`${header}.${payload}`)}`;
}

/** A company's access token, as the company list hands it to a newcomer. */
export function issueCompanyToken(idEmpresa: number): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({ sub: `empresa-${idEmpresa}`, idEmpresa, iat: Math.floor(Date.now() / 1000) }),
  );
  return `${header}.${payload}.${sign(`${header}.${payload}`)}`;
}

/** The claims of a token this server signed, or undefined. */
export function verifiedClaims(token: string): Record<string, unknown> | undefined {
  const [header, payload, signature, ...rest] = token.split('.');
  if (!header || !payload || !signature || rest.length > 0) return undefined;
  const expected = Buffer.from(sign(`${header}.${payload}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null
      ? (claims as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The account a token issued by this server belongs to, or undefined. */
export function accountForToken(
  token: string,
  accounts: readonly DemoAccount[] = DEMO_ACCOUNTS,
): DemoAccount | undefined {
  const claims = verifiedClaims(token);
  return claims && accounts.find((a) => String(a.idUsuario) === claims.sub);
}

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(authorization: string | undefined): string | undefined {
  return /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
}

/** The account of an "Authorization: Bearer <token>" header, or undefined. */
export function accountForBearer(
  authorization: string | undefined,
  accounts: readonly DemoAccount[] = DEMO_ACCOUNTS,
): DemoAccount | undefined {
  const token = bearerToken(authorization);
  return token ? accountForToken(token, accounts) : undefined;
}

export function header(req: http.IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Passwords changed through /troca-senha/ on one demo server, by login; an account not in it
 * keeps its demo password. Clearing it restores every demo password.
 */
export const passwordChanges = perServer(() => new Map<string, string>());

/** The account's password on this demo server now. */
function currentPassword(faults: FaultSwitches, account: DemoAccount): string {
  return passwordChanges(faults).get(account.email) ?? account.password;
}

/** The account whose e-mail and password the member headers carry, exactly. */
export function accountForCredentials(
  req: http.IncomingMessage,
  faults: FaultSwitches,
): DemoAccount | undefined {
  const login = header(req, 'login-associado');
  const password = header(req, 'pass-associado');
  return accountBook(faults)
    .all()
    .find((a) => a.email === login && currentPassword(faults, a) === password);
}

/** The sign-in answer: every member the app reads, plus one it ignores. */
function signInAnswer(account: DemoAccount): Record<string, unknown> {
  const { company } = account;
  const branding = brandingOf(company);
  return {
    idUsuario: account.idUsuario,
    usuario: account.usuario,
    nomeAssociado: account.nomeAssociado,
    token: issueToken(account),
    empresa: company.nome,
    idEmpresa: company.idEmpresa,
    idContrato: account.idContrato,
    idAssociado: account.idAssociado,
    cpfAssociado: account.cpfAssociado,
    logo: branding.logo,
    corBarra: company.corBarra,
    corTelaInicial: company.corTelaInicial,
    layoutCartaoDesconto: branding.layoutCartaoDesconto,
    cnpjEmpresa: company.cnpj,
    perfil: account.role,
  };
}

/** What reached the demo /login, for tests: the member headers exactly as the server read them. */
export interface ReceivedSignIn {
  login: string | undefined;
  password: string | undefined;
  headerNames: string[];
}

export const receivedSignIns = perServer((): ReceivedSignIn[] => []);

export const SIGN_IN_LOG_LIMITS: Limits = { items: 20, bytes: REQUEST_LOG_LIMITS.bytes };

export function registerLogin(router: Router, faults: FaultSwitches): void {
  const charsets = charsetSwitches(faults);
  const received = receivedSignIns(faults);
  router.add('POST', '/login', LOGIN_ENDPOINT, ({ req, res }) => {
    // Only the latest few, in entries and bytes: the demo server may run for days.
    keepEntry(
      received,
      {
        login: header(req, 'login-associado'),
        password: header(req, 'pass-associado'),
        headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase()),
      },
      SIGN_IN_LOG_LIMITS,
      jsonBytes,
    );
    const account = accountForCredentials(req, faults);
    if (!account) return sendText(res, 401, 'Login ou senha inválidos.');
    sendJsonIn(res, 200, signInAnswer(account), charsets.get(LOGIN_ENDPOINT));
  });
}
