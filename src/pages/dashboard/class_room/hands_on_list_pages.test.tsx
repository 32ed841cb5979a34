/*
 * Runs the practicals, projects and assignments list pages through the rendered app, with the same
 * tests driven by one table that holds what differs between them. A test first puts a recording
 * holder in place and fills its map, then opens the page, because mounting already starts the
 * first load and that load must find the list. It then reads the cards from the page, the load
 * calls from the holder, and the opened route from the static navigation. The backend is mocked to
 * reject, so what appears on screen comes from the held lists.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { Assignment } from '../../../models/assignment';
import { Practical } from '../../../models/practical';
import { Project } from '../../../models/project';
import {
  AssignmentProvider,
  assignmentsKey,
} from '../../../providers/class_room/assignment_provider';
import {
  practicalsKey,
  PracticalsProvider,
} from '../../../providers/class_room/practicals_provider';
import { projectsKey, ProjectsProvider } from '../../../providers/class_room/projects_provider';
import { AppNavigation } from '../../../services/app_router';
import { BackendService } from '../../../services/backend_service';
import { getIt } from '../../../services/locator';
import type { RoutePath } from '../../../services/route_params';
import { renderApp } from '../../../testing/render_app';
import { sampleCourseExtras } from '../../../testing/sample_course';
import { sampleUserData, storeLearner } from '../../../testing/stored_learner';

// The holders run their own logic; every load is recorded, and the backend is never reached.
class RecordingPracticals extends PracticalsProvider {
  /**
   * Each entry is `[courseId, courseName]` in call order. The list keys take the same two values
   * the other way round, name first.
   */
  readonly loads: string[][] = [];
  override getPracticals(courseId: string, courseName: string): Promise<void> {
    this.loads.push([courseId, courseName]);
    // The real load still runs after the recording, so the loading flag and the lists change as
    // they do in the app.
    return super.getPracticals(courseId, courseName);
  }
}

class RecordingProjects extends ProjectsProvider {
  readonly loads: string[][] = [];
  override getProjects(courseId: string, courseName: string): Promise<void> {
    this.loads.push([courseId, courseName]);
    return super.getProjects(courseId, courseName);
  }
}

class RecordingAssignments extends AssignmentProvider {
  readonly loads: string[][] = [];
  override getAssignments(courseId: string, courseName: string): Promise<void> {
    this.loads.push([courseId, courseName]);
    return super.getAssignments(courseId, courseName);
  }
}

const course = { ...sampleCourseExtras };

type Item = Practical | Project | Assignment;

interface Kind {
  name: string;
  path: RoutePath;
  title: string;
  /**
   * The page's fixed card count. Holding one record fewer brings up "Reload", and holding more
   * adds no cards.
   */
  shown: number;
  /** The page's English record at `index` and the values its card pushes. */
  pushed: (english: Item, index: number) => [RoutePath, Record<string, unknown>];
  /**
   * True when the card puts its one-based position before the title, as in "4. Practical 4".
   */
  numbered: boolean;
  /** Puts a recording holder in place; answers its loads and its map. */
  install: () => { loads: string[][]; lists: Map<string, Item[]> };
  /**
   * Course name comes first, then id, then language: the practicals give `Python_7_hi`.
   */
  key: (courseName: string, courseId: string, lang: string) => string;
  make: (i: number, lang: string) => Item;
}

/**
 * `i` counts from zero and the text from one: `text(3, 'en', 'Practical')` is "Practical 4", and
 * with 'hi' it is "Practical 4 (hi)". The suffix lets a test tell a language record from the
 * English one at the same index.
 */
const text = (i: number, lang: string, what: string) =>
  lang === 'en' ? `${what} ${i + 1}` : `${what} ${i + 1} (${lang})`;

const kinds: Kind[] = [
  {
    name: 'practicals',
    path: '/practicals-page',
    title: 'Practicals Page',
    shown: 10,
    numbered: true,
    // The whole English record travels with the route, whatever language the card shows.
    pushed: (english, index) => [
      '/practicals-solutions-page',
      { index, practicalEng: english, courseName: 'Python' },
    ],
    // The returned array and map are the holder's own objects, not copies, so records a test sets
    // reach the page and later loads show up in the test.
    install: () => {
      const holder = new RecordingPracticals();
      getIt.replace(PracticalsProvider, holder);
      return { loads: holder.loads, lists: holder.practicalsMap as Map<string, Item[]> };
    },
    key: practicalsKey,
    make: (i, lang) =>
      new Practical({
        id: `p${i}`,
        courseId: '7',
        courseTitle: text(i, lang, 'Practical'),
        courseDescription: text(i, lang, 'About practical'),
        content: '',
      }),
  },
  {
    name: 'projects',
    path: '/projects-page',
    title: 'Projects Page',
    shown: 5,
    numbered: true,
    // A project's route carries single fields instead of the record. `courseId` comes from the
    // record, so it is '70' here although the page was opened for course '7'.
    pushed: (english, index) => [
      '/project-steps-page',
      {
        index,
        projectId: english.id,
        courseId: (english as Project).courseId,
        projectTitle: english.courseTitle,
        projectDescription: english.courseDescription,
        courseName: 'Python',
      },
    ],
    install: () => {
      const holder = new RecordingProjects();
      getIt.replace(ProjectsProvider, holder);
      return { loads: holder.loads, lists: holder.projectsMap as Map<string, Item[]> };
    },
    key: projectsKey,
    // The project rows name their own course id.
    make: (i, lang) =>
      new Project({
        id: `j${i}`,
        courseId: '70',
        courseTitle: text(i, lang, 'Project'),
        courseDescription: text(i, lang, 'About project'),
      }),
  },
  {
    name: 'assignments',
    path: '/assignments-page',
    title: 'Assignments Page',
    shown: 10,
    numbered: false,
    // Despite its name, `assignmentId` carries the whole English record.
    pushed: (english, index) => [
      '/assignment-solutions-page',
      { index, assignmentId: english, courseName: 'Python' },
    ],
    install: () => {
      const holder = new RecordingAssignments();
      getIt.replace(AssignmentProvider, holder);
      return { loads: holder.loads, lists: holder.assignmentsMap as Map<string, Item[]> };
    },
    key: assignmentsKey,
    make: (i, lang) =>
      new Assignment({
        id: `a${i}`,
        courseTitle: text(i, lang, 'Assignment'),
        courseDescription: text(i, lang, 'About assignment'),
        content: '',
      }),
  },
];

/**
 * The assertion hides a miss: a misspelt name gives undefined and fails only at the first use of
 * the kind.
 */
const byName = (name: string): Kind => kinds.find((kind) => kind.name === name)!;

let backend: MockInstance<typeof BackendService.post>;

// Compiled once here, so the first test's wait is not spent on the lazy pages' code.
beforeAll(() =>
  Promise.all([
    import('./practicals_page'),
    import('./projects_page'),
    import('./assignment_page'),
  ]),
);

beforeEach(() => {
  backend = vi
    .spyOn(BackendService, 'post')
    .mockRejectedValue(new Error('no backend in component tests'));
  // The page reads the learner's language once, as its initial state, so a test for another
  // language must overwrite this before it opens the page.
  LocalStorage.userData = sampleUserData({ language: 'en' });
});

/** Holds `count` records under the English key and, for another language, its copy. */
function hold(kind: Kind, count: number, lang = 'en') {
  const holder = kind.install();
  const english = Array.from({ length: count }, (_, i) => kind.make(i, 'en'));
  // Name and id must match the sample course the page is opened with, or the page looks under
  // another key and finds nothing.
  holder.lists.set(kind.key('Python', '7', 'en'), english);
  // For 'en' this second set is returned but not held. The page then shows the records in
  // `english`.
  const copy = Array.from({ length: count }, (_, i) => kind.make(i, lang));
  if (lang !== 'en') holder.lists.set(kind.key('Python', '7', lang), copy);
  return { ...holder, english, copy };
}

async function open(kind: Kind) {
  const app = renderApp('/login-page');
  // The push result is dropped, so the two waits below are what tell that the page is up and its
  // first load is over.
  act(() => void AppNavigation.push(kind.path, course));
  await waitFor(() => expect(app.onTop().getByText(kind.title)).toBeTruthy());
  // The first load has run: a held list makes no request.
  await waitFor(() => expect(app.topPage().querySelector('[data-shimmer="card"]')).toBeNull());
  return app;
}

const cards = (page: HTMLElement) => page.querySelectorAll('.hands-on-card');

describe('the practicals, projects and assignments list pages', () => {
  // The counts sit around each page's limit. Nine practicals are one short of ten and show no
  // card, twelve are cut to ten, and seven projects are cut to five.
  it.each([
    ['practicals', 9, 0],
    ['practicals', 12, 10],
    ['projects', 4, 0],
    ['projects', 7, 5],
    ['assignments', 9, 0],
    ['assignments', 10, 10],
  ])(
    'with %s %i held show %i cards, or "Reload" that finds the list again',
    async (name, count, shown) => {
      const kind = byName(name);
      const holder = hold(kind, count);
      const app = await open(kind);
      // Exactly one load comes from mounting the page.
      expect(holder.loads).toEqual([['7', 'Python']]);
      expect(cards(app.topPage())).toHaveLength(shown);
      if (shown > 0) {
        expect(app.onTop().queryByRole('button', { name: 'Reload' })).toBeNull();
      } else {
        fireEvent.click(app.onTop().getByRole('button', { name: 'Reload' }));
        await waitFor(() => expect(holder.loads).toHaveLength(2));
        // The second load finds the same short list, so the button returns. It is awaited because
        // the placeholder may take its place while the load runs.
        expect(await app.onTop().findByRole('button', { name: 'Reload' })).toBeTruthy();
      }
      expect(backend).not.toHaveBeenCalled();
    },
  );

  it.each([
    [9, 'the placeholder'],
    [10, 'the cards'],
  ])('while a load runs, %i held practicals show %s', async (count) => {
    const kind = byName('practicals');
    hold(kind, count);
    // This is the holder that `hold` has just installed, fetched again because `hold` returns only
    // its loads and lists.
    const holder = getIt.get(PracticalsProvider);
    const app = await open(kind);
    // The flag is raised by hand after the first load has ended, and the page sees it only through
    // the notification. With nine records the list is short and the placeholder replaces "Reload";
    // with ten the cards stay.
    act(() => {
      holder.isLoading = true;
      holder.notifyListeners();
    });
    const shimmer = app.topPage().querySelector('[data-shimmer="card"]');
    expect(cards(app.topPage())).toHaveLength(count === 10 ? 10 : 0);
    expect(shimmer === null).toBe(count === 10);
  });

  it.each(kinds.map((kind) => [kind.name, kind]))(
    '%s: the fourth card shows the language record and opens the English one',
    async (_name, kind) => {
      LocalStorage.userData = sampleUserData({ language: 'hi' });
      const holder = hold(kind, kind.shown, 'hi');
      const { courseTitle, courseDescription } = holder.copy[3];
      const app = await open(kind);
      const fourth = cards(app.topPage())[3] as HTMLElement;
      // For practicals the whole expected title is "<hi>4. Practical 4 (hi)": the number is inside
      // the marked text, and "(hi)" shows that the Hindi record was used.
      const title = kind.numbered ? `4. ${courseTitle}` : courseTitle;
      expect(await within(fourth).findByText(`<hi>${title}`)).toBeTruthy();
      expect(await within(fourth).findByText(`<hi>${courseDescription}`)).toBeTruthy();

      fireEvent.click(within(fourth).getByRole('button', { name: 'समाधान' }));
      const [path, values] = kind.pushed(holder.english[3], 3);
      await waitFor(() => expect(AppNavigation.top?.path).toBe(path));
      expect(AppNavigation.top?.extra).toEqual(values);
      // `toEqual` would also accept an equal copy, so the record is picked out of the values and
      // compared by identity. A project's values hold no object, which leaves `record` undefined
      // and skips the check.
      const record = Object.values(AppNavigation.top!.extra as Record<string, unknown>).find(
        (value) => typeof value === 'object',
      );
      if (record !== undefined) expect(record).toBe(holder.english[3]);
    },
  );

  it.each([
    ['dz', 'ཁག་ལས་འདས་པ་\u0020'],
    ['xx', ''],
  ])(
    'a learner speaking "%s" sees the label "%s", and the button still opens',
    async (lang, label) => {
      LocalStorage.userData = sampleUserData({ language: lang });
      for (const kind of kinds) {
        const holder = hold(kind, kind.shown, lang);
        const app = await open(kind);
        // Found by tag, so the click does not depend on the label. `textContent` is compared
        // exactly, including the trailing space of the 'dz' label.
        const button = cards(app.topPage())[0].querySelector('button')!;
        expect(button.textContent).toBe(label);
        fireEvent.click(button);
        await waitFor(() =>
          expect(AppNavigation.top?.path).toBe(kind.pushed(holder.english[0], 0)[0]),
        );
        // Three apps are rendered within one test and the navigation is static, so both are
        // cleared before the next kind opens.
        app.unmount();
        AppNavigation.reset();
      }
    },
  );

  it('a language change shows the held practicals in the new language without a request', async () => {
    await storeLearner(sampleUserData({ language: 'en' }));
    await LocalStorage.getUserData();
    const kind = byName('practicals');
    // Only the English list is held, so the Hindi one has to be made by the load that follows the
    // language change.
    const holder = hold(kind, 10);
    const app = await open(kind);
    expect(within(cards(app.topPage())[0] as HTMLElement).getByText('1. Practical 1')).toBeTruthy();
    expect(within(app.topPage()).getAllByRole('button', { name: 'Solutions' })).toHaveLength(10);

    await userEvent.click(within(app.topPage()).getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: 'Hindi' }));
    // The first load came from mounting, the second from the language change.
    await waitFor(() => expect(holder.loads).toHaveLength(2));
    const first = cards(app.topPage())[0] as HTMLElement;
    // There is no "(hi)" here, unlike in the tests that hold a Hindi list: this text was derived
    // from the English record.
    expect(await within(first).findByText('<hi>1. Practical 1')).toBeTruthy();
    expect(within(app.topPage()).getAllByRole('button', { name: 'समाधान' })).toHaveLength(10);
    // The copy is made from the held English list; the English records are untouched.
    expect(holder.lists.get('Python_7_hi')).toHaveLength(10);
    // Fails if the language copy were written into the English records instead of into new ones.
    expect(holder.english[0].courseTitle).toBe('Practical 1');
    expect(backend).not.toHaveBeenCalled();
  });
});
