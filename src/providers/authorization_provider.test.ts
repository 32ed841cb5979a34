import type { Mock } from 'vitest';
import { describe, expect, it, vi } from 'vitest';
import type { NavigationShell } from '../services/app_router';
import { AuthorizationProvider } from './authorization_provider';

function fakeShell(currentIndex: number): {
  shell: NavigationShell;
  goBranch: Mock<(i: number) => void>;
} {
  const goBranch = vi.fn<(i: number) => void>();
  return { shell: { currentIndex, goBranch, branches: null }, goBranch };
}

describe('AuthorizationProvider tab state', () => {
  it('starts on tab 0, banner 0, without a shell', () => {
    const auth = new AuthorizationProvider();
    expect([auth.navigationShell, auth.currentIndex, auth.bannerIndex]).toEqual([null, 0, 0]);
  });

  it('before the dashboard was shown, only records the tab and notifies', () => {
    const auth = new AuthorizationProvider();
    const listener = vi.fn();
    auth.addListener(listener);
    auth.stateFullRoute(null, 2);
    expect(auth.currentIndex).toBe(2);
    expect(auth.navigationShell).toBeNull();
    expect(listener).toHaveBeenCalledOnce();
  });

  it('keeps the last shell and switches its branch, also when called later without one', () => {
    const auth = new AuthorizationProvider();
    const first = fakeShell(0);
    auth.stateFullRoute(first.shell, 1);
    expect(auth.navigationShell).toBe(first.shell);
    expect(first.goBranch).toHaveBeenLastCalledWith(1);
    auth.stateFullRoute(null, 0);
    expect(auth.navigationShell).toBe(first.shell);
    expect(first.goBranch).toHaveBeenLastCalledWith(0);
    expect(auth.currentIndex).toBe(0);
    const newer = fakeShell(0);
    auth.stateFullRoute(newer.shell, 2);
    expect(auth.navigationShell).toBe(newer.shell);
    expect(newer.goBranch).toHaveBeenCalledWith(2);
    expect(first.goBranch).toHaveBeenCalledTimes(2);
  });

  it('records the banner page and notifies', () => {
    const auth = new AuthorizationProvider();
    const listener = vi.fn();
    auth.addListener(listener);
    auth.updateBannerIndex(3);
    expect(auth.bannerIndex).toBe(3);
    expect(listener).toHaveBeenCalledOnce();
  });
});
