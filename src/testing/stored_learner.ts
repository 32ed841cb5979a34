// A learner record for tests, and a way to leave it in the store as the app would.
import { ObjectStore } from '../local_storage/box_store';
import { UserData } from '../local_storage/user_data';

export function sampleUserData(fields: Partial<UserData> = {}): UserData {
  return new UserData({
    userName: 'Asha',
    mobileNo: '9876543210',
    email: '',
    country: '0',
    state: 'Goa',
    careerRecentCourses: [],
    searchOwnCourses: [],
    language: 'en',
    quizTimeStatus: new Map(),
    token: 'token',
    ...fields,
  });
}

/** Writes the record under key 0 of the "user" store, then closes the store. */
export async function storeLearner(user: UserData = sampleUserData()): Promise<void> {
  const box = await ObjectStore.openBox('user');
  await box.put(0, user);
  await ObjectStore.close();
}
