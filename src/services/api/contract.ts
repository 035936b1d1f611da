// The four requests of the contract synchronisation. None has a time limit of its own.
import { charsetOf } from './charset';
import { type ApiAnswer, type ApiOutcome, backofficeRequest } from './client';
import { bearer, memberCredentials, paths } from './endpoints';

/** What the contract, partner and instalment requests are sent with. */
export interface MemberAccess {
  idContrato: number;
  token: string;
  login: string;
  password: string;
}

function memberHeaders(access: MemberAccess): Record<string, string> {
  return { ...bearer(access.token), ...memberCredentials(access.login, access.password) };
}

/** GET /contrato/{id}: person, address, contact, contract and dependents. */
export function requestContrato(access: MemberAccess): Promise<ApiOutcome> {
  return backofficeRequest({
    method: 'GET',
    path: paths.contrato(access.idContrato),
    headers: memberHeaders(access),
  });
}

/** GET /convenio/contrato/{id}: the partner network with services and professionals. */
export function requestConvenios(access: MemberAccess): Promise<ApiOutcome> {
  return backofficeRequest({
    method: 'GET',
    path: paths.convenioContrato(access.idContrato),
    headers: memberHeaders(access),
  });
}

/** GET /historico-recebimento/contrato/{id}: paid and pending instalments. */
export function requestHistoricoRecebimento(access: MemberAccess): Promise<ApiOutcome> {
  return backofficeRequest({
    method: 'GET',
    path: paths.historicoRecebimento(access.idContrato),
    headers: memberHeaders(access),
  });
}

/** GET /list-empresas/cnpj/{cnpj}, with the token only; the CNPJ goes in as stored. */
export function requestEmpresaPorCnpj(token: string, cnpj: string): Promise<ApiOutcome> {
  return backofficeRequest({
    method: 'GET',
    path: paths.empresaPorCnpj(cnpj),
    headers: bearer(token),
  });
}

// The contract answers run to megabytes. Where the platform has a native TextDecoder, the two
// common charsets are decoded by it; every other case goes through the client's own decoder.
const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);

type Decoder = { decode(bytes: Uint8Array): string };
let decoders: { utf8: Decoder; cp1252: Decoder } | null | undefined;

function nativeDecoders(): { utf8: Decoder; cp1252: Decoder } | null {
  if (decoders !== undefined) return decoders;
  try {
    decoders = {
      utf8: new TextDecoder('utf-8', { fatal: true }),
      // The WHATWG "latin1" label is windows-1252; it equals ISO-8859-1 outside 0x80-0x9F.
      cp1252: new TextDecoder('latin1'),
    };
  } catch {
    decoders = null;
  }
  return decoders;
}

// Where windows-1252 and ISO-8859-1 differ (bytes 0x80-0x9F), windows-1252 yields characters
// beyond U+00FF, except for five bytes it leaves as they are; so a text without such characters
// reads the same in both.
const BEYOND_LATIN1 = /[^\u0000-\u00ff]/;

/**
 * The body as text, as `answer.text()` reads it (the charset of its Content-Type, Latin-1 when
 * it names none; a body invalid in it throws), natively decoded when the platform can.
 */
export function answerText(answer: ApiAnswer): string {
  const native = nativeDecoders();
  if (native !== null) {
    const charset = charsetOf(answer.contentType).trim().toLowerCase();
    if (UTF8.has(charset)) {
      try {
        return native.utf8.decode(answer.bytes);
      } catch {
        return answer.text(); // the client's own error for an invalid body
      }
    }
    if (LATIN1.has(charset)) {
      const text = native.cp1252.decode(answer.bytes);
      if (!BEYOND_LATIN1.test(text)) return text;
    }
  }
  return answer.text();
}
