import { loadLogo } from '../utils/branding';
import { replace } from '../utils/navigation';
import { SIGN_IN_ARGUMENT_KEYS, type SignInArguments } from './LoginState';

export const SPLASH_DURATION_MS = 4000;

/** The splash screen's logic: show the branding, then hand the sign-in arguments on. */
export class SplashState {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** A list whose first element is the sign-in arguments map. */
  constructor(readonly args: unknown) {}

  open(): void {
    void this.getLogo();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.callMain();
    }, SPLASH_DURATION_MS);
  }

  close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  async getLogo(): Promise<void> {
    await loadLogo().catch(() => undefined);
  }

  /** A new map with the eleven keys, each copied from the received one. */
  callMain(): void {
    const received: Partial<Record<keyof SignInArguments, unknown>> =
      Array.isArray(this.args) && typeof this.args[0] === 'object' && this.args[0] !== null
        ? (this.args[0] as Record<string, unknown>)
        : {};
    const copy = Object.fromEntries(SIGN_IN_ARGUMENT_KEYS.map((key) => [key, received[key]]));
    replace('/menu', [copy]);
  }
}
