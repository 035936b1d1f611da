import { makeAutoObservable } from 'mobx';

import { settings } from '../../config/settings';
import { processStore } from './processStore';

/** The signed-in member's identity and credentials, and the newcomer's while enrolling. */
export class SessionStore {
  gloUser = '';
  gloContractUser = '';
  gloToken = '';
  gloIUDDevice = '';
  gloIdEmpresa = 0;
  gloIdContrato = 0;
  gloIdCliente = 0;
  gloEmailCliente = '';
  gloCPFCliente = '';
  gloSenhaCliente = '';
  /** Sign-in is busy. */
  gloLoading = false;

  /** The newcomer's profile: "vinculado_empresa" or "nao_vinculado_empresa". */
  userType = '';
  readonly idEmpresaGenerica = 63;
  readonly tokenEmpresaGenerica = settings.genericCompanyToken;

  constructor() {
    makeAutoObservable(this);
  }
}

export const sessionStore = processStore(() => new SessionStore());
