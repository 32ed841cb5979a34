/*
 * Mounts the course page through the app's router and checks which loads it starts, with which
 * arguments, and what the description, objectives and chapters show while loading, when empty and
 * when filled. The provider loads are replaced by recorders that store nothing, so a test plays
 * the answer itself: it writes into a holder's maps or flags, calls notify and looks at the page
 * again. Recorders must be set up before openPage, because the loads start as the page mounts.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { Chapter } from '../../../models/chapter';
import { ForWhom } from '../../../models/for_whom';
import { SubChapter } from '../../../models/sub_chapter';
import { CareerObjectivesProvider } from '../../../providers/career_objectives_provider';
import { CareerOptionsProvider } from '../../../providers/career_options_provider';
import { ChaptersProvider, chaptersKey } from '../../../providers/class_room/chapters_provider';
import {
  SubchaptersProvider,
  subChaptersKey,
} from '../../../providers/class_room/subchapters_provider';
import {
  CourseDescriptionProvider,
  descriptionKey,
} from '../../../providers/course_description_provider';
import { ForWhomProvider, forWhomKey } from '../../../providers/for_whom_provider';
import { JobOpeningsProvider } from '../../../providers/job_openings_provider';
import type { RouteTable } from '../../../services/app_router';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import type { CourseDescriptionExtras } from '../../../services/route_params';
import { parseCourseDescriptionExtras } from '../../../services/route_params';
import { renderApp } from '../../../testing/render_app';
import { sampleUserData, storeLearner } from '../../../testing/stored_learner';
import { chaptersListLabels } from './chapters_list_labels';
import {
  CourseDescriptionPage,
  certificationLevelWord,
  getDescription,
} from './course_description_page';

const routes: RouteTable = {
  initialLocation: '/page-not-found',
  shell: null,
  routes: [
    { path: '/page-not-found', build: () => <div className="ion-page">start</div> },
    {
      path: '/course-description-page',
      // The extras go through parseCourseDescriptionExtras, not straight to the page; when it
      // gives no values, its result is returned in place of the page.
      build: (extra) => {
        const values = parseCourseDescriptionExtras(extra);
        return values && <CourseDescriptionPage extras={values} />;
      },
    },
  ],
};

/**
 * A caller's fields are spread last and win over the defaults. The map keys and expected calls in
 * the tests repeat 'Python', 'basics' and '7', so changing one of these here breaks them.
 */
const course = (fields: Partial<CourseDescriptionExtras> = {}) => ({
  courseName: 'Python',
  level: 'basics',
  courseId: '7',
  image: 'https://example.com/python.png',
  color: 0xffffc107,
  bundleName: '',
  ...fields,
});

/** The page's loads, each recorded with its arguments and answered at once with nothing. */
function recordLoads(): string[] {
  const calls: string[] = [];
  // Given a name, returns the replacement load: record('chapters') called with '7', 'Python' and
  // 'basics' adds "chapters(7, Python, basics)".
  const record =
    (name: string) =>
    (...args: string[]): Promise<void> => {
      calls.push(`${name}(${args.join(', ')})`);
      return Promise.resolve();
    };
  vi.spyOn(getIt.get(CourseDescriptionProvider), 'getCourseDescription').mockImplementation(
    record('description'),
  );
  vi.spyOn(getIt.get(ChaptersProvider), 'getChapters').mockImplementation(record('chapters'));
  vi.spyOn(getIt.get(CareerObjectivesProvider), 'getCareerObjectives').mockImplementation(
    record('objectives'),
  );
  vi.spyOn(getIt.get(CareerOptionsProvider), 'generateAICareerOptions').mockImplementation(
    record('options'),
  );
  vi.spyOn(getIt.get(ForWhomProvider), 'getForWhomRequisites').mockImplementation(
    record('audience'),
  );
  vi.spyOn(getIt.get(SubchaptersProvider), 'getSubChapters').mockImplementation(
    record('subChapters'),
  );
  vi.spyOn(getIt.get(JobOpeningsProvider), 'generateAIJobOpenings').mockImplementation(
    record('openings'),
  );
  return calls;
}

async function signedIn(language = 'en'): Promise<void> {
  await storeLearner(sampleUserData({ language }));
  // The record is stored first and then read through LocalStorage, so that the language is known
  // before the page's first build.
  await LocalStorage.getUserData();
}

async function openPage(fields: Partial<CourseDescriptionExtras> = {}) {
  const app = renderApp('/page-not-found', routes);
  // The async act lets the push, the first render and its effects settle, so the loads are already
  // recorded when this returns.
  await act(async () => {
    void AppNavigation.push('/course-description-page', course(fields));
  });
  // A function, not a value: each call looks up the page on top anew.
  const page = () => within(app.topPage());
  return { app, page };
}

/**
 * The order is that of getData in the page. Only the description and audience calls carry the
 * language.
 */
const fiveLoads = (lang: string) => [
  `description(Python, 7, ${lang})`,
  'chapters(7, Python, basics)',
  'objectives(Python)',
  'options(Python)',
  `audience(Python, ${lang})`,
];

/**
 * A changed map or flag is not seen until the listeners are told; act applies the resulting render
 * before the next check.
 */
function notify(holder: { notifyListeners(): void }): void {
  act(() => holder.notifyListeners());
}

describe('getDescription and the level word', () => {
  // In the first row the items join to "First sentence., Second sentence." and the comma after the
  // full stop goes. In the third, items that are not texts are written as JSON, so null becomes
  // "null". An object or a quoted text parses but is no list, and so stays as stored.
  it.each([
    ['["First sentence.","Second sentence."]', 'First sentence. Second sentence.'],
    ['["One", "Two"]', 'One, Two'],
    ['[{"a":1}, 2, null, "x."]', '{"a":1}, 2, null, x.'],
    ['Plain text, kept.', 'Plain text, kept.'],
    ['{"description":"an object"}', '{"description":"an object"}'],
    ['"a JSON text"', '"a JSON text"'],
    ['[broken', '[broken'],
    ['[]', ''],
  ])('%s', (stored, shown) => {
    expect(getDescription(stored)).toBe(shown);
  });

  it.each([
    ['basics', 'Basic'],
    ['advanced', 'Advanced'],
    ['professionals', 'Professional'],
    ['pemtaro-course', 'Professional'],
  ])('%s: %s', (level, word) => {
    expect(certificationLevelWord(level)).toBe(word);
  });
});

describe('CourseDescriptionPage', () => {
  beforeEach(() => {
    // A scroll width of 0 cannot exceed any box, so no text on the page measures as overflowing.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(0);
  });

  it('starts the five loads once, in order, and leaves the menu closed without "initial"', async () => {
    await signedIn('en');
    const calls = recordLoads();
    const { app, page } = await openPage();
    // The openings section starts its own load when it appears, outside getData, so its call is
    // left out of the comparison.
    expect(calls.filter((call) => !call.startsWith('openings'))).toEqual(fiveLoads('en'));
    expect(page().getByText('Certification In Basic Python')).toBeTruthy();
    // A holder's notice builds parts of the page again; the count staying at 5 shows that the
    // loads belong to the mount, not to the build.
    notify(getIt.get(ChaptersProvider));
    expect(calls.filter((call) => !call.startsWith('openings'))).toHaveLength(5);
    expect(app.topPage().querySelector('ion-menu.show-menu')).toBeNull();
  });

  it('opens the classroom menu after the first frame with "initial"', async () => {
    const calls = recordLoads();
    const { app } = await openPage({ initial: true });
    expect(calls.filter((call) => !call.startsWith('openings'))).toEqual(fiveLoads('en'));
    // openDrawer is started and not awaited, so the menu's class may appear later than the
    // recorded loads.
    await waitFor(() => expect(app.topPage().querySelector('ion-menu.show-menu')).not.toBeNull());
  });

  it('loads nothing for the language shown; another runs all five again under its keys', async () => {
    await signedIn('en');
    const calls = recordLoads();
    getIt
      .get(CourseDescriptionProvider)
      .descriptionMap.set(descriptionKey('Python', 'en'), 'In English.');
    getIt
      .get(CourseDescriptionProvider)
      .descriptionMap.set(descriptionKey('Python', 'hi'), 'Hindi mein.');
    getIt
      .get(ForWhomProvider)
      .forWhomMap.set(
        forWhomKey('Python', 'hi'),
        new ForWhom({ forWhom: 'sab', prerequisites: 'kuchh' }),
      );
    // The chapter heading is drawn only for a non-empty list, so one chapter is enough to bring up
    // the Hindi heading.
    const chapter = new Chapter({
      id: '31',
      courseId: '7',
      chapterName: 'x',
      randomDate: null,
      type: '1',
    });
    getIt
      .get(ChaptersProvider)
      .chaptersMap.set(chaptersKey('Python', 'basics', '7', 'hi'), [chapter]);
    const { page } = await openPage();
    expect(page().getByText('In English.')).toBeTruthy();
    calls.length = 0;
    const choose = async (label: string): Promise<void> => {
      await userEvent.click(page().getByRole('combobox'));
      // Searched from the body, so the option is found even if the open list is attached outside
      // the page.
      await userEvent.click(within(document.body).getByRole('option', { name: label }));
    };
    // The chosen language equals that of the last build, and onLanguage returns before any load.
    await choose('English');
    expect(calls).toEqual([]);
    await choose('Hindi');
    // Compared without the openings filter: that section stays mounted through the switch and adds
    // no call.
    await waitFor(() => expect(calls).toEqual(fiveLoads('hi')));
    expect(LocalStorage.userData?.language).toBe('hi');
    expect(page().getByText('Hindi mein.')).toBeTruthy();
    // The text may also sit in hidden elements used for measuring, so more than one match is
    // allowed.
    expect(page().getAllByText('sab').length).toBeGreaterThan(0);
    expect(page().getByText(chaptersListLabels.hi)).toBeTruthy();
  });

  it('description: the placeholder, then "Reload" (its load), then the text', async () => {
    await signedIn('en');
    const calls = recordLoads();
    const holder = getIt.get(CourseDescriptionProvider);
    holder.isLoading = true;
    const { app, page } = await openPage();
    expect(app.topPage().querySelector('[data-shimmer="description"]')).not.toBeNull();
    holder.isLoading = false;
    notify(holder);
    calls.length = 0;
    // The first "Reload" of the page is the description's.
    fireEvent.click(page().getAllByRole('button', { name: 'Reload' })[0]);
    expect(calls).toEqual(['description(Python, 7, en)']);
    holder.descriptionMap.set(descriptionKey('Python', 'en'), '["A.","B."]');
    notify(holder);
    expect(page().getByText('A. B.')).toBeTruthy();
  });

  it('objectives: the placeholder, then "Reload" (its load), then the card with line breaks kept', async () => {
    await signedIn('en');
    const calls = recordLoads();
    const holder = getIt.get(CareerObjectivesProvider);
    holder.isLoading = true;
    const { app, page } = await openPage();
    expect(app.topPage().querySelector('[data-shimmer="objectives"]')).not.toBeNull();
    holder.isLoading = false;
    holder.objectivesMap.set('Python', '');
    notify(holder);
    calls.length = 0;
    const reloads = page().getAllByRole('button', { name: 'Reload' });
    // Description, audience, chapters, objectives, options, openings.
    expect(reloads).toHaveLength(6);
    fireEvent.click(reloads[3]);
    expect(calls).toEqual(['objectives(Python)']);
    holder.objectivesMap.set('Python', '1. Learn\n2. Build');
    notify(holder);
    expect(page().getByText('Course Objectives')).toBeTruthy();
    const text = page().getByText(/1\. Learn/);
    expect(text.textContent).toBe('1. Learn\n2. Build');
    // Equal text content alone would not show the break, as the browser folds a newline into a
    // space unless the style keeps it.
    expect(text.style.whiteSpace).toBe('pre-line');
  });

  describe('chapters', () => {
    // The two lists share ids and order, as the English name is looked up by place: the Hindi
    // chapter at index 1 is asked for as "Loops".
    const english = [
      new Chapter({ id: '31', courseId: '7', chapterName: 'Basics', randomDate: null, type: '1' }),
      new Chapter({ id: '32', courseId: '7', chapterName: 'Loops', randomDate: null, type: '1' }),
    ];
    const hindi = [
      new Chapter({ id: '31', courseId: '7', chapterName: 'मूल', randomDate: null, type: '1' }),
      new Chapter({ id: '32', courseId: '7', chapterName: 'लूप', randomDate: null, type: '1' }),
    ];

    it('shows ten placeholder rows, then "Reload" (its load) for an empty list', async () => {
      await signedIn('en');
      const calls = recordLoads();
      const holder = getIt.get(ChaptersProvider);
      holder.isLoading = true;
      const { app, page } = await openPage();
      expect(app.topPage().querySelector('[data-shimmer="expansion"]')?.children).toHaveLength(10);
      holder.isLoading = false;
      holder.chaptersMap.set(chaptersKey('Python', 'basics', '7', 'en'), []);
      notify(holder);
      calls.length = 0;
      // Index 2 is the third "Reload", after those of the description and the audience.
      fireEvent.click(page().getAllByRole('button', { name: 'Reload' })[2]);
      expect(calls).toEqual(['chapters(7, Python, basics)']);
    });

    it('expanding chapter 2 loads its sub-chapters by the language id and the English name, numbered 2.1, 2.2', async () => {
      await signedIn('hi');
      const calls = recordLoads();
      const chapters = getIt.get(ChaptersProvider);
      chapters.chaptersMap.set(chaptersKey('Python', 'basics', '7', 'en'), english);
      chapters.chaptersMap.set(chaptersKey('Python', 'basics', '7', 'hi'), hindi);
      const { page } = await openPage();
      await waitFor(() => expect(page().getByText(chaptersListLabels.hi)).toBeTruthy());
      calls.length = 0;
      // Tiles count from 1, so index 1 reads "2:". Looked up at each use, since the tile is built
      // again in between.
      const tile = () => page().getByRole('button', { name: /2: लूप/ });
      fireEvent.click(tile());
      expect(calls).toEqual(['subChapters(32, Loops)']);

      const subChapters = getIt.get(SubchaptersProvider);
      // The load call names no language, yet its result is kept under one: the key uses the shown
      // 'hi' together with the English name.
      const key = subChaptersKey('Loops', '32', 'hi');
      subChapters.loadingMap.set(key, true);
      notify(subChapters);
      // Climbing to the tile first matters, because the course description uses the same kind of
      // placeholder elsewhere on the page.
      expect(
        page()
          .getAllByRole('button', { name: /2: लूप/ })[0]
          .closest('.expansion-chapters')
          ?.querySelector('[data-shimmer="description"]'),
      ).not.toBeNull();
      subChapters.loadingMap.set(key, false);
      subChapters.subChaptersMap.set(key, [
        new SubChapter({ id: '1', subTopics: 'While' }),
        new SubChapter({ id: '2', subTopics: 'For' }),
      ]);
      notify(subChapters);
      // Chapter index 1 and sub-chapter index 0 are both raised by one to give 2.1; the "<hi>" in
      // front reflects the language given to the translator widget.
      await waitFor(() => expect(page().getByText('<hi>2.1: While')).toBeTruthy());
      expect(page().getByText('<hi>2.2: For')).toBeTruthy();

      // Collapsed and opened again: asked again (the holder answers from memory).
      fireEvent.click(tile());
      fireEvent.click(tile());
      // Two entries for two openings: the closing tap in between adds none.
      expect(calls).toEqual(['subChapters(32, Loops)', 'subChapters(32, Loops)']);
    }, 15_000);

    it('a sub-chapter list left empty offers "Reload" with the same arguments', async () => {
      await signedIn('en');
      const calls = recordLoads();
      getIt
        .get(ChaptersProvider)
        .chaptersMap.set(chaptersKey('Python', 'basics', '7', 'en'), english);
      const { page } = await openPage();
      fireEvent.click(page().getByRole('button', { name: /1: Basics/ }));
      calls.length = 0;
      // Other sections are empty too and show their own "Reload", so the search is kept to this
      // tile.
      const tile = page()
        .getByRole('button', { name: /1: Basics/ })
        .closest('.expansion-chapters')!;
      fireEvent.click(within(tile as HTMLElement).getByRole('button', { name: 'Reload' }));
      expect(calls).toEqual(['subChapters(31, Basics)']);
    });

    it.each([
      ['en', 'Chapters List'],
      ['dz', 'ལེའུ་ཐོ་'],
      ['xx', ''],
    ])('the list heading for %s', async (lang, heading) => {
      await signedIn(lang);
      recordLoads();
      // The list is stored under the tested language, or the heading would give way to "Reload".
      // For 'xx' the label is an empty text, but the heading element is still there.
      getIt
        .get(ChaptersProvider)
        .chaptersMap.set(chaptersKey('Python', 'basics', '7', lang), english);
      const { app } = await openPage();
      expect(app.topPage().querySelector('.course-section-heading')?.textContent).toBe(heading);
    });
  });
});
