import { messageCenter } from '../../utils/messages';
import { back } from '../../utils/navigation';

/**
 * Leaves the screen. `back` would only close a message still showing from an earlier attempt
 * (a refused check), leaving the member on a screen whose work is done.
 */
export function leaveScreen(): void {
  if (messageCenter.snack) messageCenter.closeSnack();
  back();
}
