// Searches are sent on every keystroke and their answers may cross.

/**
 * Numbers the searches of one field so that an answer can tell whether a newer search has started
 * since its own.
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
