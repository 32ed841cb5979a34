/*
 * Drives a pager turn by hand: the stubbed requestAnimationFrame queues callbacks, and runFrame
 * passes the oldest one a chosen time. The queue, mocks and pager are reset before each test,
 * because page position and call counts are compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeIn, turnPager } from './scroll_animation';

describe('turnPager', () => {
  let frames: FrameRequestCallback[];
  // push returns the new queue length, which serves as the frame's handle.
  const requestFrame = vi.fn((callback: FrameRequestCallback) => frames.push(callback));
  const cancelFrame = vi.fn();
  let pager: HTMLElement;

  beforeEach(() => {
    frames = [];
    requestFrame.mockClear();
    cancelFrame.mockClear();
    vi.stubGlobal('requestAnimationFrame', requestFrame);
    vi.stubGlobal('cancelAnimationFrame', cancelFrame);
    pager = { scrollLeft: 0, clientWidth: 400, style: { scrollSnapType: '' } } as HTMLElement;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const runFrame = (now: number): void => {
    frames.shift()?.(now);
  };

  it('moves over frames with snapping off, and rests on the page with snapping back', () => {
    // Read before turnPager reads its own clock, so 250 ms is at most halfway and 600 ms leaves a
    // margin past the 500.
    const start = performance.now();
    const turn = turnPager(pager, 2, 500, easeIn);
    expect([turn.done, pager.style.scrollSnapType]).toEqual([false, 'none']);
    runFrame(start + 250);
    expect(pager.scrollLeft).toBeGreaterThan(0);
    expect(pager.scrollLeft).toBeLessThan(800);
    runFrame(start + 600);
    expect([turn.done, pager.scrollLeft, pager.style.scrollSnapType, frames]).toEqual([
      true,
      800,
      '',
      [],
    ]);
  });

  it.each([
    ['a turn of no time jumps without a frame', 0, false],
    ['a turn finished early jumps to its page', 500, true],
  ])('%s', (_, durationMs, finishEarly) => {
    const turn = turnPager(pager, 3, durationMs, easeIn);
    if (finishEarly) turn.finish();
    // Page 3 rests at 3 * 400 = 1200.
    expect([turn.done, pager.scrollLeft, pager.style.scrollSnapType]).toEqual([true, 1200, '']);
    expect(cancelFrame).toHaveBeenCalledTimes(finishEarly ? 1 : 0);
    expect(requestFrame).toHaveBeenCalledTimes(finishEarly ? 1 : 0);
  });
});
