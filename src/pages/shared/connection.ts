// The member area read from the last copy shows everything, but what needs the network only says
// so when tapped: it starts nothing, so no request leaves the device. Network actions
// (actions/network) run only through `connected` or `whenConnected`; the route guard asks
// `connectionAllowed` for the screens the read-only area may not open.
import { type NetworkAction, runOnline } from '../../actions/network';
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

/** Runs a network action; in the read-only area, the message instead and `undefined`. */
export function connected<A extends unknown[], R>(
  action: NetworkAction<A, R>,
  ...args: A
): R | undefined {
  const outcome = runOnline(action, ...args);
  if (outcome.kind === 'ran') return outcome.value;
  alertMsgSingle(NEEDS_CONNECTION);
  return undefined;
}

/** A handler that runs `action` when the network may be used, not waiting for it. */
export function whenConnected<A extends unknown[]>(
  action: NetworkAction<A, unknown>,
): (...args: A) => void {
  return (...args: A) => {
    void connected(action, ...args);
  };
}
