/*
 * Opens the category page inside the whole app and checks its tiles, its placeholder and what taps
 * do. Two providers are replaced before each test: one serves a fixed course list and records
 * saves, the other holds each theory check open until the test answers it. That pause lets a test
 * look at the state between a tap and the navigation that follows. Most tests enter through a
 * shared helper, which waits for the tiles and then starts watching navigation.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Course } from '../../../models/course';
import { MyCourse } from '../../../models/my_course';
import { CoursesProvider } from '../../../providers/courses_provider';
import { TheoryClassProvider } from '../../../providers/theory_class_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { renderApp } from '../../../testing/render_app';
// Loaded up front, so that the lazy route finds it at once.
import './courses_page';
import { courseEvents } from '../../../testing/course_events';

const course = (id: string, courseName: string): Course =>
  new Course({ id, courseName, description: '', img: `http://pictures/${id}.png`, courseFor: '' });

/**
 * Just the course id and the level vary, the two fields by which the page decides whether a course
 * is already held.
 */
const saved = (crsId: string, level: string): MyCourse =>
  new MyCourse({ id: '1', crsId, level, crsName: 'Plumbing', type: 'voc', img: null, date: '' });

/**
 * Serves its list at once and notifies. A save is recorded but does not change myCourses, so a
 * test that needs an enrolled course sets that list itself.
 */
class Courses extends CoursesProvider {
  list: Course[] = [course('10', 'Plumbing Basics'), course('11', 'Carpentry')];
  saves: string[][] = [];
  override getCourses(categoryId: string): Promise<void> {
    this.coursesMap.set(categoryId, this.list);
    this.notifyListeners();
    return Promise.resolve();
  }
  override saveMyCourse(courseId: string, courseName: string, level: string): Promise<void> {
    this.saves.push([courseId, courseName, level]);
    return Promise.resolve();
  }
}

/** Answers the theory check when the test says so. */
class TheoryCheck extends TheoryClassProvider {
  asked: string[] = [];
  /**
   * Resolvers wait in the order asked, and answer() releases the oldest; with none waiting it does
   * nothing.
   */
  private answers: ((offered: boolean) => void)[] = [];
  override getCourseChaptersExists(courseId: string): Promise<boolean> {
    this.asked.push(courseId);
    return new Promise((resolve) => this.answers.push(resolve));
  }
  answer(offered: boolean): void {
    this.answers.shift()?.(offered);
  }
}

let courses: Courses;
let theory: TheoryCheck;

/**
 * Starts from another route and pushes the category page, then waits until both tiles are drawn.
 */
async function openCategory() {
  const app = renderApp('/page-not-found');
  act(() => void AppNavigation.push('/courses-page', { courseId: '5', title: 'Building Trades' }));
  await waitFor(() => expect(app.topPage().querySelectorAll('.courses-tile')).toHaveLength(2));
  // The spy is set after the category page was pushed, so it counts only what the tiles cause. The
  // real push still runs.
  const push = vi.spyOn(AppNavigation, 'push');
  // Looks the tile up anew on each call, because the page may have been drawn again or another
  // page may be on top.
  const tile = (name: string) =>
    [...app.topPage().querySelectorAll<HTMLElement>('.courses-tile')].find((t) =>
      t.textContent?.includes(name),
    )!;
  return { app, push, tile };
}

beforeEach(() => {
  courses = new Courses();
  theory = new TheoryCheck();
  getIt.replace(CoursesProvider, courses);
  getIt.replace(TheoryClassProvider, theory);
});

describe('CoursesPage', () => {
  it('shows the category in the title and a tile per course with its picture, name and control', async () => {
    const { app } = await openCategory();
    const page = within(app.topPage());
    expect(page.getByRole('heading').textContent).toBe('Building Trades');
    const tiles = [...app.topPage().querySelectorAll('.courses-tile')];
    expect(tiles.map((t) => t.querySelector('.courses-tile-name')?.textContent)).toEqual([
      'Plumbing Basics',
      'Carpentry',
    ]);
    expect(page.getAllByRole('button', { name: 'Add To Classroom' })).toHaveLength(2);
  });

  it('shows the placeholder while loading and no tiles for an empty list', async () => {
    // This promise never settles, so the loading flag alone decides what the page shows.
    courses.getCourses = (categoryId) => {
      courses.isLoading = true;
      courses.notifyListeners();
      return new Promise(() => void categoryId);
    };
    const app = renderApp('/page-not-found');
    act(
      () => void AppNavigation.push('/courses-page', { courseId: '5', title: 'Building Trades' }),
    );
    await waitFor(() =>
      expect(app.topPage().querySelectorAll('[data-shimmer="list-tile"] > div')).toHaveLength(8),
    );
    // Nothing was stored for category 5, so once loading ends the page falls back to an empty
    // list.
    act(() => {
      courses.isLoading = false;
      courses.notifyListeners();
    });
    expect(app.topPage().querySelector('[data-shimmer]')).toBeNull();
    expect(app.topPage().querySelectorAll('.courses-tile')).toHaveLength(0);
  });

  // Only an entry at "basics" counts as enrolled.
  it.each([
    ['no entry', [], 1],
    ['an entry at "basics"', [saved('10', 'basics')], 0],
    ['only an entry at "advanced"', [saved('10', 'advanced')], 1],
  ])('a tile tap with %s saves %i time(s), then opens the course', async (_, myCourses, saves) => {
    courses.myCourses = myCourses;
    const { push, tile } = await openCategory();
    // The tap lands on the name inside the tile and reaches the tile's handler by bubbling.
    fireEvent.click(tile('Plumbing Basics').querySelector('.courses-tile-name')!);
    // The expected count, 0 or 1, serves as a yes or no: 1 means a save at "basics" and one event
    // for each analytics service.
    expect(courses.saves).toEqual(saves ? [['10', 'Plumbing Basics', 'basics']] : []);
    expect(courseEvents()).toEqual(
      saves ? ['analytics add_cls_room Plumbing Basics', 'meta add_cls_room Plumbing Basics'] : [],
    );
    expect(theory.asked).toEqual(['10']);
    // The check has been asked but not answered, and the page must not open before the answer,
    // which it passes on as showTheoryClasses.
    expect(push).not.toHaveBeenCalled();
    // The async act lets the code waiting on the answer run on to the push before the next line
    // looks.
    await act(async () => theory.answer(true));
    expect(push).toHaveBeenCalledWith('/course-description-page', {
      courseId: '10',
      courseName: 'Plumbing Basics',
      level: 'pemtaro-course',
      initial: true,
      showTheoryClasses: true,
      image: 'http://pictures/10.png',
      color: 0xff000000,
      bundleName: '',
    });
  });

  it('a tap on the control is the control\u2019s alone: "Add To Classroom" saves without opening, "Go To Class" opens without saving', async () => {
    const { push, tile } = await openCategory();
    fireEvent.click(within(tile('Carpentry')).getByRole('button', { name: 'Add To Classroom' }));
    // The control saves at the card's level; the holder sends it as "basics".
    expect(courses.saves).toEqual([['11', 'Carpentry', 'pemtaro-course']]);
    expect(theory.asked).toEqual([]);

    // The save above was only recorded, so the enrolment is set by hand; the notification then
    // turns the control into "Go To Class".
    act(() => {
      courses.myCourses = [saved('11', 'basics')];
      courses.notifyListeners();
    });
    fireEvent.click(within(tile('Carpentry')).getByRole('button', { name: 'Go To Class' }));
    // Still the one save from the first tap, so opening through the control added none.
    expect(courses.saves).toHaveLength(1);
    expect(theory.asked).toEqual(['11']);
    await act(async () => theory.answer(false));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][1]).toMatchObject({ courseId: '11', showTheoryClasses: false });
  });

  it('more taps while the theory check runs do nothing; back from the course, a tap opens it again', async () => {
    const { push, tile } = await openCategory();
    const name = () => tile('Plumbing Basics').querySelector('.courses-tile-name')!;
    // The first tap starts the check for course 10, and the second is dropped while that check is
    // pending.
    fireEvent.click(name());
    fireEvent.click(name());
    // The control's save does not pass through the opening guard, so it still works; the tile tap
    // on the next line is blocked and neither saves nor asks.
    fireEvent.click(within(tile('Carpentry')).getByRole('button', { name: 'Add To Classroom' }));
    fireEvent.click(tile('Carpentry'));
    expect(theory.asked).toEqual(['10']);
    expect(courses.saves).toEqual([
      ['10', 'Plumbing Basics', 'basics'],
      ['11', 'Carpentry', 'pemtaro-course'],
    ]);
    await act(async () => theory.answer(false));
    expect(push).toHaveBeenCalledTimes(1);

    // Closing the course page settles the push that the tile handler awaits.
    act(() => AppNavigation.pop());
    // An empty async act gives that handler time to release its guard; a tap before then could
    // still be ignored.
    await act(async () => undefined);
    fireEvent.click(name());
    expect(theory.asked).toEqual(['10', '10']);
  });
});
