import { type ApiOutcome, backofficeRequest } from './client';
import { bearer, LIMITED_TIMEOUT_MS, paths } from './endpoints';

/** What the password change carries: the stored sign-in data, undefined when not stored. */
export interface PasswordChange {
  idContrato: string | undefined;
  token: string | undefined;
  login: string | undefined;
  /** The new password, blanks already trimmed. */
  newPassword: string;
}

// A value that was never stored travels as these four letters, in the path and in the headers.
const orNull = (value: string | undefined): string => value ?? 'null';

/** POST /troca-senha/<id_contrato>; only the status is read; 30 s to the complete response. */
export function requestPasswordChange(
  change: PasswordChange,
  options: { timeoutMs?: number } = {},
): Promise<ApiOutcome> {
  return backofficeRequest({
    method: 'POST',
    path: paths.trocaSenha(encodeURIComponent(orNull(change.idContrato))),
    headers: {
      ...bearer(orNull(change.token)),
      'login-associado': orNull(change.login),
      'new-pass-associado': change.newPassword,
    },
    timeoutMs: options.timeoutMs ?? LIMITED_TIMEOUT_MS,
  });
}
