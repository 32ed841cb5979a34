// Which views each chat entry carries: the greeting card above the first, the suggested questions
// (after a second greeting card) under the last saved one.
import type { VexaChatMsg } from '../../../models/vexa_chat_msg';

export interface ChatRow {
  entry: VexaChatMsg;
  /** The greeting card stands above this entry. */
  first: boolean;
  /** The suggestions shown under this entry, or null. */
  suggestions: readonly string[] | null;
}

export function chatRows(
  messages: readonly VexaChatMsg[],
  lastSavedIndex: number,
  suggestions: readonly string[],
): ChatRow[] {
  return messages.map((entry, index) => ({
    entry,
    first: index === 0,
    suggestions: index === lastSavedIndex && suggestions.length > 0 ? suggestions : null,
  }));
}
