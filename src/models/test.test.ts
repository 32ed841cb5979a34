/*
 * Checks how Test turns a flat list of option texts into lettered entries and back, what it puts
 * in for an absent explanation, and which key its error names for a bad row. The cases start from
 * one shared question and change a copy of it.
 */
import { describe, expect, it } from 'vitest';
import { Test } from './test';

/**
 * Carries ans "A" and translate true on purpose: the tests expect "D" and false, which shows that
 * neither value is taken from the row.
 */
const question = {
  question: 'Which keyword declares a constant?',
  answer: 'const',
  options: ['var', 'let', 'static', 'const'],
  explanation: 'A const binding cannot be reassigned.',
  ans: 'A',
  translate: true,
};

describe('Test', () => {
  it.each([
    ['four', question.options, ['A', 'B', 'C', 'D']],
    ['five', [...question.options, 'final'], ['A', 'B', 'C', 'D', 'E']],
  ])(
    'reads %s options under letters from "A", ans always "D", and writes them back',
    (_n, texts, letters) => {
      const test = Test.fromJson({ ...question, options: texts });
      // Each text is expected under the letter at its own index, so index 1 gives { B: 'let' } and
      // a fifth option gives { E: 'final' }.
      expect(test.options).toEqual(texts.map((text, i) => ({ [letters[i]]: text })));
      expect(test.options.every((entry) => Object.keys(entry).length === 1)).toBe(true);
      expect(test.ans).toBe('D');
      expect(test.translate).toBe(false);
      expect(test.explanation).toBe(question.explanation);

      const json = test.toJson();
      // Comparing entries rather than objects also fixes the key order, and shows that translate
      // is not written.
      expect(Object.entries(json)).toEqual([
        ['question', question.question],
        ['answer', 'const'],
        ['options', texts],
        ['explanation', question.explanation],
        ['ans', 'D'],
      ]);
      expect(json.options).not.toBe(texts);
      expect(Test.fromJson(json)).toEqual(test);
    },
  );

  it('writes option texts rewritten in place, as the translation view does', () => {
    const test = Test.fromJson(question);
    // Changes the value inside the existing "B" entry. toJson takes the first value of each entry,
    // so "soit" comes out in second place.
    test.options[1].B = 'soit';
    test.question = 'Quel mot-clé ?';
    expect(test.toJson()).toMatchObject({
      question: 'Quel mot-clé ?',
      options: ['var', 'soit', 'static', 'const'],
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads an empty explanation when it is %s', (_what, explanation) => {
    const row: Record<string, unknown> = { ...question, explanation };
    // Separates the two cases: a key set to undefined would still be present in the row.
    if (explanation === undefined) delete row.explanation;
    expect(Test.fromJson(row).explanation).toBe('');
  });

  it('reads no options as an empty list, still with ans "D"', () => {
    const test = Test.fromJson({ ...question, options: [] });
    expect(test.options).toEqual([]);
    expect(test.ans).toBe('D');
  });

  it.each([
    ['without "answer"', { answer: undefined }, 'answer'],
    ['with a number answer', { answer: 4 }, 'answer'],
    ['with a null question', { question: null }, 'question'],
    ['without "options"', { options: undefined }, 'options'],
    ['with options as a text', { options: 'var,let' }, 'options'],
    ['with a number option', { options: ['a', 'b', 3, 'd'] }, 'options'],
    ['with a number explanation', { explanation: 1 }, 'explanation'],
  ])('fails %s', (_what, change, key) => {
    const row: Record<string, unknown> = { ...question, ...change };
    for (const k of Object.keys(change)) if (row[k] === undefined) delete row[k];
    expect(() => Test.fromJson(row)).toThrow(TypeError);
    // A string given to toThrow matches part of the message, so only the quoted key has to appear
    // in it.
    expect(() => Test.fromJson(row)).toThrow(`"${key}"`);
  });
});
