/*
 * Drives the exam page inside the whole app, from the score card to the push of the quiz or the
 * waiting dialog. `openExam` sets the learner's time stamps and a scripted score first, then
 * navigates, because the page reads both once it is up. The cases cover the values handed to the
 * quiz, the waiting time of each exam kind and the second score fetch after the learner returns.
 * `AppNavigation` and the locator are shared by the app and the tests, so the assertions read the
 * location straight from there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { ClassRoom } from '../../../models/class';
import { Score } from '../../../models/score';
import { TopicTestProvider } from '../../../providers/class_room/topic_test_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import type { TestRouteExtras } from '../../../services/route_params';
import { RecordingTests } from '../../../testing/quiz_fakes';
import { renderApp, settle } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/sample_user';

// The pages load lazily; a cold first load in a busy full run takes seconds, so it happens here.
beforeAll(async () => {
  await import('./exam_page');
  await import('./quiz_page');
}, 60_000);

/**
 * In milliseconds. Stamps may be fractions of a day: 23 / 24 of it is 23 hours.
 */
const DAY = 24 * 3600_000;

/**
 * Course id '7' returns in both key forms below: 'MOCK_EXAM:7' for the score row and
 * '7ONLINE_EXAM' for a time stamp.
 */
const values = (classRoom: string, title: string): TestRouteExtras => ({
  courseName: 'Python',
  level: 'basics',
  courseId: '7',
  image: 'https://example.com/python.png',
  color: 0xff2196f3,
  bundleName: 'Data',
  showTheoryClasses: true,
  title,
  classRoom,
});

async function openExam(
  classRoom: string,
  title: string,
  stamps: readonly (readonly [string, number])[] = [],
) {
  // Each stamp is given as days ago and turned into a date, so ['7ONLINE_EXAM', 6] means the
  // online exam was taken six days before now.
  LocalStorage.userData = sampleUserData({
    quizTimeStatus: new Map(
      stamps.map(([key, daysAgo]) => [key, new Date(Date.now() - daysAgo * DAY)]),
    ),
  });
  const tests = new RecordingTests();
  // The row is filed under MOCK_EXAM for online cases as well, since the page asks for that kind
  // whichever exam it shows. A stored score of 40 appears as 80/100.
  tests.scoreRows.set(
    'MOCK_EXAM:7',
    Score.fromJson({ id: '3', mobile_num: '9876543210', score: '40', date: '2024-03-01' }),
  );
  getIt.replace(TopicTestProvider, tests);
  const app = renderApp('/page-not-found');
  await settle(() => void AppNavigation.push('/exam-page', values(classRoom, title)));
  // The page loads lazily (over a second in a busy full run).
  await app.findByText(`${title} For Python`, undefined, { timeout: 10_000 });
  // A function, not a value: the top page changes with each push and pop, so it has to be looked
  // up at the moment of use.
  const page = () => within(app.topPage());
  return { app, tests, page };
}

describe('ExamPage', () => {
  it.each([
    ['MOCK_EXAM', 'Mock Exam'],
    ['ONLINE_EXAM', 'Online Exam'],
  ])(
    '%s: the last exam score of the course, and "Take Exam" pushes the exam',
    async (kind, title) => {
      const exam = await openExam(kind, title);
      await waitFor(() => expect(exam.page().getByText('scorecard: 80/100')).toBeTruthy());
      // Exactly one fetch, and of the mock kind even when the page was opened for the online exam.
      expect(exam.tests.scoreFetches).toEqual([[null, ClassRoom.MOCK_EXAM, '7', null]]);
      await settle(() => fireEvent.click(exam.page().getByRole('button', { name: 'Take Exam' })));
      expect(AppNavigation.location).toBe('/quiz-page');
      // Comparing entries instead of the object also fixes the order of the keys, which `toEqual`
      // on two objects would ignore.
      expect(Object.entries(AppNavigation.top!.extra as object)).toEqual([
        ['courseName', 'Python'],
        ['courseId', '7'],
        ['level', 'basics'],
        ['classRoom', kind],
        ['image', 'https://example.com/python.png'],
        ['color', 0xff2196f3],
        ['chapterName', ''],
        ['topicName', ''],
        ['chapterId', ''],
        ['bundleName', 'Data'],
      ]);
    },
  );

  // An online exam blocks itself for 7 days and a mock exam for 24 hours, and neither stamp holds
  // back the other kind. At exactly 7 days the exam opens again. The last column is the wait named
  // in the dialog, or null when the quiz must open.
  it.each([
    [
      'online exam 6 days after it',
      'ONLINE_EXAM',
      'Online Exam',
      [['7ONLINE_EXAM', 6]],
      'next 7 days',
    ],
    ['online exam 7 days after it', 'ONLINE_EXAM', 'Online Exam', [['7ONLINE_EXAM', 7]], null],
    [
      'mock exam the day the online one was taken',
      'MOCK_EXAM',
      'Mock Exam',
      [['7ONLINE_EXAM', 0]],
      null,
    ],
    [
      'mock exam 23 hours after it',
      'MOCK_EXAM',
      'Mock Exam',
      [['7MOCK_EXAM', 23 / 24]],
      '24 hours',
    ],
  ] as const)('%s', async (_name, kind, title, stamps, wait) => {
    const exam = await openExam(
      kind,
      title,
      stamps.map(([k, d]) => [k, d]),
    );
    await settle(() => fireEvent.click(exam.page().getByRole('button', { name: 'Take Exam' })));
    if (wait === null) {
      expect(AppNavigation.location).toBe('/quiz-page');
      return;
    }
    const dialog = await screen.findByRole('alertdialog', { name: 'Test taken' });
    expect(dialog.textContent).toContain(`Please try again in ${wait}.`);
    expect(AppNavigation.location).toBe('/exam-page');
  });

  it('the score card fetches again when the learner comes back from the exam', async () => {
    const exam = await openExam('MOCK_EXAM', 'Mock Exam');
    await waitFor(() => expect(exam.tests.scoreFetches).toHaveLength(1));
    await settle(() => fireEvent.click(exam.page().getByRole('button', { name: 'Take Exam' })));
    // Changed while the quiz covers the exam page, so 90/100 (45 doubled) can only appear if the
    // card asks again after the pop.
    exam.tests.scoreRows.set(
      'MOCK_EXAM:7',
      Score.fromJson({ id: '4', mobile_num: '9876543210', score: '45', date: '2024-03-02' }),
    );
    act(() => AppNavigation.pop());
    await waitFor(() => expect(exam.page().getByText('scorecard: 90/100')).toBeTruthy());
    expect(exam.tests.scoreFetches).toHaveLength(2);
  });
});
