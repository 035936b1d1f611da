// The outside services of enrolment: the IBGE municipalities of a state and the ViaCEP
// postal-code lookup, both through the outside-service client.
import { settings } from '../../config/settings';
import { type ApiConnectionFailure, type ApiTimeout, readJson } from './client';
import { isJsonObject } from './json';
import { OUTSIDE_TIMEOUT_MS, outsideRequest } from './outside';

/** One municipality of the IBGE answer: the two keys the screens read. */
export interface Municipality {
  'municipio-nome': string;
  'UF-sigla': string;
}

export type MunicipalitiesOutcome =
  | { kind: 'list'; municipalities: Municipality[] }
  | { kind: 'status'; status: number }
  /** Status 200 whose body is not a list of municipalities. */
  | { kind: 'unreadable' }
  | ApiTimeout
  | ApiConnectionFailure;

/** GET the municipalities of a state by its two-digit IBGE code ("35" for São Paulo). */
export async function requestMunicipalities(
  stateCode: string,
  options: { timeoutMs?: number } = {},
): Promise<MunicipalitiesOutcome> {
  // The code is a path segment: only the two digits of a state code go into the address.
  if (!/^\d{2}$/.test(stateCode))
    return { kind: 'connection', message: 'código de estado inválido' };
  const outcome = await outsideRequest({
    url: `${settings.ibgeUrl}/api/v1/localidades/estados/${stateCode}/municipios?view=nivelado`,
    timeoutMs: options.timeoutMs ?? OUTSIDE_TIMEOUT_MS,
  });
  if (outcome.kind !== 'answer') return outcome;
  if (outcome.status !== 200) return { kind: 'status', status: outcome.status };
  const json = readJson(outcome);
  if (!json.ok || !Array.isArray(json.value)) return { kind: 'unreadable' };
  const municipalities: Municipality[] = [];
  for (const entry of json.value) {
    if (!isJsonObject(entry)) continue;
    const name = entry['municipio-nome'];
    const uf = entry['UF-sigla'];
    if (typeof name === 'string' && name.trim() !== '' && typeof uf === 'string') {
      municipalities.push({ 'municipio-nome': name, 'UF-sigla': uf });
    }
  }
  return { kind: 'list', municipalities };
}

/** What a postal code fills in. */
export interface PostalAddress {
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
}

export type PostalCodeOutcome =
  | { kind: 'address'; address: PostalAddress }
  /** The service says the code does not exist ("erro"). */
  | { kind: 'unknown' }
  | { kind: 'status'; status: number }
  /** Status 200 whose body is not a JSON object. */
  | { kind: 'unreadable' }
  | ApiTimeout
  | ApiConnectionFailure;

export const POSTAL_CODE = /^\d{5}-\d{3}$/;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** GET "/ws/<code>/json/" for a complete masked postal code ("99999-999"); 30 s. */
export async function requestPostalCode(
  code: string,
  options: { timeoutMs?: number } = {},
): Promise<PostalCodeOutcome> {
  if (!POSTAL_CODE.test(code)) return { kind: 'connection', message: 'CEP inválido' };
  const outcome = await outsideRequest({
    url: `${settings.viacepUrl}/ws/${code}/json/`,
    timeoutMs: options.timeoutMs ?? OUTSIDE_TIMEOUT_MS,
  });
  if (outcome.kind !== 'answer') return outcome;
  if (outcome.status !== 200) return { kind: 'status', status: outcome.status };
  const json = readJson(outcome);
  if (!json.ok || !isJsonObject(json.value)) return { kind: 'unreadable' };
  const answer = json.value;
  if ('erro' in answer) return { kind: 'unknown' };
  return {
    kind: 'address',
    address: {
      logradouro: text(answer.logradouro),
      complemento: text(answer.complemento),
      bairro: text(answer.bairro),
      localidade: text(answer.localidade),
      uf: text(answer.uf),
    },
  };
}
