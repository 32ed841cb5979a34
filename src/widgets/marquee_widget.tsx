// A one-line area that scrolls its child to the end and back, over and over, while it is shown.
import type { ReactElement, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import './marquee_widget.css';

export type Axis = 'horizontal' | 'vertical';

export interface MarqueeWidgetProps {
  children: ReactNode;
  direction?: Axis;
  /** Milliseconds of the scroll to the end. */
  animationDuration?: number;
  /** Milliseconds of the scroll back to the start. */
  backDuration?: number;
  /** Milliseconds of the waits before each scroll. */
  pauseDuration?: number;
}

/**
 * In pixels, and capped by the largest offset: a text overflowing by 30 starts at 30, one that
 * fits starts at 0.
 */
const INITIAL_OFFSET = 50;

type Curve = (t: number) => number;

/** A cubic Bezier easing through (0,0), (a,b), (c,d), (1,1). */
function cubic(a: number, b: number, c: number, d: number): Curve {
  // One coordinate of the curve at parameter m, with the end points fixed at 0 and 1; p1 and p2
  // are that coordinate of the two control points.
  const at = (p1: number, p2: number, m: number): number =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    // Exact ends matter: the search below is only approximate, so without them the last frame
    // could stop just short of the target.
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let mid = 0.5;
    // Time is the x coordinate, so m is found by halving until x(m) is within 0.001 of t. This
    // needs x to rise with m, which holds for control x values from 0 to 1. For ease and t =
    // 0.3125 the first guess m = 0.5 fits, giving y = 0.5375.
    for (let i = 0; i < 40; i += 1) {
      mid = (low + high) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.001) break;
      if (x < t) low = mid;
      else high = mid;
    }
    return at(b, d, mid);
  };
}

const ease = cubic(0.25, 0.1, 0.25, 1.0);
const easeOut = cubic(0.0, 0.0, 0.58, 1.0);

interface Timings {
  animationDuration: number;
  backDuration: number;
  pauseDuration: number;
}

function maxOffset(element: HTMLElement, axis: Axis): number {
  const extent =
    axis === 'horizontal'
      ? element.scrollWidth - element.clientWidth
      : element.scrollHeight - element.clientHeight;
  // A child smaller than the area gives a negative difference, which would be no valid scroll
  // target.
  return Math.max(0, extent);
}

function setOffset(element: HTMLElement, axis: Axis, value: number): void {
  if (axis === 'horizontal') element.scrollLeft = value;
  else element.scrollTop = value;
}

function offsetOf(element: HTMLElement, axis: Axis): number {
  return axis === 'horizontal' ? element.scrollLeft : element.scrollTop;
}

/** Runs the pause, scroll, pause, scroll-back loop from the next frame; returns its stop. */
export function startMarqueeLoop(element: HTMLElement, axis: Axis, timings: Timings): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  // Also false once the element has left the document, so a late callback ends the loop even if
  // the stop was not called.
  const attached = (): boolean => !stopped && element.isConnected;

  // There is one timer slot, which is enough because the loop's steps run one after another; two
  // waits at once would leave one that the stop cannot cancel.
  const wait = (ms: number, next: () => void): void => {
    timer = setTimeout(() => {
      timer = null;
      next();
    }, ms);
  };

  const animate = (to: number, ms: number, curve: Curve, next: () => void): void => {
    // Read when the scroll begins, so an offset changed during the pause is continued from,
    // without a jump.
    const from = offsetOf(element, axis);
    if (from === to || ms <= 0) {
      // Nothing moves (the child fits): keep the rhythm without drawing frames.
      setOffset(element, axis, to);
      wait(Math.max(0, ms), () => {
        if (attached()) next();
      });
      return;
    }
    let start: number | null = null;
    const step = (now: number): void => {
      frame = null;
      if (!attached()) return;
      // Time counts from the first drawn frame, not from the request, so that frame has progress 0
      // and a delayed start skips nothing.
      start ??= now;
      const progress = Math.min(1, (now - start) / ms);
      setOffset(element, axis, from + (to - from) * curve(progress));
      if (progress < 1) frame = requestAnimationFrame(step);
      else next();
    };
    frame = requestAnimationFrame(step);
  };

  const turn = (): void => {
    if (!attached()) return;
    wait(timings.pauseDuration, () => {
      if (!attached()) return;
      // Measured anew after each pause, so a changed text or area size takes effect at the next
      // turn.
      animate(maxOffset(element, axis), timings.animationDuration, ease, () => {
        wait(timings.pauseDuration, () => {
          if (!attached()) return;
          // Passing turn as the follow-up closes the loop; it is called from a later timer or
          // frame, so the call stack does not grow.
          animate(0, timings.backDuration, easeOut, turn);
        });
      });
    });
  };

  frame = requestAnimationFrame(() => {
    frame = null;
    // The area may have had no width yet when it was first shown (toolbars lay out late).
    if (offsetOf(element, axis) === 0) {
      setOffset(element, axis, Math.min(INITIAL_OFFSET, maxOffset(element, axis)));
    }
    turn();
  });

  // Cancels whichever of timer and frame is pending; the flag stops any callback that still runs.
  return () => {
    stopped = true;
    if (timer !== null) clearTimeout(timer);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

export function MarqueeWidget(props: MarqueeWidgetProps): ReactElement {
  const {
    children,
    direction = 'horizontal',
    animationDuration = 6000,
    backDuration = 800,
    pauseDuration = 800,
  } = props;
  const area = useRef<HTMLDivElement>(null);

  // Runs before the browser paints, so the area does not appear at 0 first and then jump to its
  // starting offset.
  useLayoutEffect(() => {
    const element = area.current;
    if (element)
      setOffset(element, direction, Math.min(INITIAL_OFFSET, maxOffset(element, direction)));
  }, [direction]);

  // A changed direction or duration stops the old loop and starts a new one. The children are not
  // a dependency, so a new text keeps the running loop.
  useEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    return startMarqueeLoop(element, direction, { animationDuration, backDuration, pauseDuration });
  }, [direction, animationDuration, backDuration, pauseDuration]);

  return (
    <div ref={area} className={`app-marquee app-marquee-${direction}`}>
      <div className="app-marquee-content">{children}</div>
    </div>
  );
}
