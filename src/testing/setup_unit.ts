/*
 * Gives every test fresh services, process state and debug log, then closes the stores before
 * clearing the services they ran beside.
 */
import { afterEach, beforeEach } from 'vitest';
import { getIt } from '../services/locator';
import { clearDebugLog } from '../utils/debug_log';
import { closeStores, resetProcessState } from './reset_state';
import { registerTestServices } from './test_services';

beforeEach(() => {
  getIt.reset();
  registerTestServices();
  resetProcessState();
  clearDebugLog();
});

afterEach(async () => {
  await closeStores();
  getIt.reset();
});
