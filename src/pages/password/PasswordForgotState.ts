import { makeObservable, observable, runInAction } from 'mobx';

import { GenericService } from '../../services/GenericService';
import { alertMsgSingle } from '../../utils/dialogs';
import { escapeHtml } from '../../utils/text';
import { clearTo } from '../../utils/navigation';
import { getPreference } from '../../utils/preferences';
import { TextController } from '../../utils/TextController';
import { sessionStore } from '../../utils/state/session';
import { validateEmail } from '../../utils/validators';
import { sendEmail } from '../shared/mail';

/** Class-level: what was typed shows again at a later opening in the same run. */
export const passwordForgotClass = { _controllerEmail: new TextController() };

export function resetPasswordForgotClassForTests(): void {
  passwordForgotClass._controllerEmail = new TextController();
}

export const FORGOT_TEXTS = {
  notThisDevice: 'Primeiro crie o seu primeiro Acesso.',
  fromName: 'Vantelo',
  subject: 'Vantelo - Senha de acesso temporário',
  failure: 'Não foi possível enviar a Senha de acesso temporário.',
  success: 'Email enviado!',
} as const;

/** The e-mail that carries the temporary password. */
export function temporaryPasswordHtml(password: string): string {
  return (
    "<!DOCTYPE html><html><head><meta charset=''utf-8''><title></title><style></style></head><body><h1>Vantelo</h1><h2>Este é o email do Vantelo com a sua Senha de acesso temporário.<br>Ao entrar na aplicação com esta senha, será solicitado que você crie uma nova senha por motivo de segurança.</h2><p>Atenção: Esta Senha perderá a validade após fechar o Aplicativo.</p><h1>Senha: <b>" +
    escapeHtml(password) +
    '</b></h1></body></html>'
  );
}

export class PasswordForgotState {
  emailError: string | undefined = undefined;

  constructor() {
    makeObservable(this, { emailError: observable });
  }

  /** "Confirmar": a temporary password for the login of this device, e-mailed in the background. */
  async confirm(): Promise<void> {
    const typed = passwordForgotClass._controllerEmail.text;
    runInAction(() => {
      this.emailError = validateEmail(typed);
    });
    if (this.emailError !== undefined) return;
    let storedLogin: string | undefined;
    try {
      storedLogin = await getPreference('user_email');
    } catch {
      storedLogin = undefined;
    }
    const address = typed.trim();
    if (storedLogin === undefined || storedLogin.trim().toLowerCase() !== address.toLowerCase()) {
      alertMsgSingle(FORGOT_TEXTS.notThisDevice);
      return;
    }
    const session = sessionStore();
    const temporary = GenericService.generatePassword();
    runInAction(() => {
      session.gloPasswordTemp = temporary;
    });
    void sendEmail(
      FORGOT_TEXTS.fromName,
      address,
      FORGOT_TEXTS.subject,
      temporaryPasswordHtml(temporary),
      FORGOT_TEXTS.failure,
      FORGOT_TEXTS.success,
    ).then((outcome) => {
      // A mail that was refused or never left cannot be typed in: it stops being pending (unless
      // a newer request replaced it already).
      const undelivered = outcome.kind === 'refused' || outcome.kind === 'offline';
      runInAction(() => {
        if (undelivered && session.gloPasswordTemp === temporary) session.gloPasswordTemp = '';
      });
    });
    // One sign-in screen, the one that knows the temporary password.
    clearTo('/login', { pwtemp: temporary });
  }
}
