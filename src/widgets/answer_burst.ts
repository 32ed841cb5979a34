// Translation answers of the views built together are shown together: a screen asks for many texts
// at once (a chapter list), and one render of all their answers costs far less than one render and
// one frame per answer while the others are still arriving.

import { flushSync } from 'react-dom';

/** The longest an answer waits for the rest of its burst. */
export const BURST_WAIT_MS = 100;

export interface AnswerBurst {
  /** One request of the burst has settled; `show` (its view's update) runs with the others'. */
  settle(show?: () => void): void;
}

class Burst implements AnswerBurst {
  members = 0;
  private settled = 0;
  private held: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  settle(show?: () => void): void {
    this.settled += 1;
    if (show) this.held.push(show);
    if (this.settled >= this.members) this.release();
    else if (this.timer === null && this.held.length > 0) {
      this.timer = setTimeout(() => this.release(), BURST_WAIT_MS);
    }
  }

  private release(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const shows = this.held.splice(0);
    // Drawn now, in this task: a render left to the scheduler waits behind the next frame, which
    // would still show the loading bars.
    flushSync(() => {
      for (const show of shows) show();
    });
  }
}

let forming: Burst | null = null;

/**
 * The burst of the requests started in the current task: the effects of one render run together, so
 * the views of one list share a burst.
 */
export function joinAnswerBurst(): AnswerBurst {
  let burst = forming;
  if (burst === null) {
    const fresh = new Burst();
    forming = fresh;
    queueMicrotask(() => {
      if (forming === fresh) forming = null;
    });
    burst = fresh;
  }
  burst.members += 1;
  return burst;
}
