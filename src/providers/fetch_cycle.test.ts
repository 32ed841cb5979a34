import { describe, expect, it } from 'vitest';
import { Chapter } from '../models/chapter';
import { useLanguage } from '../testing/dev_server_session';
import { ChangeNotifier } from '../utils/change_notifier';
import { debugLogLines } from '../utils/debug_log';
import { KEEP_LOADING, LoadChain, alone, elementText, isBareZero, runLoad } from './fetch_cycle';
import { copyForLanguage, languageKeys, learnerLanguage } from './language_copy';

class Holder extends ChangeNotifier {
  isLoading = false;
  seen: boolean[] = [];
  constructor() {
    super();
    this.addListener(() => this.seen.push(this.isLoading));
  }
  readonly setLoading = (on: boolean): void => {
    this.isLoading = on;
  };
}

describe('runLoad', () => {
  it('sets the flag and notifies before its first wait, and clears it at the end', async () => {
    const holder = new Holder();
    const load = runLoad(holder, holder.setLoading, 'FAILED ', async () => {
      await Promise.resolve();
    });
    expect(holder.seen).toEqual([true]);
    await load;
    expect(holder.seen).toEqual([true, false]);
  });

  it.each([
    ['a text', 'ERROR WHILE X =>> ', 'ERROR WHILE X =>> TypeError: bad answer'],
    ['a text standing alone', alone('ERROR X'), 'ERROR X'],
  ])('logs a failure as %s, clears the flag and resolves', async (_name, text, line) => {
    const holder = new Holder();
    await expect(
      runLoad(holder, holder.setLoading, text, async () => {
        throw new TypeError('bad answer');
      }),
    ).resolves.toBeUndefined();
    expect(holder.seen).toEqual([true, false]);
    expect(debugLogLines()).toEqual([line]);
  });

  it('leaves the flag on for a repeated load', async () => {
    const holder = new Holder();
    await runLoad(holder, holder.setLoading, 'FAILED ', async () => KEEP_LOADING);
    expect(holder.isLoading).toBe(true);
    expect(holder.seen).toEqual([true]);
  });
});

describe('LoadChain', () => {
  it('allows the first generation and one more', () => {
    const chain = new LoadChain();
    expect([chain.takeGeneration(), chain.takeGeneration(), chain.takeGeneration()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(chain.generated).toBe(2);
  });
});

describe('stored tests and titles', () => {
  it.each([
    ['0', true],
    ['0\n', true],
    ['{"message":"0"}', false],
    ['00', false],
    ['', false],
  ])('body %j is a bare "0": %s', (body, zero) => {
    expect(isBareZero({ status: 200, body })).toBe(zero);
  });

  it('turns generated elements into titles', () => {
    expect(['A', 1, { n: 'x' }, null].map(elementText)).toEqual(['A', '1', '{"n":"x"}', 'null']);
  });
});

describe('per-language copy', () => {
  const chapter = (id: string) =>
    Chapter.fromJson({ id, course_id: '5', chapter_name: `Chapter ${id}`, type: '1' });

  it('reads the language from the learner record, "en" without one', () => {
    expect(learnerLanguage()).toBe('en');
    useLanguage('hi');
    expect(learnerLanguage()).toBe('hi');
    expect(languageKeys('Python_basics')).toEqual({
      english: 'Python_basics_en',
      language: 'Python_basics_hi',
      lang: 'hi',
    });
  });

  it('copies into new records with their flags false and leaves the English list alone', () => {
    const english = [chapter('1'), chapter('2')];
    english[0].translate = true;
    const map = new Map([['C_en', english]]);

    copyForLanguage(map, languageKeys('C', 'hi'), Chapter.fromJson);
    const copy = map.get('C_hi')!;
    expect(copy.map((c) => [c.id, c.translate])).toEqual([
      ['1', false],
      ['2', false],
    ]);
    copy[0].chapterName = 'translated';
    expect(english[0].chapterName).toBe('Chapter 1');

    copyForLanguage(map, languageKeys('C', 'hi'), Chapter.fromJson);
    expect(map.get('C_hi')).toBe(copy);
  });

  it('does nothing for English and fails without an English list', () => {
    const map = new Map<string, Chapter[]>();
    expect(() => copyForLanguage(map, languageKeys('C', 'en'), Chapter.fromJson)).not.toThrow();
    expect(map.size).toBe(0);
    expect(() => copyForLanguage(map, languageKeys('C', 'ta'), Chapter.fromJson)).toThrow('C_en');
  });
});
