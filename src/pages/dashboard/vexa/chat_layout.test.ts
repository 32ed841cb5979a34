/*
 * Checks where the greeting cards and suggested questions fall among the chat entries. Each case
 * builds a chat of a given length, turns the rows into one line of letters and compares that with
 * the expected line, so position and order are tested together.
 */
import { describe, expect, it } from 'vitest';
import { VexaChatMsg } from '../../../models/vexa_chat_msg';
import { chatRows } from './chat_layout';

/**
 * Entry i asks "qi" and is answered "ai", so a question's number tells its place in the chat.
 */
const chat = (count: number): VexaChatMsg[] =>
  Array.from({ length: count }, (_, i) => new VexaChatMsg({ user: `q${i}`, bot: `a${i}` }));

/** The views top to bottom: G a greeting card, Q/A an exchange, S a suggestion. */
function layout(count: number, lastSavedIndex: number, suggestions: string[]): string {
  // With 3 entries, saved index 1 and suggestion x, row 0 gives "G Q0", row 1 gives "Q1 G S(x)"
  // and row 2 gives "Q2".
  return chatRows(chat(count), lastSavedIndex, suggestions)
    .flatMap((row) => [
      ...(row.first ? ['G'] : []),
      `Q${row.entry.user.slice(1)}`,
      ...(row.suggestions ? ['G', ...row.suggestions.map((s) => `S(${s})`)] : []),
    ])
    .join(' ');
}

describe('chatRows', () => {
  it.each([
    ['no entries', 0, -1, ['x'], ''],
    ['no history: no suggestions anywhere', 2, -1, ['x'], 'G Q0 Q1'],
    ['history of one', 1, 0, ['x', 'y'], 'G Q0 G S(x) S(y)'],
    ['questions after the saved history follow the suggestions', 3, 1, ['x'], 'G Q0 Q1 G S(x) Q2'],
    ['no suggestions: no second greeting', 2, 1, [], 'G Q0 Q1'],
    ['blank suggestion lines stay, as empty cards', 1, 0, ['x', ''], 'G Q0 G S(x) S()'],
    ['an index past the chat shows none', 2, 5, ['x'], 'G Q0 Q1'],
  ])('%s', (_name, count, lastSavedIndex, suggestions, expected) => {
    expect(layout(count, lastSavedIndex, suggestions)).toBe(expected);
  });
});
