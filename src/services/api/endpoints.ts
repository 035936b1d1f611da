// Paths, time limits and credential headers of the back-office API. Every path parameter is
// percent-encoded as exactly one segment, so a stored value holding "/", "?", "#" or "%" cannot
// reach another endpoint; integers go in decimal.

/** Sign-in, the company list, the first access and the password change wait at most this. */
export const LIMITED_TIMEOUT_MS = 30_000;

/**
 * One path segment holding `value`. A value of "." or ".." has no encoding that URL parsers keep
 * as a segment (they read "%2E" as a dot too); the client refuses the address it leads to.
 */
function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export const paths = {
  login: '/login',
  contrato: (idContrato: number) => `/contrato/${segment(idContrato)}`,
  convenioContrato: (idContrato: number) => `/convenio/contrato/${segment(idContrato)}`,
  historicoRecebimento: (idContrato: number) =>
    `/historico-recebimento/contrato/${segment(idContrato)}`,
  empresaPorCnpj: (cnpj: string) => `/list-empresas/cnpj/${segment(cnpj)}`,
  documentoContrato: (idContrato: number) => `/contrato/${segment(idContrato)}/documento`,
  listEmpresas: '/list-empresas',
  planos: '/planos',
  novoAssociado: '/novo-associado',
  primeiroAcesso: '/primeiro-acesso',
  trocaSenha: (idContrato: number | string) => `/troca-senha/${segment(idContrato)}`,
} as const;

/** The member's login and password, as typed or as stored (never trimmed here). */
export function memberCredentials(login: string, password: string): Record<string, string> {
  return { 'login-associado': login, 'pass-associado': password };
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}
