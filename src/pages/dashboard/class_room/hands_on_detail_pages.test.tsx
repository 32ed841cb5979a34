/*
 * Opens the practical, project and assignment pages in the whole app and checks what they load,
 * show and hand on. Recording holders take the place of the real ones in the locator before a page
 * opens; most loads then stay pending until the test writes the text into the record, clears the
 * loading flag and notifies. The assignment tests run the real save logic instead, against a
 * backend whose answer the test releases by hand. Records are compared by identity in several
 * places, because texts are written into them in place.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { Assignment } from '../../../models/assignment';
import { Practical } from '../../../models/practical';
import { ProjectStep } from '../../../models/project_step';
import { AssignmentProvider } from '../../../providers/class_room/assignment_provider';
import { PracticalsProvider } from '../../../providers/class_room/practicals_provider';
import { ProjectStepsProvider } from '../../../providers/class_room/project_steps_provider';
import { UrlLauncherPort } from '../../../platform/url_launcher';
import { AppNavigation } from '../../../services/app_router';
import type { BackendAnswer } from '../../../services/backend_service';
import { BackendService } from '../../../services/backend_service';
import { getIt } from '../../../services/locator';
import { Overlays } from '../../../services/overlays';
import type { RoutePath } from '../../../services/route_params';
import { TranslationClient } from '../../../services/translation_client';
import type { FakeTranslationClient, FakeUrlLauncher } from '../../../testing/fake_platform';
import { renderApp } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/sample_user';
import { SOLUTION_NOT_SAVED } from './assignment_solutions_page';

/**
 * Stands in for the real load: it notes the record, raises the loading flag and stops there until
 * `finish` is called.
 */
class RecordingPracticals extends PracticalsProvider {
  readonly contentLoads: Practical[] = [];
  /**
   * The promise resolves at once although the load still counts as running, so the page has to
   * follow `isContentLoading` and not the promise.
   */
  override getPracticalContent(practical: Practical): Promise<void> {
    this.contentLoads.push(practical);
    this.isContentLoading = true;
    this.notifyListeners();
    return Promise.resolve();
  }
  /** Ends the load, as the holder does, with `content` written into the record. */
  finish(practical: Practical, content: string): void {
    // The text goes in before the flag drops and listeners are told, so a listener never sees a
    // finished load with the old content.
    practical.content = content;
    this.isContentLoading = false;
    this.notifyListeners();
  }
}

/**
 * Loading steps is only noted here, so a test fills `projectStepsMap` itself beforehand. A
 * generation raises the loading flag, and the test has to lower it.
 */
class RecordingSteps extends ProjectStepsProvider {
  readonly loads: string[][] = [];
  readonly generations: [string, ProjectStep, string, string][] = [];
  override getProjectSteps(courseId: string, projectId: string, title: string): Promise<void> {
    this.loads.push([courseId, projectId, title]);
    return Promise.resolve();
  }
  override generateAIProjectStepsContent(
    courseName: string,
    step: ProjectStep,
    description: string,
    stepId: string,
  ): Promise<void> {
    this.generations.push([courseName, step, description, stepId]);
    this.isContentLoading = true;
    this.notifyListeners();
    return Promise.resolve();
  }
}

// Saves run the holder's own logic against a scripted backend.
class RecordingAssignments extends AssignmentProvider {
  readonly saves: [Assignment, string, string][] = [];
  /**
   * Notes the arguments, then lets the real method run, so the locking, the record update and the
   * message are tested with true save results.
   */
  override saveAssignmentSolutions(a: Assignment, text: string, id: string): Promise<boolean> {
    this.saves.push([a, text, id]);
    return super.saveAssignmentSolutions(a, text, id);
  }
}

/**
 * Looked up on each call, so a test gets the instance registered at that moment.
 */
const translator = () => getIt.get(TranslationClient) as FakeTranslationClient;
const launcher = () => getIt.get(UrlLauncherPort) as FakeUrlLauncher;

/**
 * Kept outside the setup so that the assignment tests can replace its answer.
 */
let backend: MockInstance<typeof BackendService.post>;

// Compiled once here, so the first test's wait is not spent on the lazy pages' code.
beforeAll(() =>
  Promise.all([
    import('./practical_solutions_page'),
    import('./project_steps_page'),
    import('./project_content_page'),
    import('./assignment_solutions_page'),
  ]),
);

beforeEach(() => {
  // Every post fails unless a test scripts it, so no test depends on a server.
  backend = vi.spyOn(BackendService, 'post').mockRejectedValue(new Error('no backend here'));
  LocalStorage.userData = sampleUserData({ language: 'en' });
  // English learners' texts come back as they are.
  translator().answer = (text) => text;
});

/**
 * Starts on another page and pushes `path`, so the values arrive through navigation as they do in
 * the app. It returns only after the heading is up and the first effects have run, which lets
 * callers check recorded loads right away.
 */
async function open(path: RoutePath, values: Record<string, unknown>, heading: string) {
  const app = renderApp('/login-page');
  act(() => void AppNavigation.push(path, values));
  await waitFor(() => expect(app.onTop().getByText(heading)).toBeTruthy());
  // The page's effects after its first frame.
  await act(async () => undefined);
  return app;
}

const practical = (content = '') =>
  new Practical({
    id: '41',
    courseId: '7',
    courseTitle: 'Read a file',
    courseDescription: 'Open a text file and print it.',
    content,
  });

/** The page of a practical at `index`, with a recording holder; the text comes by `finish`. */
async function openPractical(index = 0) {
  // The holder must be in the locator before the page opens, or the page would pick up the real
  // one.
  const holder = new RecordingPracticals();
  getIt.replace(PracticalsProvider, holder);
  const record = practical();
  // `index` is 0-based and the heading counts from 1: index 3 gives "Practical 4 - For Read a
  // file".
  const app = await open(
    '/practicals-solutions-page',
    { index, practicalEng: record, courseName: 'Python' },
    `Practical ${index + 1} - For Read a file`,
  );
  const finish = (content: string) => act(() => holder.finish(record, content));
  return { app, holder, record, finish };
}

describe('PracticalSolutionsPage', () => {
  it('loads the text into the English record and shows it when the load ends', async () => {
    const { app, holder, record, finish } = await openPractical(3);
    expect(app.onTop().getByText('Open a text file and print it.')).toBeTruthy();
    expect(holder.contentLoads).toHaveLength(1);
    // Identity matters here: the loaded text is written into this very object, so a copy would
    // never receive it.
    expect(holder.contentLoads[0]).toBe(record);
    expect(app.topPage().querySelector('[data-shimmer="notes"]')).not.toBeNull();

    // The sample has the stored form, in outer quotes and with the line break as a backslash and
    // an n. An h2 reading just "Open it" shows that both were unpacked before the markdown was
    // rendered.
    finish('"## Open it\\nUse open()."');
    const paper = await waitFor(() => {
      const found = app.topPage().querySelector('.how-to-card-paper');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(paper.querySelector('h2')?.textContent).toBe('Open it');
  });

  it('offers "Reload" when no text came, which loads again', async () => {
    const { app, holder, record, finish } = await openPractical();
    // Ends the load with no text, which is how a failed load looks to the page.
    finish('');
    fireEvent.click(app.onTop().getByRole('button', { name: 'Reload' }));
    expect(holder.contentLoads).toEqual([record, record]);
  });

  it.each([
    ['a script tag', '<script>window.hacked = 1</script>'],
    ['a picture with an error handler', '<img src="x" onerror="window.hacked = 1">'],
    ['a javascript link', '[run](javascript:window.hacked=1)'],
    ['a data link', '[run](data:text/html,<script>window.hacked=1</script>)'],
  ])('renders %s of a stored text inert', async (_name, unsafe) => {
    const { app, finish } = await openPractical();
    // Inner quotes are escaped to keep the sample one quoted string, and blank lines set it apart
    // as its own block. Waiting for "After" proves the whole text was rendered, so the checks for
    // absent elements cannot pass on an empty page.
    finish(`"Before\\n\\n${unsafe.replaceAll('"', '\\"')}\\n\\nAfter"`);
    const markdown = await waitFor(() => {
      const found = app.topPage().querySelector('.how-to-card-paper .app-markdown');
      expect(found?.textContent).toContain('After');
      return found!;
    });
    expect(markdown.querySelector('script, img, a, iframe')).toBeNull();
    // Looks at every element for attributes beginning with "on", since an event handler could sit
    // on an element that is itself allowed.
    for (const element of markdown.querySelectorAll('*')) {
      expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
    }
    // A refused link may still appear as a span, so each one is clicked to show that nothing opens
    // and no script runs.
    for (const span of markdown.querySelectorAll('span')) fireEvent.click(span);
    expect(launcher().opened).toEqual([]);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('opens an https link of the text outside the app', async () => {
    const { app, finish } = await openPractical();
    finish('"Read [the guide](https://example.org/files)."');
    fireEvent.click(await app.onTop().findByRole('link', { name: 'the guide' }));
    // The counterpart to the refused links: an https address stays a link and reaches the launcher
    // unchanged.
    expect(launcher().opened).toEqual(['https://example.org/files']);
  });
});

/**
 * `i` is 0-based in the id and 1-based in the texts: step(1) has id "s1" and the title "Step title
 * 2".
 */
const step = (i: number, content = '') =>
  new ProjectStep({
    id: `s${i}`,
    topicId: '12',
    courseTitle: `Step title ${i + 1}`,
    courseDescription: `Do part ${i + 1}.`,
    content,
  });

/**
 * Index 1 is why the tests wait for a heading that begins "Project 2".
 */
const stepsValues = {
  index: 1,
  courseId: '70',
  projectId: '12',
  projectTitle: 'Data Tracker',
  courseName: 'Python',
  projectDescription: 'Track your data.',
};

describe('ProjectStepsPage', () => {
  // 'xx' stands for a language without a button label: the button is then empty but still opens
  // the step.
  it.each([
    ['en', 'Open'],
    ['xx', ''],
  ])(
    'for a learner speaking "%s" numbers every step and opens the English one with "%s"',
    async (lang, label) => {
      LocalStorage.userData = sampleUserData({ language: lang });
      const holder = new RecordingSteps();
      getIt.replace(ProjectStepsProvider, holder);
      const english = [step(0), step(1), step(2)];
      // Steps are filed by course id, project id and language, here '70_12_en'.
      holder.projectStepsMap.set('70_12_en', english);
      // The learner's list holds equal but separate objects, so only an identity check can tell
      // which list a step came from.
      if (lang !== 'en') holder.projectStepsMap.set(`70_12_${lang}`, [step(0), step(1), step(2)]);
      const app = await open('/project-steps-page', stepsValues, 'Project 2 :- Data Tracker');
      expect(holder.loads).toEqual([['70', '12', 'Data Tracker']]);
      const cards = [...app.topPage().querySelectorAll<HTMLElement>('.project-step-card')];
      expect(cards).toHaveLength(3);
      for (const [i, card] of cards.entries()) {
        expect(await within(card).findByText(`Step ${i + 1}`)).toBeTruthy();
        expect(await within(card).findByText(`Do part ${i + 1}.`)).toBeTruthy();
        // The step's own title is left out of this list; the card shows its number and description
        // instead.
        expect(within(card).queryByText(`Step title ${i + 1}`)).toBeNull();
      }
      // The second card is used so that a page that always opened the first step would fail.
      const open2 = cards[1].querySelector('button')!;
      expect(open2.textContent).toBe(label);
      fireEvent.click(open2);
      await waitFor(() => expect(AppNavigation.top?.path).toBe('/project-content-page'));
      const values = AppNavigation.top?.extra as Record<string, unknown>;
      expect(values).toEqual({
        projectStep: english[1],
        courseName: 'Python',
        projectTitle: 'Data Tracker',
      });
      // `toEqual` above would also accept the equal step from the learner's list; this line
      // demands the English object.
      expect(values.projectStep).toBe(english[1]);
    },
  );

  // Nothing is put into the map, so the load ends without steps. The first of the two loads comes
  // from opening the page, the second from the button.
  it('offers "Reload" for a project without steps', async () => {
    const holder = new RecordingSteps();
    getIt.replace(ProjectStepsProvider, holder);
    const app = await open('/project-steps-page', stepsValues, 'Project 2 :- Data Tracker');
    fireEvent.click(await app.onTop().findByRole('button', { name: 'Reload' }));
    expect(holder.loads).toHaveLength(2);
  });
});

describe('ProjectContentPage', () => {
  // The last column is the expected number of generations: one for an empty step, none when the
  // step already has its text.
  it.each([
    ['an empty step generates its text and shows it once written', '', 1],
    ['a step with its text asks for nothing', '"# Plan\\nWrite the plan."', 0],
  ])('%s', async (_name, content, generations) => {
    const holder = new RecordingSteps();
    getIt.replace(ProjectStepsProvider, holder);
    const record = step(0, content);
    const app = await open(
      '/project-content-page',
      { projectStep: record, courseName: 'Python', projectTitle: 'Data Tracker' },
      'Step title 1',
    );
    expect(app.onTop().getByText('Do part 1.')).toBeTruthy();
    expect(holder.generations).toHaveLength(generations);
    if (generations > 0) {
      expect(holder.generations[0]).toEqual(['Python', record, 'Do part 1.', 's0']);
      // The generated text is written into the step, so the holder has to be given the object the
      // page displays.
      expect(holder.generations[0][1]).toBe(record);
      expect(app.topPage().querySelector('[data-shimmer="notes"]')).not.toBeNull();
      // The test plays the holder's part: text first, then the flag, then the notification.
      act(() => {
        record.content = '"# Plan\\nWrite the plan."';
        holder.isContentLoading = false;
        holder.notifyListeners();
      });
    }
    const paper = await waitFor(() => {
      const found = app.topPage().querySelector('.how-to-card-paper');
      expect(found).not.toBeNull();
      return found!;
    });
    // Projects keep the heading mark.
    expect(paper.querySelector('h1')?.textContent).toBe('Plan');
  });

  it('a failed generation leaves the area empty', async () => {
    const holder = new RecordingSteps();
    getIt.replace(ProjectStepsProvider, holder);
    const app = await open(
      '/project-content-page',
      { projectStep: step(0), courseName: 'Python', projectTitle: 'Data Tracker' },
      'Step title 1',
    );
    // The flag drops but the step stays empty, so both the shimmer and the paper card must be
    // gone.
    act(() => {
      holder.isContentLoading = false;
      holder.notifyListeners();
    });
    expect(app.topPage().querySelector('[data-shimmer="notes"], .how-to-card')).toBeNull();
  });
});

describe('AssignmentSolutionsPage', () => {
  let holder: RecordingAssignments;
  // Set anew by each post, so it may be called only once a save has started.
  let answer: (outcome: BackendAnswer | Error) => void;

  beforeEach(() => {
    holder = new RecordingAssignments();
    getIt.replace(AssignmentProvider, holder);
    // Overrides the failing backend of the outer setup: a request now stays pending until the test
    // calls `answer`, which rejects for an Error and resolves for anything else.
    backend.mockImplementation(
      () =>
        new Promise<BackendAnswer>((resolve, reject) => {
          answer = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
        }),
    );
  });

  // Has a saved solution, so the editor starts locked. A new record per call keeps one test's save
  // out of the next.
  const assignment = () =>
    new Assignment({
      id: 'a3',
      courseTitle: 'Lists',
      courseDescription: 'Write a list of three names.',
      content: 'names = []',
    });

  async function openEditor(record: Assignment) {
    const app = await open(
      '/assignment-solutions-page',
      { index: 5, assignmentId: record, courseName: 'Python' },
      'Assignment Description',
    );
    const field = () => app.onTop().getByRole('textbox', { name: 'Enter Solution' });
    // Found by its place, not its name, because the label switches between "Edit" and "Save" and a
    // spinner appears during a save.
    const button = () =>
      app.topPage().querySelector<HTMLButtonElement>('.hands-on-actions button')!;
    return { app, field, button };
  }

  // The first click unlocks the field and the second one saves. Waiting for the spinner makes sure
  // the save is under way before the test answers it.
  async function typeAndSave(editor: Awaited<ReturnType<typeof openEditor>>, text: string) {
    fireEvent.click(editor.button());
    fireEvent.change(editor.field(), { target: { value: text } });
    fireEvent.click(editor.button());
    await waitFor(() => expect(editor.app.topPage().querySelector('ion-spinner')).not.toBeNull());
  }

  it('shows a saved solution locked under the English texts; "Edit" unlocks the same text', async () => {
    LocalStorage.userData = sampleUserData({ language: 'hi' });
    // Marks translated text with its target language, so "<hi>" on the hint and its absence from
    // the title and description show which texts are translated.
    translator().answer = (text, to) => `<${to}>${text}`;
    const editor = await openEditor(assignment());
    expect(editor.app.onTop().getByText('Lists')).toBeTruthy();
    expect(editor.app.onTop().getByText('Write a list of three names.')).toBeTruthy();
    expect(
      await editor.app.onTop().findByText('<hi>YOU CAN SAVE ASSIGNMENTS SOLUTIONS HERE'),
    ).toBeTruthy();
    expect(editor.field()).toHaveProperty('value', 'names = []');
    expect(editor.field()).toHaveProperty('disabled', true);
    expect(editor.button().textContent).toBe('Edit');

    fireEvent.click(editor.button());
    expect(editor.field()).toHaveProperty('value', 'names = []');
    expect(editor.field()).toHaveProperty('disabled', false);
    expect(editor.button().textContent).toBe('Save');
    // Unlocking alone must not send anything.
    expect(holder.saves).toEqual([]);
  });

  it('"Save" sends the typed text and id, then locks the field with the saved text', async () => {
    const record = assignment();
    const editor = await openEditor(record);
    await typeAndSave(editor, 'names = ["Asha", "Ravi"]');
    expect(holder.saves).toEqual([[record, 'names = ["Asha", "Ravi"]', 'a3']]);
    // The backend receives the id and the typed text as ordered pairs.
    expect(backend).toHaveBeenCalledWith('save_assignments_content', [
      ['id', 'a3'],
      ['course_data', 'names = ["Asha", "Ravi"]'],
    ]);
    // Body '1' means the save was accepted. The async `act` lets the promise chain behind the save
    // finish before the field is checked.
    await act(async () => answer({ status: 200, body: '1' }));
    expect(editor.field()).toHaveProperty('value', 'names = ["Asha", "Ravi"]');
    expect(editor.field()).toHaveProperty('disabled', true);
    expect(editor.button().textContent).toBe('Edit');
    expect(record.content).toBe('names = ["Asha", "Ravi"]');
    expect(Overlays.snackBars).toEqual([]);
  });

  // The refusal has status 200 as well, so the body '0' alone marks it as failed; the second case
  // rejects the request itself.
  it.each([
    ['a refusal', { status: 200, body: '0' }],
    ['a failed request', new Error('offline')],
  ])(
    'after %s keeps the typed text open for another try, with the message',
    async (_name, outcome) => {
      const record = assignment();
      const editor = await openEditor(record);
      await typeAndSave(editor, 'my answer');
      await act(async () => answer(outcome));
      expect(editor.field()).toHaveProperty('value', 'my answer');
      expect(editor.field()).toHaveProperty('disabled', false);
      expect(editor.button().textContent).toBe('Save');
      // The record keeps its old solution until the backend accepts the new one, while the field
      // keeps what was typed.
      expect(record.content).toBe('names = []');
      expect(Overlays.snackBars.map((bar) => bar.text)).toEqual([SOLUTION_NOT_SAVED]);
    },
  );

  // The holder can notify for reasons other than this page's save. Neither a bare notification nor
  // a loading flag going up and down may reset the draft or lock the field.
  it('a notification while typing changes nothing', async () => {
    const editor = await openEditor(assignment());
    fireEvent.click(editor.button());
    fireEvent.change(editor.field(), { target: { value: 'draft' } });
    act(() => holder.notifyListeners());
    act(() => {
      holder.isLoading = true;
      holder.notifyListeners();
    });
    act(() => {
      holder.isLoading = false;
      holder.notifyListeners();
    });
    expect(editor.field()).toHaveProperty('value', 'draft');
    expect(editor.field()).toHaveProperty('disabled', false);
    expect(editor.button().textContent).toBe('Save');
  });
});
