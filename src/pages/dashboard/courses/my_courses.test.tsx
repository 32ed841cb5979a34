/*
 * Drives the my-courses page inside the rendered app, with an in-memory provider in place of the
 * real one. Before each test a new Classroom is registered, and openMyCourses fills it, pushes the
 * page and waits until the list was fetched and the title is there. The tests then click through
 * the DOM and compare the navigation calls, the recorded removals and what the page shows. The
 * provider must be registered before the app renders, because the page takes its courses from it.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCourse } from '../../../models/my_course';
import { AuthorizationProvider } from '../../../providers/authorization_provider';
import { CoursesProvider } from '../../../providers/courses_provider';
import { AppNavigation } from '../../../services/app_router';
import { BackendService } from '../../../services/backend_service';
import { getIt } from '../../../services/locator';
import { renderApp } from '../../../testing/render_app';
import { AppColors } from '../../../utils/app_colors';
import './my_courses_page';

/**
 * Gives id and crsId the same value, so a course is told apart here by crsId and level.
 */
const entry = (crsId: string, crsName: string, level: string, img: string | null): MyCourse =>
  new MyCourse({ id: crsId, crsId, level, crsName, type: 'tech', img, date: '' });

/**
 * Keeps the courses in memory and records what the page asks for. Both overrides notify the
 * listeners after changing a field, since the page learns of a change that way.
 */
class Classroom extends CoursesProvider {
  saved: MyCourse[] = [];
  fetches = 0;
  removals: string[][] = [];
  override getMyCourses(): Promise<void> {
    this.fetches += 1;
    // Hands over the list put into `saved`, so a test must fill it before the page mounts.
    this.myCourses = this.saved;
    this.notifyListeners();
    return Promise.resolve();
  }
  /**
   * Passes through the loading state as a removal in two steps: the flag goes up and is announced,
   * then after a microtask the list shrinks and the flag drops in one notification.
   */
  override async removeMyCourse(courseId: string, level: string): Promise<void> {
    this.removals.push([courseId, level]);
    this.isMyCoursesLoading = true;
    this.notifyListeners();
    await Promise.resolve();
    // Both id and level must match, so the same course saved at another level stays. A new array
    // is assigned, which lets a selector comparing references see the change.
    this.myCourses = this.myCourses.filter((c) => !(c.crsId === courseId && c.level === level));
    this.isMyCoursesLoading = false;
    this.notifyListeners();
  }
}

let classroom: Classroom;
/**
 * A function, so the backend's origin is read when a test asks for it.
 */
const folder = () => `${BackendService.baseOrigin}/admin/html/ajax/course_img/`;

async function openMyCourses(saved: MyCourse[]) {
  classroom.saved = saved;
  // The app starts on another path, so that the page under test is mounted by the push that
  // follows.
  const app = renderApp('/page-not-found');
  act(() => void AppNavigation.push('/my-courses-page'));
  await waitFor(() => expect(classroom.fetches).toBe(1));
  await waitFor(() => expect(within(app.topPage()).getByRole('heading')).toBeTruthy());
  // Spied on only after the page has opened; the push that opened it is therefore not among the
  // recorded calls.
  const push = vi.spyOn(AppNavigation, 'push');
  // Queries again at every call, so a test sees the tiles left after a delete.
  const tiles = () => [...app.topPage().querySelectorAll<HTMLElement>('.my-course-tile')];
  const title = () => within(app.topPage()).getByRole('heading').textContent;
  return { app, push, tiles, title };
}

beforeEach(() => {
  classroom = new Classroom();
  getIt.replace(CoursesProvider, classroom);
  // A constant source makes the tile colours repeatable. The function returned below is run by
  // Vitest after each test and takes the source away again.
  AppColors.useRandomSource(() => 0.5);
  return () => AppColors.useRandomSource(null);
});

describe('MyCoursesPage', () => {
  // A catalogue course and one without a level open at "basics".
  it.each([
    ['', 'basics', 'python.png', false],
    ['pemtaro-course', 'basics', null, true],
    ['advanced', 'advanced', 'java.png', true],
  ])('a course saved at level %j opens at %s', async (level, opened, img, coloured) => {
    const { push, tiles } = await openMyCourses([entry('7', 'Python', level, img)]);
    const picture = `${folder()}${img ?? ''}`;
    const [tile] = tiles();
    // An empty inline background means no colour was set, which is expected for the empty level
    // only; a catalogue course opens at "basics" too, yet is coloured.
    expect(tile.querySelector<HTMLElement>('.my-course-picture')!.style.background !== '').toBe(
      coloured,
    );
    const values = {
      courseName: 'Python',
      courseId: '7',
      level: opened,
      initial: true,
      image: picture,
      color: 0xff122043,
      bundleName: '',
      showTheoryClasses: false,
    };
    // The button has no handler of its own: this click and the next one on the name both bubble to
    // the tile, hence two equal pushes below.
    fireEvent.click(within(tile).getByRole('button', { name: 'Go to Class' }));
    fireEvent.click(tile.querySelector('.my-course-name')!);
    expect(push.mock.calls).toEqual([
      ['/course-description-page', values],
      ['/course-description-page', values],
    ]);
  });

  it('counts the courses in the title; a delete takes the course out of the title and the grid without opening it', async () => {
    const { push, tiles, title } = await openMyCourses([
      entry('7', 'Python', 'basics', null),
      entry('8', 'Java', 'advanced', null),
    ]);
    expect(title()).toBe('My courses (2)');
    expect(tiles().map((t) => t.querySelector('.my-course-name')?.textContent)).toEqual([
      'Python',
      'Java',
    ]);
    // Index 1 is Java at level "advanced", and the removal must carry exactly that pair.
    fireEvent.click(within(tiles()[1]).getByRole('button', { name: 'Delete Java' }));
    await waitFor(() => expect(title()).toBe('My courses (1)'));
    expect(classroom.removals).toEqual([['8', 'advanced']]);
    expect(tiles()).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('shows the placeholder while loading and the empty text without courses', async () => {
    const { app } = await openMyCourses([]);
    expect(app.topPage().querySelector('.my-courses-empty')?.textContent).toBe(
      "You haven't added any courses. Please add courses",
    );
    // The flag is set on the provider directly, so the listeners have to be notified by hand; act
    // lets React finish rendering before the placeholder rows are counted.
    act(() => {
      classroom.isMyCoursesLoading = true;
      classroom.notifyListeners();
    });
    expect(app.topPage().querySelectorAll('[data-shimmer="list-tile"] > div')).toHaveLength(10);
  });

  it('"+" goes home and selects the first tab', async () => {
    const { app } = await openMyCourses([]);
    const go = vi.spyOn(AppNavigation, 'go');
    const tab = vi.spyOn(getIt.get(AuthorizationProvider), 'stateFullRoute');
    fireEvent.click(within(app.topPage()).getByRole('button', { name: 'Add courses' }));
    expect(go).toHaveBeenCalledWith('/home-page');
    expect(tab).toHaveBeenCalledWith(null, 0);
  });
});
