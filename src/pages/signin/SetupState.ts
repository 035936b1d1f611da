import { action, makeObservable, observable, runInAction } from 'mobx';

import {
  remindersByBanner,
  remindersEnabled,
  remindersAllowed,
  setRemindersEnabled,
} from '../../actions/reminders';
import { LocalAuthService } from '../../services/LocalAuthService';
import { errorMsgSingle, successMsgSingle } from '../../utils/dialogs';
import { back } from '../../utils/navigation';
import { getPreference, setPreference } from '../../utils/preferences';

const PASSWORD_CHOICE = 'Digitar minha senha';
export const FINGERPRINT_CHOICE = 'Utilizar minha digital';
export const CHOICES = [PASSWORD_CHOICE, FINGERPRINT_CHOICE] as const;
export type SetupChoice = (typeof CHOICES)[number];

function describe(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

export class SetupState {
  /**
   * What the sign-in screen does now: the fingerprint only when "true" is stored and the
   * device can use it; an absent setting means the password, as sign-in reads it.
   */
  choice: SetupChoice = PASSWORD_CHOICE;
  /** Whether the device has a reader with a fingerprint enrolled. */
  fingerprintAvailable = false;
  /** "Lembrar vencimentos": shown where reminders exist (not on the web). */
  readonly remindersShown = !remindersByBanner();
  reminders = false;
  /** Whether the member allows notifications at all; without that the switch cannot turn on. */
  remindersAllowed = false;

  constructor() {
    makeObservable(this, {
      choice: observable,
      fingerprintAvailable: observable,
      reminders: observable,
      remindersAllowed: observable,
      choose: action,
    });
  }

  /** The switch takes effect at once: off cancels every reminder, on schedules them again. */
  async setReminders(on: boolean): Promise<void> {
    if (on && !this.remindersAllowed) return;
    runInAction(() => {
      this.reminders = on;
    });
    try {
      await setRemindersEnabled(on);
    } catch (error) {
      runInAction(() => {
        this.reminders = !on;
      });
      errorMsgSingle('Ocorreu um erro. ' + describe(error));
    }
  }

  async open(): Promise<void> {
    const [stored, available] = await Promise.all([
      getPreference('biometric').catch(() => undefined),
      LocalAuthService.canUseBiometrics(),
    ]);
    runInAction(() => {
      this.fingerprintAvailable = available;
      this.choice = stored === 'true' && available ? FINGERPRINT_CHOICE : PASSWORD_CHOICE;
    });
    if (this.remindersShown) {
      const [allowed, enabled] = await Promise.all([remindersAllowed(), remindersEnabled()]);
      runInAction(() => {
        [this.remindersAllowed, this.reminders] = [allowed, enabled];
      });
    }
  }

  choose(choice: SetupChoice): void {
    if (choice === FINGERPRINT_CHOICE && !this.fingerprintAvailable) return;
    this.choice = choice;
  }

  async salvar(): Promise<void> {
    const value = this.choice === PASSWORD_CHOICE ? 'false' : 'true';
    try {
      await setPreference('biometric', value);
    } catch (error) {
      back();
      errorMsgSingle('Ocorreu um erro. ' + describe(error));
      return;
    }
    back();
    successMsgSingle('Configuração salva.');
  }
}
