import { PASSWORD_BLANKS } from '../../utils/validators';
import { type ApiAnswer, type ApiOutcome, backofficeRequest, readJson } from './client';
import { LIMITED_TIMEOUT_MS, memberCredentials, paths } from './endpoints';

/** The members of a sign-in answer that the app reads. */
export interface SignInAnswer {
  idUsuario: number;
  usuario: string;
  nomeAssociado: string;
  token: string;
  empresa: string;
  idEmpresa: number;
  idContrato: number;
  idAssociado: number;
  cpfAssociado: string;
  logo: string;
  corBarra: string;
  corTelaInicial: string;
  layoutCartaoDesconto: string;
  cnpjEmpresa: string;
}

const MEMBERS: { [K in keyof SignInAnswer]: SignInAnswer[K] extends number ? 'integer' : 'text' } =
  {
    idUsuario: 'integer',
    usuario: 'text',
    nomeAssociado: 'text',
    token: 'text',
    empresa: 'text',
    idEmpresa: 'integer',
    idContrato: 'integer',
    idAssociado: 'integer',
    cpfAssociado: 'text',
    logo: 'text',
    corBarra: 'text',
    corTelaInicial: 'text',
    layoutCartaoDesconto: 'text',
    cnpjEmpresa: 'text',
  };

/**
 * POST /login with the e-mail and password exactly as given; 30 s to the complete response. A
 * password with blanks around it is not sent: HTTP drops them from a header, so the back office
 * would check another password than the one given.
 */
export async function requestSignIn(
  email: string,
  password: string,
  options: { timeoutMs?: number } = {},
): Promise<ApiOutcome> {
  if (password !== password.trim()) return { kind: 'connection', message: PASSWORD_BLANKS };
  return backofficeRequest({
    method: 'POST',
    path: paths.login,
    headers: memberCredentials(email, password),
    timeoutMs: options.timeoutMs ?? LIMITED_TIMEOUT_MS,
  });
}

export type SignInParse = { ok: true; value: SignInAnswer } | { ok: false; problem: string };

/**
 * Checks a status-200 answer: a JSON object whose read members are JSON strings or integral
 * numbers. The problem names the first unusable member, never its value.
 */
export function parseSignInAnswer(answer: ApiAnswer): SignInParse {
  const json = readJson(answer);
  if (!json.ok) return json;
  const value = json.value;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, problem: 'A resposta do servidor não é um objeto JSON.' };
  }
  const record = value as Record<string, unknown>;
  for (const [name, type] of Object.entries(MEMBERS)) {
    if (!Object.prototype.hasOwnProperty.call(record, name) || record[name] === null) {
      return { ok: false, problem: `A resposta do servidor não traz o campo "${name}".` };
    }
    const member = record[name];
    const fits =
      type === 'text' ? typeof member === 'string' : Number.isSafeInteger(member as number);
    if (!fits) {
      const expected = type === 'text' ? 'um texto' : 'um número inteiro';
      return {
        ok: false,
        problem: `O campo "${name}" da resposta do servidor não é ${expected}.`,
      };
    }
  }
  const answerValue = Object.fromEntries(
    Object.keys(MEMBERS).map((name) => [name, record[name]]),
  ) as unknown as SignInAnswer;
  return { ok: true, value: answerValue };
}
