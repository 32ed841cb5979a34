// The holders' cache keys and the learner they are read for.
import { LocalStorage } from '../local_storage/local_storage';

/** Cache keys join their parts with "_". */
export function joinKey(...parts: (string | number)[]): string {
  return parts.join('_');
}

/** The learner's content language, "en" without a record or a language. */
export function learnerLanguage(): string {
  const language = LocalStorage.userData?.language;
  return language ? language : 'en';
}

/** The learner's mobile number, which identifies them to the backend; none without a record. */
export function learnerMobile(): string | undefined {
  return LocalStorage.userData?.mobileNo;
}

export interface LanguageKeys {
  /** The key of the English list. */
  readonly english: string;
  /** The key of the copy in the learner's language (the English key for "en"). */
  readonly language: string;
  readonly lang: string;
}

/** The English and the language key of one holder's key builder, given all but the language. */
export function languageKeys(
  keyIn: (lang: string) => string,
  lang: string = learnerLanguage(),
): LanguageKeys {
  return { english: keyIn('en'), language: keyIn(lang), lang };
}
