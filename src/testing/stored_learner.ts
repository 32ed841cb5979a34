// Leaves a learner record in the store as the app would.
import { ObjectStore } from '../local_storage/box_store';
import type { UserData } from '../local_storage/user_data';
import { sampleUserData } from './sample_user';

export { sampleUserData };

/** Writes the record under key 0 of the "user" store, then closes the store. */
export async function storeLearner(user: UserData = sampleUserData()): Promise<void> {
  const box = await ObjectStore.openBox('user');
  await box.put(0, user);
  await ObjectStore.close();
}
