// Process-wide state that every test starts without.
import { LocalStorage } from '../local_storage/local_storage';
import { ObjectStore } from '../local_storage/box_store';
import { UserDataAdapter } from '../local_storage/user_data.g';
import { AppLinkService } from '../services/app_link_service';
import { AppUpdateService } from '../services/app_update_service';
import { NotificationService } from '../services/notification_service';

/**
 * Puts process-wide state back to its starting point before a test: no cached learner, the object
 * store set to "docs" with its user adapter registered, and three services reset. The matching
 * close runs after the test and must be awaited.
 */
export function resetProcessState(): void {
  LocalStorage.userData = null;
  ObjectStore.init('docs');
  ObjectStore.registerAdapter(new UserDataAdapter());
  NotificationService.reset();
  AppLinkService.reset();
  AppUpdateService.reset();
}

export async function closeStores(): Promise<void> {
  await ObjectStore.close();
}
