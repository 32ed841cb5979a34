/*
 * Checks how a list held under its English key is copied to the learner's language key.
 * languageKeys applies one key builder to English and to the target language; copyForLanguage
 * reads the first key and fills the second in a plain map, so no provider is needed.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from '../models/chapter';
import { useLanguage } from '../testing/dev_server_session';
import { joinKey, languageKeys, learnerLanguage } from './cache_keys';
import { copyForLanguage } from './language_copy';

describe('per-language copy', () => {
  const chapter = (id: string) =>
    Chapter.fromJson({ id, course_id: '5', chapter_name: `Chapter ${id}`, type: '1' });

  it('reads the language from the learner record, "en" without one', () => {
    expect(learnerLanguage()).toBe('en');
    useLanguage('hi');
    expect(learnerLanguage()).toBe('hi');
    expect(languageKeys((lang) => joinKey('Python', 'basics', lang))).toEqual({
      english: 'Python_basics_en',
      language: 'Python_basics_hi',
      lang: 'hi',
    });
  });

  it('copies into new records with their flags false and leaves the English list alone', () => {
    const english = [chapter('1'), chapter('2')];
    // Set on the source, so the false flags in the copy prove that this state is not carried over.
    english[0].translate = true;
    const map = new Map([['C_en', english]]);

    copyForLanguage(
      map,
      languageKeys((lang) => joinKey('C', lang), 'hi'),
      Chapter.fromJson,
    );
    const copy = map.get('C_hi')!;
    expect(copy.map((c) => [c.id, c.translate])).toEqual([
      ['1', false],
      ['2', false],
    ]);
    copy[0].chapterName = 'translated';
    expect(english[0].chapterName).toBe('Chapter 1');

    // This call finds C_hi filled and returns early. The same array stays in place, so
    // translations already written into it survive.
    copyForLanguage(
      map,
      languageKeys((lang) => joinKey('C', lang), 'hi'),
      Chapter.fromJson,
    );
    expect(map.get('C_hi')).toBe(copy);
  });

  it('does nothing for English and fails without an English list', () => {
    const map = new Map<string, Chapter[]>();
    expect(() =>
      copyForLanguage(
        map,
        languageKeys((lang) => joinKey('C', lang), 'en'),
        Chapter.fromJson,
      ),
    ).not.toThrow();
    expect(map.size).toBe(0);
    // The error names the missing source key C_en, not the target key C_ta.
    expect(() =>
      copyForLanguage(
        map,
        languageKeys((lang) => joinKey('C', lang), 'ta'),
        Chapter.fromJson,
      ),
    ).toThrow('C_en');
  });
});
