/*
 * Settings for the browser tests: one Chromium with a phone-sized window, and no retries.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path';

/**
 * Tests of one file may run side by side, so none can build on another; the browser's path is
 * awaited while the settings load.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.PW_REPORTER === 'json' ? [['list'], ['json']] : 'list',
  use: {
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: await chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
