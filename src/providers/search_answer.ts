// The search endpoints answer {"courses": [texts]}; shared by the career and own-course searches.
import { asJsonObject, requireTextList } from '../models/json_read';
import { decodeJson } from './fetch_cycle';

/** The suggestions of a search answer; any other shape throws. */
export function readSuggestions(body: string): string[] {
  return requireTextList(asJsonObject(decodeJson(body), 'search answer'), 'courses');
}

/**
 * Numbers the searches of one field so that an answer can tell whether a newer search has started
 * since its own: searches are sent on every keystroke and their answers may cross.
 */
export class SearchTurns {
  private latest = 0;

  /** Starts a search; returns its turn. */
  next(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(turn: number): boolean {
    return turn === this.latest;
  }
}
