// Animated scrolling of a list to its end, on the ease-in-out curve.

/** The cubic Bézier curve (0.42, 0, 0.58, 1): slow start, slow end. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (p1: number, p2: number, s: number): number =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // Find the curve's parameter whose x is t, by bisection; x grows with the parameter.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}

/**
 * Scrolls `element` from where it is to its furthest position over `durationMs`; answers a function
 * that stops the animation.
 */
export function animateScrollToEnd(element: HTMLElement, durationMs: number): () => void {
  const from = element.scrollTop;
  const to = Math.max(0, element.scrollHeight - element.clientHeight);
  let frame: number | null = null;
  let start: number | null = null;
  const step = (now: number): void => {
    start ??= now;
    const t = durationMs > 0 ? (now - start) / durationMs : 1;
    element.scrollTop = from + (to - from) * easeInOut(t);
    frame = t < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
