/*
 * Drives the exam rules page and the older exam runner through the app's own navigation, with
 * recording providers that note loads, resets and saves. Most runner tests go through one helper,
 * which signs in a Hindi learner, swaps the providers, pushes the page and returns functions to
 * pick options and move on. Intervals are faked before each test, so the countdown advances only
 * by explicit ticks. The option order is random unless a test fixes it, and that setting is undone
 * after each test.
 */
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
import type { ExamDetailsExtras } from '../../../services/route_params';
import { TranslationClient } from '../../../services/translation_client';
import type { FakeTranslationClient } from '../../../testing/fake_platform';
import { eventually, fakeIntervals, realIntervals } from '../../../testing/fake_intervals';
import type { LoadAnswer } from '../../../testing/quiz_fakes';
import {
  RecordingCertificates,
  RecordingTests,
  sampleQuestions,
} from '../../../testing/quiz_fakes';
import { renderApp, settle } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/sample_user';
import { combinations, positions, setOrderingRandom } from './combinations';

// The pages load lazily; a cold first load in a busy full run takes seconds, so it happens here.
beforeAll(async () => {
  await import('./start_exam_page');
  await import('./exam_details_page');
}, 60_000);

const values = (classRoom = 'ONLINE_EXAM'): ExamDetailsExtras => ({
  courseName: 'Python',
  level: 'basics',
  courseId: 'c1',
  classRoom,
  image: 'https://example.com/python.png',
  color: 0xff2196f3,
});

/**
 * Opens the runner and returns once its first load was recorded. The learner and both providers
 * must be in place before the push, because the page resolves them when it renders. By default
 * each load is answered with 50 questions; a test passes its own answer to keep the page waiting
 * or to hand it a short list.
 */
async function openRunner(
  classRoom = 'ONLINE_EXAM',
  options: { questions?: Test[]; answer?: LoadAnswer } = {},
) {
  LocalStorage.userData = sampleUserData({ language: 'hi' });
  const questions = options.questions ?? sampleQuestions(50);
  // The older runner reads the English list whatever the learner's language.
  const tests = new RecordingTests(
    options.answer ?? ((call, holder) => holder.store(call, questions)),
    'en',
  );
  getIt.replace(TopicTestProvider, tests);
  const certificates = new RecordingCertificates();
  getIt.replace(CertificatesProvider, certificates);
  const app = renderApp('/page-not-found');
  const popped = vi.fn();
  // The promise of the push is kept aside with a spy rather than awaited: it settles only when the
  // page is left, which is how a test sees that the runner closed itself.
  await settle(() => void AppNavigation.push('/start-exam-page', values(classRoom)).then(popped));
  // The page loads lazily (over a second in a busy full run); its load starts after its first frame.
  await eventually(() => expect(tests.loads.length).toBeGreaterThan(0), 10_000);
  // These helpers look the page up again on each call, so they read the question shown now and not
  // the one from the time the page was opened.
  const page = () => within(app.topPage());
  const rows = () => [...app.topPage().querySelectorAll<HTMLElement>('.start-exam-option')];
  const rowTexts = () => rows().map((row) => row.textContent);
  const pick = (text: RegExp): void => {
    const row = rows().find((r) => text.test(r.textContent ?? ''));
    // Throwing here makes a pattern that matches no shown option fail at once, instead of leaving
    // the question unanswered and the score wrong much later.
    if (!row) throw new Error(`no option ${text}`);
    fireEvent.click(row.querySelector('input[type="radio"]')!);
  };
  const question = () => app.topPage().querySelector('.start-exam-text')?.textContent;
  const move = (): void =>
    void fireEvent.click(app.topPage().querySelector<HTMLElement>('.start-exam-next')!);
  return { app, tests, certificates, popped, page, rows, rowTexts, pick, question, move };
}

/**
 * Each second gets its own act, so React has applied the outcome of one tick before the next one
 * fires; a single jump of many seconds would run them all against the same render.
 */
const tick = (seconds = 1): void => {
  for (let i = 0; i < seconds; i += 1) act(() => void vi.advanceTimersByTime(1000));
};

beforeEach(fakeIntervals);
afterEach(() => {
  realIntervals();
  // The ordering source is shared by the whole module, so a fixed one left behind would decide the
  // option order in the following tests.
  setOrderingRandom(null);
});

describe('ExamDetailsPage', () => {
  it('lists the marks and the five rules; "start" opens the runner with the six values', async () => {
    const app = renderApp('/page-not-found');
    await settle(() => void AppNavigation.push('/exam-details-page', values('MOCK_EXAM')));
    await app.findByText('start', undefined, { timeout: 10_000 });
    const page = app.topPage();
    // The facts are separate elements, and textContent joins them without a space, hence "50Each"
    // and "MarksTotal".
    expect(page.querySelector('.exam-details-facts')?.textContent).toBe(
      'Number Of Questions: 50Each Question Carries: 2 MarksTotal Marks: 100 Marks',
    );
    expect(
      [...page.querySelectorAll('.exam-details-rules li')].map((li) => li.textContent),
    ).toEqual([
      '1. Minimum passing marks to clear the exam is 60.',
      '2. Once submitted answers can not be changed.',
      '3. Don’t switch Taps in between the exam.',
      '4. Make sure you have a stable internet connection.',
      '5. If it takes more than 5 minutes, reload the page.',
    ]);
    await settle(() => fireEvent.click(within(page).getByRole('button', { name: 'start' })));
    expect(AppNavigation.location).toBe('/start-exam-page');
    expect(AppNavigation.top?.extra).toEqual(values('MOCK_EXAM'));
  });
});

describe('StartExamPage', () => {
  // The third row shows the fallback: a class room text other than MOCK_EXAM runs as the online
  // exam, in its title, its list key and its loads.
  it.each([
    ['MOCK_EXAM', ClassRoom.MOCK_EXAM, 'Mock Exam'],
    ['ONLINE_EXAM', ClassRoom.ONLINE_EXAM, 'Online Exam'],
    ['TOPIC_TEST', ClassRoom.ONLINE_EXAM, 'Online Exam'],
  ])('"%s": empties the English list, then starts five exam loads', async (text, kind, title) => {
    const runner = await openRunner(text);
    const key = `Python_Python_Python_basics_${kind.name}_en`;
    expect(runner.tests.resets).toEqual([key]);
    // The course name fills the chapter and topic places too, so "Python" comes three times in
    // each load and in the key.
    expect(runner.tests.loads).toEqual(
      Array.from({ length: 5 }, () => ['exam', 'Python', kind, 'c1', 'Python', 'basics', 'Python']),
    );
    expect(runner.page().getByRole('heading', { name: title })).toBeTruthy();
  });

  it('waits while loading or below 5 batches, then offers "Reload", which starts again', async () => {
    // Stage 0 leaves the loads unanswered, stage 1 stores 40 questions, which is too few, and
    // stage 2 stores the full 50.
    let stage = 0;
    const runner = await openRunner('MOCK_EXAM', {
      answer: (call, holder) => {
        if (stage === 0) return;
        holder.store(call, sampleQuestions(stage === 1 ? 40 : 50));
      },
    });
    const page = runner.app.topPage();
    expect(page.querySelectorAll('.shimmer-quiz-question')).toHaveLength(50);
    act(() => {
      runner.tests.isLoading = false;
      // Not loading any more, but one batch short of five, so the placeholder has to stay and
      // "Reload" must not show yet.
      runner.tests.batchCounter = 4;
      runner.tests.notifyListeners();
    });
    expect(page.querySelectorAll('.shimmer-quiz-question')).toHaveLength(50);
    stage = 1;
    // A load started from the test itself, not by the page, brings the 40 questions in and ends
    // the waiting state.
    act(
      () =>
        void runner.tests.getOnlineExam(
          'Python',
          ClassRoom.MOCK_EXAM,
          'c1',
          'Python',
          'basics',
          'Python',
        ),
    );
    fireEvent.click(within(page).getByText('Reload'));
    expect(runner.tests.resets).toHaveLength(2);
    // Five loads at the start, one from the test and five from "Reload" make 11. The list is still
    // 40 long after them, so the button is there for a second click.
    expect(runner.tests.loads).toHaveLength(11);
    stage = 2;
    fireEvent.click(within(page).getByText('Reload'));
    expect(runner.question()).toBe('1. What is thing 1?');
  });

  it('shows the texts untranslated; a pick can change, and only the last one counts', async () => {
    const runner = await openRunner('MOCK_EXAM');
    // The learner's language is Hindi, so a page that translated its texts would have sent
    // requests by now.
    expect((getIt.get(TranslationClient) as FakeTranslationClient).requests).toEqual([]);
    expect(runner.page().getByRole('timer').textContent).toBe('Remaining : 30s');
    runner.pick(/^Right 1/);
    runner.pick(/^Wrong 1.1/);
    const picked = runner.rows().filter((r) => r.classList.contains('start-exam-option-picked'));
    expect(picked.map((r) => r.textContent)).toEqual(['Wrong 1.1']);
    for (let i = 0; i < 50; i += 1) {
      // Question 1 keeps its wrong pick, questions 2 to 31 are answered right and the rest stay
      // empty: 30 right at 2 marks each give 60. The fiftieth move is the submission.
      if (i > 0 && i <= 30) runner.pick(/^Right/);
      runner.move();
    }
    const dialog = await screen.findByRole('dialog', { name: 'Score' });
    expect(dialog.textContent).toContain('You have scored 60 out of 100.');
    // A pass of the mock exam: no certificate; the older runner saves no score and no stamp.
    expect(runner.certificates.saves).toEqual([]);
    expect(runner.tests.scoreSaves).toEqual([]);
    expect(LocalStorage.userData?.quizTimeStatus.size).toBe(0);
    // Closed without a choice, the dialog lets the submission go on to pop the page, which settles
    // the push.
    act(() => Overlays.closeDialog());
    await waitFor(() => expect(runner.popped).toHaveBeenCalled());
  });

  it('30 right in the online exam saves one certificate of "60"; Submit twice submits once', async () => {
    const runner = await openRunner('ONLINE_EXAM');
    for (let i = 0; i < 49; i += 1) {
      if (i < 30) runner.pick(/^Right/);
      runner.move();
    }
    runner.move();
    // The second click arrives after the run was marked as submitted and must change nothing: one
    // dialog, one certificate.
    runner.move();
    await screen.findByRole('dialog', { name: 'Score' });
    expect(Overlays.dialogs).toHaveLength(1);
    expect(runner.certificates.saves).toEqual([['Python', '60']]);
  });

  it('a time-up moves on with the same ordering; at the last question it does not submit', async () => {
    // A fixed random value makes the draw repeatable, but the point is that no second draw happens
    // while the option count stays at four.
    setOrderingRandom(() => 0.5);
    const runner = await openRunner('MOCK_EXAM');
    const first = runner.rowTexts();
    tick(32);
    expect(runner.question()).toBe('2. What is thing 2?');
    // Only the question number in the texts may differ: "Wrong 1.3" at some row becomes "Wrong
    // 2.3" at the same row.
    expect(runner.rowTexts()).toEqual(first.map((t) => t!.replace(/^(Right|Wrong) 1/, '$1 2')));
    // 48 moves lead from question 2 to question 50 without pressing "Submit".
    for (let i = 1; i < 49; i += 1) runner.move();
    expect(runner.question()).toBe('50. What is thing 50?');
    // Time for several full countdowns, so a time-up that submitted would have opened a dialog by
    // now.
    tick(32 * 4);
    expect(runner.question()).toBe('50. What is thing 50?');
    expect(Overlays.dialogs).toHaveLength(0);
    // The countdown cycles on.
    tick(5);
    expect(runner.page().getByRole('timer').textContent).toBe('Remaining : 26s');
  });

  it('keeps a four-entry ordering for five options, shows a first odd question in stored order', async () => {
    setOrderingRandom(() => 0);
    // The option counts run 5, 4, 5, 1 and then 4 for the other 46 questions, 50 in total, so the
    // list is long enough to start.
    const questions = [
      ...sampleQuestions(1, 5),
      ...sampleQuestions(1, 4, 2),
      ...sampleQuestions(1, 5, 3),
      ...sampleQuestions(1, 1, 4),
      ...sampleQuestions(46, 4, 5),
    ];
    const runner = await openRunner('MOCK_EXAM', { questions });
    // No ordering has been drawn yet, since five options never cause a draw; all five show as
    // stored, the right one last.
    expect(runner.rowTexts()).toEqual([
      'Wrong 1.1',
      'Wrong 1.2',
      'Wrong 1.3',
      'Wrong 1.4',
      'Right 1',
    ]);
    runner.move();
    // With the random source at 0 the first ordering of the list is the one drawn.
    const ordering = combinations(positions(4))[0];
    expect(runner.rowTexts()).toHaveLength(4);
    runner.move();
    // The ordering holds positions 0 to 3, and in this question those are the four wrong options;
    // position 4, the right one, is not among them.
    expect(runner.rowTexts()).toEqual(ordering.map((p) => `Wrong 3.${p + 1}`));
    runner.move();
    // Of the same four positions only 0 exists here, so a single row is left.
    expect(runner.rowTexts()).toEqual(['Right 4']);
  });
});
