// Mounts the whole app at a path, with the real navigator and overlays.
import { act, render, within } from '@testing-library/react';
import { MyApp } from '../app';
import type { RouteTable } from '../services/app_router';
import { AppNavigation } from '../services/app_router';
import { appRoutes } from '../services/app_routes';

export function renderApp(path: string, routes: RouteTable = appRoutes) {
  AppNavigation.configure(routes);
  AppNavigation.start(path);
  const result = render(<MyApp />);
  /** The page layer shown on top. */
  const topPage = (): HTMLElement => {
    const layers = result.container.querySelectorAll<HTMLElement>('.app-root-stack > .app-layer');
    const top = layers[layers.length - 1];
    if (!top) throw new Error('no page is shown');
    return top;
  };
  return { ...result, topPage, onTop: () => within(topPage()) };
}

/**
 * Runs `action` (a tap or a push) and lets a lazily loaded page it opens arrive, all inside act,
 * so React does not report the page's code arriving outside it.
 */
export async function settle(action: () => void = () => undefined): Promise<void> {
  await act(async () => {
    action();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
