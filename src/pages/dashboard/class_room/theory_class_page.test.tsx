/*
 * Checks the rule that decides between a class button and a scheduled date, then the whole page
 * inside the running app. The page tests go through openTheory, which sets the learner's language,
 * replaces the chapter load with a stub that fills the provider's map, and pushes the route. From
 * there they look at the rows, the messages and the navigation that a click causes. The route
 * values at the top and the map key in the stub have to agree, or the page finds no chapters.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { Chapter } from '../../../models/chapter';
import { ChaptersProvider, chaptersKey } from '../../../providers/class_room/chapters_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { Overlays } from '../../../services/overlays';
import { ROUTE_PARAMS } from '../../../services/route_params';
import { renderApp } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/sample_user';
import { AppColors } from '../../../utils/app_colors';
import { isScheduled } from './theory_class_page';

// The page's code loads lazily; loaded here once, so no test waits on the first transform.
beforeAll(async () => {
  await import('./theory_class_page');
}, 30_000);

/**
 * Has no color or bundleName: the page adds those itself, which the menu test at the end relies
 * on.
 */
const values = {
  image: 'https://example.com/java.png',
  courseId: '2',
  courseName: 'Java Programming',
  level: 'pemtaro-course',
  showTheoryClasses: true,
};

const chapter = (id: string, name: string, type: string, randomDate: string | null) =>
  new Chapter({ id, courseId: '2', chapterName: name, randomDate, type });

/**
 * Opens the page with the given chapters and returns once it is on top and has asked for them. The
 * language serves twice, as the learner's setting and as part of the map key.
 */
async function openTheory(chapters: Chapter[], language = 'en') {
  // Set before the page mounts, because the page reads the language once into its state.
  LocalStorage.userData = sampleUserData({ language });
  const holder = getIt.get(ChaptersProvider);
  // Stands in for the real load: it stores the list and resolves, leaving isLoading as it was.
  const load = vi.spyOn(holder, 'getChapters').mockImplementation(() => {
    holder.chaptersMap.set(
      chaptersKey('Java Programming', 'pemtaro-course', '2', language),
      chapters,
    );
    // Comes after the map is filled, so that the page finds the list when it selects again.
    holder.notifyListeners();
    return Promise.resolve();
  });
  const app = renderApp('/page-not-found');
  await act(async () => {
    // The push isn't awaited; the wait below watches the top page instead.
    void AppNavigation.push('/theory-class-page', values);
  });
  // The page's code loads lazily: slow in a busy full run.
  await waitFor(() => expect(app.topPage().dataset.path).toBe('/theory-class-page'), {
    timeout: 5000,
  });
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  // page is a function so that each call searches whichever page is on top at that moment.
  return { app, load, page: () => within(app.topPage()) };
}

describe('TheoryClassPage', () => {
  // Type × date: the button, or the date the class is scheduled on.
  it.each([
    ['1', '2025-07-01', false],
    ['0', '2025-08-12', true],
    ['0', null, false],
    ['0', ' ', false],
    ['1', null, false],
  ])('type %s with date %j: scheduled %s', (type, date, scheduled) => {
    // Type "1" gives false even with a date. Type "0" needs a date that isn't blank: ' ' is
    // trimmed to '' and null is read as '', so both give false.
    expect(isScheduled(chapter('1', 'x', type, date))).toBe(scheduled);
  });

  // The three chapters cover type "1" with a date, type "0" with a date and type "0" without one;
  // just the second shows its date.
  it('loads the chapters once after opening and shows a control per chapter', async () => {
    const { page, load } = await openTheory([
      chapter('41', 'Introduction to Java', '1', '2025-07-01'),
      chapter('42', 'Variables', '0', '2025-08-12'),
      chapter('43', 'Control Flow', '0', null),
    ]);
    // The load takes id, name, level, whereas chaptersKey takes name, level, id.
    expect(load).toHaveBeenCalledWith('2', 'Java Programming', 'pemtaro-course');
    expect(page().getByRole('heading', { name: 'Theory class Page' })).toBeTruthy();
    // No back arrow ahead of the title; the course card in black.
    expect(page().queryByRole('button', { name: 'Back arrow' })).toBeNull();
    // The link gives no colour, so the black comes from theoryMenuExtras.
    const card = document.querySelector<HTMLElement>('.class-room-nav-card-picture')!;
    expect(card.style.background).toBe('rgb(0, 0, 0)');
    // Reads each row as the texts of its children. The line break inside the scheduled button adds
    // no text, hence 'Scheduled on2025-08-12' without a space.
    const rows = [...document.querySelectorAll('.theory-class-card')].map((row) =>
      [...row.children].map((c) => c.textContent),
    );
    expect(rows).toEqual([
      ['Introduction to Java', 'Go To Class'],
      ['Variables', 'Scheduled on2025-08-12'],
      ['Control Flow', 'Go To Class'],
    ]);
    // Counted again after the notification has redrawn the page, which must not start another
    // load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('labels the button in the learner language', async () => {
    const { page } = await openTheory([chapter('41', 'Intro', '1', null)], 'hi');
    expect(page().getByRole('button', { name: 'कक्षा में जाओ' })).toBeTruthy();
  });

  it('a scheduled class tells its date in a green message', async () => {
    // The spy has no stub, so the real message still runs.
    const show = vi.spyOn(Overlays, 'showSnackBar');
    const { page } = await openTheory([chapter('42', 'Variables', '0', '2025-08-12')]);
    fireEvent.click(page().getByRole('button', { name: /Scheduled on/ }));
    // The page passes the text alone; the colour and the number are added on the way to the snack
    // bar.
    expect(show).toHaveBeenCalledWith('Class has been Scheduled on 2025-08-12', '#4caf50', 700);
  });

  it('"Go To Class" opens the class list, which the app does not have: not-found', async () => {
    const { app, page } = await openTheory([chapter('41', 'Intro', '1', null)]);
    fireEvent.click(page().getByRole('button', { name: 'Go To Class' }));
    // The navigation records the new top entry at once, while the screen follows later and has to
    // be waited for.
    expect(AppNavigation.top?.path).toBe('/theory-class-list-page');
    expect(AppNavigation.top?.extra).toEqual({
      level: 'pemtaro-course',
      courseName: 'Java Programming',
      chapterId: '41',
      chapterName: 'Intro',
    });
    await waitFor(
      () => expect(within(app.topPage()).getByText('404 Page Not Found')).toBeTruthy(),
      {
        timeout: 5000,
      },
    );
  });

  // An empty chapter list will do, since the menu takes its values from the route and not from the
  // rows.
  it('its menu hands on values a classroom entry can build its page from', async () => {
    const { app, page } = await openTheory([]);
    fireEvent.click(page().getByRole('button', { name: 'Open classroom menu' }));
    await waitFor(() => expect(app.topPage().querySelector('ion-menu.show-menu')).not.toBeNull());
    const menu = within(app.topPage().querySelector('ion-menu')!);
    await act(async () => {
      fireEvent.click(menu.getByRole('button', { name: 'Chapters' }));
    });
    expect(AppNavigation.top?.path).toBe('/short-notes-page');
    await waitFor(() => expect(app.topPage().dataset.path).toBe('/short-notes-page'), {
      timeout: 5000,
    });
    const extra = AppNavigation.top?.extra;
    expect(extra).toEqual({ ...values, color: AppColors.black, bundleName: '' });
    // Not null means the target route accepts these values.
    expect(ROUTE_PARAMS['/short-notes-page'](extra)).not.toBeNull();
  });
});
