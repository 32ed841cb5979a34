// The holders' cache keys, in English and in the learner's language.
import { learnerLanguage } from '../local_storage/learner';

export { learnerLanguage, learnerMobile } from '../local_storage/learner';

/** Cache keys join their parts with "_". */
export function joinKey(...parts: (string | number)[]): string {
  return parts.join('_');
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
