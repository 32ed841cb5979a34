/*
 * Checks two web views that are used the same way: create() takes a host element and an event
 * recorder, load() shows an address and dispose() takes it away. The browser tests find the iframe
 * in the host and dispatch its load events by hand. The plugin tests pass in a fake module and
 * call the listeners it has collected. What a view reports is kept as an ordered list of strings.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InAppBrowserModule, WebViewEvents } from './web_view';
import { BrowserWebView, CapacitorWebView } from './web_view';

function recorder(): WebViewEvents & { seen: string[] } {
  // The callbacks and the returned object share this one array, so the order across different
  // events can be checked.
  const seen: string[] = [];
  return {
    seen,
    onProgress: (percent) => seen.push(`progress ${percent}`),
    onNavigated: () => seen.push('navigated'),
    onClosed: () => seen.push('closed'),
  };
}

describe('BrowserWebView', () => {
  it('loads a sandboxed frame: 0 until its first page is in, then 100; later pages only navigate', async () => {
    const host = document.createElement('div');
    const events = recorder();
    const view = new BrowserWebView().create(host, events);
    await view.load('https://video.example/results?search_query=a+b');
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://video.example/results?search_query=a+b');
    // The sandbox attribute is a space-separated list of permissions, and a token left out stays
    // forbidden: the framed page may run scripts but not replace the app's page, open windows or
    // show dialogs.
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups');
    expect(sandbox).not.toContain('allow-modals');
    expect(sandbox).toContain('allow-scripts');
    expect(events.seen).toEqual(['progress 0']);
    // The first load event adds "progress 100" and "navigated", the second only "navigated", so
    // three entries follow the initial "progress 0".
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    expect(events.seen).toEqual(['progress 0', 'progress 100', 'navigated', 'navigated']);
    view.dispose();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('refuses an address that is not a web address', async () => {
    const host = document.createElement('div');
    const view = new BrowserWebView().create(host, recorder());
    await expect(view.load('javascript:alert(1)')).rejects.toThrow('not a web address');
    // The refusal must leave the host without a frame, not merely reject.
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('cannot go back where the frame history is unreadable', async () => {
    const host = document.createElement('div');
    const view = new BrowserWebView().create(host, recorder());
    await view.load('https://video.example/results');
    const frame = host.querySelector('iframe')!;
    // Browsers throw a SecurityError when a page reads into a frame of another origin; this getter
    // imitates that on the one element.
    Object.defineProperty(frame, 'contentWindow', {
      get: () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    expect(await view.canGoBack()).toBe(false);
    // The await is itself the check: the test fails if goBack() rejects.
    await view.goBack();
  });

  it('asks the frame history where it is readable', async () => {
    const host = document.createElement('div');
    const view = new BrowserWebView().create(host, recorder());
    await view.load('https://video.example/results');
    // The Navigation API's back() returns an object with two promises, committed and finished, and
    // the fake keeps that shape.
    const back = vi.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() }));
    Object.defineProperty(host.querySelector('iframe')!, 'contentWindow', {
      value: { navigation: { canGoBack: true, back } },
    });
    expect(await view.canGoBack()).toBe(true);
    await view.goBack();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('CapacitorWebView', () => {
  function plugin() {
    // Keyed by event name, so a test can fire an event itself. Entries stay after remove(), which
    // only adds a line to calls.
    const listeners = new Map<string, () => void>();
    const calls: string[] = [];
    const InAppBrowser = {
      addListener: vi.fn((name: string, listener: () => void) => {
        listeners.set(name, listener);
        return Promise.resolve({ remove: () => Promise.resolve(calls.push(`remove ${name}`)) });
      }),
      openInWebView: vi.fn(() => Promise.resolve()),
      close: vi.fn(() => Promise.resolve(calls.push('close'))),
    };
    const module = {
      InAppBrowser,
      DefaultWebViewOptions: { showURL: true, android: {} },
      DefaultAndroidWebViewOptions: { hardwareBack: true },
    } as unknown as InAppBrowserModule;
    return { module, InAppBrowser, listeners, calls };
  }

  it('opens the in-app web view, reports its page and its closing, and closes it when released', async () => {
    const { module, InAppBrowser, listeners, calls } = plugin();
    const events = recorder();
    const view = new CapacitorWebView(() => Promise.resolve(module)).create(
      document.createElement('div'),
      events,
    );
    await view.load('https://video.example/results?search_query=x');
    expect(InAppBrowser.openInWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://video.example/results?search_query=x' }),
    );
    listeners.get('browserPageLoaded')!();
    expect(events.seen).toEqual(['progress 0', 'progress 100', 'navigated']);
    expect(await view.canGoBack()).toBe(false);
    view.dispose();
    // dispose() is not awaited, so the test polls until the close has been recorded.
    await vi.waitFor(() => expect(calls).toContain('close'));
    // The fake still holds the listener, so a late close event can be played. A close that follows
    // dispose() must not be reported as "closed".
    listeners.get('browserClosed')!();
    expect(events.seen).not.toContain('closed');
  });

  it('reports a close by the learner and does not close it again', async () => {
    const { module, listeners, calls } = plugin();
    const events = recorder();
    const view = new CapacitorWebView(() => Promise.resolve(module)).create(
      document.createElement('div'),
      events,
    );
    await view.load('https://video.example/results');
    // Here the close event comes before dispose(), so the web view is already gone and releasing
    // the view must not ask the plugin to close it again.
    listeners.get('browserClosed')!();
    expect(events.seen).toContain('closed');
    view.dispose();
    await Promise.resolve();
    expect(calls.filter((call) => call === 'close')).toEqual([]);
  });
});
