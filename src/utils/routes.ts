// Route names are the described paths. Each route's argument type is declared beside its screen in
// the route table (pages/routes.ts), which fills in `RouteArgs`; navigation and the screens read
// their types from here, so no room below the screens imports them.

/** Each route's arguments, by path; `undefined` for a route opened without any. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs;

/** Route arguments travel in one param, in memory only (never in the address or the history). */
export interface RouteParams<R extends RouteName = RouteName> {
  args?: RouteArgs[R];
}

export type RouteParamList = { [K in RouteName]: RouteParams<K> | undefined };

/**
 * What the navigator hands a screen. The arguments may be missing even where the route declares
 * some: an address typed or reloaded opens the route without them.
 */
export interface ScreenProps<R extends RouteName> {
  route?: { params?: RouteParams<R> };
}

/** The arguments a screen was opened with (read once, when the screen is created). */
export function argsOf<R extends RouteName>(props: ScreenProps<R>): RouteArgs[R] | undefined {
  return props.route?.params?.args;
}
