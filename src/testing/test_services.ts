// What every test starts with: the state holders registered, device features as recording fakes.
import { getIt } from '../services/locator';
import { registerStateHolders } from '../services/service_registration';
import { registerFakePlatform } from './fake_platform';

export function registerTestServices(): void {
  registerStateHolders(getIt);
  registerFakePlatform(getIt);
}
