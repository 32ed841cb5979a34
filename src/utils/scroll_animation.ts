// Animated scrolling of a scroll area to an offset, on a cubic Bézier curve.

/** The progress curve of the cubic Bézier from (0, 0) over (x1, y1), (x2, y2) to (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bezier = (p1: number, p2: number, s: number): number =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve's parameter whose x is t, by bisection; x grows with the parameter.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (low + high) / 2;
      if (bezier(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return bezier(y1, y2, (low + high) / 2);
  };
}

/** Slow start, full speed at the end. */
export const easeIn = cubicBezier(0.42, 0, 1, 1);

/** Slow start, slow end. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** A quick start that settles slowly. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/**
 * Scrolls `element` from where it is to `offset` (kept within its range) over `durationMs`;
 * answers a function that stops the animation.
 */
export function animateScrollTo(
  element: HTMLElement,
  offset: number,
  durationMs: number,
  curve: (t: number) => number = easeInOut,
): () => void {
  const from = element.scrollTop;
  const to = Math.min(
    Math.max(0, offset),
    Math.max(0, element.scrollHeight - element.clientHeight),
  );
  let frame: number | null = null;
  let start: number | null = null;
  const step = (now: number): void => {
    start ??= now;
    const t = durationMs > 0 ? (now - start) / durationMs : 1;
    element.scrollTop = from + (to - from) * curve(t);
    frame = t < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}

/** Scrolls `element` to its furthest position over `durationMs`, on the ease-in-out curve. */
export function animateScrollToEnd(element: HTMLElement, durationMs: number): () => void {
  return animateScrollTo(element, element.scrollHeight, durationMs);
}

export interface PagerTurn {
  /** Whether the pager rests on the page it was turned to. */
  readonly done: boolean;
  /** Puts the pager on that page at once. */
  finish(): void;
}

/** Turns a horizontal pager to page `index` over `durationMs` on `curve`; 0 jumps at once. */
export function turnPager(
  element: HTMLElement,
  index: number,
  durationMs: number,
  curve: (t: number) => number,
): PagerTurn {
  const from = element.scrollLeft;
  const to = index * element.clientWidth;
  let frame: number | null = null;
  const turn = {
    done: false,
    finish(): void {
      if (turn.done) return;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      turn.done = true;
      element.scrollLeft = to;
      element.style.scrollSnapType = '';
    },
  };
  if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
    turn.finish();
    return turn;
  }
  const start = performance.now();
  // Snapping would pull each step back to a page edge.
  element.style.scrollSnapType = 'none';
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollLeft = from + (to - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else turn.finish();
  };
  frame = requestAnimationFrame(step);
  return turn;
}
