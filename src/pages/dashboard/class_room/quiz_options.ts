// Reading a question's options: one-entry maps from letter to text, in stored order.
import type { Test } from '../../../models/test';

/** The letter of the correct option: the answer is always stored as the fourth option. */
export const CORRECT_ANSWER = 'D';

export interface QuizOption {
  letter: string;
  text: string;
}

/** The option at `position`, or null when the question has none there. */
export function optionAt(test: Test, position: number): QuizOption | null {
  const entry = test.options[position];
  if (!entry) return null;
  const [pair] = Object.entries(entry);
  return pair ? { letter: pair[0], text: pair[1] } : null;
}

/** The text of the option lettered `letter`, or null. */
export function optionText(test: Test, letter: string): string | null {
  for (const entry of test.options) {
    if (Object.hasOwn(entry, letter)) return entry[letter] ?? null;
  }
  return null;
}

/** The correct answers of a run: picks of the correct letter, one per question. */
export function countCorrect(answers: ReadonlyMap<number, string | null>): number {
  let count = 0;
  for (const letter of answers.values()) if (letter === CORRECT_ANSWER) count += 1;
  return count;
}
