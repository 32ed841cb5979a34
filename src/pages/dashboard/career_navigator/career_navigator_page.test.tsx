/*
 * Drives the career navigator through the real app shell, with a stored learner and a preset
 * library of 25 bundles. Each case opens the page through a helper that pushes the route, then
 * reads the top page of the stack. Navigation is spied on only after the page is open, because the
 * helper itself needs the real push. The cases cover the first display, what the search flow does
 * with each kind of answer, the guard against double taps, and the library's paging and up arrow.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchCategory } from '../../../constants';
import { LocalStorage } from '../../../local_storage/local_storage';
import { CourseLibraryBundle } from '../../../models/course_library_bundle';
import { CategoryProvider } from '../../../providers/category_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { renderApp } from '../../../testing/render_app';
import { sampleUserData, storeLearner } from '../../../testing/stored_learner';
import { fastOutSlowIn } from '../../../utils/scroll_animation';
import { ScrollController } from '../../../widgets/scroll_controller';
// Loaded up front, so that the lazy route finds it at once.
import './career_navigator_page';

/**
 * Numbers start at 1 in both fields: the first bundle has id "1" and courses "A, B - Career 1".
 */
const library = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new CourseLibraryBundle({ id: String(i + 1), courses: `A, B - Career ${i + 1}` }),
  );

// The learner is stored first and then read back through `LocalStorage`, so "Nurse" is in place as
// the one recent career before a page renders.
beforeEach(async () => {
  await storeLearner(sampleUserData({ careerRecentCourses: ['Nurse'] }));
  await LocalStorage.getUserData();
  const category = getIt.get(CategoryProvider);
  category.courseLibraryBundles = library(25);
  // The library calls this load when it mounts. The stub resolves without touching the holder, so
  // the 25 bundles set above stay as they are.
  vi.spyOn(category, 'getCourseLibraryBundles').mockResolvedValue();
});

/**
 * Starts on another route and pushes the navigator on top of it, then waits for the library
 * heading before handing anything back.
 */
async function openNavigator() {
  const app = renderApp('/page-not-found');
  act(() => void AppNavigation.push('/career-navigator-page'));
  await waitFor(() => within(app.topPage()).getByText('Career Bundles'));
  // `page` and `chips` are functions, not stored results, so each call looks at the page that is
  // on top at that moment and at its current chips.
  const page = () => within(app.topPage());
  const chips = () =>
    [...app.topPage().querySelectorAll('.recent-search-open')].map((chip) => chip.textContent);
  return { app, page, chips };
}

describe('CareerNavigatorPage', () => {
  it('shows the title as spelled, the banner, the recent career searches and the library', async () => {
    const { app, page, chips } = await openNavigator();
    expect(app.topPage().querySelector('.app-bar')?.textContent).toContain('Carrer Planner');
    expect(page().getByRole('heading', { name: 'Career Planner' })).toBeTruthy();
    expect(
      page().getByText(
        'Define Your Ambition, Design Your Path: Navigate to Your Dream Career with Precision.',
      ),
    ).toBeTruthy();
    // The field is shown only: the tap area around it takes the taps.
    const field = page().getByRole('button', { name: 'Search Your Goal' });
    expect(field.textContent).toBe('Search Your Goal');
    expect(within(field).queryByRole('textbox')).toBeNull();
    expect(chips()).toEqual(['Nurse']);
    // Ten of the 25 bundles: the library's first batch, before "View More".
    expect(app.topPage().querySelectorAll('.library-row')).toHaveLength(10);
  });

  // Only a non-empty string may lead on to the plan. Both `undefined` and the empty text must end
  // the flow after the search push.
  it.each([
    ['leaving without a choice', undefined, false],
    ['the empty text', '', false],
    ['a career name', 'Data Scientist', true],
  ])('the search answering %s', async (_case, answer, opensPlan) => {
    const { page, chips } = await openNavigator();
    const push = vi.spyOn(AppNavigation, 'push').mockImplementation((path) => {
      // The search page records a choice among the recent career searches.
      if (path === '/search-page' && answer) void LocalStorage.addCareerRecentCourses(answer);
      // One stub serves both pushes of the flow: the search route resolves to the case's answer,
      // the plan route to `undefined`, as if the learner came straight back.
      return Promise.resolve(path === '/search-page' ? answer : undefined);
    });
    fireEvent.click(page().getByRole('button', { name: 'Search Your Goal' }));
    // Lets the flow's pending promises run on inside `act`: the search answer, the plan push if
    // there is one, and the render after it.
    await act(async () => undefined);
    expect(push.mock.calls).toEqual([
      [
        '/search-page',
        {
          type: SearchCategory.CAREER_NAVIGATOR_PAGE,
          hintText: 'Search Your Goal',
          courseType: null,
        },
      ],
      ...(opensPlan ? [['/career-plan-page', { courseName: 'Data Scientist' }]] : []),
    ]);
    // Back from the plan, the new search shows among the chips.
    expect(chips()).toEqual(opensPlan ? ['Data Scientist', 'Nurse'] : ['Nurse']);
  });

  it('a second tap while the search is open opens no second search page', async () => {
    const { page } = await openNavigator();
    // A promise that never settles keeps the first search open for the whole test, so the page's
    // guard is still set when the second click arrives.
    const push = vi.spyOn(AppNavigation, 'push').mockReturnValue(new Promise(() => undefined));
    const field = page().getByRole('button', { name: 'Search Your Goal' });
    fireEvent.click(field);
    fireEvent.click(field);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("the library's up arrow scrolls the navigator back to its top", async () => {
    const animateTo = vi.spyOn(ScrollController.prototype, 'animateTo');
    const { app, page } = await openNavigator();
    fireEvent.click(page().getByRole('button', { name: 'View More' }));
    // One tap raises the count from 10 to 60, and all 25 bundles fit in it. Being above 10, the
    // count also brings up the arrow clicked next.
    expect(app.topPage().querySelectorAll('.library-row')).toHaveLength(25);
    fireEvent.click(page().getByRole('button', { name: 'Back to top' }));
    expect(animateTo).toHaveBeenCalledWith(0, 500, fastOutSlowIn);
  });
});
