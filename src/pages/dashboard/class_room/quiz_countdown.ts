// The per-question countdown: 30 down to 0 shown one a second, the time-up on the tick after 0.

export const QUIZ_SECONDS = 30;

export class QuizCountdown {
  /** The next value to show; below 0 once 0 has been shown. */
  seconds: number;
  /** What the badge shows. */
  shown: number;

  constructor(readonly startSeconds = QUIZ_SECONDS) {
    this.seconds = startSeconds;
    this.shown = startSeconds;
  }

  /**
   * One tick of the 1 s timer; answers true when the question's time is up. `shouldReset` is asked
   * only while not paused, since it clears the request it answers.
   */
  tick(paused: boolean, shouldReset: () => boolean): boolean {
    if (paused) return false;
    if (shouldReset()) {
      this.shown = this.startSeconds;
      this.seconds = this.startSeconds - 1;
      return false;
    }
    if (this.seconds < 0) {
      // The badge keeps its 0 until the next question's first tick.
      this.seconds = this.startSeconds;
      return true;
    }
    this.shown = this.seconds;
    this.seconds -= 1;
    return false;
  }
}
