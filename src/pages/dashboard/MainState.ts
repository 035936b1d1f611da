import { Asset } from 'expo-asset';
import { observable, runInAction } from 'mobx';

import { startMessaging, stopMessaging } from '../../actions/messaging/startup';
import { remindersByBanner, scheduleReminders, slipDueSoon } from '../../actions/reminders';
import { copyArguments, isOfflineSession, type SignInArguments } from '../../actions/session';
import { clearReplacedRows, sincronizar, type SyncOutcome } from '../../actions/sync/sincronizar';
import { ConveniadoService } from '../../services/ConveniadoService';
import type { HistoricoPagamentoModel } from '../../model/HistoricoPagamentoModel';
import { offlineShell } from '../../platform/offlineShell';
import { DashboardService } from '../../services/DashboardService';
import { loadCardArtwork, loadColours, loadLogo } from '../../actions/branding';
import { EmpresaService } from '../../services/EmpresaService';
import { dialogInformacoes, errorMsgSingle } from '../../utils/dialogs';
import { sameLogin } from '../../utils/login';
import { getPreference } from '../../utils/preferences';
import { sessionStore } from '../../utils/state/session';
import { memberCopy } from '../../utils/state/memberCopy';
import { openWaitingReminder } from '../payments/reminderTaps';

// The read-only area's first reading: up to 60 tries half a second apart (a browser may hold a
// large database for the page it replaced for several seconds after a reload).
const OFFLINE_READ_TRIES = 60;
const OFFLINE_READ_PAUSE_MS = 500;
const OFFLINE_READ_LIMIT_MS = 30_000;
export const OFFLINE_READ_FAILED =
  'Não foi possível ler os dados deste aparelho agora. Feche e abra o aplicativo novamente.';

const MEMBER_AREA_PICTURES = [require('../../../assets/discount.png')];

// A failing counter query keeps the counter's previous value.
async function storeCount(query: () => Promise<number>, store: (n: number) => void) {
  try {
    const n = await query();
    runInAction(() => store(n));
  } catch {
    // Not reported.
  }
}

/** The synchronisation a sign-in started while its splash shows, for the dashboard it opens. */
interface SignInSync {
  token: string;
  outcome: Promise<SyncOutcome>;
}

/**
 * Whether the device's copy is this member's own: the same login and contract, synchronised
 * before. Such a copy may be shown while the synchronisation brings it up to date.
 */
async function isOwnCopy(args: SignInArguments): Promise<boolean> {
  try {
    const [login, contract, synchronisedAt] = await Promise.all([
      getPreference('login_sincronizado'),
      getPreference('contrato_sincronizado'),
      getPreference('sincronizado_em'),
    ]);
    return (
      !!login &&
      !!synchronisedAt &&
      sameLogin(login, args.gloEmailCliente) &&
      contract === String(args.gloIdContrato)
    );
  } catch {
    return false;
  }
}

/** The dashboard's logic: creation, branding, synchronisation, refreshes and disposal. */
export class MainState {
  /** The arguments of the current opening of the dashboard. */
  static paramData: readonly [SignInArguments] | undefined = undefined;
  /** On the web, the slip due within three days that the banner shows; else undefined. */
  static readonly dueSoon = observable.box<HistoricoPagamentoModel | undefined>(undefined, {
    deep: false,
  });

  /**
   * Whether the figures on display come from the device's copy while a synchronisation brings
   * them up to date ("Atualizando…").
   */
  static readonly updating = observable.box(false);

  private static signInSync: SignInSync | undefined;

  /** Whether this opening started the messaging (the read-only area does not). */
  private messaging = false;

  constructor(readonly args: readonly [SignInArguments] | undefined) {}

  /** Creation, in order: arguments, branding, synchronisation then refreshes, messaging. */
  start(): void {
    if (isOfflineSession()) {
      this.startOffline();
      return;
    }
    this.messaging = true;
    MainState.paramData = this.args;
    copyArguments(this.args);
    void this.getLayoutCartao();
    void this.getLogo();
    void this.getCores();
    const early = MainState.takeSignInSync(this.args);
    if (early === undefined) {
      // Opened again within the session: the figures on display are brought up to date.
      runInAction(() => MainState.updating.set(memberCopy().gloResDadosDashboard.length > 0));
    }
    (early ?? sincronizar()).then(MainState.afterSync, () => MainState.doneUpdating());
    startMessaging(errorMsgSingle);
    MainState.keepPictures();
  }

  /**
   * A sign-in succeeded: its synchronisation starts now, while the splash shows, rather than when
   * the dashboard opens. A member whose copy on the device is their own gets the figures from it
   * at once, read before the synchronisation writes anything; anyone else's figures are dropped,
   * so that the dashboard waits for this member's. Settles once the figures are decided.
   */
  static beginAtSignIn(args: readonly [SignInArguments]): Promise<void> {
    copyArguments(args);
    const figures = isOwnCopy(args[0]).then((own) => {
      if (own) void MainState.refreshAll();
      else MainState.forgetFigures();
      runInAction(() => MainState.updating.set(own));
    });
    const outcome = figures.then(() => sincronizar());
    // Its failure is the dashboard's to show.
    outcome.catch(() => undefined);
    MainState.signInSync = { token: args[0].gloToken, outcome };
    return figures;
  }

  /** The sign-in's synchronisation, once, for the dashboard opened with that sign-in's arguments. */
  static takeSignInSync(
    args: readonly [SignInArguments] | undefined,
  ): Promise<SyncOutcome> | undefined {
    const early = MainState.signInSync;
    if (early === undefined || args === undefined || args[0].gloToken !== early.token)
      return undefined;
    MainState.signInSync = undefined;
    return early.outcome;
  }

  /** Another member's figures: none are shown until this member's are read. */
  static forgetFigures(): void {
    runInAction(() => {
      const g = memberCopy();
      g.gloResDadosDashboard.clear();
      g.gloQtdDependentes = 0;
      g.gloQtdProfissionais = 0;
      g.gloQtdConvenios = 0;
      g.gloQtdPagtoEfetuados = 0;
      g.gloQtdPagtoPendentes = 0;
      g.gloResDadosQtdAreasAgrupadas.clear();
    });
  }

  static doneUpdating(): void {
    runInAction(() => MainState.updating.set(false));
  }

  /**
   * In a browser, the member area's own pictures that a screen draws only when opened (the
   * partners' discount badge) are asked for while online, so that "Entrar sem internet" finds them
   * in the kept copy instead of asking the network.
   */
  static keepPictures(): void {
    try {
      offlineShell.keep(MEMBER_AREA_PICTURES.map((picture) => Asset.fromModule(picture).uri));
    } catch {
      // Not kept: the badge is then missing offline, nothing else.
    }
  }

  dispose(): void {
    if (this.messaging) stopMessaging();
    this.messaging = false;
  }

  /**
   * "Entrar sem internet": the stored branding and the refreshes straight from the last copy. No
   * synchronisation, no messaging, no reminders: nothing is sent and nothing written.
   */
  startOffline(): void {
    MainState.paramData = undefined;
    void this.getLayoutCartao();
    void this.getLogo();
    void this.getCores();
    void MainState.refreshFromCopy();
  }

  /**
   * The refreshes of the read-only area, once the database answers. In a browser the page just
   * reloaded may find it still held by the page it replaced: the first reading is tried again, a
   * bounded number of times within a time limit; past it the member is told, rather than left
   * with the waiting text for good.
   */
  static async refreshFromCopy(
    tries = OFFLINE_READ_TRIES,
    pauseMs = OFFLINE_READ_PAUSE_MS,
    limitMs = OFFLINE_READ_LIMIT_MS,
  ): Promise<void> {
    const deadline = Date.now() + limitMs;
    const pause = (ms: number) =>
      new Promise<false>((resolve) => setTimeout(() => resolve(false), Math.max(0, ms)));
    let read = false;
    for (let i = 0; i < tries && !read && Date.now() < deadline; i++) {
      if (i > 0) await pause(pauseMs);
      read = await Promise.race([
        DashboardService.serviceDashboardContrato().then(
          () => true,
          () => false,
        ),
        pause(deadline - Date.now()),
      ]);
    }
    if (!read) errorMsgSingle(OFFLINE_READ_FAILED);
    void MainState.refreshAll();
    void MainState.getDueSoon();
    void MainState.getStoredContact();
  }

  /**
   * What a synchronisation would have put in the global state and the copy holds: the member's
   * name and contract (the card's sentences) and the company's phone (a call needs no data).
   */
  static async getStoredContact(): Promise<void> {
    const copy = memberCopy();
    const session = sessionStore();
    try {
      const [pessoa] = await DashboardService.serviceDashboardContrato();
      if (pessoa !== undefined) {
        session.gloContractUser = pessoa.pes_nome ?? session.gloContractUser;
        copy.gloContrato = pessoa.pes_contrato ?? copy.gloContrato;
      }
      const [empresa] = await EmpresaService.serviceEmpresa();
      if (empresa?.emp_telefone) copy.gloTelefoneEmpresa = empresa.emp_telefone;
    } catch {
      // The fields keep what they held.
    }
  }

  // A failing branding loader leaves the earlier branding in place.
  async getLayoutCartao(): Promise<void> {
    await loadCardArtwork().catch(() => undefined);
  }

  async getLogo(): Promise<void> {
    await loadLogo().catch(() => undefined);
  }

  async getCores(): Promise<void> {
    await loadColours().catch(() => undefined);
  }

  /**
   * What the dashboard does once the synchronisation has ended: refreshes after it completed or
   * failed with its dialog; a database that did not open is said so; after a failure nobody is
   * told of, nothing is refreshed and the waiting text stays.
   */
  static afterSync(outcome: SyncOutcome): void {
    // "Atualizando…" gives way once the new figures are in, or at once when none are read.
    const thenDone = (refreshes: Promise<void>) =>
      void refreshes.finally(() => {
        MainState.doneUpdating();
        void clearReplacedRows();
      });
    switch (outcome.kind) {
      case 'done':
        thenDone(MainState.refreshAll());
        void MainState.getDueSoon();
        // The reminders follow the instalments just written, replacing the earlier ones.
        void scheduleReminders();
        openWaitingReminder();
        return;
      case 'failed':
        dialogInformacoes(outcome.failure);
        if (outcome.refresh) {
          thenDone(MainState.refreshAll());
          void MainState.getDueSoon();
        } else {
          MainState.doneUpdating();
        }
        return;
      case 'noDatabase':
        MainState.doneUpdating();
        // The waiting text would stay for good: the member is told the data did not open.
        errorMsgSingle(OFFLINE_READ_FAILED);
        return;
      default:
        MainState.doneUpdating();
        return;
    }
  }

  /**
   * The seven refreshes, all started at once; each redraws what it feeds as it completes. Settles
   * when all have.
   */
  static refreshAll(): Promise<void> {
    return Promise.all([
      MainState.getContrato(),
      MainState.getQtdDependentes(),
      MainState.getQtdProfissionais(),
      MainState.getQtdConvenios(),
      MainState.getQtdPagtosEfetuados(),
      MainState.getQtdPagtosPendentes(),
      MainState.getQtdAreasAgrupadas(),
    ]).then(() => undefined);
  }

  /** The web's stand-in for the reminders: the slip due within three days, if any. */
  static async getDueSoon(now: Date = new Date()): Promise<void> {
    if (!remindersByBanner()) return;
    try {
      const slip = await slipDueSoon(now);
      runInAction(() => MainState.dueSoon.set(slip));
    } catch {
      // The banner keeps what it showed.
    }
  }

  /**
   * The member's record, replaced in one step when it has been read: the figures on display stay
   * until the new ones are there (no waiting text in between), and a failed reading keeps them.
   */
  static async getContrato(): Promise<void> {
    const list = memberCopy().gloResDadosDashboard;
    try {
      const rows = await DashboardService.serviceDashboardContrato();
      runInAction(() => list.replace(rows));
    } catch {
      // What was shown stays; with nothing shown, the waiting text stays.
    }
  }

  static getQtdDependentes(): Promise<void> {
    return storeCount(DashboardService.serviceDashboardQtdDependentes, (n) => {
      memberCopy().gloQtdDependentes = n;
    });
  }

  static getQtdProfissionais(): Promise<void> {
    return storeCount(DashboardService.serviceDashboardQtdProfissionais, (n) => {
      memberCopy().gloQtdProfissionais = n;
    });
  }

  static getQtdConvenios(): Promise<void> {
    return storeCount(DashboardService.serviceDashboardQtdConvenios, (n) => {
      memberCopy().gloQtdConvenios = n;
    });
  }

  static getQtdPagtosEfetuados(): Promise<void> {
    return storeCount(DashboardService.serviceDashboardQtdPagtoEfetuados, (n) => {
      memberCopy().gloQtdPagtoEfetuados = n;
    });
  }

  static getQtdPagtosPendentes(): Promise<void> {
    return storeCount(DashboardService.serviceDashboardQtdPagtoPendentes, (n) => {
      memberCopy().gloQtdPagtoPendentes = n;
    });
  }

  static async getQtdAreasAgrupadas(): Promise<void> {
    try {
      const rows = await ConveniadoService.serviceConveniadoListaSegmentoAgrupado();
      runInAction(() => memberCopy().gloResDadosQtdAreasAgrupadas.replace(rows));
    } catch {
      // The chart keeps what it showed.
    }
  }
}
