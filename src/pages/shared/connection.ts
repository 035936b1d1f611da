// The member area read from the last copy shows everything, but what needs the network only says
// so when tapped: it starts nothing, so no request leaves the device.
import { isOfflineSession } from '../../actions/session';
import { alertMsgSingle } from '../../utils/dialogs';

export const NEEDS_CONNECTION = 'Sem conexão. Esta opção precisa de internet.';

/**
 * Whether an action that needs the network may go on; in the read-only area it may not, and the
 * member is told why.
 */
export function connectionAllowed(): boolean {
  if (!isOfflineSession()) return true;
  alertMsgSingle(NEEDS_CONNECTION);
  return false;
}

/** `action` when the network may be used; in the read-only area, the message instead. */
export function whenConnected<A extends unknown[]>(
  action: (...args: A) => void,
): (...args: A) => void {
  return (...args: A) => {
    if (connectionAllowed()) action(...args);
  };
}
