import { afterEach, beforeEach } from 'vitest';
import { getIt } from '../services/locator';
import { clearDebugLog } from '../utils/debug_log';
import { registerTestServices } from './test_services';

beforeEach(() => {
  getIt.reset();
  registerTestServices();
  clearDebugLog();
});

afterEach(() => {
  getIt.reset();
});
