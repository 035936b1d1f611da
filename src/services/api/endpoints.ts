// Paths, time limits and credential headers of the back-office API. Path parameters are inserted
// as plain text: integers in decimal, other values exactly as stored.

/** Sign-in, the company list, the first access and the password change wait at most this. */
export const LIMITED_TIMEOUT_MS = 30_000;

export const paths = {
  login: '/login',
  contrato: (idContrato: number) => `/contrato/${idContrato}`,
  convenioContrato: (idContrato: number) => `/convenio/contrato/${idContrato}`,
  historicoRecebimento: (idContrato: number) => `/historico-recebimento/contrato/${idContrato}`,
  empresaPorCnpj: (cnpj: string) => `/list-empresas/cnpj/${cnpj}`,
  documentoContrato: (idContrato: number) => `/contrato/${idContrato}/documento`,
  listEmpresas: '/list-empresas',
  planos: '/planos',
  novoAssociado: '/novo-associado',
  primeiroAcesso: '/primeiro-acesso',
  trocaSenha: (idContrato: number | string) => `/troca-senha/${idContrato}`,
} as const;

/** The member's login and password, as typed or as stored (never trimmed here). */
export function memberCredentials(login: string, password: string): Record<string, string> {
  return { 'login-associado': login, 'pass-associado': password };
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}
