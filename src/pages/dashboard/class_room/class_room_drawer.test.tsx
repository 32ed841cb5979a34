/*
 * Drives the classroom menu through whole rendered pages rather than on its own. The stub routes
 * put the real page frame around each path that takes classroom values, so a tap goes through the
 * menu, the navigator and the shared drawer history as in the app. openCourse starts the app,
 * pushes a course page and returns helpers that work on whichever page is on top. The tests then
 * compare the navigation stack with the history, which must grow on a push and shrink again when
 * the page is popped. A menu has to be opened before its entries can be tapped, because its
 * content is built on opening.
 */
import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClassRoomSection } from '../../../constants';
import { LocalStorage } from '../../../local_storage/local_storage';
import { CourseDescriptionProvider } from '../../../providers/course_description_provider';
import type { PageRoute, RouteTable } from '../../../services/app_router';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import type { ClassroomRouteExtras, RoutePath } from '../../../services/route_params';
import { ROUTE_PARAMS } from '../../../services/route_params';
import { renderApp } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/sample_user';
import { ClassRoomScaffold } from './class_room_scaffold';

// Lets findBy queries and waitFor retry for up to four seconds instead of the library's one, as a
// whole page with its menu can be slow to appear.
configure({ asyncUtilTimeout: 4000 });

// Every classroom path as a bare page in the frame, titled with its path.
const stubRoutes: RouteTable = {
  initialLocation: '/course-description-page',
  shell: null,
  routes: (Object.keys(ROUTE_PARAMS) as RoutePath[]).map((path): PageRoute => ({
    path,
    // Runs the path's own reader from ROUTE_PARAMS first, so the frame gets the values as a page
    // would read them and not the raw extra that was pushed.
    build(extra) {
      const values = (ROUTE_PARAMS[path] as (e: unknown) => unknown)(extra);
      if (values === null) return null;
      // The null case has to be gone by here: typeof null is also 'object', and "in" would throw
      // on it.
      if (typeof values === 'object' && 'courseId' in values && 'bundleName' in values) {
        return <ClassRoomScaffold title={path} extras={values as ClassroomRouteExtras} />;
      }
      // Paths without classroom values get text only. They have no ion-menu, so the menu helpers
      // throw on them.
      return <div className="ion-page">{path}</div>;
    },
  })),
};

/**
 * Builds a new object on each call, so an expected value cannot be changed by code that was handed
 * an earlier one.
 */
const course = (): ClassroomRouteExtras => ({
  courseName: 'Python',
  level: 'basics',
  courseId: '7',
  image: 'https://example.com/python.png',
  color: 0xffffc107,
  bundleName: 'Coding',
  showTheoryClasses: false,
});

/**
 * Turns each history entry into "group:position" from its first pair, oldest entry first. An entry
 * that maps category4 to 3 reads as 'category4:3'.
 */
const history = () =>
  getIt
    .get(CourseDescriptionProvider)
    .drawerHistory.map(
      (entry) => [...entry].map(([group, position]) => `${group.name}:${position}`)[0],
    );

/**
 * The helpers look up the top page again on each call, because a tap or a pop changes which page,
 * and so which menu, is meant.
 */
function openCourse() {
  const app = renderApp('/login-page', stubRoutes);
  // The void makes the callback return nothing, so act stays synchronous and does not wait on the
  // result of the push.
  act(() => void AppNavigation.push('/course-description-page', course()));
  const menu = () => {
    const layer = app.topPage();
    const element = layer.querySelector('ion-menu');
    if (!element) throw new Error('the page has no menu');
    return within(element);
  };
  const openMenu = async (): Promise<void> => {
    fireEvent.click(within(app.topPage()).getByRole('button', { name: 'Open classroom menu' }));
    // Waits for the class that marks the menu as shown, then for a group label, so that a
    // following tap finds its button.
    await waitFor(() => expect(app.topPage().querySelector('ion-menu.show-menu')).not.toBeNull());
    // The menu is built as it opens.
    await menu().findByText('Job Hub');
  };
  // Async, so the pushed page's menu has connected before a test pops the page.
  const tap = async (label: string): Promise<void> => {
    await act(async () => {
      fireEvent.click(menu().getByRole('button', { name: label }));
    });
  };
  // Reads the expansion state from the group button's aria-expanded, so the label must be that of
  // a group and not of an entry.
  const groupOpen = (label: string): boolean =>
    menu().getByRole('button', { name: label }).getAttribute('aria-expanded') === 'true';
  // Collects all marked entries instead of the first, so a test also fails when two are
  // highlighted. With none marked the list is empty.
  const highlighted = (): string[] =>
    menu()
      .queryAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'page')
      .map((b) => b.textContent ?? '');
  return { app, menu, openMenu, tap, groupOpen, highlighted };
}

// Whole pages with their menu: a busy full run needs more than the default five seconds.
describe('ClassRoomDrawer', { timeout: 20_000 }, () => {
  it('opens with the current group expanded and the current entry highlighted', async () => {
    const { openMenu, groupOpen, highlighted } = openCourse();
    await openMenu();
    expect(highlighted()).toEqual(['Course Description']);
    // The history holds category1 at position 0 here, and category1 is the group labelled Course
    // Content.
    expect(
      ['Course Content', 'Certification Hub', 'Personalized Panel', 'Job Hub'].map(groupOpen),
    ).toEqual([true, false, false, false]);
  });

  it('only closes the menu for the current entry', async () => {
    const { app, openMenu, tap } = openCourse();
    await openMenu();
    await tap('Course Description');
    await waitFor(() => expect(app.topPage().querySelector('ion-menu.show-menu')).toBeNull());
    // The two pages are the login page and the course page. The tap returned before touching the
    // history or pushing anything, so both are unchanged.
    expect(AppNavigation.stack).toHaveLength(2);
    expect(history()).toEqual(['category1:0']);
  });

  it('pushes another entry with the page values, and the history follows the pages three deep', async () => {
    const { app, openMenu, tap, highlighted } = openCourse();
    await openMenu();
    await tap('Chapters');
    // Chapters is the second entry of its group, so it stands in the history as position 1.
    expect(AppNavigation.top?.path).toBe('/short-notes-page');
    // The course description page's values, as its page read them.
    expect(AppNavigation.top?.extra).toEqual({ ...course(), initial: false });
    expect(history()).toEqual(['category1:0', 'category1:1']);

    await openMenu();
    expect(highlighted()).toEqual(['Chapters']);
    await tap('Course Description');
    expect(AppNavigation.top?.path).toBe('/course-description-page');
    expect(AppNavigation.top?.extra).toEqual({ ...course(), initial: false });
    // The same entry may stand in the history twice. Only the last one counts as current, so
    // opening Course Description from Chapters is a real push and not a tap on the current entry.
    expect(history()).toEqual(['category1:0', 'category1:1', 'category1:0']);

    for (const expected of [['category1:0', 'category1:1'], ['category1:0']]) {
      // Closing a page settles the push its menu entry was waiting on, and only then is the
      // history entry removed. The async act lets that continuation run before the history is
      // read.
      await act(async () => AppNavigation.pop());
      expect(history()).toEqual(expected);
    }
    // The first page's menu highlights its entry again.
    await openMenu();
    expect(highlighted()).toEqual(['Course Description']);
    expect(app.topPage().dataset.path).toBe('/course-description-page');
  });

  it('opens a page of another group with that group expanded', async () => {
    const { openMenu, tap, highlighted, groupOpen } = openCourse();
    await openMenu();
    // Job Hub starts collapsed, so its group has to be expanded before its entry is tapped.
    await tap('Job Hub');
    await tap('Job Placement');
    expect(AppNavigation.top?.path).toBe('/job-placement-page');
    // Job Placement is the fourth entry of category4, hence position 3.
    expect(history()).toEqual(['category1:0', 'category4:3']);
    await openMenu();
    expect(highlighted()).toEqual(['Job Placement']);
    expect(groupOpen('Job Hub')).toBe(true);
    expect(groupOpen('Course Content')).toBe(false);
  });

  it('hands the test pages their title and kind, and personal pages nothing', async () => {
    const { openMenu, tap } = openCourse();
    await openMenu();
    await tap('Certification Hub');
    await tap('Quick Test');
    expect(AppNavigation.top?.extra).toEqual({
      ...course(),
      initial: false,
      title: 'Quick Test',
      classRoom: 'QUICK_TEST',
    });
    // Goes back to the course page, so the next entry starts from the course values again. The
    // Topic Test extra below therefore shows nothing left over from Quick Test.
    await act(async () => AppNavigation.pop());
    await openMenu();
    await tap('Certification Hub');
    await tap('Topic Test');
    expect(AppNavigation.top?.extra).toEqual({
      ...course(),
      initial: false,
      title: 'Topic Test',
      classRoom: 'TOPIC_TEST',
    });
    await act(async () => AppNavigation.pop());
    await openMenu();
    await tap('Personalized Panel');
    await tap('My Certificates');
    expect(AppNavigation.top?.path).toBe('/my-certificates-page');
    expect(AppNavigation.top?.extra).toBeUndefined();
  });

  it('highlights the history top on a page reached another way', async () => {
    const { openMenu, highlighted } = openCourse();
    // Adds the history entry directly, without a push. The course page stays on top, yet its menu
    // must follow the history: category2 at position 2 is the third entry, Mock exam.
    act(() =>
      getIt.get(CourseDescriptionProvider).addDrawerTabIndex(ClassRoomSection.category2, 2),
    );
    await openMenu();
    expect(highlighted()).toEqual(['Mock exam']);
  });

  it.each([
    ['1', '+977 9812345678'],
    ['0', '+91 9812345678'],
  ])('shows the learner of country %s with %s', async (country, shown) => {
    // The record is stored before the app is rendered, because the menu header reads it while
    // rendering. Only the country differs between the rows: '1' puts +977 ahead of the number and
    // '0' puts +91.
    LocalStorage.userData = sampleUserData({ userName: 'Sita', mobileNo: '9812345678', country });
    const { menu, openMenu } = openCourse();
    await openMenu();
    expect(menu().getByText('Sita')).toBeTruthy();
    expect(menu().getByText(shown)).toBeTruthy();
  });

  it('shows an empty header without a learner record', async () => {
    const { app, openMenu } = openCourse();
    await openMenu();
    const header = app.topPage().querySelector('.class-room-drawer-header');
    // Name and phone both fall back to an empty string, and the avatar is an image with no text.
    expect(header?.textContent).toBe('');
  });
});
