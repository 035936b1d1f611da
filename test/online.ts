import { type NetworkAction, runOnline } from '../src/actions/network';

/** Runs a network action as a signed-in member's screen would; the read-only area is a failure. */
export function online<A extends unknown[], R>(action: NetworkAction<A, R>, ...args: A): R {
  const outcome = runOnline(action, ...args);
  if (outcome.kind !== 'ran') throw new Error('the network action was refused');
  return outcome.value;
}
