// Typed navigation over the route table: a wrong path or page value is a compile error.
import { AppNavigation } from './app_router';
import type { RoutePath, RouteValues } from './route_params';

/** Paths whose page takes no values. */
export type PlainRoutePath = {
  [P in RoutePath]: RouteValues<P> extends Record<string, never> ? P : never;
}[RoutePath];

type ValuesArg<P extends RoutePath> = P extends PlainRoutePath
  ? [values?: RouteValues<P>]
  : [values: RouteValues<P>];

/** Pushes `path` with its page values; resolves with the popped page's result. */
export function pushRoute<P extends RoutePath, R = unknown>(
  path: P,
  ...values: ValuesArg<P>
): Promise<R | undefined> {
  return AppNavigation.push<R>(path, values[0]);
}

/** Replaces the stack with `path` (for a tab path: selects that tab). */
export function goRoute(path: RoutePath): void {
  AppNavigation.go(path);
}
