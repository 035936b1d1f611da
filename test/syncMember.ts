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
  const { utilsGlobal } =
    require('../src/utils/UtilsGlobal') as typeof import('../src/utils/UtilsGlobal');
  /* eslint-enable @typescript-eslint/no-require-imports */
  settings.backofficeUrl = member.backoffice;
  const g = utilsGlobal();
  g.gloIdContrato = member.idContrato;
  g.gloToken = member.token;
  g.gloEmailCliente = member.email;
  g.gloSenhaCliente = member.password;
}
