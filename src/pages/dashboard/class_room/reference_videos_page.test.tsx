/*
 * Checks the chapter list with its video search, the web-view page it leads to and the job-hub
 * pages, by driving the whole app through its navigator. Each page test renders the app on a
 * neutral route, pushes the page under test and then queries whichever page is on top. The chapter
 * tests share the ChaptersProvider from the locator with the page: they fill its map, or change
 * its flags and notify listeners, and then read what the page shows. Requests are spied on or
 * replaced, and the web view is a fake that records what it was told to load.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { Chapter } from '../../../models/chapter';
import { WebViewPort } from '../../../platform/web_view';
import { ChaptersProvider, chaptersKey } from '../../../providers/class_room/chapters_provider';
import { AppNavigation } from '../../../services/app_router';
import { appRoutes } from '../../../services/app_routes';
import { getIt } from '../../../services/locator';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import type { FakeWebView } from '../../../testing/fake_platform';
import { renderApp } from '../../../testing/render_app';
import { sampleUserData, storeLearner } from '../../../testing/stored_learner';

// The pages' code loads lazily; loaded here once, so no test waits on the first transform.
beforeAll(async () => {
  await Promise.all([
    import('./reference_videos_page'),
    import('./web_view_ref_video_page'),
    import('./job_hub_pages'),
  ]);
}, 30_000);

/**
 * A function, so each caller gets its own object. The name, level and id must match the parts
 * given to chaptersKey in the tests, or the page would look under another key and find no
 * chapters.
 */
const course = (): ClassroomRouteExtras => ({
  courseName: 'Python',
  level: 'basics',
  courseId: '7',
  image: 'https://example.com/python.png',
  color: 0xffffc107,
  bundleName: '',
  showTheoryClasses: false,
});

const chapter = (id: string, name: string) =>
  new Chapter({ id, courseId: '7', chapterName: name, randomDate: null, type: '1' });

/**
 * The push is not awaited, since its promise is not what tells that the page is shown; the wait on
 * the top page's path does that. The returned page is a function, so each query looks at the page
 * on top at that moment, not at one captured earlier.
 */
async function open(path: '/reference-videos-page', values: ClassroomRouteExtras) {
  const app = renderApp('/page-not-found');
  await act(async () => {
    void AppNavigation.push(path, values);
  });
  // The page's code loads lazily: slow in a busy full run.
  await waitFor(() => expect(app.topPage().dataset.path).toBe(path), { timeout: 5000 });
  return { app, page: () => within(app.topPage()) };
}

describe('ReferenceVideosPage', () => {
  it('shows the English chapters already held, at once and without a request', async () => {
    // The learner's language is Hindi while chapters are held under the English key alone, so
    // finding them proves that the page opens in English whatever the learner has stored.
    await storeLearner(sampleUserData({ language: 'hi' }));
    await LocalStorage.getUserData();
    const chapters = getIt.get(ChaptersProvider);
    const load = vi.spyOn(chapters, 'getChapters');
    // Filled before the page opens, so its first build already finds the list and has no reason to
    // offer a reload.
    chapters.chaptersMap.set(chaptersKey('Python', 'basics', '7', 'en'), [
      chapter('31', 'Basics'),
      chapter('32', 'Loops'),
    ]);
    const { page } = await open('/reference-videos-page', course());
    expect(await page().findByRole('button', { name: 'Loops' }, { timeout: 5000 })).toBeTruthy();
    expect(page().getByRole('heading', { name: 'Reference Video' })).toBeTruthy();
    expect(page().getByText('Basic Certification In')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('offers "Reload" without chapters in memory, then shows what the load brought', async () => {
    const chapters = getIt.get(ChaptersProvider);
    // The replaced load resolves without touching the provider, which leaves the test free to step
    // through the loading and loaded states by hand.
    const load = vi.spyOn(chapters, 'getChapters').mockResolvedValue();
    const { page } = await open('/reference-videos-page', course());
    fireEvent.click(await page().findByRole('button', { name: 'Reload' }, { timeout: 5000 }));
    expect(load).toHaveBeenCalledWith('7', 'Python', 'basics');
    // Changing the field alone does not redraw the page; the notification does, and act lets the
    // redraw finish before the next check.
    chapters.isLoading = true;
    act(() => chapters.notifyListeners());
    // Loading is tested before the empty list in the page, so the button goes away although no
    // chapters are held yet.
    expect(page().queryByRole('button', { name: 'Reload' })).toBeNull();
    chapters.isLoading = false;
    chapters.chaptersMap.set(chaptersKey('Python', 'basics', '7', 'en'), [chapter('31', 'Basics')]);
    act(() => chapters.notifyListeners());
    expect(page().getByRole('button', { name: 'Basics' })).toBeTruthy();
  });

  it('"hi" shows the names in Hindi, and a tap searches for the Hindi name', async () => {
    await storeLearner(sampleUserData({ language: 'en' }));
    await LocalStorage.getUserData();
    const chapters = getIt.get(ChaptersProvider);
    chapters.chaptersMap.set(chaptersKey('Python', 'basics', '7', 'en'), [chapter('32', 'Loops')]);
    // The load of the Hindi copy, as the holder makes it.
    const load = vi.spyOn(chapters, 'getChapters').mockImplementation(() => {
      // The copy under the Hindi key still carries the English name, so the "<hi>" seen later has
      // to come from the translation step and not from the load.
      chapters.chaptersMap.set(chaptersKey('Python', 'basics', '7', 'hi'), [
        chapter('32', 'Loops'),
      ]);
      // Makes the page read the map again, now under the Hindi key.
      chapters.notifyListeners();
      return Promise.resolve();
    });
    const { app, page } = await open('/reference-videos-page', course());
    await userEvent.click(page().getByRole('combobox'));
    const options = within(document.body)
      .getAllByRole('option')
      .map((o) => o.textContent);
    // The exact list matters: the prompt comes first, and no language besides English and Hindi is
    // offered on this page.
    expect(options).toEqual(['\u{1F30F}  Select your language', 'English', 'Hindi']);
    await userEvent.click(within(document.body).getByRole('option', { name: 'Hindi' }));
    await waitFor(() => expect(load).toHaveBeenCalledWith('7', 'Python', 'basics'));
    // The choice is the learner's language everywhere.
    expect(LocalStorage.userData?.language).toBe('hi');
    const card = await page().findByRole('button', { name: '<hi>Loops' });
    fireEvent.click(card);
    expect(AppNavigation.top?.path).toBe('/web-view-ref-video-page');
    // The route gets the name held in the chapter record when it is tapped. Translation has
    // replaced "Loops" there by "<hi>Loops", so the search uses the language on screen.
    expect(AppNavigation.top?.extra).toEqual({ chapterName: '<hi>Loops', courseName: 'Python' });
    await waitFor(() => expect(app.topPage().querySelector('.app-web-view')).not.toBeNull());
  });
});

it('the web-view page is titled with the chapter and searches for it in the video site', async () => {
  const app = renderApp('/page-not-found');
  await act(async () => {
    void AppNavigation.push('/web-view-ref-video-page', {
      chapterName: 'Loops',
      courseName: 'Python',
    });
  });
  // getByRole throws while the heading is absent, and that is what keeps waitFor trying.
  await waitFor(() => expect(within(app.topPage()).getByRole('heading', { name: 'Loops' })), {
    timeout: 5000,
  });
  const webViews = getIt.get(WebViewPort) as FakeWebView;
  await waitFor(() => expect(webViews.created).toHaveLength(1));
  const web = webViews.last;
  // searchParams.get decodes the address, so the query is compared as plain text whatever its
  // escaping.
  expect(new URL(web.loads[0]).searchParams.get('search_query')).toBe(
    'Loops from Python in en language',
  );
  // The default back button, no back arrow ahead of the title.
  expect(within(app.topPage()).getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(within(app.topPage()).queryByRole('button', { name: 'Back arrow' })).toBeNull();
});

describe('job-hub pages', () => {
  it.each([
    ['/resume-builder-page', 'Resume Builder'],
    ['/interview-questions-page', 'Interview Questions'],
    ['/interview-warm-up-page', 'Interview Warm Up'],
    ['/job-placement-page', 'Job Placement'],
  ] as const)('%s shows "%s" and only the coming-soon panel', async (path, title) => {
    const app = renderApp('/page-not-found');
    await act(async () => {
      void AppNavigation.push(path, course());
    });
    const page = () => within(app.topPage());
    expect(await page().findByRole('heading', { name: title }, { timeout: 5000 })).toBeTruthy();
    const body = app.topPage().querySelector('.class-room-page-body')!;
    // Compares the full list of children, so a navigation card or any other extra element in the
    // body would fail the test.
    expect([...body.children].map((child) => child.className)).toEqual(['app-comming-soon']);
    expect(page().getByText(/OUR NEW JOB HUB/)).toBeTruthy();
    expect(page().getByRole('button', { name: 'Open classroom menu' })).toBeTruthy();
  });

  it('needs the classroom values', () => {
    const route = appRoutes.routes.find((r) => r.path === '/job-placement-page')!;
    // Drops one key and keeps the rest. The complete values hold false for that key and an empty
    // bundle name and still build, so the route asks for the key to be present, not for it to be
    // truthy.
    const { showTheoryClasses: _, ...withoutTheory } = course();
    expect(route.build(withoutTheory)).toBeNull();
    expect(route.build(course())).not.toBeNull();
  });
});
