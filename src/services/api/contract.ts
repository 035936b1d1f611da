// The four requests of the contract synchronisation. Each has the synchronisation's time limit,
// counted to the end of its answer: a server that stops sending halfway, or never gets past an
// informational status, would otherwise hold the synchronisation forever. Each also has a byte
// limit (settings): an answer that never ends, or is far too large, fails before filling memory.
import { settings } from '../../config/settings';
import {
  type ApiOutcome,
  type ApiStreamedAnswer,
  backofficeRequest,
  backofficeStream,
} from './client';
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
    timeoutMs: settings.syncTimeoutMs,
  });
}

/**
 * GET /convenio/contrato/{id}: the partner network with services and professionals. The one
 * answer that grows with the company (50,000 partners are 108 MB), so it is read as it arrives.
 */
export function requestConvenios(access: MemberAccess): Promise<ApiStreamedAnswer | ApiOutcome> {
  return backofficeStream({
    method: 'GET',
    path: paths.convenioContrato(access.idContrato),
    headers: memberHeaders(access),
    timeoutMs: settings.syncTimeoutMs,
    maxBytes: settings.maxPartnerAnswerBytes,
  });
}

/** GET /historico-recebimento/contrato/{id}: paid and pending instalments. */
export function requestHistoricoRecebimento(access: MemberAccess): Promise<ApiOutcome> {
  return backofficeRequest({
    method: 'GET',
    path: paths.historicoRecebimento(access.idContrato),
    headers: memberHeaders(access),
    timeoutMs: settings.syncTimeoutMs,
  });
}

/** GET /list-empresas/cnpj/{cnpj}, with the token only; the CNPJ goes in as stored. */
export function requestEmpresaPorCnpj(token: string, cnpj: string): Promise<ApiOutcome> {
  return backofficeRequest({
    method: 'GET',
    path: paths.empresaPorCnpj(cnpj),
    headers: bearer(token),
    timeoutMs: settings.syncTimeoutMs,
  });
}
