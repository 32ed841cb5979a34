import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { BrowserAppLifecycle } from './app_lifecycle';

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
