// Process-wide state that every test starts without.
import { LocalStorage } from '../local_storage/local_storage';
import { ObjectStore } from '../local_storage/box_store';
import { UserDataAdapter } from '../local_storage/user_data.g';

export function resetProcessState(): void {
  LocalStorage.userData = null;
  ObjectStore.init('docs');
  ObjectStore.registerAdapter(new UserDataAdapter());
}

export async function closeStores(): Promise<void> {
  await ObjectStore.close();
}
