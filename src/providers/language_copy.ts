// The per-language copy: each kind shown in the learner's language keeps its English list under
// "<base>_en" and a deep copy, whose texts the translation view rewrites, under "<base>_<lang>".
import { LocalStorage } from '../local_storage/local_storage';
import { joinKey } from './fetch_cycle';

export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

export interface LanguageKeys {
  /** The key of the English list. */
  readonly english: string;
  /** The key of the copy in the learner's language (the English key for "en"). */
  readonly language: string;
  readonly lang: string;
}

/** The learner's content language, "en" without a record or a language. */
export function learnerLanguage(): string {
  const language = LocalStorage.userData?.language;
  return language ? language : 'en';
}

export function languageKeys(base: string, lang: string = learnerLanguage()): LanguageKeys {
  return { english: joinKey(base, 'en'), language: joinKey(base, lang), lang };
}

/**
 * Makes the copy under the language key from the English list, unless the language is English or a
 * copy is held. The copy's records are new objects read back from their JSON, so their translated
 * flags are false and translating them never touches the English list. A missing English list
 * throws: the calling load's failure handling applies.
 */
export function copyForLanguage<T extends JsonRecord>(
  map: Map<string, T[]>,
  keys: LanguageKeys,
  fromJson: (json: unknown) => T,
): void {
  if (keys.lang === 'en') return;
  if (map.get(keys.language)) return;
  const english = map.get(keys.english);
  if (!english) throw new Error(`No English list under "${keys.english}" to copy`);
  map.set(
    keys.language,
    english.map((record) => fromJson(record.toJson())),
  );
}
