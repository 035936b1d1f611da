import { configure, makeAutoObservable, observable } from 'mobx';

import { settings } from '../config/settings';
import type { ConvenioModel } from '../model/ConvenioModel';
import type { DependenteModel } from '../model/DependenteModel';
import type { EmpresaModel } from '../model/EmpresaModel';
import type { HistoricoPagamentoModel } from '../model/HistoricoPagamentoModel';
import type { MessagingModel } from '../model/MessagingModel';
import type { PessoaModel } from '../model/PessoaModel';
import type { ProfissionalModel } from '../model/ProfissionalModel';
import { idleTimer, type PeriodicTimer } from './timers';

// Observed state changes only inside actions: the global state's writers are actions/ and the
// screens' state classes (eslint.config.js), each write in an action or runInAction.
configure({ enforceActions: 'observed' });

/** The chat connection as the rest of the app sees it (a socket.io client socket). */
export interface ChatSocket {
  readonly id: string | undefined;
  readonly connected: boolean;
  connect(): unknown;
  disconnect(): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
}

/**
 * The process-wide state every screen reads and writes. Only the described fields live here;
 * the logic that fills them belongs to the screens' state classes and to actions/.
 * Lists hold records of the local store (models) or rows of the enrolment lookups.
 */
export class UtilsGlobal {
  userType = '';
  biometricStatus = 'false';
  readonly idEmpresaGenerica = 63;
  readonly tokenEmpresaGenerica = settings.genericCompanyToken;

  gloIDUser = 0;
  gloUser = '';
  gloContractUser = '';
  gloToken = '';
  gloIUDDevice = '';
  gloNomeEmpresa = '';
  gloIdPlano = 0;
  gloNomePlano = '';
  gloIdEmpresa = 0;
  gloIdContrato = 0;
  gloIdCliente = 0;
  gloEmailCliente = '';
  gloCPFCliente = '';
  gloSenhaCliente = '';

  // Images are kept as decoded bytes; observable by reference so a new image redraws its screens.
  gloLogo: Uint8Array = new Uint8Array(0);
  gloLayoutCartao: Uint8Array = new Uint8Array(0);
  gloCorTelaInicial = '';
  gloCorBarra = '';

  gloNomeCliente = '';
  gloTelefoneCliente = '';
  gloEnderecoCliente = '';
  gloComplementoCliente = '';
  gloNumeroCliente = '';
  gloRegiaoCliente = '';
  gloCidadeCliente = '';
  gloCEPCliente = '';
  gloDiaVencimento = '0';
  gloDataNascimento = '';

  gloContrato = '';
  gloLoading = false;
  gloIsDependent = false;

  gloResDadosDashboard = observable.array<PessoaModel>([], { deep: false });
  gloResDadosChat = observable.array<MessagingModel>([], { deep: false });
  gloResDadosPessoa = observable.array<PessoaModel>([], { deep: false });
  gloResDadosDependente = observable.array<DependenteModel>([], { deep: false });
  gloResDadosProfissional = observable.array<ProfissionalModel>([], { deep: false });
  gloResDadosConvenio = observable.array<ConvenioModel>([], { deep: false });
  /** Plain rows of `servico`, as its query returns them (services have no reading model). */
  gloResDadosServico = observable.array<Readonly<Record<string, unknown>>>([], { deep: false });
  gloResDadosPagtoEfetuado = observable.array<HistoricoPagamentoModel>([], { deep: false });
  gloResDadosPagtoPendente = observable.array<HistoricoPagamentoModel>([], { deep: false });
  gloResDadosQtdAreasAgrupadas = observable.array<unknown>([], { deep: false });
  gloResDadosEmpresa = observable.array<EmpresaModel>([], { deep: false });

  gloQtdDependentes = 0;
  gloQtdProfissionais = 0;
  gloQtdConvenios = 0;
  gloQtdPagtoEfetuados = 0;
  gloQtdPagtoPendentes = 0;
  gloTotalPagtoEfetuados = 0.0;
  gloTotalPagtoPendentes = 0.0;

  gloResDadosMunicipiosIBGE = observable.array<unknown>([], { deep: false });
  gloResDadosEmpresas = observable.array<unknown>([], { deep: false });
  gloTelefoneEmpresa = '';

  // Not observable: machinery, not something a screen shows.
  gloSocket: ChatSocket | undefined = undefined;
  gloTimerCheckNewMessaging: PeriodicTimer = idleTimer(3000);
  gloTimerCheckMessagesNotReady: PeriodicTimer = idleTimer(3000);

  controlNumeroPage = 0;
  controlLimitPage = 100;
  gloMessagesNotReady = 0;

  private static instance: UtilsGlobal | undefined;

  private constructor() {
    makeAutoObservable<UtilsGlobal>(this, {
      gloLogo: observable.ref,
      gloLayoutCartao: observable.ref,
      gloSocket: false,
      gloTimerCheckNewMessaging: false,
      gloTimerCheckMessagesNotReady: false,
    });
  }

  /** The single instance, created at first use and kept for the whole process. */
  static get(): UtilsGlobal {
    UtilsGlobal.instance ??= new UtilsGlobal();
    return UtilsGlobal.instance;
  }

  /**
   * "Sair": the member's fields, lists and timers are dropped whole, and the next use starts from
   * the initial values. Work still holding the old instance writes only to it.
   */
  static forgetMember(): void {
    UtilsGlobal.instance?.gloTimerCheckNewMessaging.cancel();
    UtilsGlobal.instance?.gloTimerCheckMessagesNotReady.cancel();
    UtilsGlobal.instance = undefined;
  }

  /** Tests only: start the next test from a fresh global state. */
  static resetForTests(): void {
    UtilsGlobal.forgetMember();
  }
}

export const utilsGlobal = (): UtilsGlobal => UtilsGlobal.get();
