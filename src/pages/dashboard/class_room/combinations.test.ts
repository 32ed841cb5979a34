/*
 * Checks the orderings against small lists whose results can be counted by hand, then feeds fixed
 * draws to the pick. The random source is shared by the whole module, so it goes back to
 * Math.random after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { combinations, pickOrdering, positions, setOrderingRandom } from './combinations';

afterEach(() => setOrderingRandom(null));

describe('combinations', () => {
  it('lists the orderings of 0, 1, 2 in the order of the swaps', () => {
    expect(combinations([0, 1, 2])).toEqual([
      [0, 1, 2],
      [1, 0, 2],
      [2, 0, 1],
      [0, 2, 1],
      [1, 2, 0],
      [2, 1, 0],
    ]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [4, 24],
    [5, 120],
  ])('gives each of the orderings of %i positions once (%i)', (n, count) => {
    // An empty list gives 0 orderings, not the single empty one that 0! = 1 would count.
    const all = combinations(positions(n));
    expect(all).toHaveLength(count);
    expect(new Set(all.map((o) => o.join(','))).size).toBe(count);
    for (const ordering of all) expect([...ordering].sort()).toEqual(positions(n));
  });

  it('hands out new lists and leaves its input alone', () => {
    const input = [0, 1, 2];
    const all = combinations(input);
    all[0][0] = 9;
    expect(input).toEqual([0, 1, 2]);
    expect(all[1]).toEqual([1, 0, 2]);
  });
});

describe('pickOrdering', () => {
  it.each([
    [0, [0, 1, 2]],
    [0.5, [0, 2, 1]],
    [0.9999, [2, 1, 0]],
    // A source answering 1 stays inside the list.
    [1, [2, 1, 0]],
  ])('draws by the random source (%f)', (draw, expected) => {
    // With six orderings, 0.5 gives floor(3) = index 3, 0.9999 gives floor(5.9994) = index 5, and
    // 1 gives 6, held down to 5.
    setOrderingRandom(() => draw);
    expect(pickOrdering(combinations([0, 1, 2]))).toEqual(expected);
  });

  it('gives an empty ordering when there is none to pick', () => {
    expect(pickOrdering([])).toEqual([]);
  });
});
