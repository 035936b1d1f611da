import { copySignInArguments, type SignInArguments } from '../../actions/session';
import { loadLogo } from '../../actions/branding';
import { replace } from '../../utils/navigation';

const SPLASH_DURATION_MS = 4000;

/** The splash screen's logic: show the branding, then hand the sign-in arguments on. */
export class SplashState {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** A list whose first element is the sign-in arguments map. */
  constructor(readonly args: readonly [SignInArguments] | undefined) {}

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

  /** A new map with the same keys, each copied from the received one. */
  callMain(): void {
    replace('/menu', this.args && copySignInArguments(this.args));
  }
}
