// The route table: each path with its page, built from its checked page values.
import type { ReactElement } from 'react';
import { PageNotFound } from '../pages/page_not_found';
import { SplashPage } from '../pages/splash_page';
import type { PageRoute, RouteTable } from './app_router';
import type { RoutePath, RouteValues } from './route_params';
import { ROUTE_PARAMS } from './route_params';

function route<P extends RoutePath>(
  path: P,
  page: (values: RouteValues<P>, extra: unknown) => ReactElement,
  parent?: RoutePath,
): PageRoute {
  const parse = ROUTE_PARAMS[path] as (extra: unknown) => RouteValues<P> | null;
  return {
    path,
    parent,
    build(extra) {
      const values = parse(extra);
      return values === null ? null : page(values, extra);
    },
  };
}

export const appRoutes: RouteTable = {
  initialLocation: '/splash-page',
  shell: null,
  routes: [
    route('/splash-page', () => <SplashPage />),
    route('/page-not-found', () => <PageNotFound />),
  ],
};
