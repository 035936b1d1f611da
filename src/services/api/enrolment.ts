// The back-office requests of people who are not members yet: the companies of a municipality,
// the plans on sale, the registration request and the first access. Each returns the outcome its
// screen acts on.
import { DataModel } from '../../model/DataModel';
import {
  type ApiConnectionFailure,
  type ApiTimeout,
  backofficeRequest,
  parseJson,
  readJson,
  readText,
} from './client';
import { bearer, LIMITED_TIMEOUT_MS, paths } from './endpoints';
import { endOfJsonValue, isJsonObject } from './json';

/**
 * The plans and the registration request have no limit of their own; they wait as long as the
 * HTTP client does, and this is that client's limit for them.
 */
const CLIENT_TIMEOUT_MS = 120_000;

const withoutDiacritics = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

// ---- Companies of a municipality ----

/** One company of the list, with the access data the first access needs. */
export interface CompanyEntry {
  empresa: string;
  token: string;
  idEmpresa: number;
}

export type CompanyListOutcome =
  | { kind: 'list'; companies: CompanyEntry[] }
  /** Status 200 with an empty body: the municipality has no company. */
  | { kind: 'none' }
  | { kind: 'refused'; status: number }
  /** Status 200 whose body is not the described list. */
  | { kind: 'unreadable' }
  | ApiTimeout
  | ApiConnectionFailure;

function companyOf(value: unknown): CompanyEntry | undefined {
  if (!isJsonObject(value) || typeof value.empresa !== 'string' || !isJsonObject(value.jWT)) {
    return undefined;
  }
  const { token, idEmpresa } = value.jWT;
  if (typeof token !== 'string' || token === '' || !Number.isSafeInteger(idEmpresa)) {
    return undefined;
  }
  return { empresa: value.empresa, token, idEmpresa: idEmpresa as number };
}

/** GET /list-empresas for a state and a municipality (sent without diacritics); 30 s. */
export async function requestCompanies(
  uf: string,
  municipio: string,
  options: { timeoutMs?: number } = {},
): Promise<CompanyListOutcome> {
  const outcome = await backofficeRequest({
    method: 'GET',
    path: paths.listEmpresas,
    headers: { 'uf-associado': uf, 'municipio-associado': withoutDiacritics(municipio) },
    timeoutMs: options.timeoutMs ?? LIMITED_TIMEOUT_MS,
  });
  if (outcome.kind !== 'answer') return outcome;
  if (outcome.status !== 200) return { kind: 'refused', status: outcome.status };
  const read = readText(outcome);
  if (!read.ok) return { kind: 'unreadable' };
  if (read.text.trim() === '') return { kind: 'none' };
  const json = parseJson(read.text);
  if (!json.ok || !isJsonObject(json.value) || !Array.isArray(json.value.listHelper)) {
    return { kind: 'unreadable' };
  }
  // An entry without usable access data could not be chosen; it is left out.
  const companies = json.value.listHelper
    .map(companyOf)
    .filter((c): c is CompanyEntry => c !== undefined);
  return { kind: 'list', companies };
}

// ---- Plans ----

export type PlansOutcome = { kind: 'plans'; plans: DataModel[] } | { kind: 'failed' };

/** GET /planos under the generic company's token; the body is read whatever the status. */
export async function requestPlans(
  token: string,
  options: { timeoutMs?: number } = {},
): Promise<PlansOutcome> {
  // Without the token the answer could only be a refusal; "Bearer " and nothing is not sent.
  if (token === '') return { kind: 'failed' };
  const outcome = await backofficeRequest({
    method: 'GET',
    path: paths.planos,
    headers: bearer(token),
    timeoutMs: options.timeoutMs ?? CLIENT_TIMEOUT_MS,
    readRefusals: true,
  });
  if (outcome.kind !== 'answer' && outcome.kind !== 'refused') return { kind: 'failed' };
  const json = readJson(outcome);
  if (!json.ok) return { kind: 'failed' };
  if (json.value === null) return { kind: 'plans', plans: [] };
  if (!isJsonObject(json.value) || !Array.isArray(json.value.listHelper)) return { kind: 'failed' };
  return {
    kind: 'plans',
    plans: json.value.listHelper.filter(isJsonObject).map((entry) => DataModel.fromJson(entry)),
  };
}

/** A plan's price: a number, 0.0 when absent, null or of another type. */
export function planPrice(plan: DataModel): number {
  return typeof plan.valorPlano === 'number' && Number.isFinite(plan.valorPlano)
    ? plan.valorPlano
    : 0.0;
}

// ---- Registration request ----

/**
 * The city field holds the municipality, "-" and the state's abbreviation. The split is at the
 * last "-", so a hyphenated municipality ("Embu-Guaçu-SP") keeps its whole name. A text whose
 * last part is not a two-letter abbreviation cannot be split.
 */
export function splitCity(city: string): { municipio: string; uf: string } | undefined {
  const at = city.lastIndexOf('-');
  if (at < 0) return undefined;
  const municipio = city.slice(0, at).trim();
  const uf = city.slice(at + 1).trim();
  if (municipio === '' || !/^[A-Za-z]{2}$/.test(uf)) return undefined;
  return { municipio, uf: uf.toUpperCase() };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The back office's date form: yyyy-MM-dd followed by "T00:00:00.0000". */
function wireDate(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T00:00:00.0000`;
}

/** A "dd/MM/yyyy" text in the wire form, or undefined when it is not that shape. */
function wireBirthDate(text: string): string | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return m ? wireDate(Number(m[3]), Number(m[2]), Number(m[1])) : undefined;
}

/** What the registration form gives the request, field texts as typed. */
export interface RegistrationForm {
  idPlano: number;
  email: string;
  password: string;
  nome: string;
  cpf: string;
  telefone: string;
  endereco: string;
  complemento: string;
  numero: string;
  bairro: string;
  cidade: string;
  cep: string;
  diaVencimento: number;
  /** "dd/MM/yyyy" */
  dataNascimento: string;
  /** The device's today, the contract date. */
  today: Date;
}

/**
 * The body of /novo-associado, its keys in the described order. Undefined when the city or the
 * birth date cannot be put in the wire form (the form refuses those before it gets here).
 * E-mail and password travel without surrounding blanks: an HTTP header strips them at sign-in,
 * so a login kept with them could never sign in.
 */
export function registrationBody(form: RegistrationForm): string | undefined {
  const city = splitCity(form.cidade);
  const birth = wireBirthDate(form.dataNascimento);
  if (city === undefined || birth === undefined) return undefined;
  const email = form.email.trim();
  return JSON.stringify({
    IdPlanoAssociado: form.idPlano,
    LoginAssociado: email,
    NewPassAssociado: form.password.trim(),
    NomeAssociado: form.nome,
    CpfAssociado: form.cpf.replace(/[-.]/g, ''),
    TelefoneAssociado: form.telefone,
    EnderecoAssociado: form.endereco,
    ComplementoAssociado: form.complemento,
    NumeroAssociado: form.numero,
    BairroAssociado: form.bairro,
    MunicipioAssociado: city.municipio,
    UfAssociado: city.uf,
    CepAssociado: form.cep.replace(/-/g, ''),
    DataContratoAssociado: wireDate(
      form.today.getFullYear(),
      form.today.getMonth() + 1,
      form.today.getDate(),
    ),
    DiaVencimentoAssociado: form.diaVencimento,
    EmailAssociado: email,
    DataNascimentoAssociado: birth,
    IdSexoAssociado: 0,
    IdEstadoCivilAssociado: 0,
    IdNacionalidadeAssociado: 0,
    AsJson: 'string',
    NameClass: 'string',
  });
}

export type RegistrationOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; status: number }
  /** The form could not be put in the wire form; nothing was sent. */
  | { kind: 'invalid' }
  | ApiTimeout
  | ApiConnectionFailure;

/** POST /novo-associado under the generic company's token; only the status is read. */
export async function requestRegistration(
  token: string,
  form: RegistrationForm,
  options: { timeoutMs?: number } = {},
): Promise<RegistrationOutcome> {
  const body = registrationBody(form);
  if (body === undefined || token === '') return { kind: 'invalid' };
  const outcome = await backofficeRequest({
    method: 'POST',
    path: paths.novoAssociado,
    headers: bearer(token),
    text: body,
    timeoutMs: options.timeoutMs ?? CLIENT_TIMEOUT_MS,
  });
  if (outcome.kind !== 'answer') return outcome;
  return outcome.status === 200
    ? { kind: 'accepted' }
    : { kind: 'refused', status: outcome.status };
}

// ---- First access ----

export interface FirstAccessAnswer {
  token: string;
  idEmpresa: number;
  idUsuario: number;
  idContrato: number;
}

export type FirstAccessOutcome =
  | { kind: 'created'; answer: FirstAccessAnswer }
  | { kind: 'refused'; status: number }
  /** Status 200 without a usable answer in it. */
  | { kind: 'unreadable' }
  /** A credential is missing; nothing was sent. */
  | { kind: 'missing' }
  | ApiTimeout
  | ApiConnectionFailure;

function firstAccessOf(value: unknown): FirstAccessAnswer | undefined {
  const candidate = Array.isArray(value) ? value[0] : value;
  if (!isJsonObject(candidate)) return undefined;
  const { token, idEmpresa, idUsuario, idContrato } = candidate;
  if (typeof token !== 'string' || token === '') return undefined;
  if (![idEmpresa, idUsuario, idContrato].every((n) => Number.isSafeInteger(n))) return undefined;
  return {
    token,
    idEmpresa: idEmpresa as number,
    idUsuario: idUsuario as number,
    idContrato: idContrato as number,
  };
}

// Enough for any text a server wraps around its answer; a long garbage body is not searched whole.
const MAX_CANDIDATES = 32;

/**
 * The first-access answer found in a body: the JSON object itself, or the first object of a
 * list, bare or with other text around it. Values of other types, or no such object, give
 * undefined. Objects are found by their matching braces, so a "}" inside a value is no end.
 */
export function readFirstAccessAnswer(text: string): FirstAccessAnswer | undefined {
  try {
    return firstAccessOf(JSON.parse(text));
  } catch {
    // Not JSON as a whole: look for it inside.
  }
  let tried = 0;
  for (let i = 0; i < text.length && tried < MAX_CANDIDATES; i++) {
    if (text[i] !== '{' && text[i] !== '[') continue;
    tried++;
    const end = endOfJsonValue(text, i);
    if (end === undefined) continue;
    let value: unknown;
    try {
      value = JSON.parse(text.slice(i, end));
    } catch {
      continue;
    }
    const found = firstAccessOf(value);
    if (found) return found;
    // A value that parsed but is not the answer: keep looking after it.
    i = end - 1;
  }
  return undefined;
}

export interface FirstAccessCredentials {
  /** The chosen company's token (or the generic company's). */
  token: string;
  login: string;
  cpf: string;
  newPassword: string;
}

/** POST /primeiro-acesso; 30 s. Login and password travel without surrounding blanks. */
export async function requestFirstAccess(
  credentials: FirstAccessCredentials,
  options: { timeoutMs?: number } = {},
): Promise<FirstAccessOutcome> {
  const login = credentials.login.trim();
  const password = credentials.newPassword.trim();
  const cpf = credentials.cpf.replace(/[.-]/g, '');
  if (credentials.token === '' || login === '' || password === '' || cpf === '') {
    return { kind: 'missing' };
  }
  const outcome = await backofficeRequest({
    method: 'POST',
    path: paths.primeiroAcesso,
    headers: {
      ...bearer(credentials.token),
      'login-associado': login,
      'cpf-associado': cpf,
      'new-pass-associado': password,
    },
    timeoutMs: options.timeoutMs ?? LIMITED_TIMEOUT_MS,
  });
  if (outcome.kind !== 'answer') return outcome;
  if (outcome.status !== 200) return { kind: 'refused', status: outcome.status };
  const read = readText(outcome);
  const answer = read.ok ? readFirstAccessAnswer(read.text) : undefined;
  return answer ? { kind: 'created', answer } : { kind: 'unreadable' };
}
