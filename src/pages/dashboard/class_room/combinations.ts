// Every ordering of a list (Heap's algorithm), and the random pick of the ordering a question shows.

/** All orderings of `list`, each a new list; n! of them, each once. */
export function combinations(list: readonly number[]): number[][] {
  const working = [...list];
  const result: number[][] = [];
  const step = (k: number): void => {
    if (k === 1) {
      result.push([...working]);
      return;
    }
    for (let i = 0; i < k; i += 1) {
      step(k - 1);
      const j = k % 2 === 0 ? i : 0;
      [working[j], working[k - 1]] = [working[k - 1], working[j]];
    }
  };
  if (working.length > 0) step(working.length);
  return result;
}

/** The positions 0 .. n−1. */
export function positions(n: number): number[] {
  return Array.from({ length: Math.max(0, n) }, (_, i) => i);
}

let random: () => number = Math.random;

/** A uniformly drawn element of `orderings`, or an empty ordering when there is none. */
export function pickOrdering(orderings: readonly number[][]): number[] {
  if (orderings.length === 0) return [];
  const at = Math.min(orderings.length - 1, Math.floor(random() * orderings.length));
  return orderings[at];
}

/** Tests: draw the orderings from `source`; null goes back to Math.random. */
export function setOrderingRandom(source: (() => number) | null): void {
  random = source ?? Math.random;
}
