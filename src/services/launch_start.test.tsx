/*
 * Starts the app at an address under fake timers and checks which pages end up on the stack.
 * openAt puts the launch link port in place and then renders, so the splash and home work from the
 * same address. Home asks for the launching link each time it mounts. The tests show that the link
 * is followed once, that it waits while nobody is signed in, and that an ordinary address leads to
 * no link at all.
 */
import { act } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { LocalStorage } from '../local_storage/local_storage';
import { SplashPage } from '../pages/splash_page';
import { BrowserLaunchLink, LaunchLinkPort, startAddress } from '../platform/launch_link';
import { renderApp } from '../testing/render_app';
import { sampleUserData, storeLearner } from '../testing/stored_learner';
import { AppColors } from '../utils/app_colors';
import { AppLinkService } from './app_link_service';
import type { RouteTable } from './app_router';
import { AppNavigation } from './app_router';
import { getIt } from './locator';
import { parseCourseDescriptionExtras } from './route_params';

const ORIGIN = 'http://127.0.0.1:8100';
const COURSE = 'courseName=Python%20Programming&level=basics&courseId=12&bundleName=';
const VEXA_LINK = `/open-app/course-description-page/vexa-page?${COURSE}`;

/**
 * Counts the mounts of Home, so a test can tell that home was built again and still followed
 * nothing.
 */
let homeBuilt = 0;

/** Home as the start calls leave it here: it asks for the launching link after its first frame. */
function Home() {
  useEffect(() => {
    homeBuilt += 1;
    void AppLinkService.appLinkNavigation();
  }, []);
  return <div className="ion-page">home</div>;
}

/**
 * Extras that do not parse give no page, so seeing the name on screen also proves that usable
 * values arrived.
 */
const course = (name: string) => (extra: unknown) =>
  parseCourseDescriptionExtras(extra) && <div className="ion-page">{name}</div>;

const routes: RouteTable = {
  initialLocation: '/splash-page',
  shell: { branches: ['/home-page'], build: (shell) => <div>{shell.branches}</div> },
  routes: [
    { path: '/splash-page', build: () => <SplashPage /> },
    { path: '/home-page', build: () => <Home /> },
    { path: '/login-page', build: () => <div className="ion-page">login</div> },
    { path: '/course-description-page', build: course('description') },
    {
      path: '/course-description-page/vexa-page',
      parent: '/course-description-page',
      build: course('assistant'),
    },
  ],
};

/** Starts the app as main does at `address` of the page. */
function openAt(address: string) {
  // The replacement has to be in place before rendering, since get answers it ahead of any
  // registration.
  getIt.replace(LaunchLinkPort, new BrowserLaunchLink(`${ORIGIN}${address}`));
  return renderApp(startAddress(address), routes);
}

/**
 * The async form lets promise callbacks run between timers, and act applies the resulting React
 * updates before the caller asserts.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const paths = () => AppNavigation.stack.map((entry) => entry.path);

describe('an app started at an address', () => {
  beforeEach(async () => {
    homeBuilt = 0;
    // Only the timer functions are faked, so the splash wait passes at once while Date stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('at a launch link shows the splash, then home follows the link once', async () => {
    // The record must be stored before the start: without it the same wait ends on /login-page, as
    // in the next test.
    await storeLearner();
    const app = openAt(VEXA_LINK);
    expect(paths()).toEqual(['/splash-page']);
    expect(app.topPage().querySelector('img.splash-picture')).not.toBeNull();
    await advance(4100);
    expect(paths()).toEqual([
      '/home-page',
      '/course-description-page',
      '/course-description-page/vexa-page',
    ]);
    expect(app.onTop().getByText('assistant')).toBeTruthy();
    // The link carries only the first four of these, with %20 decoded to a space; the image, the
    // colour and the two flags are filled in on the way.
    expect(parseCourseDescriptionExtras(AppNavigation.top?.extra)).toEqual({
      courseName: 'Python Programming',
      level: 'basics',
      courseId: '12',
      bundleName: '',
      image: `${config.backendOrigin}/admin/html/ajax/course_img/`,
      color: AppColors.amber,
      showTheoryClasses: false,
      initial: false,
    });
    // Home built again (a later go home) does not follow the link a second time.
    act(() => AppNavigation.go('/login-page'));
    // Going to login dropped home from the stack, so this mounts a new Home and homeBuilt reaches
    // 2.
    act(() => AppNavigation.go('/home-page'));
    await advance(100);
    expect(homeBuilt).toBe(2);
    expect(paths()).toEqual(['/home-page']);
  });

  it('at a launch link without a learner follows it once the learner has signed in', async () => {
    openAt(VEXA_LINK);
    await advance(4100);
    expect(paths()).toEqual(['/login-page']);
    // Signing in puts the record in place and goes home.
    LocalStorage.userData = sampleUserData();
    // Home mounts here for the first time, so the link has been waiting since the start.
    act(() => AppNavigation.go('/home-page'));
    await advance(100);
    expect(paths()).toEqual([
      '/home-page',
      '/course-description-page',
      '/course-description-page/vexa-page',
    ]);
  });

  it.each([
    // A reload of home, and an ordinary page's address: each opens its own page, and no link.
    ['/home-page', ['/home-page']],
    ['/course-description-page?courseName=x', ['/course-description-page']],
  ])('at %j opens that page and follows no link', async (address, stack) => {
    await storeLearner();
    openAt(address);
    await advance(4100);
    expect(paths()).toEqual(stack);
    act(() => AppNavigation.go('/home-page'));
    await advance(100);
    expect(paths()).toEqual(['/home-page']);
  });
});
