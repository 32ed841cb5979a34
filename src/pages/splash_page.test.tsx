/*
 * Opens the app on the splash route under fake timers and checks where it goes after four seconds:
 * to sign-in without a learner, home with one, and to sign-in with a message when the files fail.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { AppFiles } from '../platform/files';
import { AppNavigation } from '../services/app_router';
import { getIt } from '../services/locator';
import { Overlays } from '../services/overlays';
import type { MemoryFiles } from '../testing/memory_files';
import { renderApp } from '../testing/render_app';
import { storeLearner } from '../testing/stored_learner';

/**
 * The async form lets promises settle between timers, which the record lookup after the last tick
 * needs; act applies the resulting React updates before the test goes on.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SplashPage', () => {
  beforeEach(() => {
    // Only the interval and timeout functions are replaced, so other clocks such as Date keep
    // running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('goes to the sign-in screen 4 s after the first frame when no learner is stored', async () => {
    const app = renderApp('/splash-page');
    expect(app.topPage().querySelector('img.splash-picture')?.getAttribute('src')).toBe(
      'assets/splash.gif',
    );
    // Three ticks have passed at 3900 ms; the next 200 ms cross the fourth at 4000 ms.
    await advance(3900);
    expect(AppNavigation.location).toBe('/splash-page');
    await advance(200);
    expect(AppNavigation.location).toBe('/login-page');
    // The splash must not remain in the history, or going back from sign-in would show it again.
    expect(AppNavigation.canPop()).toBe(false);
  });

  it('goes home with a stored learner, holding the record in memory', async () => {
    await storeLearner();
    renderApp('/splash-page');
    await advance(4100);
    expect(AppNavigation.location).toBe('/home-page');
    expect(LocalStorage.userData?.userName).toBe('Asha');
  });

  it('shows "Someting went wrong" and goes to sign-in when the store cannot be opened', async () => {
    const files = getIt.get(AppFiles) as MemoryFiles;
    // Set before the app renders, so the lookup after the fourth tick meets the failure.
    files.failWith = new Error('disk unreadable');
    renderApp('/splash-page');
    await advance(4100);
    expect(AppNavigation.location).toBe('/login-page');
    expect(Overlays.snackBars.map((s) => s.text)).toContain('Someting went wrong');
  });
});
