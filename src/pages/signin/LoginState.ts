import { computed, makeObservable, observable, runInAction } from 'mobx';

import {
  beginOffline,
  beginOfflineCard,
  beginOneStep,
  beginSession,
  signInArguments,
  type SignInArguments,
} from '../../actions/session';

import {
  checkOfflinePassword,
  hasOfflinePassword,
  keepOfflinePassword,
  type OfflineCheck,
} from '../../actions/offlinePassword';
import { dropTemporaryPassword, redeemTemporaryPassword } from '../../actions/temporaryPassword';
import { newDeviceId } from '../../platform/deviceId';
import type { ApiAnswer } from '../../services/api/client';
import { parseSignInAnswer, requestSignIn } from '../../services/api/login';
import { onConnectivityChange, statusInternet } from '../../services/connectivity';
import { LocalAuthException, LocalAuthService } from '../../services/LocalAuthService';
import { loadColours, loadLogo } from '../../actions/branding';
import {
  alertMsgSingle,
  dialogSemInternet,
  errorMsgSingle,
  successMsgSingle,
} from '../../utils/dialogs';
import { back, clearTo, push, replace } from '../../utils/navigation';
import { getPreference, setPreference } from '../../utils/preferences';
import { sameLogin } from '../../utils/login';
import { TextController } from '../../utils/TextController';
import { sessionStore } from '../../utils/state/session';
import { brandingStore } from '../../utils/state/branding';
import { validateEmail, validatePassword, validateSentPassword } from '../../utils/validators';
import { loadMemberArea } from '../memberAreaChunk';

/** Members of the sign-in screen that live as long as the process, so typed text outlives it. */
export const loginClass = observable(
  {
    _controllerEmail: new TextController(),
    _controllerPassword: new TextController(),
    _showPassword: false,
  },
  { _controllerEmail: observable.ref, _controllerPassword: observable.ref },
);

/** Tests only: a new process as far as the sign-in screen is concerned. */
export function resetLoginClassForTests(): void {
  runInAction(() => {
    loginClass._controllerEmail = new TextController();
    loginClass._controllerPassword = new TextController();
    loginClass._showPassword = false;
  });
}

const BIOMETRIC_DELAY_MS = 1000;

const TEXTS = {
  noBiometricSupport: 'O dispositivo não possui suporte a biometria.',
  notRecognised: 'Autenticação não reconhecida.',
  cancelled: 'Autenticação cancelada.',
  notEnrolled: 'Nenhuma biometria cadastrada neste aparelho.',
  lockedOut: 'Biometria bloqueada por muitas tentativas. Tente mais tarde ou entre com a senha.',
  weakOnly: 'A biometria deste aparelho não permite entrar sem a senha.',
  recognised: 'Autenticação válida.',
  authError: 'Erro ao realizar autenticação. ',
  refused: 'Login inválido. Verifique os dados informados.',
  timeout: 'Tempo excedeu. Por favor, tente novamente.',
  failed: 'Ocorreu um erro. ',
  noDeviceId: 'Não foi possível obter o identificador único do dispositivo. ',
} as const;

/** What "Entrar sem internet" says when it opens nothing. */
export const OFFLINE_TEXTS = {
  needsPassword: 'Digite a sua senha para entrar sem internet.',
  wrongPassword: 'Senha incorreta.',
} as const;

/** What "Entrar sem internet" says while wrong passwords keep it closed: the time, "14:35". */
function offlineWaitText(retryAt: number): string {
  // The next whole minute: at the time shown the wait is over.
  const at = new Date(Math.ceil(retryAt / 60_000) * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Muitas tentativas com senha incorreta. Tente novamente às ${two(at.getHours())}:${two(at.getMinutes())}.`;
}
/** A failed match, a cancelled prompt, nothing enrolled and a lockout each say what happened. */
function unlockFailureText(code: string): string {
  switch (code) {
    case 'Cancelled':
      return TEXTS.cancelled;
    case 'NotEnrolled':
      return TEXTS.notEnrolled;
    case 'LockedOut':
      return TEXTS.lockedOut;
    case 'WeakOnly':
      return TEXTS.weakOnly;
    default:
      return TEXTS.notRecognised;
  }
}

function describe(error: unknown): string {
  if (error instanceof LocalAuthException) return error.toString();
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  return typeof message === 'string' ? message : String(message);
}

/**
 * What the sign-in screen may be opened with: nothing so far (the temporary password of a
 * recovery is recognised by what the device keeps of it, which outlives the process).
 */
export type LoginArguments = Record<string, never>;

/** The card the local tables hold: whose login, and when it was synchronised (ISO). */
export interface StoredCard {
  login: string;
  synchronisedAt: string;
}

/** What the offline card screen is opened with. */
export interface OfflineCardArgs {
  offlineSince: string;
}

/**
 * The member area's code, and with it the synchronisation: started as soon as the sign-in has
 * succeeded, so that it runs while the splash shows. Where the code cannot be loaded now, the
 * dashboard starts the synchronisation when it opens, as it would have.
 */
function startMemberArea(args: readonly [SignInArguments]): void {
  loadMemberArea().then(
    (area) => void area.beginAtSignIn(args),
    () => undefined,
  );
}

/** The sign-in screen's logic: opening, the form, the biometric path and the sign-in itself. */
export class LoginState {
  /** The saved e-mail; undefined when none was ever saved. */
  _usuarioSalvo: string | undefined = '';
  _savedPassword: string | undefined = undefined;
  /** Copy of the "biometric" preference, "true" or "false". */
  biometricStatus = 'false';
  readonly _arguments: LoginArguments | undefined;
  /** What the form shows under each field after "Entrar"; undefined when valid. */
  emailError: string | undefined = undefined;
  passwordError: string | undefined = undefined;
  /** Whether the last connectivity check found no network. */
  offline = false;
  /** The stored card, when the tables hold one of the member whose e-mail was saved last. */
  storedCard: StoredCard | undefined = undefined;
  /** Whether the device can check the password of that card's login for the offline area. */
  offlinePasswordKept = false;
  /** "Entrar sem internet" is checking the password. */
  offlineChecking = false;

  private biometricTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(args: LoginArguments | undefined) {
    this._arguments = args;
    makeObservable(this, {
      _usuarioSalvo: observable,
      emailError: observable,
      passwordError: observable,
      offline: observable,
      storedCard: observable.ref,
      offlinePasswordKept: observable,
      offlineChecking: observable,
      offlineCardShown: computed,
      offlineAreaShown: computed,
    });
  }

  /** "Ver cartão offline": no network, and the card stored is that of the login typed. */
  get offlineCardShown(): boolean {
    const card = this.storedCard;
    return (
      this.offline && card !== undefined && sameLogin(card.login, loginClass._controllerEmail.text)
    );
  }

  /** "Entrar sem internet": the offline card's rule, and a password the device can check. */
  get offlineAreaShown(): boolean {
    return this.offlineCardShown && this.offlinePasswordKept;
  }

  /** The five opening steps, none waiting for another. */
  open(): void {
    void this.getCores();
    void this.getLogo();
    void this._recoverEmail();
    this._getDevice();
    void this.checkOfflineCard();
    this.stopListening = onConnectivityChange(() => void this.checkOfflineCard());
    this.biometricTimer = setTimeout(() => {
      this.biometricTimer = undefined;
      void this.onAuthenticate();
    }, BIOMETRIC_DELAY_MS);
  }

  /** The screen has gone: a prompt for it would only confuse. */
  close(): void {
    if (this.biometricTimer !== undefined) clearTimeout(this.biometricTimer);
    this.biometricTimer = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /**
   * Looks at the network and at whose card the tables hold. The card counts only while the
   * e-mail saved last is that card's login too: otherwise another member signed in since, and
   * the stored branding (the card's artwork) is no longer the card member's.
   */
  async checkOfflineCard(): Promise<void> {
    try {
      const online = await statusInternet();
      const [login, synchronisedAt, saved] = await Promise.all([
        getPreference('login_sincronizado'),
        getPreference('sincronizado_em'),
        getPreference('user_email'),
      ]);
      const card =
        login && synchronisedAt && saved !== undefined && sameLogin(login, saved)
          ? { login, synchronisedAt }
          : undefined;
      const passwordKept = card !== undefined && (await hasOfflinePassword(card.login));
      runInAction(() => {
        this.storedCard = card;
        this.offlinePasswordKept = passwordKept;
        this.offline = !online;
      });
    } catch {
      runInAction(() => {
        this.storedCard = undefined;
        this.offlinePasswordKept = false;
      });
    }
  }

  /** Opens the stored card, and only it, without a sign-in. */
  openOfflineCard(): void {
    const card = this.storedCard;
    if (!this.offlineCardShown || card === undefined) return;
    beginOfflineCard();
    push('/showcarddigital', { offlineSince: card.synchronisedAt } satisfies OfflineCardArgs);
  }

  /**
   * "Entrar sem internet": the member area read from the same stored copy, under the same rule as
   * the offline card, once the device has recognised the member: the password typed in "Senha",
   * or, on a phone where the member chose it and the field is empty, the fingerprint. The
   * dashboard becomes the only screen, as after a sign-in.
   */
  async openOfflineArea(): Promise<void> {
    const card = this.storedCard;
    if (!this.offlineAreaShown || card === undefined || this.offlineChecking) return;
    const typed = loginClass._controllerPassword.text;
    runInAction(() => {
      this.offlineChecking = true;
    });
    let check: OfflineCheck | undefined;
    try {
      if (typed !== '') {
        check = await checkOfflinePassword(card.login, typed);
      } else {
        const released = await this.fingerprintPassword();
        check =
          released === undefined ? undefined : await checkOfflinePassword(card.login, released);
      }
    } finally {
      runInAction(() => {
        this.offlineChecking = false;
      });
    }
    if (check === undefined) {
      alertMsgSingle(OFFLINE_TEXTS.needsPassword);
      return;
    }
    if (!check.recognised) {
      alertMsgSingle(
        check.retryAt === undefined ? OFFLINE_TEXTS.wrongPassword : offlineWaitText(check.retryAt),
      );
      return;
    }
    beginOffline();
    clearTo('/menu');
  }

  /**
   * The stored password released by the fingerprint, where the member chose it on a phone;
   * undefined where there is no such choice, or the fingerprint did not release it.
   */
  private async fingerprintPassword(): Promise<string | undefined> {
    // The browser has no biometric support (its seam says so): it always asks for the password.
    try {
      const [choice, saved] = await Promise.all([
        getPreference('biometric'),
        getPreference('user_password'),
      ]);
      if (choice !== 'true' || !saved || !(await LocalAuthService.hasSupport())) return undefined;
      return await LocalAuthService.unlockPassword(saved);
    } catch {
      return undefined;
    }
  }

  async getCores(): Promise<void> {
    await loadColours().catch(() => undefined);
  }

  async getLogo(): Promise<void> {
    await loadLogo().catch(() => undefined);
  }

  async _recoverEmail(): Promise<void> {
    try {
      const saved = await getPreference('user_email');
      const savedPassword = await getPreference('user_password');
      runInAction(() => {
        this._usuarioSalvo = saved;
        this._savedPassword = savedPassword;
        loginClass._controllerEmail = new TextController(saved ?? '');
      });
    } catch {
      // A store that cannot be read leaves the form as it is.
    }
  }

  _getDevice(): void {
    try {
      runInAction(() => {
        sessionStore().gloIUDDevice = newDeviceId();
      });
    } catch (error) {
      alertMsgSingle(TEXTS.noDeviceId + describe(error));
    }
  }

  async onAuthenticate(): Promise<void> {
    try {
      this.biometricStatus = (await getPreference('biometric')) ?? 'false';
      this._savedPassword = await getPreference('user_password');
    } catch {
      return;
    }
    const email = this._usuarioSalvo;
    const password = this._savedPassword;
    if (this.biometricStatus !== 'true' || !email || !password) return;
    let unlocked: string;
    try {
      if (!(await LocalAuthService.hasSupport())) {
        alertMsgSingle(TEXTS.noBiometricSupport);
        return;
      }
      // The fingerprint opens the biometric-bound copy of the password (a yes/no alone would be
      // a check that code in the app's process could answer for the member).
      const outcome = await LocalAuthService.unlock(password);
      if (!outcome.ok) {
        alertMsgSingle(unlockFailureText(outcome.code));
        return;
      }
      unlocked = outcome.password;
    } catch (error) {
      errorMsgSingle(TEXTS.authError + describe(error));
      return;
    }
    successMsgSingle(TEXTS.recognised);
    void this.verifyLogin(email, unlocked);
  }

  /** "Entrar": both fields valid → busy, and sign in with the texts exactly as typed. */
  onEntrar(): void {
    const email = loginClass._controllerEmail.text;
    const password = loginClass._controllerPassword.text;
    runInAction(() => {
      this.emailError = validateEmail(email);
      // The blanks rule waits for `verifyLogin`: the temporary password is compared on the
      // device, never sent, and accepts blanks around it.
      this.passwordError = validatePassword(password);
    });
    if (this.emailError !== undefined || this.passwordError !== undefined) return;
    runInAction(() => {
      sessionStore().gloLoading = true;
    });
    void this.verifyLogin(email, password, { typed: true });
  }

  /** `typed`: the password comes from the form, where blanks around it are refused. */
  async verifyLogin(
    email: string,
    password: string,
    { typed = false }: { typed?: boolean } = {},
  ): Promise<void> {
    const session = sessionStore();
    try {
      if (!(await statusInternet())) {
        dialogSemInternet();
        runInAction(() => {
          session.gloLoading = false;
        });
        void this.checkOfflineCard();
        return;
      }
      runInAction(() => {
        this.offline = false;
      });
      // Only the temporary password itself is checked here; any other password (the real one,
      // the fingerprint's) signs in as usual, so a member whose e-mail never came is not locked out.
      if (await redeemTemporaryPassword(password)) {
        this.acceptTemporaryPassword();
        return;
      }
      const blanks = typed ? validateSentPassword(password) : undefined;
      if (blanks !== undefined) {
        // HTTP drops blanks around a header's value: this password would arrive as another.
        runInAction(() => {
          this.passwordError = blanks;
          session.gloLoading = false;
        });
        return;
      }
      const outcome = await requestSignIn(email, password);
      switch (outcome.kind) {
        case 'answer':
          if (outcome.status === 200) {
            await this.completeSignIn(outcome, email, password);
          } else {
            runInAction(() => {
              session.gloLoading = false;
            });
            alertMsgSingle(TEXTS.refused);
          }
          return;
        case 'timeout':
          runInAction(() => {
            session.gloLoading = false;
          });
          back();
          alertMsgSingle(TEXTS.timeout);
          return;
        case 'connection':
          runInAction(() => {
            session.gloLoading = false;
          });
          errorMsgSingle(TEXTS.failed + outcome.message);
          return;
      }
    } catch {
      // Not expected; the member still learns that the attempt ended, and nothing sensitive.
      runInAction(() => {
        session.gloLoading = false;
      });
      errorMsgSingle(TEXTS.failed + 'Falha inesperada ao entrar.');
    }
  }

  /** Nothing is sent: the member goes on to choose a new password, as the only screen. */
  private acceptTemporaryPassword(): void {
    const session = sessionStore();
    runInAction(() => {
      session.gloLoading = false;
    });
    loginClass._controllerPassword.clear();
    // The change, and nothing else, may open: only as this step, never from an address later.
    beginOneStep('temporaryPassword');
    clearTo('/changepassword');
  }

  /**
   * The whole answer is checked before the first key is stored, so an answer that cannot be used
   * changes nothing on the device.
   */
  private async completeSignIn(answer: ApiAnswer, email: string, password: string): Promise<void> {
    const brand = brandingStore();
    const session = sessionStore();
    const parsed = parseSignInAnswer(answer);
    if (!parsed.ok) {
      runInAction(() => {
        session.gloLoading = false;
      });
      errorMsgSingle(TEXTS.failed + parsed.problem);
      return;
    }
    const r = parsed.value;
    try {
      await setPreference('user_email', email);
      await setPreference('user_password', password);
      await setPreference('id_associado', String(r.idAssociado));
      await setPreference('id_contrato', String(r.idContrato));
      await setPreference('token', r.token);
      await setPreference('logo', r.logo);
      await setPreference('corBarra', r.corBarra);
      await setPreference('corTelaInicial', r.corTelaInicial);
      await setPreference('layoutCartaoDesconto', r.layoutCartaoDesconto);
      await setPreference('nome_empresa', r.empresa);
      await setPreference('cnpj_empresa', r.cnpjEmpresa);
      if ((await getPreference('uf_empresa')) === undefined) await setPreference('uf_empresa', '');
    } catch {
      runInAction(() => {
        session.gloLoading = false;
      });
      errorMsgSingle(TEXTS.failed + 'Não foi possível salvar os dados de acesso no aparelho.');
      return;
    }
    runInAction(() => {
      brand.gloCorBarra = r.corBarra;
      brand.gloCorTelaInicial = r.corTelaInicial;
      session.gloLoading = false;
    });
    beginSession();
    const args = signInArguments(r, email, password);
    startMemberArea([args]);
    replace('/splash', [args]);
    // The member proved the real password: a temporary one still pending has no use any more,
    // and this one opens the offline area from now on (hashed while the splash screen shows).
    await dropTemporaryPassword();
    await keepOfflinePassword(email, password);
  }
}
