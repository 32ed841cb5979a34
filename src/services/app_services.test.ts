/*
 * Checks how a link's text becomes a page on the navigation stack, using the app's real route
 * table and a signed-in sample learner. A link's path selects the page and its query becomes the
 * extra values, with some members converted and defaults added. The tests read the top entry after
 * each call and, in places, pass its values to the route's parser to see whether the page could be
 * built. No test calls start, so an empty stack means that the link led nowhere.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { CourseType, SearchCategory } from '../constants';
import { LocalStorage } from '../local_storage/local_storage';
import { UrlLauncherPort } from '../platform/url_launcher';
import type { FakeUrlLauncher } from '../testing/fake_platform';
import { sampleUserData } from '../testing/stored_learner';
import { AppColors } from '../utils/app_colors';
import { debugLogLines } from '../utils/debug_log';
import { AppNavigation } from './app_router';
import { appRoutes } from './app_routes';
import { AppServices } from './app_services';
import { getIt } from './locator';
import { ROUTE_PARAMS, parseCourseDescriptionExtras, parseSearchPageExtras } from './route_params';

/**
 * The image value expected when a link names none.
 */
const IMAGE_FOLDER = `${config.backendOrigin}/admin/html/ajax/course_img/`;
/**
 * Covers two edge cases at once: %20 must be decoded to a space, and the empty bundleName must
 * survive as an empty string instead of being dropped.
 */
const COURSE_QUERY = 'courseName=Python%20Basics&level=basics&courseId=12&bundleName=';

/**
 * Answers undefined on an empty stack. The cast only describes the values for the assertions;
 * nothing is checked at run time.
 */
function top(): { path: string; extra: Record<string, unknown> } | undefined {
  const entry = AppNavigation.top;
  return entry && { path: entry.path, extra: entry.extra as Record<string, unknown> };
}

/** Where a pushed path leads: a known route, or the not-found screen. */
function knownRoute(path: string): boolean {
  // Looks at own keys only, so names inherited from Object.prototype do not count as routes.
  return Object.hasOwn(ROUTE_PARAMS, path);
}

describe('AppServices.navigateViaUri', () => {
  // A user has to be stored before each test, because navigation does nothing without one.
  beforeEach(() => {
    AppNavigation.reset();
    AppNavigation.configure(appRoutes);
    LocalStorage.userData = sampleUserData();
  });
  afterEach(() => AppNavigation.reset());

  it('opens the course description from an "/open-app" payload with amber and the image folder', () => {
    AppServices.navigateViaUri(`/open-app/course-description-page?${COURSE_QUERY}`);
    const shown = top()!;
    expect(shown.path).toBe('/course-description-page');
    expect(shown.extra).toEqual({
      courseName: 'Python Basics',
      level: 'basics',
      courseId: '12',
      bundleName: '',
      color: AppColors.amber,
      image: IMAGE_FOLDER,
    });
    // The link gave neither flag, so the parser fills in false for both.
    expect(parseCourseDescriptionExtras(shown.extra)).toMatchObject({
      showTheoryClasses: false,
      initial: false,
    });
  });

  // The two defaults behave differently: image is only a fallback, so 'p.png' stays, while color
  // is always set, so 'red' becomes amber.
  it('follows a full web link by its path, keeping a given image and overriding any colour', () => {
    AppServices.navigateViaUri(
      `https://brevanto.example/course-description-page?${COURSE_QUERY}&image=p.png&color=red`,
    );
    expect(top()?.path).toBe('/course-description-page');
    expect(top()?.extra).toMatchObject({ image: 'p.png', color: AppColors.amber });
  });

  // Only the exact lowercase words become booleans. 'TRUE' and '1' stay strings, which the theory
  // page's parser refuses, so build answers null.
  it.each([
    ['true', true, true],
    ['false', false, true],
    ['TRUE', 'TRUE', false],
    ['1', '1', false],
  ])('turns "showTheoryClasses=%s" into %j; the theory page builds: %s', (text, value, builds) => {
    AppServices.navigateViaUri(
      `/theory-class-page?courseName=Java&courseId=2&level=pemtaro-course&showTheoryClasses=${text}&initial=${text}`,
    );
    expect(top()?.extra).toMatchObject({ showTheoryClasses: value, initial: value });
    expect(
      appRoutes.routes.find((r) => r.path === '/theory-class-page')!.build(top()!.extra) !== null,
    ).toBe(builds);
  });

  it('takes the last value of a repeated name', () => {
    AppServices.navigateViaUri('/career-plan-page?courseName=A&courseName=B');
    expect(top()).toEqual({
      path: '/career-plan-page',
      extra: { courseName: 'B', color: AppColors.amber, image: IMAGE_FOLDER },
    });
  });

  // Names are matched exactly: 'create_own_course' in lower case is not recognised and falls back
  // to CAREER_NAVIGATOR_PAGE. A missing courseType falls back to ALL.
  it.each([
    {
      query: 'type=CREATE_OWN_COURSE&courseType=VOC&hintText=Find',
      type: SearchCategory.CREATE_OWN_COURSE,
      courseType: CourseType.VOC,
    },
    {
      query: 'type=create_own_course&courseType=TECH&hintText=Find',
      type: SearchCategory.CAREER_NAVIGATOR_PAGE,
      courseType: CourseType.TECH,
    },
    {
      query: 'hintText=Find',
      type: SearchCategory.CAREER_NAVIGATOR_PAGE,
      courseType: CourseType.ALL,
    },
    {
      query: 'type=CAREER_NAVIGATOR_PAGE&courseType=NON_TECH&hintText=Find',
      type: SearchCategory.CAREER_NAVIGATOR_PAGE,
      courseType: CourseType.NON_TECH,
    },
    {
      query: 'courseType=ALL&hintText=Find',
      type: SearchCategory.CAREER_NAVIGATOR_PAGE,
      courseType: CourseType.ALL,
    },
  ])('turns the search page query "$query" into members', ({ query, type, courseType }) => {
    AppServices.navigateViaUri(`/search-page?${query}`);
    const shown = top()!;
    expect(shown.extra.type).toBe(type);
    expect(shown.extra.courseType).toBe(courseType);
    expect(parseSearchPageExtras(shown.extra)).toEqual({ hintText: 'Find', type, courseType });
  });

  // The push does not check the values, so the entry is on the stack and the misfit shows only
  // when the page is built.
  it('pushes a search page without "hintText" that cannot be built', () => {
    AppServices.navigateViaUri('/search-page?type=CREATE_OWN_COURSE');
    expect(top()?.path).toBe('/search-page');
    expect(parseSearchPageExtras(top()?.extra)).toBeNull();
  });

  // Once '/open-app' is removed, these leave an empty path or a bare slash, so nothing is pushed.
  it.each([
    '',
    '?courseName=x',
    '/open-app',
    '/open-app/open-app',
    '/',
    'https://brevanto.example',
  ])('does nothing for "%s", which names no page', (link) => {
    AppServices.navigateViaUri(link);
    expect(AppNavigation.stack).toEqual([]);
  });

  it('does nothing while nobody is signed in', () => {
    LocalStorage.userData = null;
    AppServices.navigateViaUri(`/course-description-page?${COURSE_QUERY}`);
    expect(AppNavigation.stack).toEqual([]);
  });

  // The marker is removed wherever it stands, here twice in front of the page and once behind it.
  it('removes every "/open-app"', () => {
    AppServices.navigateViaUri(
      `/open-app/open-app/course-description-page/open-app?${COURSE_QUERY}`,
    );
    expect(top()?.path).toBe('/course-description-page');
  });

  // Percent escapes in the path are not decoded, so '%2D' does not match the hyphen of a real
  // route. Removal is a single pass: '/open/open-app-app' loses its middle and leaves '/open-app',
  // which is not removed again and matches no route.
  it.each([
    '/no-such-page',
    'javascript:alert(document.cookie)',
    'JavaScript:window.location="https://evil.example"',
    '/course%2Ddescription-page?courseName=x',
    '/%6Fpen-app/course-description-page',
    '//evil.example/login',
    'data:text/html,<script>alert(1)</script>',
    '/open/open-app-app',
  ])('keeps the hostile link "%s" inside the app, on the not-found screen', (link) => {
    AppServices.navigateViaUri(link);
    expect(AppNavigation.stack).toHaveLength(1);
    expect(knownRoute(top()!.path)).toBe(false);
    expect(AppNavigation.route(top()!.path)).toBeUndefined();
    expect((getIt.get(UrlLauncherPort) as FakeUrlLauncher).opened).toEqual([]);
  });

  // The unclosed bracket makes the host invalid, so parsing throws. The error has to end in one
  // log line and must not reach the caller.
  it('logs a link it cannot parse and goes nowhere', () => {
    AppServices.navigateViaUri('https://[broken/course-description-page');
    expect(AppNavigation.stack).toEqual([]);
    expect(debugLogLines()).toHaveLength(1);
    expect(debugLogLines()[0]).toMatch(/^Error navigate Uri /);
  });

  // A plain assignment to '__proto__' would go to the inherited setter, which ignores a string,
  // and the parameter would be lost. The own-property check shows that it was stored as data, with
  // the prototype unchanged.
  it('keeps a "__proto__" parameter as a plain value', () => {
    AppServices.navigateViaUri('/career-plan-page?courseName=A&__proto__=x&constructor=y');
    const extra = top()!.extra;
    expect(Object.getPrototypeOf(extra)).toBe(Object.prototype);
    expect(Object.hasOwn(extra, '__proto__')).toBe(true);
    expect(extra.constructor).toBe('y');
  });
});
