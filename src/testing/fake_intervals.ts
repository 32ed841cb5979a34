// Test helper (never imported by app code): fake 1 s countdowns that leave Ionic's overlays alone.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Fakes setInterval only. jsdom runs its animation frames on setInterval too, and Ionic presents
 * its modals on animation frames, so frames go back to real time on setTimeout.
 */
export function fakeIntervals(): void {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
    setTimeout(() => callback(performance.now()), 0),
  );
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
}

export function realIntervals(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
}

/**
 * Retries `check` until it passes, polling on setTimeout: Testing Library's waitFor polls on the
 * faked setInterval, so between DOM changes it would never look again.
 */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  }
}
