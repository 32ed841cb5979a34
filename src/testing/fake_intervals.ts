// Test helper (never imported by app code): fake 1 s countdowns that leave Ionic's overlays alone.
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
