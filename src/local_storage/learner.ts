// What the data layer reads of the learner record in memory.
import { LocalStorage } from './local_storage';

/** The learner's content language, "en" without a record or a language. */
export function learnerLanguage(): string {
  const language = LocalStorage.userData?.language;
  return language ? language : 'en';
}

/** The learner's mobile number, which identifies them to the backend; none without a record. */
export function learnerMobile(): string | undefined {
  return LocalStorage.userData?.mobileNo;
}
