/*
 * Drives the plan page through the real navigation with a course lookup that the tests answer by
 * hand. Opening a page leaves its lookup pending, so a test can look at the loading view, then
 * answer and look at the plan or the empty view. The double also changes the provider's shared
 * fields on the way, which lets one test run two lookups across each other. Random colours come
 * from a counted source, so that a card's colour can be told in advance.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCourse } from '../../../models/my_course';
import { CoursesProvider } from '../../../providers/courses_provider';
import type { CourseLookup } from '../../../providers/create_course_provider';
import { CreateCourseProvider } from '../../../providers/create_course_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { renderApp } from '../../../testing/render_app';
import { AppColors } from '../../../utils/app_colors';
import './course_plan_details_page';

/** Lookups answered when the test says so, each with the id and picture given. */
class Lookups extends CreateCourseProvider {
  /**
   * The names looked up, in order; a name's position is also the index that answers it.
   */
  asked: string[] = [];
  private pending: ((found: CourseLookup) => void)[] = [];
  /**
   * Clears the shared id and tells the listeners before returning, so a second lookup wipes what
   * the first left there.
   */
  override getCourseId(courseName: string): Promise<CourseLookup> {
    this.asked.push(courseName);
    this.courseId = null;
    this.isLoading = true;
    this.notifyListeners();
    return new Promise((resolve) =>
      this.pending.push((found) => {
        // The shared fields change and the listeners hear of it before the promise resolves, so a
        // page that reads the provider and one that awaits the result can be told apart.
        this.courseId = found.courseId;
        if (found.image) this.courseImages.set(courseName, found.image);
        this.isLoading = false;
        this.notifyListeners();
        resolve(found);
      }),
    );
  }
  async answer(index: number, found: CourseLookup): Promise<void> {
    // Wrapped in act so that the promise's followers and the redraw they cause are done when the
    // caller goes on.
    await act(async () => this.pending[index](found));
  }
}

/**
 * A course already in the classroom; only the id and the level differ between the cases, as the
 * button is expected to depend on them.
 */
const saved = (crsId: string, level: string): MyCourse =>
  new MyCourse({ id: '1', crsId, level, crsName: 'Plumbing', type: 'voc', img: null, date: '' });

let lookups: Lookups;
let colors: number[];

/**
 * Returns once the lookup has been asked for but not answered, so the page is still loading. It
 * expects exactly one lookup, so it fits the first plan page of a test.
 */
async function openPlan(courseName: string) {
  const app = renderApp('/page-not-found');
  act(() => void AppNavigation.push('/course-plan-details-page', { courseName }));
  await waitFor(() => expect(lookups.asked).toHaveLength(1));
  // A function, because the top page changes when another is pushed or popped.
  const page = () => within(app.topPage());
  return { app, page };
}

beforeEach(() => {
  lookups = new Lookups();
  // Put in place before the app is rendered, so that the page resolves this double.
  getIt.replace(CreateCourseProvider, lookups);
  // Each drawn colour is a new grey: 0xFF010101, 0xFF020202, ...
  let step = 0;
  colors = [];
  AppColors.useRandomSource(() => {
    // Four draws make one colour. Draws 0 to 3 have channel 1 and give 255, 1, 1, 1, recorded as
    // 0xFF010101; draws 4 to 7 have channel 2 and give 0xFF020202.
    const channel = Math.floor(step / 4) + 1;
    const value = step % 4 === 0 ? 255 : channel;
    step += 1;
    // The shift by 24 makes a negative 32-bit number; the unsigned shift turns it back into the
    // positive value that the page passes on.
    if (step % 4 === 0) colors.push(((255 << 24) | (channel * 0x010101)) >>> 0);
    return value / 256;
  });
  // Vitest runs the returned function after the test, which takes the counted source out again.
  return () => AppColors.useRandomSource(null);
});

describe('CoursePlanDetailsPage', () => {
  it('shows the loading view, then the course with a card per level', async () => {
    const { app, page } = await openPlan('Plumbing Basics');
    expect(page().getByRole('heading').textContent).toBe('Plan Page');
    expect(app.topPage().querySelector('.plan-loading')).not.toBeNull();
    await lookups.answer(0, { courseId: '1001', image: 'http://pictures/40.png' });
    expect(app.topPage().querySelector('.plan-loading')).toBeNull();
    expect(app.topPage().querySelector('.plan-name')?.textContent).toBe('Plumbing Basics');
    const cards = [...app.topPage().querySelectorAll('.plan-level')];
    expect(cards.map((card) => card.querySelector('.plan-level-label')?.textContent)).toEqual([
      '(Basic)',
      '(Advanced)',
      '(Professional)',
    ]);
    expect(page().getAllByRole('button', { name: 'Add To Classroom' })).toHaveLength(3);
  });

  it('shows the no-data animation when the lookup finds no course', async () => {
    const { page } = await openPlan('Zz');
    // An answer without an id differs from no answer yet: the first gives the empty view, the
    // second the loading view.
    await lookups.answer(0, { courseId: null, image: null });
    expect(page().getByTestId('no-data-found')).toBeTruthy();
    expect(page().queryByRole('button', { name: 'Add To Classroom' })).toBeNull();
  });

  it.each([
    ['basics', 0],
    ['advanced', 1],
    ['professionals', 2],
  ])('"Go To Class" at %s opens the course at that level in its colour', async (level, i) => {
    // Set before the page opens, so that the card at this level offers "Go To Class" in place of
    // "Add To Classroom".
    getIt.get(CoursesProvider).myCourses = [saved('1001', level)];
    const { app } = await openPlan('Plumbing Basics');
    await lookups.answer(0, { courseId: '1001', image: 'http://pictures/40.png' });
    // Spied on after the plan has opened, so the push that opened it is not among the calls.
    const push = vi.spyOn(AppNavigation, 'push');
    const card = app.topPage().querySelectorAll<HTMLElement>('.plan-level')[i];
    fireEvent.click(within(card).getByRole('button', { name: 'Go To Class' }));
    // The page draws its level colours on its first render, before the picture's, so card i has
    // the i-th recorded colour.
    expect(push).toHaveBeenCalledWith('/course-description-page', {
      color: colors[i],
      image: 'http://pictures/40.png',
      level,
      courseName: 'Plumbing Basics',
      courseId: '1001',
      initial: true,
      bundleName: '',
      showTheoryClasses: false,
    });
  });

  it('keeps its own course when a second plan page looks another one up in between', async () => {
    const saves = vi.spyOn(getIt.get(CoursesProvider), 'saveMyCourse').mockResolvedValue();
    const { app } = await openPlan('Plumbing Basics');
    act(() => void AppNavigation.push('/course-plan-details-page', { courseName: 'Carpentry' }));
    await waitFor(() => expect(lookups.asked).toEqual(['Plumbing Basics', 'Carpentry']));
    // The first lookup ends first, the second (still running) has emptied the shared id.
    await lookups.answer(0, { courseId: '1001', image: 'http://pictures/40.png' });
    // The top page is Carpentry's, which must not take the answer meant for the page below it.
    expect(app.topPage().querySelector('.plan-loading')).not.toBeNull();
    // Now the shared id is 1002, while the page underneath was answered with 1001.
    await lookups.answer(1, { courseId: '1002', image: 'http://pictures/37.png' });
    act(() => AppNavigation.pop());

    const first = app.topPage();
    expect(first.querySelector('.plan-name')?.textContent).toBe('Plumbing Basics');
    expect(
      first.querySelector('.plan-picture img, .plan-picture .app-cache-image-box'),
    ).not.toBeNull();
    // The second button belongs to the 'advanced' card. Saving 1001 shows that the page used its
    // own answer; the shared id would have given 1002.
    fireEvent.click(within(first).getAllByRole('button', { name: 'Add To Classroom' })[1]);
    expect(saves).toHaveBeenCalledWith('1001', 'Plumbing Basics', 'advanced');
  });
});
