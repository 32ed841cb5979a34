// The per-language copy: each kind shown in the learner's language keeps its English list under
// its "en" key and a deep copy, whose texts the translation view rewrites, under its language key.
import type { LanguageKeys } from './cache_keys';

export { learnerLanguage } from '../local_storage/learner';

export interface JsonRecord {
  toJson(): Record<string, unknown>;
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
