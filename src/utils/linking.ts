// How routes meet the browser's address bar. Only the route's path is ever shown: route
// arguments (the sign-in arguments hold the password) stay in memory and never reach the address
// bar, the history or a server's log. An address that is opened is read by its path alone, so a
// query typed into the address bar cannot hand a screen arguments either.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RouteName, RouteParamList } from './routes';

/** The route whose screen is on top of a navigation state (nested navigators included). */
function focusedRoute(state: {
  index?: number;
  routes: readonly { name: string; state?: unknown }[];
}): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route === undefined) return undefined;
  const inner = route.state as Parameters<typeof focusedRoute>[0] | undefined;
  return (inner && focusedRoute(inner)) ?? route.name;
}

type NavState = Parameters<typeof focusedRoute>[0];

/** The linking options for the given routes: paths in, paths out, never arguments. */
export function routeLinking(routes: readonly RouteName[]): LinkingOptions<RouteParamList> {
  const known: ReadonlySet<string> = new Set(routes);
  // The address bar's text for a navigation state: the top route's path, nothing else.
  const pathOfState = (state: NavState): string => {
    const name = focusedRoute(state);
    return name !== undefined && known.has(name) ? name : '/';
  };
  // The route an address opens: its path, without query or fragment; unknown paths open "/".
  const routeOfPath = (path: string): string => {
    const bare = path.split(/[?#]/, 1)[0].replace(/\/+$/, '') || '/';
    const withSlash = bare.startsWith('/') ? bare : '/' + bare;
    return known.has(withSlash) ? withSlash : '/';
  };
  return {
    prefixes: [],
    config: {
      screens: Object.fromEntries(routes.map((r) => [r, r === '/' ? '' : r.slice(1)])),
    },
    getPathFromState: (state) => pathOfState(state as NavState),
    getStateFromPath: (path, options) => {
      const route = routeOfPath(path);
      return getStateFromPath(route === '/' ? '' : route.slice(1), options);
    },
  };
}
