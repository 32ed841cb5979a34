/*
 * Tests the career banners in two groups: the pictures with real timers, and the automatic turning
 * with faked intervals. Fetch and object URLs are stubbed before each test, and the navigation is
 * configured with no routes, so that opening a plan shows only as the top entry of the stack. The
 * turning tests move the clock one second at a time and compare the pager, the dots and the
 * provider, which must agree on the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { LocalStorage } from '../../../local_storage/local_storage';
import { AuthorizationProvider } from '../../../providers/authorization_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { eventually, fakeIntervals, realIntervals } from '../../../testing/fake_intervals';
import { sampleUserData, storeLearner } from '../../../testing/stored_learner';
import { BANNER_COUNT, BannerCarousel, bannerItems } from './banner_carousel';

/**
 * In page order, since the fetched addresses are compared with this list position by position.
 */
const CAREERS = [
  'Artificial Intelligence',
  'Aviation Management',
  'Business English Specialist',
  'Cyber Security',
  'Fashion Designer',
  'Full Stack Developer',
  'Project Management',
];

const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
let fetched: string[];

beforeEach(() => {
  fetched = [];
  // Replaced so that blobs get an address without a browser behind them; it is the same one for
  // every picture, so the tests count images and do not compare their sources.
  URL.createObjectURL = vi.fn(() => 'blob:banner');
  URL.revokeObjectURL = vi.fn();
  // The fashion banner is missing; the others arrive at once.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      fetched.push(url);
      // One banner answers 404, which gives the failure case beside six successes in a single
      // render.
      return Promise.resolve(
        url.endsWith('Fashion-Design.gif')
          ? new Response('missing', { status: 404 })
          : new Response(GIF, { headers: { 'Content-Type': 'image/gif' } }),
      );
    }),
  );
  AppNavigation.configure({ initialLocation: '/home-page', shell: null, routes: [] });
  AppNavigation.start('/home-page');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const pager = () => document.querySelector<HTMLElement>('.banner-pager')!;
const page = () => pager().dataset.page;
/**
 * Gives -1 when no dot is marked, so a missing mark fails the comparison instead of passing as
 * page 0.
 */
const currentDot = () =>
  [...document.querySelectorAll('.banner-dot')].findIndex((dot) =>
    dot.classList.contains('banner-dot-current'),
  );

describe('BannerCarousel pictures', () => {
  it('loads each GIF from the banner folder, shimmering until it comes; a failure shows the career', async () => {
    render(<BannerCarousel />);
    expect(document.querySelectorAll('.banner-page [data-shimmer="card"]')).toHaveLength(
      BANNER_COUNT,
    );
    await eventually(() => expect(document.querySelectorAll('img.banner-picture')).toHaveLength(6));
    // One request per career, in page order; the failing banner is among them and is not asked for
    // twice.
    expect(fetched).toEqual(CAREERS.map((career) => bannerItems().get(career)));
    expect(fetched[0]).toBe(`${config.homeBannerUrl}Artificial-Intelligence1.gif`);
    const failed = document.querySelector('[data-state="failed"]');
    expect(failed?.textContent).toBe('Fashion Designer');
    expect(document.querySelector('[data-shimmer]')).toBeNull();
  });

  it('a tap records the career among the recent searches and opens its plan', async () => {
    // The learner's data is stored and loaded before the tap, so there is an earlier search for
    // the new one to be placed ahead of.
    await storeLearner(sampleUserData({ careerRecentCourses: ['Chef'] }));
    await LocalStorage.getUserData();
    render(<BannerCarousel />);
    fireEvent.click(screen.getByRole('button', { name: 'Cyber Security' }));
    await eventually(() => expect(AppNavigation.top?.path).toBe('/career-plan-page'));
    expect(AppNavigation.top?.extra).toEqual({ courseName: 'Cyber Security' });
    expect(LocalStorage.userData?.careerRecentCourses).toEqual(['Cyber Security', 'Chef']);
  });
});

describe('BannerCarousel under fake time', () => {
  beforeEach(fakeIntervals);
  afterEach(realIntervals);

  // Each second passes in an act of its own, so React applies the updates of one tick before the
  // next.
  const tick = (times = 1) => {
    for (let i = 0; i < times; i += 1) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
    }
  };
  // The page as seen in three places: the pager's data attribute, which is a string, the marked
  // dot and the shared provider.
  const shown = () => [page(), currentDot(), getIt.get(AuthorizationProvider).bannerIndex];

  it('turns on every 4th tick and from the last page back to the first', () => {
    const view = render(<BannerCarousel />);
    expect(shown()).toEqual(['0', 0, 0]);
    tick(3);
    expect(shown()).toEqual(['0', 0, 0]);
    tick();
    expect(shown()).toEqual(['1', 1, 1]);
    // Twenty ticks are five turns of four, from page 1 to page 6, the last one.
    tick(4 * 5);
    expect(shown()).toEqual(['6', 6, 6]);
    tick(3);
    expect(page()).toBe('6');
    tick();
    expect(shown()).toEqual(['0', 0, 0]);
    view.unmount();
    // Unmounting has to clear the interval; otherwise it would go on turning a carousel that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a swipe to another page starts the count again', () => {
    render(<BannerCarousel />);
    const element = pager();
    // The test DOM does no layout and reports a width of 0, for which the scroll handler returns
    // early. With 400 here, a scroll position of 800 is page 2.
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: 400 });
    // Three ticks bring the count to one short of a turn. Had the swipe not reset it, the first of
    // the next three ticks would already leave page 2.
    tick(3);
    // The learner swipes on to the third page.
    element.scrollLeft = 800;
    act(() => {
      element.dispatchEvent(new Event('scrollend'));
    });
    expect(shown()).toEqual(['2', 2, 2]);
    tick(3);
    expect(page()).toBe('2');
    tick();
    expect(shown()).toEqual(['3', 3, 3]);
  });
});
