import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { AppNavigation } from '../services/app_router';
import { getIt } from '../services/locator';
import { Overlays } from '../services/overlays';
import { clearDebugLog } from '../utils/debug_log';
import { closeStores, resetProcessState } from './reset_state';
import { registerTestServices } from './test_services';

setupIonicReact({ mode: 'md', animated: false });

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

beforeEach(() => {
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
});
