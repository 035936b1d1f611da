import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  StackActions,
} from '@react-navigation/native';

import { messageCenter } from './messages';
import type { RouteArgs, RouteName, RouteParamList } from './routes';

/** The one process-wide navigator; any code may navigate, also after its screen has gone. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

// Requests made before the navigator is mounted run once it is ready, in order.
const pending: NavigationAction[] = [];

function dispatch(action: NavigationAction): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else pending.push(action);
}

/** Called by the navigation container when it is ready. */
export function flushPendingNavigation(): void {
  while (pending.length > 0 && navigationRef.isReady()) {
    navigationRef.dispatch(pending.shift()!);
  }
}

/** A route's arguments: required where it declares some, optional where they may be missing. */
export type ArgsOf<R extends RouteName> = undefined extends RouteArgs[R]
  ? [args?: RouteArgs[R]]
  : [args: RouteArgs[R]];

// The route table's check on what a tap may open; a refused route stays where it is and the check
// tells the member why.
let pushGuard: ((route: RouteName) => boolean) | undefined;

/** Installs the check every push goes through (the route table does, once). */
export function setPushGuard(guard: ((route: RouteName) => boolean) | undefined): void {
  pushGuard = guard;
}

/** Shows the route's screen on top of the current one. */
export function push<R extends RouteName>(route: R, ...[args]: ArgsOf<R>): void {
  if (pushGuard !== undefined && !pushGuard(route)) return;
  dispatch(StackActions.push(route, { args }));
}

/** Removes the current screen and shows the route's screen in its place. */
export function replace<R extends RouteName>(route: R, ...[args]: ArgsOf<R>): void {
  dispatch(StackActions.replace(route, { args }));
}

/** Discards the whole stack and shows the given screen as the only one. */
export function clearTo<R extends RouteName>(route: R, ...[args]: ArgsOf<R>): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: { args } }] }));
}

/**
 * Closes a showing snack message and nothing else; otherwise closes the top entry (a dialog, then
 * a screen) when there is more than one; on the only screen it does nothing.
 */
export function back(): void {
  if (messageCenter.snack) {
    messageCenter.closeSnack();
    return;
  }
  const dialog = messageCenter.topDialog;
  if (dialog) {
    messageCenter.closeDialog(dialog.id);
    return;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.pop());
  }
}
