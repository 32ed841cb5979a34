// Opens a page through the dev-server build's test entry (window.__brevanto), so a flow can start on
// a page with its values before the pages that lead there exist.
import type { Page } from '@playwright/test';
import type { RoutePath } from '../src/services/route_params';

interface EntryWindow {
  __brevanto?: { push(path: string, values?: unknown): Promise<unknown> };
  __e2ePushes?: Promise<unknown>[];
}

/**
 * Pushes `path` with `values` (plain data; records travel as their JSON) and returns, without
 * waiting for it, a reader of the push's result, which settles once the page is popped.
 */
export async function pushPage(
  page: Page,
  path: RoutePath,
  values?: unknown,
): Promise<() => Promise<unknown>> {
  await page.waitForFunction(() => (window as EntryWindow).__brevanto !== undefined);
  const id = await page.evaluate(
    ({ path, values }) => {
      const w = window as EntryWindow;
      w.__e2ePushes ??= [];
      const result = w.__brevanto!.push(path, values);
      // Read later by the test; until then a refusal is not an unhandled rejection in the page.
      result.catch(() => undefined);
      return w.__e2ePushes.push(result) - 1;
    },
    { path, values },
  );
  return () => page.evaluate((id) => (window as EntryWindow).__e2ePushes![id], id);
}
