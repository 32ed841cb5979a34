/*
 * Drives the marquee with a fake clock and reads the scroll offset at chosen moments of its cycle.
 * Faked widths decide whether the text overflows, and advancing the clock runs both the pauses and
 * the animation frames. The cases cover a full cycle, the clean-up on unmount and a text that
 * fits.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeWidget } from './marquee_widget';

// jsdom lays nothing out: give the marquee area a 100 wide window over a 300 wide text.
const isArea = (element: HTMLElement): boolean => element.classList.contains('app-marquee');

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The largest offset is therefore 300 - 100 = 200, which is where the scroll to the end must
    // stop.
    return isArea(this) ? 300 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return isArea(this) ? 100 : 0;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

function area(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>('.app-marquee')!;
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('MarqueeWidget', () => {
  it('starts at 50, pauses, scrolls to the end over 6 s, pauses, returns over 800 ms, repeats', () => {
    const view = render(
      <MarqueeWidget>
        <span>A very long course title that does not fit</span>
      </MarqueeWidget>,
    );
    const scroller = area(view.container);
    // Set by the layout effect during render, before the clock has moved: min(50, 200) = 50.
    expect(scroller.scrollLeft).toBe(50);

    advance(700); // first frame, then the 800 ms pause
    expect(scroller.scrollLeft).toBe(50);

    // About 3.9 s have passed and the scroll began after roughly 0.8 s, so it is about half done.
    // Linear motion from 50 to 200 would be near 125; the ease curve is already near 170.
    advance(3200); // half-way through the 6 s scroll, ease curve ahead of linear
    expect(scroller.scrollLeft).toBeGreaterThan(125);
    expect(scroller.scrollLeft).toBeLessThan(200);

    advance(3000); // scroll done
    expect(scroller.scrollLeft).toBe(200);
    advance(700); // still the pause at the end
    expect(scroller.scrollLeft).toBe(200);

    advance(400); // part-way back
    expect(scroller.scrollLeft).toBeGreaterThan(0);
    expect(scroller.scrollLeft).toBeLessThan(200);
    advance(500);
    expect(scroller.scrollLeft).toBe(0);

    advance(700); // the pause before the next turn
    expect(scroller.scrollLeft).toBe(0);
    // Later turns start from 0, since the initial 50 is applied only at the start of the loop.
    advance(1000);
    expect(scroller.scrollLeft).toBeGreaterThan(0);
  });

  it('stops when it leaves the screen', () => {
    const view = render(
      <MarqueeWidget>
        <span>title</span>
      </MarqueeWidget>,
    );
    advance(2000);
    // At 2 s the scroll is under way, so an animation frame is pending that unmounting has to
    // cancel.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the rhythm without moving a text that fits', () => {
    // 80 - 100 is negative, so the largest offset is clamped to 0 and the starting offset becomes
    // 0 as well.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(80);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    const view = render(
      <MarqueeWidget>
        <span>short</span>
      </MarqueeWidget>,
    );
    const scroller = area(view.container);
    expect(scroller.scrollLeft).toBe(0);
    // A cycle of pauses and scrolls takes about 8.4 s, so this spans more than two of them.
    advance(20000);
    expect(scroller.scrollLeft).toBe(0);
  });
});
