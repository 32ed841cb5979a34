// A learner record for tests (no store involved, so browser-test helpers can use it too).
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
