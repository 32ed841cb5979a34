/*
 * Checks the menu's navigator against the app's real route table, without rendering a page. Each
 * test starts with only the login page on the shared AppNavigation stack, calls the navigator with
 * a group and a position, and looks at the entry on top. The calls stay pending while the opened
 * page is on the stack, so a test has to pop it or go elsewhere before awaiting one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClassRoomSection } from '../../../constants';
import { AppNavigation } from '../../../services/app_router';
import { appRoutes } from '../../../services/app_routes';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import { classRoomDrawerNavigator } from './class_room_drawer_navigator';
import { classRoomMenuItems } from './class_room_menu_items';

const { category1, category2, category3, category4 } = ClassRoomSection;

/**
 * A new object per call, so a row's expected value is independent of the object handed to the
 * navigator.
 */
const extras = (): ClassroomRouteExtras => ({
  courseName: 'Python',
  level: 'basics',
  courseId: '7',
  image: 'https://example.com/python.png',
  color: 0xffffc107,
  bundleName: 'Coding',
  showTheoryClasses: false,
});

/**
 * The extra expected by the test and exam pages: the classroom values plus a title and the name of
 * the kind.
 */
const test = (title: string, classRoom: string) => ({ ...extras(), title, classRoom });

describe('classRoomDrawerNavigator', () => {
  // AppNavigation is shared between tests, so the stack left by the previous one is cleared and
  // the routes are set before the start page is opened.
  beforeEach(() => {
    AppNavigation.reset();
    AppNavigation.configure(appRoutes);
    AppNavigation.start('/login-page');
  });

  it.each([
    [category1, 0, '/course-description-page', { initial: false, ...extras() }],
    [category1, 1, '/short-notes-page', extras()],
    [category1, 2, '/faq-page', extras()],
    [category1, 3, '/practicals-page', extras()],
    [category1, 4, '/projects-page', extras()],
    [category1, 5, '/assignments-page', extras()],
    [category1, 6, '/reference-videos-page', extras()],
    [category2, 0, '/test-page', test('Topic Test', 'TOPIC_TEST')],
    [category2, 1, '/test-page', test('Quick Test', 'QUICK_TEST')],
    [category2, 2, '/exam-page', test('Mock Exam', 'MOCK_EXAM')],
    [category2, 3, '/exam-page', test('Online Exam', 'ONLINE_EXAM')],
    [category3, 0, '/my-certificates-page', undefined],
    [category3, 1, '/my-career-bundle-page', undefined],
    [category4, 0, '/resume-builder-page', extras()],
    [category4, 1, '/interview-questions-page', extras()],
    [category4, 2, '/interview-warm-up-page', extras()],
    [category4, 3, '/job-placement-page', extras()],
  ])('%s position %i pushes %s', async (group, position, path, value) => {
    const given = extras();
    let done = false;
    const opened = classRoomDrawerNavigator(position, given, group).then(() => {
      done = true;
    });
    // Nothing is awaited before this check: the navigator pushes synchronously, before its first
    // await.
    expect(AppNavigation.top?.path).toBe(path);
    expect(AppNavigation.top?.extra).toEqual(value);
    // The page's own values pass as they are, and a test title never lands in them.
    if (value && !('title' in value) && !('initial' in value)) {
      // Identity, not just equality: entries of kind 'page' pass the caller's object on without
      // copying it.
      expect(AppNavigation.top?.extra).toBe(given);
    }
    expect(given).toEqual(extras());
    // Gives a promise that had already settled the chance to set done, so the false below shows
    // that the call is really waiting for the page.
    await Promise.resolve();
    expect(done).toBe(false);
    AppNavigation.pop('ignored');
    await opened;
    expect(done).toBe(true);
  });

  it('covers every entry of the menu', () => {
    // These are 17 entries, one for each row of the table above. An added entry fails here until
    // the counts are updated, a reminder to add its row too.
    expect([...classRoomMenuItems.values()].map((entries) => entries.length)).toEqual([7, 4, 2, 4]);
  });

  it('keeps a course description page its own "initial"', () => {
    // The default is spread before the caller's values, so a given true replaces the default
    // false. The promise is not awaited because the page stays open.
    void classRoomDrawerNavigator(
      0,
      { ...extras(), initial: true } as ClassroomRouteExtras,
      category1,
    );
    expect(AppNavigation.top?.extra).toMatchObject({ initial: true });
  });

  // Positions 7 and 2 lie one past the end of their groups, -1 lies before the start, and 1.5 is
  // no index at all.
  it.each([
    [category1, 7],
    [category3, 2],
    [category2, -1],
    [category1, 1.5],
  ])('%s position %s does nothing', async (group, position) => {
    await classRoomDrawerNavigator(position, extras(), group);
    expect(AppNavigation.stack.map((entry) => entry.path)).toEqual(['/login-page']);
  });

  // Leaving without a pop must settle the call too, or the menu would never take its history entry
  // off.
  it('completes when the page is left by going elsewhere', async () => {
    const opened = classRoomDrawerNavigator(1, extras(), category1);
    AppNavigation.go('/login-page');
    await expect(opened).resolves.toBeUndefined();
  });
});
