/*
 * Drives the animation with fake timers, so animation frames fire as the test advances the clock,
 * and finds the tall bar by its inline height.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SoundWaveWidget } from './sound_wave_widget';

afterEach(() => {
  vi.useRealTimers();
});

it('raises bar floor(7 t) to 50 over a repeating 2 s cycle and stops when removed', () => {
  vi.useFakeTimers();
  const view = render(<SoundWaveWidget />);
  const heights = (): string[] =>
    [...view.container.querySelectorAll<HTMLElement>('.app-sound-wave-bar')].map(
      (bar) => bar.style.height,
    );
  // Advancing inside `act` applies the state updates from the frames before the heights are read.
  const step = (ms: number): void => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };
  expect(heights()).toEqual(['50px', '10px', '10px', '10px', '10px', '10px', '10px']);
  step(16 + 1000); // t just past 0.5: bar 3
  // Bar 3 is tall from about 857 to 1143 ms into the cycle.
  expect(heights().indexOf('50px')).toBe(3);
  step(950); // t near 0.98: the last bar
  expect(heights().indexOf('50px')).toBe(6);
  step(100); // the next cycle
  expect(heights().indexOf('50px')).toBe(0);
  expect(heights().filter((h) => h === '50px')).toHaveLength(1);
  view.unmount();
  // No pending timer means the unmount cancelled the requested frame.
  expect(vi.getTimerCount()).toBe(0);
});
