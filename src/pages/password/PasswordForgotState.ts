import { makeObservable, observable, runInAction } from 'mobx';

import { dropTemporaryPassword, keepTemporaryPassword } from '../../actions/temporaryPassword';
import { settings } from '../../config/settings';
import { GenericService } from '../../services/GenericService';
import { alertMsgSingle } from '../../utils/dialogs';
import { sameLogin } from '../../utils/login';
import { escapeHtml } from '../../utils/text';
import { clearTo } from '../../utils/navigation';
import { getPreference } from '../../utils/preferences';
import { TextController } from '../../utils/TextController';
import { validateEmail } from '../../utils/validators';
import { sendEmail } from '../shared/mail';

/** Class-level: what was typed shows again at a later opening in the same run. */
export const passwordForgotClass = { _controllerEmail: new TextController() };

// Class-level too: a request (its mail included) is in flight until its outcome, whichever
// opening of the screen made it; a second tap, or a reopened screen, waits for it.
const inFlight = observable.box(false);

export function resetPasswordForgotClassForTests(): void {
  passwordForgotClass._controllerEmail = new TextController();
  inFlight.set(false);
}

export const FORGOT_TEXTS = {
  notThisDevice: 'Primeiro crie o seu primeiro Acesso.',
  fromName: 'Vantelo',
  subject: 'Vantelo - Senha de acesso temporário',
  failure: 'Não foi possível enviar a Senha de acesso temporário.',
  success: 'Email enviado!',
  notKept: 'Não foi possível guardar a Senha de acesso temporário neste aparelho.',
} as const;

/** The e-mail that carries the temporary password. */
export function temporaryPasswordHtml(password: string): string {
  return (
    "<!DOCTYPE html><html><head><meta charset=''utf-8''><title></title><style></style></head><body><h1>Vantelo</h1><h2>Este é o email do Vantelo com a sua Senha de acesso temporário.<br>Ao entrar na aplicação com esta senha, será solicitado que você crie uma nova senha por motivo de segurança.</h2><p>Atenção: Esta Senha perderá a validade em " +
    String(settings.temporaryPasswordMinutes) +
    ' minutos.</p><h1>Senha: <b>' +
    escapeHtml(password) +
    '</b></h1></body></html>'
  );
}

export class PasswordForgotState {
  emailError: string | undefined = undefined;

  constructor() {
    makeObservable(this, { emailError: observable });
  }

  /** A request is on its way: "Confirmar" shows it and takes no second one. */
  get busy(): boolean {
    return inFlight.get();
  }

  /**
   * "Confirmar": a temporary password for the login of this device, e-mailed in the background.
   * One at a time: a tap while one is in flight (until its mail's outcome, which has its time
   * limit) does nothing.
   */
  async confirm(): Promise<void> {
    if (inFlight.get()) return;
    runInAction(() => inFlight.set(true));
    try {
      await this.request();
    } finally {
      runInAction(() => inFlight.set(false));
    }
  }

  /** The request itself, until its mail's outcome. */
  private async request(): Promise<void> {
    const typed = passwordForgotClass._controllerEmail.text;
    runInAction(() => {
      this.emailError = validateEmail(typed);
    });
    if (this.emailError !== undefined) return;
    let storedLogin: string | undefined;
    let token: string | undefined;
    try {
      storedLogin = await getPreference('user_email');
      token = await getPreference('token');
    } catch {
      storedLogin = undefined;
    }
    const address = typed.trim();
    // The change that follows is made with the token of this device's last sign-in: without one
    // (after "Sair") it would be refused, so nothing is mailed.
    if (storedLogin === undefined || !sameLogin(storedLogin, address) || !token) {
      alertMsgSingle(FORGOT_TEXTS.notThisDevice);
      return;
    }
    const temporary = GenericService.generatePassword();
    let kept: string;
    try {
      // Pending before the mail leaves, and across a closed app or a reload, until it expires.
      kept = await keepTemporaryPassword(temporary);
    } catch {
      alertMsgSingle(FORGOT_TEXTS.notKept);
      return;
    }
    const mail = sendEmail(
      FORGOT_TEXTS.fromName,
      address,
      FORGOT_TEXTS.subject,
      temporaryPasswordHtml(temporary),
      FORGOT_TEXTS.failure,
      FORGOT_TEXTS.success,
    ).then((outcome) => {
      // A mail that was refused or never left cannot be typed in: it stops being pending (unless
      // a newer request replaced it already).
      if (outcome.kind === 'refused' || outcome.kind === 'offline') {
        void dropTemporaryPassword(kept);
      }
    });
    // One sign-in screen; it recognises the temporary password by what is kept on the device.
    clearTo('/login');
    await mail;
  }
}
