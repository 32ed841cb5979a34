/*
 * Checks the search address and the widget that loads it. The address cases put names full of URL
 * syntax through both functions and parse the result again, so origin, path and parameters are
 * compared as a URL reader sees them. The widget cases render against the fake web view from the
 * locator and play the platform's part: they fire progress, navigation and close events by hand,
 * set the answer to canGoBack and read what the fake recorded. Events run inside act, so React has
 * rendered before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { WebViewPort } from '../platform/web_view';
import { AppNavigation } from '../services/app_router';
import { getIt } from '../services/locator';
import type { FakeWebView } from '../testing/fake_platform';
import { sampleUserData } from '../testing/sample_user';
import { videoSearchAddress, videoSearchQuery } from './video_search_address';
import { WebviewWidget } from './webview_widget';

describe('videoSearchAddress', () => {
  // Whatever the names hold, the address stays on the site's origin and path.
  it.each([
    ['Loops', 'Python'],
    ['a/../../admin', 'x?y=1'],
    ['#top', 'C & C++'],
    ['user@evil.example', '//evil.example/path'],
    ['https://evil.example/', 'q=%00%2F'],
    ['  spaced  ', '+plus+'],
  ])('chapter %j of %j', (chapterName, courseName) => {
    const query = videoSearchQuery(chapterName, courseName, 'ta');
    expect(query.endsWith(' in ta language')).toBe(true);
    const address = new URL(videoSearchAddress(query, 'https://video.example/site/'));
    expect(address.origin).toBe('https://video.example');
    // The trailing slash of "/site/" is dropped before "/results" is added, so no double slash
    // appears.
    expect(address.pathname).toBe('/site/results');
    expect(address.hash).toBe('');
    // An unescaped "&" in "C & C++" would start a second key, and "#top" would push the rest of
    // the words into the hash.
    expect([...address.searchParams.keys()]).toEqual(['search_query']);
    expect(address.searchParams.get('search_query')).toBe(query);
  });

  it('builds the words from chapter, course and language', () => {
    expect(videoSearchQuery('Loops', 'Python', 'hi')).toBe('Loops from Python in hi language');
    expect(videoSearchAddress('a b', 'http://127.0.0.1:8206')).toBe(
      'http://127.0.0.1:8206/results?search_query=a+b',
    );
  });
});

describe('WebviewWidget', () => {
  const webViews = () => getIt.get(WebViewPort) as FakeWebView;

  it('loads the search once in the learner language, with a ring until the page is in', () => {
    LocalStorage.userData = sampleUserData({ language: 'ta' });
    const view = render(<WebviewWidget chapterName="Loops" courseName="Python" />);
    const web = webViews().last;
    // Effects have run when render returns, and the widget calls load without awaiting anything
    // before it, so the address is already recorded.
    const address = new URL(web.loads[0]);
    expect(address.pathname).toBe('/results');
    expect(address.searchParams.get('search_query')).toBe('Loops from Python in ta language');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    act(() => web.events.onProgress(40));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    act(() => web.events.onProgress(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A later language change does not load again.
    LocalStorage.userData.language = 'hi';
    view.rerender(<WebviewWidget chapterName="Loops" courseName="Python" />);
    expect(webViews().created).toHaveLength(1);
    expect(web.loads).toHaveLength(1);
    view.unmount();
    expect(web.disposed).toBe(true);
  });

  it('searches in English without a learner record', () => {
    render(<WebviewWidget chapterName="Loops" courseName="Python" />);
    expect(new URL(webViews().last.loads[0]).searchParams.get('search_query')).toBe(
      'Loops from Python in en language',
    );
  });

  it('shows the back button only once the view can go back; a tap goes back, else pops', async () => {
    // With pop replaced nothing really navigates, and canPop must answer true or the widget skips
    // pop. `restoreMocks` in vite.config.ts undoes both spies between tests.
    const pop = vi.spyOn(AppNavigation, 'pop').mockImplementation(() => undefined);
    vi.spyOn(AppNavigation, 'canPop').mockReturnValue(true);
    render(<WebviewWidget chapterName="Loops" courseName="Python" />);
    const web = webViews().last;
    // Holds the resolver of the latest pending promise, so the test decides when the answer
    // arrives. It has to be in place before progress reaches 100, because that mounts the row,
    // which asks at once.
    let answer: (value: boolean) => void = () => undefined;
    web.canGoBackAnswer = () => new Promise<boolean>((resolve) => (answer = resolve));
    act(() => web.events.onProgress(100));
    const button = () => screen.queryByRole('button', { name: 'Previous results page' });
    // Pending, then false: the row stays empty.
    expect(button()).toBeNull();
    await act(async () => answer(false));
    expect(button()).toBeNull();
    // A result was followed: asked again.
    web.canGoBackAnswer = true;
    // The async act also lets the promised answer settle, so the button is there for the click
    // below.
    await act(async () => web.events.onNavigated());
    fireEvent.click(button()!);
    await vi.waitFor(() => expect(web.backs).toBe(1));
    expect(pop).not.toHaveBeenCalled();
    // Asked again at the tap: no page to go back to, so the screen is left.
    web.canGoBackAnswer = false;
    // The button still stands on the earlier true answer; only the tap learns that it no longer
    // holds.
    fireEvent.click(button()!);
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(web.backs).toBe(1);
  });

  it('leaves the screen when the platform closes the view', () => {
    const pop = vi.spyOn(AppNavigation, 'pop').mockImplementation(() => undefined);
    vi.spyOn(AppNavigation, 'canPop').mockReturnValue(true);
    render(<WebviewWidget chapterName="Loops" courseName="Python" />);
    act(() => webViews().last.events.onClosed());
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
