import { action, makeObservable, observable, runInAction } from 'mobx';

import { keepOfflinePassword } from '../../actions/offlinePassword';
import { endOneStep } from '../../actions/session';
import { dropTemporaryPassword } from '../../actions/temporaryPassword';
import type { ApiOutcome } from '../../services/api/client';
import { requestSignIn } from '../../services/api/login';
import { requestPasswordChange } from '../../services/api/password';
import { alertMsgSingle, errorMsgSingle, successMsgSingle } from '../../utils/dialogs';
import { clearTo } from '../../utils/navigation';
import { getPreference, setPreference } from '../../utils/preferences';
import { TextController } from '../../utils/TextController';
import { sessionStore } from '../../utils/state/session';
import { validatePasswordConfirmation, validateSentPassword } from '../../utils/validators';
import { leaveScreen } from '../shared/leave';

const CHANGE_TEXTS = {
  changed: 'Login alterado.',
  refused: 'Primeiro crie o seu primeiro Acesso.',
  internalChanged: 'Senha alterada.',
  internalRefused: 'Não foi possível alterar a sua Senha. Código: ',
  currentWrong: 'Senha atual incorreta.',
  timeout: 'Tempo excedeu. Por favor, tente novamente.',
  failed: 'Ocorreu um erro. ',
} as const;

/** The two fields of a password change and their checks. */
export class PasswordFields {
  passwordError: string | undefined = undefined;
  confirmationError: string | undefined = undefined;

  constructor(
    readonly password: TextController,
    readonly confirmation: TextController,
  ) {
    makeObservable(this, {
      passwordError: observable,
      confirmationError: observable,
      validate: action,
    });
  }

  /** The new password, trimmed, when both fields pass; undefined otherwise. */
  validate(): string | undefined {
    this.passwordError = validateSentPassword(this.password.text);
    this.confirmationError = validatePasswordConfirmation(
      this.confirmation.text,
      this.password.text,
    );
    if (this.passwordError !== undefined || this.confirmationError !== undefined) return undefined;
    return this.password.text.trim();
  }
}

async function storedOrUndefined(key: 'user_email' | 'id_contrato' | 'token') {
  try {
    return await getPreference(key);
  } catch {
    return undefined;
  }
}

/** Sends the change for the account of the last sign-in on this device. */
async function sendPasswordChange(newPassword: string): Promise<ApiOutcome> {
  const login = await storedOrUndefined('user_email');
  const idContrato = await storedOrUndefined('id_contrato');
  const token = await storedOrUndefined('token');
  runInAction(() => {
    sessionStore().gloToken = token ?? 'null';
  });
  const outcome = await requestPasswordChange({ idContrato, token, login, newPassword });
  // The new password opens the offline area from now on, and the old one no longer does.
  if (outcome.kind === 'answer' && outcome.status === 200 && login !== undefined) {
    await keepOfflinePassword(login, newPassword);
  }
  return outcome;
}

/** Class-level: the fields of the change after a temporary password outlive the screen. */
export const changepasswordClass = {
  fields: new PasswordFields(new TextController(), new TextController()),
};

export function resetChangepasswordClassForTests(): void {
  changepasswordClass.fields = new PasswordFields(new TextController(), new TextController());
}

/** The change after signing in with a temporary password; the screen is the only one. */
export class ChangepasswordState {
  /** A failure left the member here: the screen offers the way back to sign-in. */
  stranded = false;

  constructor() {
    makeObservable(this, { stranded: observable });
  }

  get fields(): PasswordFields {
    return changepasswordClass.fields;
  }

  async confirm(): Promise<void> {
    const newPassword = this.fields.validate();
    if (newPassword === undefined) return;
    const outcome = await sendPasswordChange(newPassword);
    switch (outcome.kind) {
      case 'answer':
        await dropTemporaryPassword();
        // The change is over either way: back can no longer return to it, nor can an address.
        endOneStep('temporaryPassword');
        clearTo('/login');
        if (outcome.status === 200) successMsgSingle(CHANGE_TEXTS.changed);
        else alertMsgSingle(CHANGE_TEXTS.refused);
        return;
      case 'timeout':
        runInAction(() => {
          this.stranded = true;
        });
        alertMsgSingle(CHANGE_TEXTS.timeout);
        return;
      case 'connection':
        runInAction(() => {
          this.stranded = true;
        });
        errorMsgSingle(CHANGE_TEXTS.failed + outcome.message);
        return;
    }
  }

  backToSignIn(): void {
    endOneStep('temporaryPassword');
    clearTo('/login');
  }
}

/**
 * The change from the member area; its fields are emptied at each opening. The current password
 * comes first, and the back office must accept it (with the sign-in request) before the change
 * is sent: a session left open is not enough to change the password.
 */
export class ChangepasswordInternalState {
  readonly current = new TextController();
  currentError: string | undefined = undefined;
  readonly fields = new PasswordFields(new TextController(), new TextController());

  constructor() {
    makeObservable(this, { currentError: observable });
  }

  async confirm(): Promise<void> {
    const current = this.current.text;
    runInAction(() => {
      this.currentError = validateSentPassword(current);
    });
    const newPassword = this.fields.validate();
    if (this.currentError !== undefined || newPassword === undefined) return;
    if (!(await this.proveCurrent(current))) return;
    const outcome = await sendPasswordChange(newPassword);
    switch (outcome.kind) {
      case 'answer':
        if (outcome.status === 200) {
          // The session's requests (the contract document) carry the password: they must not
          // go on with the old one.
          runInAction(() => {
            sessionStore().gloSenhaCliente = newPassword;
          });
          await setPreference('user_password', newPassword).catch(() => undefined);
          leaveScreen();
          successMsgSingle(CHANGE_TEXTS.internalChanged);
        } else {
          leaveScreen();
          alertMsgSingle(CHANGE_TEXTS.internalRefused + outcome.status);
        }
        return;
      case 'timeout':
        leaveScreen();
        alertMsgSingle(CHANGE_TEXTS.timeout);
        return;
      case 'connection':
        errorMsgSingle(CHANGE_TEXTS.failed + outcome.message);
        return;
    }
  }

  /** Whether the back office signs the stored login in with `current`; if not, the member hears why. */
  private async proveCurrent(current: string): Promise<boolean> {
    const login = (await storedOrUndefined('user_email')) ?? sessionStore().gloEmailCliente;
    const outcome = await requestSignIn(login, current);
    switch (outcome.kind) {
      case 'answer':
        if (outcome.status === 200) return true;
        // A server that fails says nothing about the password typed.
        if (outcome.status >= 500) alertMsgSingle(CHANGE_TEXTS.internalRefused + outcome.status);
        else alertMsgSingle(CHANGE_TEXTS.currentWrong);
        return false;
      case 'timeout':
        alertMsgSingle(CHANGE_TEXTS.timeout);
        return false;
      case 'connection':
        errorMsgSingle(CHANGE_TEXTS.failed + outcome.message);
        return false;
    }
  }
}
