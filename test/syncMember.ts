// The member a synchronisation outside Jest runs for (the kill test's child process, the sync
// benchmark): where the back office is and the member's sign-in.

export interface SyncMember {
  backoffice: string;
  token: string;
  email: string;
  password: string;
  idContrato: number;
  cnpj: string;
}

/**
 * Points the app at the member's back office and puts the sign-in in the global state. It loads
 * the app's modules, so it is called after `installDeviceStubs`.
 */
export function signInForSync(member: SyncMember): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { settings } = require('../src/config/settings') as typeof import('../src/config/settings');
  const { sessionStore } =
    require('../src/utils/state/session') as typeof import('../src/utils/state/session');
  /* eslint-enable @typescript-eslint/no-require-imports */
  settings.backofficeUrl = member.backoffice;
  const session = sessionStore();
  session.gloIdContrato = member.idContrato;
  session.gloToken = member.token;
  session.gloEmailCliente = member.email;
  session.gloSenhaCliente = member.password;
}
