// What needs the network says so in its type. A network action cannot be called: it runs only
// through `runOnline`, which refuses in the member area read from the last copy, so a screen that
// forgets the connection check does not compile ("This expression is not callable").
import { isOfflineSession } from './session';

const RUN: unique symbol = Symbol('networkAction');

/** An action that reaches a server or hands an address to another app. */
export interface NetworkAction<A extends unknown[], R> {
  readonly [RUN]: (...args: A) => R;
}

export function networkAction<A extends unknown[], R>(run: (...args: A) => R): NetworkAction<A, R> {
  return { [RUN]: run };
}

/** `offline`: the read-only area, nothing started; `ran`: the action's own result. */
export type Online<R> = { kind: 'offline' } | { kind: 'ran'; value: R };

export function runOnline<A extends unknown[], R>(
  action: NetworkAction<A, R>,
  ...args: A
): Online<R> {
  if (isOfflineSession()) return { kind: 'offline' };
  return { kind: 'ran', value: action[RUN](...args) };
}
