// Each Playwright worker gets its own dev server, serving a built app, so tests never share state.
// Every test fails when its page throws an uncaught error or logs an error (React logs there).
import { test as base, expect } from '@playwright/test';
import type { ConsoleMessage, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import type { DevServer } from '../dev-server/server';
import { startDevServer } from '../dev-server/server';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The one-time password the app server gives every sign-in. */
export const E2E_OTP = '2580';

interface TestOptions {
  /** The console errors a test brings about on purpose (a refused inline script, say). */
  expectedConsoleErrors: RegExp | null;
}

interface WorkerFixtures {
  appServer: DevServer;
  harnessServer: DevServer;
}

// The app itself never writes console errors, so one comes from React (an error it caught in
// rendering or an effect), the toolkit or the browser. Only the browser's own notes of failed
// requests are expected: tests answer some requests with errors on purpose.
function pageConsoleError(message: ConsoleMessage): string | null {
  if (message.type() !== 'error') return null;
  const text = message.text();
  return text.startsWith('Failed to load resource') ? null : text;
}

/**
 * Collects what `page` throws and the console errors it logs, from now on; a test that opens pages
 * of its own (a second browser context) expects the list to stay empty.
 */
export function pageErrors(page: Page, expected: RegExp | null = null): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    const text = pageConsoleError(message);
    if (text !== null && !expected?.test(text)) errors.push(`console error: ${text}`);
  });
  return errors;
}

export const test = base.extend<TestOptions, WorkerFixtures>({
  expectedConsoleErrors: [null, { option: true }],
  // The content policy's refusals are console errors too, so a page that needs more than the
  // policy allows fails here.
  page: async ({ page, expectedConsoleErrors }, run) => {
    const errors = pageErrors(page, expectedConsoleErrors);
    await run(page);
    expect(errors, 'errors in the page').toEqual([]);
  },
  appServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDevServer({
        port: 0,
        appDir: `${root}dist-devserver`,
        quiet: true,
        otp: E2E_OTP,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  harnessServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDevServer({ port: 0, appDir: `${root}dist-e2e`, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };
