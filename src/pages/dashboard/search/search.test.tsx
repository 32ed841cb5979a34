/*
 * Tests the search page, the page that starts a search and the recent-search chips inside the real
 * app, with the backend's post replaced. The stub records the requests and answers from a small
 * table of suggestions, both renewed before each test. The tests type a text, pick a row and
 * follow the chosen name from the search page's result to the plan page and the learner's recent
 * list. The learner is shared static state, so the tests that depend on the list set it before
 * they open a page.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseType, SearchCategory } from '../../../constants';
import { LocalStorage } from '../../../local_storage/local_storage';
import { CreateCourseProvider } from '../../../providers/create_course_provider';
import { AppNavigation } from '../../../services/app_router';
import type { FormPairs } from '../../../services/backend_service';
import { BackendService } from '../../../services/backend_service';
import { getIt } from '../../../services/locator';
import { renderApp } from '../../../testing/render_app';
import { sampleUserData, storeLearner } from '../../../testing/stored_learner';
// Loaded up front, so that the lazy routes find them at once.
import './create_your_own_course_page';
import './search_page';
import '../courses/courses_page';
import { courseEvents } from '../../../testing/course_events';

/** The backend's search answers: the query's suggestions are the names holding it. */
const SUGGESTIONS: Record<string, string[]> = {
  P: ['Plumbing Basics', 'Professional Cooking'],
  Pl: ['Plumbing Basics'],
  ' Pl ': ['Plumbing Basics'],
  Plu: ['Plumbing Basics'],
};

let requests: [string, FormPairs][];
/**
 * The table in use; a test may replace an entry to get another answer.
 */
let suggestions: Record<string, string[]>;

beforeEach(() => {
  requests = [];
  // A copy, so that an entry replaced by one test does not reach the next through the constant.
  suggestions = { ...SUGGESTIONS };
  vi.spyOn(BackendService, 'post').mockImplementation((endpoint, fields) => {
    requests.push([endpoint, fields]);
    // The fields are name and value pairs. A request without 'course_data' gives the text
    // 'undefined', which has no entry and so gets an empty answer.
    const query = String(fields.find(([name]) => name === 'course_data')?.[1]);
    // The search endpoints answer with an object that holds the names; other calls get a bare
    // empty list.
    const body = endpoint.startsWith('fetch_')
      ? JSON.stringify({ courses: suggestions[query] ?? [] })
      : '[]';
    return Promise.resolve({ status: 200, body });
  });
});

/**
 * Opens the search page over a neutral one and returns the means to type, to read the rows and to
 * await what the page closes with.
 */
async function openSearch(values: Record<string, unknown>) {
  const app = renderApp('/page-not-found');
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // Kept without awaiting it, since it settles when the search page closes. It is later returned
    // inside an object for the same reason: an async function that returned the promise itself
    // would wait for it.
    result = AppNavigation.push('/search-page', values);
  });
  const field = await waitFor(() => within(app.topPage()).getByRole('textbox'));
  const type = async (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    // An empty async act gives the stubbed answer and the redraw after it time to finish, so the
    // rows can be read straight away.
    await act(async () => undefined);
  };
  // Queries the page on each call, because the rows are replaced with every answer.
  const rows = () =>
    [...app.topPage().querySelectorAll('.search-result')].map((row) => row.textContent);
  return { app, field, type, rows, result };
}

describe('SearchPage', () => {
  it('searches on every edit with the text as typed, sends nothing for an empty text and shows the latest rows', async () => {
    const view = await openSearch({
      hintText: 'Search VOC',
      type: SearchCategory.CREATE_OWN_COURSE,
      courseType: CourseType.VOC,
    });
    expect(view.field.getAttribute('placeholder')).toBe('Search VOC');
    // The field takes the focus once its page has drawn.
    await waitFor(() => expect(document.activeElement).toBe(view.field));
    await view.type('P');
    expect(view.rows()).toEqual(['Plumbing Basics', 'Professional Cooking']);
    // The table gives ' Pl ' the same row as 'Pl', so the rows cannot show whether the blanks were
    // kept; the list of requests below does.
    await view.type(' Pl ');
    expect(view.rows()).toEqual(['Plumbing Basics']);
    await view.type('');
    // Emptied without a word: the rows stay until the next answer.
    expect(view.rows()).toEqual(['Plumbing Basics']);
    await view.type('Zz');
    // In own-course mode an empty answer shows this text; the career mode has an animation
    // instead, tested further down.
    expect(view.app.topPage().querySelector('.search-empty')?.textContent).toBe('No Data Found');
    // Four edits, three requests: the emptied field sent nothing, and the blanks around 'Pl' went
    // out as typed.
    expect(requests).toEqual([
      [
        'fetch_career_option_courses_new',
        [
          ['course_data', 'P'],
          ['type', 'VOC'],
        ],
      ],
      [
        'fetch_career_option_courses_new',
        [
          ['course_data', ' Pl '],
          ['type', 'VOC'],
        ],
      ],
      [
        'fetch_career_option_courses_new',
        [
          ['course_data', 'Zz'],
          ['type', 'VOC'],
        ],
      ],
    ]);
  });

  // The last column is the expected type field; null stands for the career search, which has its
  // own endpoint and sends no type.
  it.each([
    ['own-course mode without a family searches ALL', SearchCategory.CREATE_OWN_COURSE, 'ALL'],
    ['career mode searches careers', SearchCategory.CAREER_NAVIGATOR_PAGE, null],
  ])('%s', async (_, type, family) => {
    const view = await openSearch({ hintText: 'Search', type });
    await view.type('Pl');
    expect(requests).toEqual([
      family
        ? [
            'fetch_career_option_courses_new',
            [
              ['course_data', 'Pl'],
              ['type', family],
            ],
          ]
        : ['fetch_career_options', [['course_data', 'Pl']]],
    ]);
    expect(view.rows()).toEqual(['Plumbing Basics']);
    // The answers are filed by family, so a search opened without one must end up under ALL.
    if (family) expect(getIt.get(CreateCourseProvider).searchItems.has(CourseType.ALL)).toBe(true);
  });

  it('shows the no-data animation for an empty career answer', async () => {
    const view = await openSearch({
      hintText: 'Search Your Goal',
      type: SearchCategory.CAREER_NAVIGATOR_PAGE,
    });
    await view.type('Zz');
    expect(within(view.app.topPage()).getByTestId('no-data-found')).toBeTruthy();
  });

  it('a tap on the field takes its focus away', async () => {
    const view = await openSearch({ hintText: 'Search', type: SearchCategory.CREATE_OWN_COURSE });
    // Focused by hand first, so that the check after the click cannot pass merely because the
    // field never had the focus.
    act(() => view.field.focus());
    expect(document.activeElement).toBe(view.field);
    fireEvent.click(view.field);
    expect(document.activeElement).not.toBe(view.field);
  });

  // Pairs each mode with the learner's list that it writes to; the other steps are the same for
  // both.
  it.each([
    [SearchCategory.CREATE_OWN_COURSE, 'searchOwnCourses'],
    [SearchCategory.CAREER_NAVIGATOR_PAGE, 'careerRecentCourses'],
  ] as const)(
    'in mode %s a row raises the event, records the search, then closes with it',
    async (type, list) => {
      // One entry is there beforehand, so the check also shows that the new name goes in front of
      // it.
      LocalStorage.userData = sampleUserData({ [list]: ['Java'] });
      // The leading blank shows that the name is passed on untouched: the event texts below have
      // two blanks in a row, one of them from the name.
      suggestions.Pl = [' Plumbing Basics'];
      const view = await openSearch({ hintText: 'Search', type });
      await view.type('Pl');
      let atClose: unknown[] = [];
      // Bound before the spy replaces it; calling AppNavigation.pop from inside the mock would
      // call the mock again.
      const pop = AppNavigation.pop.bind(AppNavigation);
      vi.spyOn(AppNavigation, 'pop').mockImplementation((result) => {
        // Taken at the moment of closing, before the real pop runs. Events or entries that came
        // later would be missing here, which is how the order is proved. The list is copied, so
        // later changes to it do not show.
        atClose = [courseEvents(), [...LocalStorage.userData![list]]];
        pop(result);
      });
      fireEvent.click(view.app.topPage().querySelector('.search-result')!);
      expect(atClose).toEqual([
        ['analytics search_course  Plumbing Basics', 'meta search_course  Plumbing Basics'],
        [' Plumbing Basics', 'Java'],
      ]);
      // The page that pushed the search receives the same text, blank included.
      await expect(view.result).resolves.toBe(' Plumbing Basics');
      suggestions.Pl = ['Plumbing Basics'];
    },
  );
});

describe('CreateYourOwnCoursePage', () => {
  // Waits for the library heading, which shows that the page has been drawn, and returns readers
  // that look at the page on top at the time of the call.
  async function openCreatePage() {
    const app = renderApp('/page-not-found');
    act(() => void AppNavigation.push('/create-your-own-course-page'));
    await waitFor(() => within(app.topPage()).getByText('Course Library'));
    const page = () => within(app.topPage());
    // Gives the raw text of the chips, blanks included, in the order shown.
    const chips = () =>
      [...app.topPage().querySelectorAll('.recent-search-open')].map((chip) => chip.textContent);
    return { app, page, chips };
  }

  it('the hint follows the family, and the search page opens with it; back from it opens nothing', async () => {
    const { page } = await openCreatePage();
    expect(page().getByRole('button', { name: 'Search ALL' })).toBeTruthy();
    expect((page().getByLabelText('All (25000+)') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(page().getByLabelText('Vocational (4000+)'));
    const field = page().getByRole('button', { name: 'Search VOC' });
    expect(field.textContent).toBe('Search VOC');

    // Set up after the page itself was pushed, so the first recorded call is the search page's.
    const push = vi.spyOn(AppNavigation, 'push');
    fireEvent.click(field);
    expect(push).toHaveBeenCalledWith('/search-page', {
      type: SearchCategory.CREATE_OWN_COURSE,
      hintText: 'Search VOC',
      courseType: CourseType.VOC,
    });
    await waitFor(() => expect(document.querySelector('.search-page')).not.toBeNull());
    fireEvent.click(
      within(document.querySelector('.search-page')!).getByRole('button', { name: 'Back' }),
    );
    // The recorded value is the promise of the push; leaving by the back button resolves it
    // without a name.
    await expect(push.mock.results[0].value).resolves.toBeUndefined();
    // Lets the code waiting on that promise run on. Without this the count below could be taken
    // before a plan had the chance to open.
    await act(async () => undefined);
    expect(push).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.search-page')).toBeNull();
  });

  it('a chosen suggestion opens its plan; back from the plan the recent searches show it', async () => {
    LocalStorage.userData = sampleUserData({ searchOwnCourses: ['Java'] });
    const { app, page, chips } = await openCreatePage();
    // The state before the search, against which the last check shows the added chip.
    expect(chips()).toEqual(['Java']);
    const push = vi.spyOn(AppNavigation, 'push');
    fireEvent.click(page().getByRole('button', { name: 'Search ALL' }));
    const search = await waitFor(() => within(app.topPage()).getByRole('textbox'));
    fireEvent.change(search, { target: { value: 'Pl' } });
    fireEvent.click(
      await waitFor(() => within(app.topPage()).getByRole('button', { name: 'Plumbing Basics' })),
    );
    // Compares the last call, since the search page was pushed before the plan.
    await waitFor(() =>
      expect(push).toHaveBeenLastCalledWith('/course-plan-details-page', {
        courseName: 'Plumbing Basics',
      }),
    );
    // Closes the plan, which ends the waiting flow and redraws the page; the chips then show the
    // recorded name ahead of 'Java'.
    act(() => AppNavigation.pop());
    await waitFor(() => expect(chips()).toEqual(['Plumbing Basics', 'Java']));
  });
});

describe('RecentSearchesWidget', () => {
  it('shows the chips newest first; a chip opens the trimmed name; the cancel icon removes the entry as stored, also in the store', async () => {
    // Written to the store and read back, so that the entries are in both places and the end of
    // the test can check the stored copy.
    await storeLearner(sampleUserData({ searchOwnCourses: [' Python ', 'Java'] }));
    await LocalStorage.getUserData();
    const view = renderApp('/page-not-found');
    act(() => void AppNavigation.push('/create-your-own-course-page'));
    const page = () => within(view.topPage());
    await waitFor(() => page().getByText('Recent Search'));
    const chips = () =>
      [...view.topPage().querySelectorAll('.recent-search-open')].map((chip) => chip.textContent);
    expect(chips()).toEqual([' Python ', 'Java']);

    // Replaced by a mock that opens nothing, so the chips' page stays on top for the removals that
    // follow.
    const push = vi.spyOn(AppNavigation, 'push').mockResolvedValue(undefined);
    // A role query sees the accessible name, with outer blanks trimmed, so ' Python ' is found as
    // 'Python'. The argument checked next shows that the widget trims the name itself.
    fireEvent.click(page().getByRole('button', { name: 'Python' }));
    expect(push).toHaveBeenCalledWith('/course-plan-details-page', { courseName: 'Python' });

    // The entry has to be removed with its blanks; a removal of the trimmed 'Python' would match
    // nothing and leave the chip.
    fireEvent.click(page().getByRole('button', { name: 'Remove Python' }));
    expect(chips()).toEqual(['Java']);
    fireEvent.click(page().getByRole('button', { name: 'Remove Java' }));
    expect(chips()).toEqual([]);
    // With a learner present the heading goes away together with the last chip.
    expect(page().queryByText('Recent Search')).toBeNull();
    // The widget does not wait for its write, so this is tried until the store has caught up. Each
    // try first drops the learner from memory, so that the answer has to come from the store.
    await waitFor(async () => {
      LocalStorage.userData = null;
      expect((await LocalStorage.getUserData())?.searchOwnCourses).toEqual([]);
    });
  });

  it('shows the heading without a stored learner', async () => {
    // No learner differs from a learner with an empty list: here the heading is expected, although
    // there is no chip under it.
    LocalStorage.userData = null;
    const view = renderApp('/page-not-found');
    act(() => void AppNavigation.push('/create-your-own-course-page'));
    await waitFor(() => within(view.topPage()).getByText('Recent Search'));
    expect(view.topPage().querySelectorAll('.recent-search-chip')).toHaveLength(0);
  });
});
