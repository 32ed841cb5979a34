// Each Playwright worker gets its own dev server, serving a built app, so tests never share state.
import { test as base, expect } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import type { DevServer } from '../dev-server/server';
import { startDevServer } from '../dev-server/server';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The one-time password the app server gives every sign-in. */
export const E2E_OTP = '2580';

interface WorkerFixtures {
  appServer: DevServer;
  harnessServer: DevServer;
}

export const test = base.extend<object, WorkerFixtures>({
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
