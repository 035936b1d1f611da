// The telemedicine chain's two requests: the provider's configuration from the auxiliary server,
// and the consultation link from the provider's link service.
import { settings } from '../../config/settings';
import { checkAddress, webSchemes } from '../../model/address';
import { readJson } from './client';
import { isJsonObject } from './json';
import { type OutsideAnswer, outsideRequest } from './outside';

export interface MedicarSetup {
  /** The address of the provider's link service. */
  url: string;
  /** The provider access token, in its text form. */
  token: string;
}

/** `stop`: no usable answer (refused, unreadable, empty, no connection); nobody is told. */
export type SetupOutcome = { kind: 'setup'; setup: MedicarSetup } | { kind: 'stop' };

/** `refused`: the contract is not enabled (any other status, or no usable link in the answer). */
export type LinkOutcome = { kind: 'link'; link: string } | { kind: 'refused' } | { kind: 'stop' };

function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Whether an address the app is handed may be used: by the one address check, https, or http
 * where the build allows it.
 */
function isAllowedAddress(address: string): boolean {
  return checkAddress(address, webSchemes(settings.allowHttp)).ok;
}

function json(answer: OutsideAnswer): unknown {
  const read = readJson(answer);
  return read.ok ? read.value : undefined;
}

/** GET of the telemedicine configuration: the first element of the JSON array answered. */
export async function requestMedicarSetup(): Promise<SetupOutcome> {
  const outcome = await outsideRequest({ method: 'GET', url: settings.telemedicineConfigUrl });
  if (outcome.kind !== 'answer' || outcome.status !== 200) return { kind: 'stop' };
  const body = json(outcome);
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  if (typeof first !== 'object' || first === null) return { kind: 'stop' };
  const record = first as Record<string, unknown>;
  const url = typeof record.ste_url === 'string' ? record.ste_url : undefined;
  const token = textForm(record.ste_token);
  // The token and the member's CPF go to this address: never over plain http outside the demo.
  if (url === undefined || token === undefined || !isAllowedAddress(url)) return { kind: 'stop' };
  return { kind: 'setup', setup: { url, token } };
}

/** POST of the member's CPF to the link service; the answer's "link" is the consultation. */
export async function requestMedicarLink(setup: MedicarSetup, cpf: string): Promise<LinkOutcome> {
  const outcome = await outsideRequest({
    method: 'POST',
    url: setup.url,
    headers: { 'x-access-token': setup.token },
    json: { cpf },
  });
  if (outcome.kind !== 'answer') return { kind: 'stop' };
  if (outcome.status !== 200) return { kind: 'refused' };
  const read = readJson(outcome);
  if (!read.ok) return { kind: 'stop' };
  const body = read.value;
  const link = isJsonObject(body) ? body.link : undefined;
  if (typeof link !== 'string' || !isAllowedAddress(link)) return { kind: 'refused' };
  return { kind: 'link', link };
}
