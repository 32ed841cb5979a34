import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { BrowserAppLifecycle, CapacitorAppLifecycle } from './app_lifecycle';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => {
  const state = {
    handler: null as ((change: { isActive: boolean }) => void) | null,
    removed: 0,
  };
  return {
    state,
    App: {
      addListener: (_event: string, handler: (change: { isActive: boolean }) => void) => {
        state.handler = handler;
        // Removal only raises the count and leaves the handler in place, so tests can still fire
        // it after a release.
        return Promise.resolve({ remove: () => Promise.resolve(void (state.removed += 1)) });
      },
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: plugin.App }));

/**
 * Puts an own property on document that shadows the built-in getter; it is configurable so that it
 * can be deleted afterwards.
 */
function showTab(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Reflect.deleteProperty(document, 'hidden');
});

describe('BrowserAppLifecycle', () => {
  it('hears a hidden tab as paused and a shown one as resumed, until released', () => {
    const heard: AppLifecycleState[] = [];
    const release = new BrowserAppLifecycle().listen((state) => heard.push(state));
    showTab(true);
    showTab(false);
    release();
    showTab(true);
    expect(heard).toEqual(['paused', 'resumed']);
  });
});

describe('CapacitorAppLifecycle', () => {
  // A zero timeout lets the pending promises for loading the plugin and adding the listener finish
  // first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hears the activity going inactive as paused and active as resumed, until released', async () => {
    // The counter is shared by the tests in this file, so each one that reads it starts from zero.
    plugin.state.removed = 0;
    const heard: AppLifecycleState[] = [];
    const release = new CapacitorAppLifecycle().listen((state) => heard.push(state));
    await settle();
    plugin.state.handler?.({ isActive: false });
    plugin.state.handler?.({ isActive: true });
    release();
    // The handler still runs here, so the silence comes from the listener's own released flag.
    plugin.state.handler?.({ isActive: false });
    expect(heard).toEqual(['paused', 'resumed']);
    expect(plugin.state.removed).toBe(1);
  });

  it('a release before the plugin answered drops the listener once it comes', async () => {
    plugin.state.removed = 0;
    const heard: AppLifecycleState[] = [];
    const release = new CapacitorAppLifecycle().listen((state) => heard.push(state));
    // No handle has arrived yet, so the release can only set the flag; the handle is then removed
    // as soon as it comes, giving a count of 1.
    release();
    await settle();
    plugin.state.handler?.({ isActive: true });
    expect(heard).toEqual([]);
    expect(plugin.state.removed).toBe(1);
  });
});
