/*
 * Checks that answers requested together are shown together. Each test joins a burst, settles its
 * members one by one and watches when their callbacks run: at the last settle, or once the bounded
 * wait is over. The timing test uses fake timers, while the last one needs real ones to reach a
 * new task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BURST_WAIT_MS, joinAnswerBurst } from './answer_burst';

/** Joins `count` requests in one task, as the effects of one render do. */
function burstOf(count: number) {
  return Array.from({ length: count }, () => joinAnswerBurst());
}

const nextTask = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('joinAnswerBurst', () => {
  it.each([
    ['every answer shown', [true, true, true]],
    ['a dropped answer still counts', [true, false, true]],
    ['only the last one shown', [false, false, true]],
  ])('holds the answers until the last of the burst settles: %s', (_, shows) => {
    // All members join before the first settles; otherwise that one would be 1 of 1 and show at
    // once.
    const members = burstOf(shows.length);
    const shown: number[] = [];
    shows.forEach((show, i) => {
      expect(shown).toEqual([]);
      members[i].settle(show ? () => shown.push(i) : undefined);
    });
    expect(shown).toEqual(shows.flatMap((show, i) => (show ? [i] : [])));
  });

  it('shows what arrived after a bounded wait when the rest are slow, then waits again', () => {
    vi.useFakeTimers();
    const [first, second, third, slow] = burstOf(4);
    const shown: string[] = [];
    first.settle(() => shown.push('first'));
    vi.advanceTimersByTime(BURST_WAIT_MS / 2);
    // Does not restart the wait: 50 ms plus 49 ms shows nothing, and the next millisecond releases
    // both.
    second.settle(() => shown.push('second'));
    vi.advanceTimersByTime(BURST_WAIT_MS / 2 - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['first', 'second']);

    third.settle(() => shown.push('third'));
    vi.advanceTimersByTime(BURST_WAIT_MS - 1);
    expect(shown).toHaveLength(2);
    // The fourth settle of four releases at once, 1 ms before the second wait would end.
    slow.settle(() => shown.push('slow'));
    expect(shown).toEqual(['first', 'second', 'third', 'slow']);
    vi.advanceTimersByTime(BURST_WAIT_MS);
    expect(shown).toHaveLength(4);
  });

  it('starts a new burst in a later task, so a lone later answer is shown at once', async () => {
    const [early] = burstOf(2);
    await nextTask();
    const [late] = burstOf(1);
    const shown: string[] = [];
    late.settle(() => shown.push('late'));
    expect(shown).toEqual(['late']);
    // Only 1 of its 2 members has settled, so it is held.
    early.settle(() => shown.push('early'));
    expect(shown).toEqual(['late']);
  });
});
