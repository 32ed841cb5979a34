import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { format } from 'node:util';
import { afterEach, beforeEach } from 'vitest';
import { AppNavigation } from '../services/app_router';
import { getIt } from '../services/locator';
import { Overlays } from '../services/overlays';
import { clearDebugLog } from '../utils/debug_log';
import { closeStores, resetProcessState } from './reset_state';
import { registerTestServices } from './test_services';

setupIonicReact({ mode: 'md', animated: false });

// A file's first visit of a lazily loaded page compiles that page's code on demand, which can take
// several seconds on a busy machine (a whole test run has every worker compiling at once).
configure({ asyncUtilTimeout: 10_000 });

if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// An error thrown in a listener, a timer or by React, and an error React logs (one it caught in
// rendering or an effect), fails the test that was running; jsdom alone would only print it.
// React's warnings (an update outside act, say) are printed and left alone.
const pageErrors: string[] = [];

const describeError = (error: unknown): string =>
  error instanceof Error ? (error.stack ?? error.message) : String(error);

window.addEventListener('error', (event: ErrorEvent) => {
  pageErrors.push(`uncaught ${describeError(event.error ?? event.message)}`);
  event.preventDefault();
});
// Timers here are Node's: their throws and lost rejections reach the process, not the window.
process.on('uncaughtException', (error) => pageErrors.push(`uncaught ${describeError(error)}`));
process.on('unhandledRejection', (reason) =>
  pageErrors.push(`unhandled rejection ${describeError(reason)}`),
);

// eslint-disable-next-line no-console
const consoleError = console.error.bind(console);
// eslint-disable-next-line no-console
console.error = (...args: unknown[]): void => {
  if (args.some((arg) => arg instanceof Error)) pageErrors.push(`console.error ${format(...args)}`);
  consoleError(...args);
};

function failOnPageErrors(): void {
  if (pageErrors.length === 0) return;
  const errors = pageErrors.splice(0);
  throw new Error(`Errors in the page during this test:\n${errors.join('\n')}`);
}

beforeEach(() => {
  pageErrors.length = 0;
  getIt.reset();
  registerTestServices();
  resetProcessState();
  AppNavigation.reset();
  Overlays.reset();
  clearDebugLog();
});

afterEach(async () => {
  await closeStores();
  cleanup();
  AppNavigation.reset();
  Overlays.reset();
  failOnPageErrors();
});
