/*
 * Drives the countdown by hand, one `tick` call standing for one second, so no timers are
 * involved. A helper runs it to the time-up and returns the tick count with the values shown on
 * the way. The cases cover a first run, the two ways into a next question, a restart halfway and a
 * pause. What they guard is the exact tick at which things happen, since being off by one would
 * shorten or lengthen a question.
 */
import { describe, expect, it } from 'vitest';
import { QuizCountdown } from './quiz_countdown';

/** Ticks until the time is up; answers the tick number and the values shown on the way. */
function runToTimeUp(countdown: QuizCountdown, reset: () => boolean = () => false) {
  const shown: number[] = [];
  // The bound turns a countdown that never ends into a failed test instead of a hang; a full run
  // needs 32 ticks.
  for (let tick = 1; tick <= 100; tick += 1) {
    const timeUp = countdown.tick(false, reset);
    if (timeUp) return { tick, shown };
    shown.push(countdown.shown);
  }
  throw new Error('the time never ran out');
}

describe('QuizCountdown', () => {
  it('shows 30 down to 0 and is up 32 ticks after the start', () => {
    const countdown = new QuizCountdown();
    expect(countdown.shown).toBe(30);
    const { tick, shown } = runToTimeUp(countdown);
    expect(tick).toBe(32);
    // Ticks 1 to 31 show 30 to 0, which makes 31 values; tick 32 only reports the time-up.
    expect(shown).toEqual(Array.from({ length: 31 }, (_, i) => 30 - i));
    // The badge keeps its 0 until the next value is shown.
    expect(countdown.shown).toBe(0);
  });

  it.each([
    ['a time-up', false, 32],
    // The restart happens on the first tick after "Next": 31 more ticks from there.
    ['"Next"', true, 32],
  ])('runs a full question again after %s', (_name, requestReset, ticksFromMoveOn) => {
    const countdown = new QuizCountdown();
    runToTimeUp(countdown);
    // Answers true at most once, like the card's request. A reset that stayed true would restart
    // the countdown on each tick and never let it end.
    let pending = requestReset;
    const reset = (): boolean => {
      const answer = pending;
      pending = false;
      return answer;
    };
    const { tick, shown } = runToTimeUp(countdown, reset);
    expect(tick).toBe(ticksFromMoveOn);
    expect(shown[0]).toBe(30);
    expect(shown.at(-1)).toBe(0);
  });

  it('restarts mid-count on a reset: 31 ticks after the restarting tick', () => {
    const countdown = new QuizCountdown();
    for (let i = 0; i < 10; i += 1) countdown.tick(false, () => false);
    // Ten ticks show 30 to 21, the first of them repeating the starting value.
    expect(countdown.shown).toBe(21);
    countdown.tick(false, () => true);
    expect(countdown.shown).toBe(30);
    expect(runToTimeUp(countdown).tick).toBe(31);
  });

  it('does nothing while paused, and does not ask for a reset then', () => {
    const countdown = new QuizCountdown();
    // Stops at the shown 0, one tick before the time-up, so a pause that let a single tick through
    // would be noticed.
    for (let i = 0; i < 31; i += 1) countdown.tick(false, () => false);
    expect(countdown.shown).toBe(0);
    let asked = 0;
    for (let i = 0; i < 100; i += 1) {
      expect(
        countdown.tick(true, () => {
          asked += 1;
          return true;
        }),
      ).toBe(false);
    }
    expect([asked, countdown.shown]).toEqual([0, 0]);
    expect(countdown.tick(false, () => false)).toBe(true);
  });
});
