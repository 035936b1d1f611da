// The contract document: the member's contract as a PDF, sent as base64 text.
import { type ApiOutcome, backofficeRequest } from './client';
import type { MemberAccess } from './contract';
import { bearer, memberCredentials, paths } from './endpoints';

/**
 * The document has no time limit of its own; this generous one only makes sure the busy button
 * comes back when a server never finishes its answer.
 */
const DOCUMENT_TIMEOUT_MS = 120_000;

/** GET /contrato/{id}/documento with the token, login and password of the member. */
export function requestDocumentoContrato(access: MemberAccess): Promise<ApiOutcome> {
  return backofficeRequest({
    method: 'GET',
    path: paths.documentoContrato(access.idContrato),
    headers: { ...bearer(access.token), ...memberCredentials(access.login, access.password) },
    timeoutMs: DOCUMENT_TIMEOUT_MS,
  });
}
