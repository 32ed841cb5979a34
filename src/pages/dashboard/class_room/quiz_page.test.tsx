import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { ClassRoom } from '../../../models/class';
import type { Test } from '../../../models/test';
import { CertificatesProvider } from '../../../providers/certificates_provider';
import { TopicTestProvider } from '../../../providers/class_room/topic_test_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { Overlays } from '../../../services/overlays';
import type { QuizPageExtras } from '../../../services/route_params';
import { TranslationClient } from '../../../services/translation_client';
import type { FakeTranslationClient } from '../../../testing/fake_platform';
import type { LoadAnswer } from '../../../testing/quiz_fakes';
import {
  RecordingCertificates,
  RecordingTests,
  sampleQuestions,
} from '../../../testing/quiz_fakes';
import { eventually, fakeIntervals, realIntervals } from '../../../testing/fake_intervals';
import { renderApp, settle } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/sample_user';
import { combinations, positions, setOrderingRandom } from './combinations';

// The pages load lazily; a cold first load in a busy full run takes seconds, so it happens here.
beforeAll(async () => {
  await import('./quiz_page');
}, 60_000);

const course = {
  courseName: 'Python',
  level: 'basics',
  courseId: 'c1',
  image: 'https://example.com/python.png',
  color: 0xff2196f3,
};
const topicTest: QuizPageExtras = {
  ...course,
  classRoom: 'TOPIC_TEST',
  chapterName: 'Loops',
  chapterId: 'ch1',
  topicName: 'While',
  topicId: 't1',
};
/**
 * No topic id, and the course name as topic name: the expected load and save calls below repeat
 * exactly these values.
 */
const quickTest: QuizPageExtras = {
  ...topicTest,
  classRoom: 'QUICK_TEST',
  topicName: 'Python',
  topicId: null,
};
/**
 * Chapter and topic stay blank, yet the expected loads carry Python in those places, so the page
 * has to put the course name there for an exam.
 */
const exam = (classRoom: string): QuizPageExtras => ({
  ...course,
  classRoom,
  chapterName: '',
  chapterId: '',
  topicName: '',
  topicId: null,
});

interface OpenOptions {
  questions?: Test[];
  language?: string;
  answer?: LoadAnswer;
}

/**
 * The order matters: user data and providers must be in place before the page is pushed, because
 * the page loads through the provider and the card reads the language only once, when it mounts.
 */
async function openQuiz(values: QuizPageExtras, options: OpenOptions = {}) {
  const language = options.language ?? 'en';
  LocalStorage.userData = sampleUserData({ language });
  const questions = options.questions ?? sampleQuestions(10);
  // By default a load is answered with the questions given. A test passes its own `answer` to hold
  // the provider in another state.
  const tests = new RecordingTests(
    options.answer ?? ((call, holder) => holder.store(call, questions)),
    language,
  );
  getIt.replace(TopicTestProvider, tests);
  const certificates = new RecordingCertificates();
  getIt.replace(CertificatesProvider, certificates);
  // A plain page lies beneath the quiz, so there is something to return to, and its location shows
  // that only the quiz was closed.
  const app = renderApp('/page-not-found');
  const popped = vi.fn();
  // `popped` runs when the promise of the push settles, which the tests take as the sign that the
  // quiz page has closed.
  await settle(() => void AppNavigation.push('/quiz-page', values).then(popped));
  // The page loads lazily (over a second in a busy full run); its load starts after its first frame.
  await eventually(() => expect(tests.loads.length).toBeGreaterThan(0), 10_000);
  // The helpers look up the top page on each call, because it changes when another page is pushed
  // or popped.
  const page = () => within(app.topPage());
  const rows = () => [...app.topPage().querySelectorAll<HTMLElement>('.question-card-option')];
  const rowTexts = () => rows().map((row) => row.textContent);
  // Finds the row by its text, not its place, since the ordering is random unless a test fixes it.
  // A missing row throws, so a mistyped pattern cannot pass for a locked question.
  const pick = (text: RegExp): void => {
    const row = rows().find((r) => text.test(r.textContent ?? ''));
    if (!row) throw new Error(`no option ${text}`);
    fireEvent.click(row.querySelector('input[type="radio"]')!);
  };
  // Role queries are slow over a whole page; the runs below press hundreds of buttons.
  const button = (name: string) =>
    [...app.topPage().querySelectorAll('button')].find((b) => b.textContent === name) ?? null;
  const press = (name: string): void => {
    const target = button(name);
    if (!target) throw new Error(`no button ${name}`);
    fireEvent.click(target);
  };
  const badge = () => page().getByRole('timer').textContent;
  const heading = () => app.topPage().querySelector('.question-card-count')?.textContent;
  /** Answers the shown question, right or wrong, and moves on with "Next" or "Submit". */
  const answerAndMove = (right: boolean): void => {
    // Relies on the sample texts starting with Right or Wrong, so it suits untranslated questions
    // only. "Submit" is there on the last question alone, which lets one helper play a whole run.
    pick(right ? /^Right/ : /^Wrong/);
    press(button('Submit') ? 'Submit' : 'Next');
  };
  return {
    app,
    tests,
    certificates,
    popped,
    page,
    rows,
    rowTexts,
    pick,
    press,
    badge,
    heading,
    answerAndMove,
  };
}

/** Whole seconds, one at a time: the page shows each tick's outcome before the next. */
const tick = (seconds = 1): void => {
  for (let i = 0; i < seconds; i += 1) act(() => void vi.advanceTimersByTime(1000));
};

beforeEach(fakeIntervals);
afterEach(() => {
  realIntervals();
  // The random source belongs to the module and outlives a test; null drops the fixed draws so
  // that they do not reach the next one.
  setOrderingRandom(null);
});

describe('QuizPage loads', () => {
  it.each([
    [
      'topic test',
      topicTest,
      'Topic Test',
      ['topic', 'Loops', ClassRoom.TOPIC_TEST, 'c1', 'Python', 'basics', 't1', 'While'],
    ],
    [
      'quick test',
      quickTest,
      'Quick Test',
      ['quick', 'ch1', 'Loops', ClassRoom.QUICK_TEST, 'c1', 'Python', 'basics', 'Python'],
    ],
    [
      'mock exam',
      exam('MOCK_EXAM'),
      'Mock Exam',
      ['exam', 'Python', ClassRoom.MOCK_EXAM, 'c1', 'Python', 'basics', 'Python'],
    ],
    [
      'online exam',
      exam('ONLINE_EXAM'),
      'Online Exam',
      ['exam', 'Python', ClassRoom.ONLINE_EXAM, 'c1', 'Python', 'basics', 'Python'],
    ],
  ])('a %s loads once by its kind and shows its title', async (_name, values, title, call) => {
    // The page shows questions only when enough are held, 50 for an exam and 10 for a test, so the
    // sample has to match the kind.
    const questions = sampleQuestions(values.classRoom.endsWith('EXAM') ? 50 : 10);
    const quiz = await openQuiz(values, { questions });
    expect(quiz.tests.loads).toEqual([call]);
    expect(quiz.page().getAllByText(title)).toHaveLength(2);
    expect(quiz.heading()).toBe(`Question 1 of ${questions.length}`);
    expect(quiz.badge()).toBe('Remaining : 30s');
  });

  it('a topic test without a topic id loads with the empty id', async () => {
    const quiz = await openQuiz({ ...topicTest, topicId: null });
    // Index 6 of a recorded topic load is the topic id, which is 't1' in the table above.
    expect(quiz.tests.loads[0][6]).toBe('');
  });

  // The columns are name, exam or not, questions held, batches, and the expected view. Loading
  // wins over a full set, and an exam with 50 questions still waits at 4 batches. From 5 on a
  // shortage offers "Reload", while a test ignores the batches. Surplus questions are cut: 62 are
  // shown as 50.
  it.each([
    ['still loading', false, 10, 5, 'shimmer'],
    ['an exam below 5 batches', true, 50, 4, 'shimmer'],
    ['a test short of 10', false, 9, 0, 'reload'],
    ['an exam short of 50 at 5 batches', true, 40, 5, 'reload'],
    ['an exam of 62 at 6 batches', true, 62, 6, 'question 1 of 50'],
    ['a test of 12', false, 12, 0, 'question 1 of 10'],
  ])(
    'shows the waiting view, "Reload" or the first question: %s',
    async (name, isExam, held, batches, shown) => {
      const answer: LoadAnswer = (call, holder) => {
        holder.store(call, sampleQuestions(held));
        holder.batchCounter = batches;
        // The row's name decides this flag, so renaming that row in the table would change the
        // case it tests.
        holder.isLoading = name === 'still loading';
        // Listeners are told last, so the page can draw with questions, batches and loading flag
        // all in place.
        holder.notifyListeners();
      };
      const quiz = await openQuiz(isExam ? exam('MOCK_EXAM') : topicTest, { answer });
      const page = quiz.app.topPage();
      expect(page.querySelector('[data-shimmer="quiz"]') !== null).toBe(shown === 'shimmer');
      expect(quiz.page().queryByText('Reload') !== null).toBe(shown === 'reload');
      // Without a question card there is no heading, hence `undefined` for the waiting and
      // "Reload" rows.
      expect(quiz.heading()?.toLowerCase()).toBe(shown.startsWith('question') ? shown : undefined);
      if (shown === 'shimmer')
        expect(page.querySelectorAll('.shimmer-quiz-question')).toHaveLength(10);
    },
  );

  it('"Reload" repeats the load', async () => {
    let calls = 0;
    const quiz = await openQuiz(quickTest, {
      // The first load holds 3 questions, too few for a test, and brings up "Reload"; the second
      // holds 10 and starts the run.
      answer: (call, holder) => holder.store(call, sampleQuestions(++calls === 1 ? 3 : 10)),
    });
    fireEvent.click(quiz.page().getByText('Reload'));
    expect(quiz.tests.loads).toHaveLength(2);
    expect(quiz.heading()).toBe('Question 1 of 10');
  });
});

describe('QuizPage questions', () => {
  it('shows the options in the drawn ordering; a pick locks them and marks right and wrong', async () => {
    // A draw of 0 gives the stored order, so the right option comes last and the rows can be
    // checked by place.
    setOrderingRandom(() => 0);
    const quiz = await openQuiz(topicTest);
    expect(quiz.rowTexts()).toEqual(['Wrong 1.1', 'Wrong 1.2', 'Wrong 1.3', 'Right 1']);
    expect(quiz.page().queryByRole('button', { name: 'Next' })).toBeNull();
    quiz.pick(/^Wrong 1.2/);
    // This second pick must have no effect: the radios below still have only the second row
    // checked.
    quiz.pick(/^Right 1/);
    const radios = quiz.page().getAllByRole<HTMLInputElement>('radio');
    expect(radios.map((r) => r.checked)).toEqual([false, true, false, false]);
    // The row picked wrongly and the right row are both marked, though the right one was not
    // picked.
    expect(
      quiz.rows().map((r) => r.querySelector('[aria-label]')?.getAttribute('aria-label') ?? null),
    ).toEqual([null, 'Wrong', null, 'Right']);
    expect(quiz.page().getByRole('button', { name: 'Explanation' })).toBeTruthy();
  });

  it('"Next" draws a new ordering; a time-up keeps the ordering and the answer given', async () => {
    // The first question takes 0 and "Next" takes 0.99. The 0.5 is a trap: only a draw made on a
    // time-up would use it, and question 3 would then no longer show the last ordering.
    const draws = [0, 0.99, 0.5];
    setOrderingRandom(() => draws.shift() ?? 0);
    // Four options have 24 orderings, so index 23 is the last one, the one a draw of 0.99 picks.
    const last = combinations(positions(4))[23];
    // Stored position 3 is the right option; the wrong ones are numbered from 1, so ordering [3,
    // 0] would read "Right n", "Wrong n.1".
    const shownIn = (n: number, ordering: number[]) =>
      ordering.map((p) => (p === 3 ? `Right ${n}` : `Wrong ${n}.${p + 1}`));
    const quiz = await openQuiz(topicTest);
    quiz.answerAndMove(true);
    expect(quiz.heading()).toBe('Question 2 of 10');
    expect(quiz.rowTexts()).toEqual(shownIn(2, last));
    quiz.pick(/^Right 2/);
    // Answered, not moved on: the time-up after "Next" comes 31 ticks after the restart.
    tick(31);
    expect(quiz.heading()).toBe('Question 2 of 10');
    expect(quiz.badge()).toBe('Remaining : 0s');
    // The 32nd tick after "Next": one to restart at 30, thirty down to 0, and this one for the
    // time-up.
    tick();
    expect(quiz.heading()).toBe('Question 3 of 10');
    expect(quiz.rowTexts()).toEqual(shownIn(3, last));
    expect(
      quiz
        .page()
        .getAllByRole<HTMLInputElement>('radio')
        .some((r) => r.checked),
    ).toBe(false);
    // The rest left to their time-ups: 32 ticks each.
    tick(32 * 8 - 1);
    // Questions 3 to 10 need 8 times 32, or 256 ticks. After 255 the last question is still on
    // show, one tick before its time-up.
    expect(quiz.heading()).toBe('Question 10 of 10');
    // The first of these ticks submits the run. The other 31 must do nothing, which the single
    // save below confirms.
    tick(32);
    await screen.findByText('You have scored 20 out of 100.');
    // Index 5 of a save holds the number of right answers as text, here 2, while the dialog shows
    // the score, 2 times 10.
    expect(quiz.tests.scoreSaves.map((save) => save[5])).toEqual(['2']);
  });

  it('a question with other options gets its own orderings; one without options shows none', async () => {
    setOrderingRandom(() => 0);
    // The second argument is the option count and the third the number of the first question, as
    // the texts of question 3 show. Together they make the 10 questions a test needs.
    const questions = [
      ...sampleQuestions(1, 3),
      ...sampleQuestions(1, 0, 2),
      ...sampleQuestions(8, 4, 3),
    ];
    const quiz = await openQuiz(topicTest, { questions });
    expect(quiz.rowTexts()).toEqual(['Wrong 1.1', 'Wrong 1.2', 'Right 1']);
    // A time-up moves on without a draw, so the orderings fit the new question only because the
    // option count changed, from 3 to 0 and then to 4.
    tick(32);
    expect(quiz.heading()).toBe('Question 2 of 10');
    // With no option to pick there are no buttons either, so only the time-up leads past this
    // question.
    expect(quiz.rows()).toHaveLength(0);
    tick(32);
    expect(quiz.rowTexts()).toEqual(['Wrong 3.1', 'Wrong 3.2', 'Wrong 3.3', 'Right 3']);
  });

  it('"Explanation" stops the countdown until "Next"', async () => {
    const quiz = await openQuiz(topicTest);
    // Five ticks show 30, 29, 28, 27 and 26; the badge must still read 26 after the pause.
    tick(5);
    quiz.pick(/^Right 1/);
    quiz.press('Explanation');
    const dialog = await screen.findByRole('dialog', { name: 'Explanation' });
    expect(within(dialog).getByText('Question 1')).toBeTruthy();
    expect(within(dialog).getByText('1.What is thing 1?')).toBeTruthy();
    expect(within(dialog).getByText('Answer: Right 1')).toBeTruthy();
    expect(within(dialog).getByText('Thing 1 is explained.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(Overlays.dialogs).toHaveLength(0));
    // The dialog is already closed here, so these ticks prove that the pause outlasts it.
    tick(100);
    expect([quiz.heading(), quiz.badge()]).toEqual(['Question 1 of 10', 'Remaining : 26s']);
    quiz.press('Next');
    // The restart waits for a tick; before this one the badge would still show the old value.
    tick();
    expect([quiz.heading(), quiz.badge()]).toEqual(['Question 2 of 10', 'Remaining : 30s']);
  });

  it('in the online exam a pick locks but is not marked, and there is no "Explanation"', async () => {
    const quiz = await openQuiz(exam('ONLINE_EXAM'), { questions: sampleQuestions(50) });
    expect(quiz.app.topPage().textContent).toContain('Course Name: Python');
    // The ordering is not fixed in this test, so the picks go by text and the check below counts
    // checked radios instead of naming a row.
    quiz.pick(/^Wrong/);
    quiz.pick(/^Right/);
    expect(
      quiz
        .page()
        .getAllByRole<HTMLInputElement>('radio')
        .filter((r) => r.checked),
    ).toHaveLength(1);
    expect(quiz.app.topPage().querySelectorAll('.question-card-mark')).toHaveLength(0);
    expect(quiz.page().queryByRole('button', { name: 'Explanation' })).toBeNull();
    expect(quiz.page().getByRole('button', { name: 'Next' })).toBeTruthy();
  });
});

describe('QuizPage submission', () => {
  it('6 right of 10: saves "6" unawaited, shows 60 with "Congratualtions", then closes', async () => {
    const quiz = await openQuiz(topicTest);
    // Label and value are separate spans, and the colon belongs to the value, so the joined text
    // has no space before it.
    expect(quiz.app.topPage().textContent).toContain('Chapter Name: Loops');
    expect(quiz.app.topPage().textContent).toContain('No. of Questions: 10 Questions');
    // Six of the ten indexes are answered right, giving 60, the lowest score that passes.
    for (let i = 0; i < 10; i += 1) quiz.answerAndMove([1, 2, 4, 5, 7, 8].includes(i));
    const dialog = await screen.findByRole('dialog', { name: 'Score' });
    expect(dialog.textContent).toContain('Congratualtions Asha');
    expect(dialog.textContent).toContain('You have scored 60 out of 100.');
    expect(within(dialog).queryByRole('button')).toBeNull();
    // The save carries the count 6, not the score 60, along with the chapter and topic ids.
    expect(quiz.tests.scoreSaves).toEqual([
      ['ch1', 'Loops', ClassRoom.TOPIC_TEST, 'c1', 'Python', '6', 't1', 'While'],
    ]);
    expect(quiz.certificates.saves).toEqual([]);
    // A passed test has no button in its score dialog, so the test closes the dialog itself; the
    // quiz page then follows on its own.
    act(() => Overlays.closeDialog());
    await waitFor(() => expect(quiz.popped).toHaveBeenCalled());
    expect(AppNavigation.location).toBe('/page-not-found');
  });

  it('nothing answered: 0 and "Try Again", and "0" is still saved', async () => {
    const quiz = await openQuiz(quickTest);
    // Ten questions of 32 ticks each: nobody presses "Next", so the whole run is carried by
    // time-ups.
    tick(32 * 10);
    const dialog = await screen.findByRole('dialog', { name: 'Score' });
    expect(dialog.textContent).toContain('Sorry Asha');
    expect(dialog.textContent).toContain("You didn't pass this time");
    // A run without a single answer is saved too, and the missing topic id is passed on as null.
    expect(quiz.tests.scoreSaves).toEqual([
      ['ch1', 'Loops', ClassRoom.QUICK_TEST, 'c1', 'Python', '0', null, 'Python'],
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(quiz.popped).toHaveBeenCalled());
  });

  it('the last time-up submits once and takes away an open exit dialog', async () => {
    const quiz = await openQuiz(topicTest);
    // Stops on question 10 with a restart pending, so the 32 ticks below end exactly at its
    // time-up.
    for (let i = 0; i < 9; i += 1) quiz.answerAndMove(true);
    fireEvent.click(quiz.page().getByRole('button', { name: 'Exit' }));
    await screen.findByRole('alertdialog');
    tick(32);
    await screen.findByRole('dialog', { name: 'Score' });
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    tick(100);
    // 100 more ticks would hold three further time-ups if the countdown had not been paused by the
    // submission.
    expect(quiz.tests.scoreSaves).toHaveLength(1);
    // The last question ran out unanswered, so nine right answers are saved.
    expect(quiz.tests.scoreSaves[0][5]).toBe('9');
    // The exit dialog was closed without "YES", so its removal must not close the page under the
    // score.
    expect(quiz.popped).not.toHaveBeenCalled();
    act(() => Overlays.closeDialog());
    await waitFor(() => expect(quiz.popped).toHaveBeenCalledTimes(1));
    // A second pop would not show in the location alone; the stack length confirms that just the
    // page beneath is left.
    expect(AppNavigation.stack).toHaveLength(1);
  });

  it('"Submit" stops the countdown: no second submission follows', async () => {
    const quiz = await openQuiz(topicTest);
    for (let i = 0; i < 10; i += 1) quiz.answerAndMove(true);
    await screen.findByText('You have scored 100 out of 100.');
    // 200 ticks are enough for six time-ups of 32, so a countdown left running would be noticed.
    tick(200);
    expect(quiz.tests.scoreSaves).toHaveLength(1);
  });

  it('"YES" closes the quiz with nothing saved; "NO" goes on with the countdown', async () => {
    const quiz = await openQuiz(topicTest);
    quiz.pick(/^Right/);
    fireEvent.click(quiz.page().getByRole('button', { name: 'Exit' }));
    let dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('ARE YOU SURE\nYOU WANT TO EXIT');
    // The countdown goes on behind the dialog: these ticks show 30, 29 and 28, and 28 is what the
    // badge reads after "NO".
    tick(3);
    fireEvent.click(within(dialog).getByRole('button', { name: 'NO' }));
    await waitFor(() => expect(Overlays.dialogs).toHaveLength(0));
    expect(quiz.badge()).toBe('Remaining : 28s');
    fireEvent.click(quiz.page().getByRole('button', { name: 'Exit' }));
    dialog = await screen.findByRole('alertdialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(quiz.popped).toHaveBeenCalled());
    expect(quiz.tests.scoreSaves).toEqual([]);
    // Leaving through "YES" must also leave no entry in the user's quiz times.
    expect(LocalStorage.userData?.quizTimeStatus.size).toBe(0);
    // The countdown went with the page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'a passed online exam',
      'ONLINE_EXAM',
      30,
      'You have scored 60 out of 100.',
      [['Python', '60']],
    ],
    ['a failed online exam', 'ONLINE_EXAM', 29, 'You have scored 58 out of 100.', []],
    ['a passed mock exam', 'MOCK_EXAM', 50, 'You have scored 100 out of 100.', []],
  ])(
    '%s: the certificate is saved only on an online pass, once',
    async (_name, kind, right, line, saves) => {
      const quiz = await openQuiz(exam(kind), { questions: sampleQuestions(50) });
      // The first `right` questions are answered correctly. At 2 points each, 30 give 60 and pass,
      // while 29 give 58 and fail.
      for (let i = 0; i < 50; i += 1) quiz.answerAndMove(i < right);
      const dialog = await screen.findByRole('dialog', { name: 'Score' });
      expect(dialog.textContent).toContain(line);
      expect(quiz.tests.scoreSaves.map((save) => save[5])).toEqual([String(right)]);
      // The certificate takes the score, such as 60, where the test save above takes the count,
      // 30. The perfect mock exam saves none.
      expect(quiz.certificates.saves).toEqual(saves);
      // The button goes with a saved certificate, so the rows without a save must not offer it.
      expect(within(dialog).queryByRole('button', { name: 'Go to My Certificates' }) !== null).toBe(
        saves.length > 0,
      );
    },
  );

  it('"Go to My Certificates" shows the list, and the quiz closes once the list is left', async () => {
    const quiz = await openQuiz(exam('ONLINE_EXAM'), { questions: sampleQuestions(50) });
    // 40 right answers of 50 make the 80 saved with the certificate at the end.
    for (let i = 0; i < 50; i += 1) quiz.answerAndMove(i < 40);
    const dialog = await screen.findByRole('dialog', { name: 'Score' });
    await settle(() =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'Go to My Certificates' })),
    );
    await waitFor(() => expect(AppNavigation.location).toBe('/my-certificates-page'));
    // Closed dialogs may still be listed for a while, so the check is that none of them is open
    // over the certificates.
    expect(Overlays.dialogs.every((d) => !d.open)).toBe(true);
    // The quiz is still on the stack beneath the list; its push settles only after the list is
    // popped.
    expect(quiz.popped).not.toHaveBeenCalled();
    act(() => AppNavigation.pop());
    await waitFor(() => expect(quiz.popped).toHaveBeenCalled());
    expect(AppNavigation.location).toBe('/page-not-found');
    expect(quiz.certificates.saves).toEqual([['Python', '80']]);
  });

  it('a question translated after it was answered keeps its answer, counted once', async () => {
    const translation = getIt.get(TranslationClient) as FakeTranslationClient;
    const pending: (() => void)[] = [];
    // Each translation waits until the test resolves it, so the pick can be made while the page
    // still shows the original texts.
    translation.answer = (text, to) =>
      new Promise((resolve) => pending.push(() => resolve(`<${to}>${text}`)));
    const quiz = await openQuiz(topicTest, { language: 'hi' });
    expect(pending.length).toBeGreaterThan(0);
    // The row is chosen by place, because its text changes once the translations arrive.
    const answeredRow = 1;
    fireEvent.click(within(quiz.rows()[answeredRow]).getByRole('radio'));
    act(() => {
      // `splice(0)` empties the list before resolving, so requests made in response start a new
      // batch and are not resolved twice.
      for (const resolve of pending.splice(0)) resolve();
    });
    await eventually(() => expect(quiz.page().getByText(/^<hi>1:What is thing 1\?/)).toBeTruthy());
    const radios = () => quiz.page().getAllByRole<HTMLInputElement>('radio');
    expect(radios().findIndex((r) => r.checked)).toBe(answeredRow);
    // Still locked: another pick changes nothing.
    fireEvent.click(radios()[(answeredRow + 1) % 4]);
    expect(radios().findIndex((r) => r.checked)).toBe(answeredRow);
  });

  it('a page opened over the quiz stops its countdown until it is gone', async () => {
    const quiz = await openQuiz(topicTest);
    // Four ticks bring the badge from 30 to 27.
    tick(4);
    act(() => void AppNavigation.push('/page-not-found'));
    // Spent while another page covers the quiz; had they counted, they would have used up three
    // questions.
    tick(100);
    act(() => AppNavigation.pop());
    expect([quiz.heading(), quiz.badge()]).toEqual(['Question 1 of 10', 'Remaining : 27s']);
    // One tick gives 26, the value after 27: the countdown resumes where it stopped and does not
    // start over.
    tick();
    expect(quiz.badge()).toBe('Remaining : 26s');
  });
});
