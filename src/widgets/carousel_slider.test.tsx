/*
 * Checks the self-turning pager with fake timers, so two-second periods pass at once and the page
 * is read from the pager's `data-page` attribute. A shared `layer` object replaces the answer of
 * `useIsTop`, which lets one test cover the pager with another page and uncover it again. The last
 * test stands outside the `describe` block, so it runs on real timers and can await storage and
 * navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { AppNavigation } from '../services/app_router';
import type * as NavigatorView from '../services/navigator_view';
import { sampleUserData, storeLearner } from '../testing/stored_learner';
import { CarouselSlider, popularCourses } from './carousel_slider';

/**
 * `vi.mock` is lifted above the imports, so its factory could not read an ordinary constant
 * declared here. An object is used so that a test can change `isTop` after the mock is set up.
 */
const layer = vi.hoisted(() => ({ isTop: true }));
vi.mock('../services/navigator_view', async (original) => ({
  ...(await original<typeof NavigatorView>()),
  // Read on each call, so a changed `layer.isTop` counts from the next render; that is why the
  // tests call `rerender` after setting it.
  useIsTop: () => layer.isTop,
}));

describe('CarouselSlider', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const page = (): string | undefined =>
    document.querySelector<HTMLElement>('.app-carousel-pager')?.dataset.page;

  it('turns a page every 2 s, rests one period on the last page, then returns to the first', () => {
    const view = render(<CarouselSlider />);
    const seen: (string | undefined)[] = [page()];
    // Eleven ticks plus the page at mount give twelve entries: tick 9 reaches page 9, tick 10
    // returns to 0 and tick 11 shows 1.
    for (let tick = 0; tick < 11; tick += 1) {
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      seen.push(page());
    }
    expect(seen).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '1']);
    view.unmount();
    // Zero proves that unmounting cleared the interval and that no timer of a turn outlives the
    // pager.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('under a page pushed over it, ends the turn under way and jumps on later ticks', () => {
    layer.isTop = true;
    const view = render(<CarouselSlider />);
    const pager = document.querySelector<HTMLElement>('.app-carousel-pager');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // Turning: snapping is off until the pager rests.
    expect([page(), pager?.style.scrollSnapType]).toEqual(['1', 'none']);
    layer.isTop = false;
    view.rerender(<CarouselSlider />);
    expect(pager?.style.scrollSnapType).toBe('');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect([page(), pager?.style.scrollSnapType]).toEqual(['2', '']);
    layer.isTop = true;
    view.rerender(<CarouselSlider />);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect([page(), pager?.style.scrollSnapType]).toEqual(['3', 'none']);
  });

  it('shows ten pages in map order; the two "Time Management" pages have their own pictures', () => {
    render(<CarouselSlider />);
    expect(screen.getByRole('heading').textContent).toBe('Top 10 Popular Courses');
    // The first page is there at once, the others a frame later.
    expect(document.querySelectorAll('.app-carousel-name')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(document.querySelectorAll('.app-carousel-name')).toHaveLength(10);
    const names = [...document.querySelectorAll('.app-carousel-name')].map((n) => n.textContent);
    expect(names).toEqual([...popularCourses.keys()]);
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Entries 9 and 10 have nearly equal names, so a mix-up would show here. The spaces appear as
    // `%20` because the widget passes each path through `encodeURI`.
    expect(pictures.slice(8)).toEqual([
      'assets/popular_courses/Time%20Management%20Techniques-1.png',
      'assets/popular_courses/Time%20Management%20Techniques.png',
    ]);
  });
});

it('"Go To Class" adds the course to the own-course searches, then opens its course plan', async () => {
  await storeLearner(sampleUserData({ searchOwnCourses: ['Python'] }));
  await LocalStorage.getUserData();
  const push = vi.spyOn(AppNavigation, 'push').mockResolvedValue(undefined);
  render(<CarouselSlider />);
  fireEvent.click(await screen.findByRole('button', { name: 'Go To Class: SQL Basics' }));
  // The click returns before the route is pushed, since `goToClass` first awaits the storage
  // write.
  await vi.waitFor(() =>
    expect(push).toHaveBeenCalledWith('/course-plan-details-page', { courseName: 'SQL Basics' }),
  );
  expect(LocalStorage.userData?.searchOwnCourses).toEqual(['SQL Basics', 'Python']);
});
