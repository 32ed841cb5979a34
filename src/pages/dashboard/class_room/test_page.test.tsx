/*
 * Checks the test list page in its two forms: topic tests, started from the topics inside an
 * opened chapter, and quick tests, started from the chapter itself. Fixture providers answer loads
 * at once from fixed lists and record the arguments, while navigation, dialogs and the stored
 * learner are the app's own. One helper sets all this up and opens the page. Tests then add score
 * rows or time stamps, tap a start button, and read the top route or the dialog to see whether the
 * quiz opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { Chapter } from '../../../models/chapter';
import { ClassRoom } from '../../../models/class';
import { Score } from '../../../models/score';
import { Topic } from '../../../models/topic';
import { ChaptersProvider } from '../../../providers/class_room/chapters_provider';
import { TopicTestProvider } from '../../../providers/class_room/topic_test_provider';
import { TopicsProvider } from '../../../providers/class_room/topics_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import { Overlays } from '../../../services/overlays';
import type { TestRouteExtras } from '../../../services/route_params';
import { RecordingTests } from '../../../testing/quiz_fakes';
import { renderApp, settle } from '../../../testing/render_app';
import { sampleUserData, storeLearner } from '../../../testing/stored_learner';

// The pages load lazily; a cold first load in a busy full run takes seconds, so it happens here.
beforeAll(async () => {
  await import('./test_page');
  await import('./quiz_page');
}, 60_000);

const HOUR = 3600_000;

const chapter = (id: string, name: string) =>
  new Chapter({ id, courseId: '7', chapterName: name, randomDate: null, type: '1' });
const topic = (id: string, name: string) =>
  new Topic({ id, topicName: name, subTopicsContent: '' });

/** Chapters by language, answered at once; `hold` keeps the load running. */
class FixtureChapters extends ChaptersProvider {
  /**
   * The arguments of each call in order, so a test can count the loads and see which names were
   * sent.
   */
  readonly loads: string[][] = [];
  hold = false;
  constructor(private readonly lists: Record<string, Chapter[]>) {
    super();
  }
  override getChapters(crsId: string, courseName: string, level: string): Promise<void> {
    this.loads.push([crsId, courseName, level]);
    // A held load never ends by itself: the test has to set isLoading back and notify. The list
    // stays empty meanwhile.
    if (this.hold) {
      this.isLoading = true;
    } else {
      // All languages are stored with one call, under keys of course, level, course id and
      // language such as Python_basics_7_en. The page finds nothing if this format and its own
      // differ.
      for (const [lang, list] of Object.entries(this.lists)) {
        this.chaptersMap.set(`${courseName}_${level}_${crsId}_${lang}`, list);
      }
    }
    this.notifyListeners();
    return Promise.resolve();
  }
}

/**
 * Gives any chapter two topics whose ids are the chapter id followed by 1 or 2, so chapter 30 has
 * 301 and 302. The tests rely on these ids in score rows and stamps.
 */
class FixtureTopics extends TopicsProvider {
  readonly loads: string[][] = [];
  override getTopics(chapId: string, chapterName: string, courseName: string, level: string) {
    this.loads.push([chapId, chapterName, courseName, level]);
    // English is stored next to the learner's language because the quiz is started with English
    // names. For an English learner both rounds write the same entry.
    for (const lang of ['en', LocalStorage.userData?.language ?? 'en']) {
      this.topicsMap.set(`${courseName}_${level}_${chapId}_${lang}`, [
        topic(`${chapId}1`, lang === 'en' ? 'While' : 'व्हाइल'),
        topic(`${chapId}2`, lang === 'en' ? 'For' : 'फॉर'),
      ]);
    }
    this.notifyListeners();
    return Promise.resolve();
  }
}

const values = (classRoom: string, title: string): TestRouteExtras => ({
  courseName: 'Python',
  level: 'basics',
  courseId: '7',
  image: 'https://example.com/python.png',
  color: 0xff2196f3,
  bundleName: 'Data',
  showTheoryClasses: false,
  title,
  classRoom,
});

const english = [chapter('30', 'Loops'), chapter('31', 'Files')];

/**
 * Opens the page and returns once the chapters were asked for. The learner is stored and read back
 * first, since the page and the topics fixture depend on the language, and the providers are
 * replaced before the push so that the page picks them up.
 */
async function openTests(
  classRoom = 'TOPIC_TEST',
  options: { lists?: Record<string, Chapter[]>; language?: string; hold?: boolean } = {},
) {
  await storeLearner(sampleUserData({ language: options.language ?? 'en' }));
  await LocalStorage.getUserData();
  const chapters = new FixtureChapters(options.lists ?? { en: english });
  chapters.hold = options.hold === true;
  const topics = new FixtureTopics();
  const tests = new RecordingTests();
  getIt.replace(ChaptersProvider, chapters);
  getIt.replace(TopicsProvider, topics);
  getIt.replace(TopicTestProvider, tests);
  const title = classRoom === 'QUICK_TEST' ? 'Quick Test' : 'Topic Test';
  const app = renderApp('/page-not-found');
  await settle(() => void AppNavigation.push('/test-page', values(classRoom, title)));
  // The page loads lazily (over a second in a busy full run).
  await waitFor(() => expect(chapters.loads).toHaveLength(1), { timeout: 10_000 });
  const page = () => within(app.topPage());
  // Marks a test as taken some hours ago, directly in the learner data in memory. It can be called
  // with the page already open, because the window is checked when a test is started.
  const stamp = (key: string, hoursAgo: number): void =>
    void LocalStorage.userData!.quizTimeStatus.set(key, new Date(Date.now() - hoursAgo * HOUR));
  return { app, chapters, topics, tests, page, stamp };
}

/**
 * The route on top, with its extra opened up as plain keys for comparison.
 */
const pushed = () => {
  const top = AppNavigation.top!;
  return { path: top.path, extra: top.extra as Record<string, unknown> };
};

describe('TestPage', () => {
  it('waits on the chapters, then offers "Reload" for none, which loads again', async () => {
    const view = await openTests('TOPIC_TEST', { hold: true });
    expect(view.chapters.loads).toEqual([['7', 'Python', 'basics']]);
    const blocks = view.app.topPage().querySelectorAll('[data-shimmer="expansion"] > *');
    expect(blocks).toHaveLength(10);
    // Ends the held load by hand. With no chapters stored, the page turns from the placeholder to
    // "Reload".
    act(() => {
      view.chapters.isLoading = false;
      view.chapters.notifyListeners();
    });
    // Released before the click, so that the second load really stores the chapters.
    view.chapters.hold = false;
    fireEvent.click(view.page().getByRole('button', { name: 'Reload' }));
    expect(view.chapters.loads).toHaveLength(2);
    expect(view.page().getByText('1: Loops')).toBeTruthy();
  });

  it('opens a chapter into its topics, with a score card each, and starts the English topic', async () => {
    const view = await openTests('TOPIC_TEST', {
      language: 'hi',
      lists: { en: english, hi: [chapter('30', 'लूप'), chapter('31', 'फ़ाइलें')] },
    });
    // Rows are looked up by class room and topic id. Only topic 302 has one, so a single card
    // appears, and a raw 7 in a topic test shows as 70.
    view.tests.scoreRows.set(
      'TOPIC_TEST:302',
      Score.fromJson({ id: '1', mobile_num: '9876543210', score: '7', date: '2024-03-01' }),
    );
    fireEvent.click(view.app.topPage().querySelector('.expansion-chapters .app-expansion-header')!);
    // The page shows Hindi names, yet the topics are asked for with the English chapter name.
    expect(view.topics.loads).toEqual([['30', 'Loops', 'Python', 'basics']]);
    await waitFor(() => expect(view.page().getByText('scorecard: 70/100')).toBeTruthy());
    // One fetch for each of the two topics, though only one of them finds a score. The course id
    // is null here.
    expect(view.tests.scoreFetches).toEqual([
      ['30', ClassRoom.TOPIC_TEST, null, '301'],
      ['30', ClassRoom.TOPIC_TEST, null, '302'],
    ]);
    await settle(() =>
      fireEvent.click(view.page().getAllByRole('button', { name: 'Start topic test' })[1]),
    );
    expect(pushed().path).toBe('/quiz-page');
    // Comparing entries rather than the object also fixes the order of the keys, which a plain
    // object comparison would ignore.
    expect(Object.entries(pushed().extra)).toEqual([
      ['classRoom', 'TOPIC_TEST'],
      ['chapterName', 'Loops'],
      ['level', 'basics'],
      ['courseName', 'Python'],
      ['topicName', 'For'],
      ['courseId', '7'],
      ['chapterId', '30'],
      ['image', 'https://example.com/python.png'],
      ['color', 0xff2196f3],
      ['topicId', '302'],
      ['bundleName', 'Data'],
    ]);
  });

  it('a quick test is a closed tile whose picture starts the chapter test', async () => {
    const view = await openTests('QUICK_TEST');
    const header = view.page().getByRole('button', { name: /2: Files/ });
    // A quick test has no topics to unfold, so the header does not react; only the picture button
    // starts it.
    expect((header as HTMLButtonElement).disabled).toBe(true);
    expect(view.tests.scoreFetches).toEqual([
      ['30', ClassRoom.QUICK_TEST, null, null],
      ['31', ClassRoom.QUICK_TEST, null, null],
    ]);
    await settle(() =>
      fireEvent.click(view.page().getAllByRole('button', { name: 'Start quick test' })[1]),
    );
    // Starting from the chapter needs no topics. The course name then stands in the topic's place,
    // and the topic id is null.
    expect(view.topics.loads).toEqual([]);
    expect(pushed().extra).toMatchObject({
      classRoom: 'QUICK_TEST',
      chapterName: 'Files',
      chapterId: '31',
      topicName: 'Python',
      topicId: null,
    });
  });

  // A stamp's key is an id followed by the class room: the chapter id for a quick test, the topic
  // id for a topic test. The first two rows set the limit, as 23 hours still block and 24 do not.
  // Rows with a foreign key show that a stamp blocks only its own test, even when it is an hour
  // old.
  it.each([
    ['quick test taken 23 hours ago', 'QUICK_TEST', '30QUICK_TEST', 23, false],
    ['quick test taken 24 hours ago', 'QUICK_TEST', '30QUICK_TEST', 24, true],
    ["the topic test of the chapter's topic, today", 'QUICK_TEST', '301TOPIC_TEST', 1, true],
    ['topic test taken 23 hours ago', 'TOPIC_TEST', '301TOPIC_TEST', 23, false],
    ['another topic, today', 'TOPIC_TEST', '302TOPIC_TEST', 1, true],
    ["the chapter's quick test, today", 'TOPIC_TEST', '30QUICK_TEST', 1, true],
  ])('%s: the quiz opens only outside the window', async (_name, kind, key, hoursAgo, opens) => {
    const view = await openTests(kind);
    view.stamp(key, hoursAgo);
    // The start buttons of topic tests exist only inside an opened chapter, so the first chapter
    // is unfolded before the tap.
    if (kind === 'TOPIC_TEST') {
      fireEvent.click(view.page().getByRole('button', { name: /1: Loops/ }));
      await settle(() =>
        fireEvent.click(view.page().getAllByRole('button', { name: 'Start topic test' })[0]),
      );
    } else {
      await settle(() =>
        fireEvent.click(view.page().getAllByRole('button', { name: 'Start quick test' })[0]),
      );
    }
    if (opens) {
      expect(AppNavigation.location).toBe('/quiz-page');
      return;
    }
    const dialog = await screen.findByRole('alertdialog', { name: 'Test taken' });
    expect(dialog.textContent).toContain(
      'You have already taken this test. Please try again in 24 hours.',
    );
    // The refusal leaves the learner on the list, and "Okay" only closes the dialog.
    expect(AppNavigation.location).toBe('/test-page');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(Overlays.dialogs).toHaveLength(0));
  });

  it('a score card fetches again when the learner comes back from the quiz', async () => {
    const view = await openTests('QUICK_TEST');
    // One card for each of the two chapters, neither with a score yet.
    expect(view.tests.scoreFetches).toHaveLength(2);
    await settle(() =>
      fireEvent.click(view.page().getAllByRole('button', { name: 'Start quick test' })[0]),
    );
    // The row is added while the quiz covers the list, so only a new fetch on return can bring it
    // in: a raw 6 shows as 60.
    view.tests.scoreRows.set(
      'QUICK_TEST:30',
      Score.fromJson({ id: '2', mobile_num: '9876543210', score: '6', date: '2024-03-01' }),
    );
    act(() => AppNavigation.pop());
    await waitFor(() => expect(view.page().getByText('scorecard: 60/100')).toBeTruthy());
    // Both cards fetch again, not just the one whose test was opened: two before and two after.
    expect(view.tests.scoreFetches).toHaveLength(4);
  });

  it('a language change re-keys the list and loads again; a chapter without an English entry is left out', async () => {
    // Tamil has chapters 30 and 31, English only 30. Chapter 31 would have no English name to
    // start a quiz with.
    const view = await openTests('QUICK_TEST', {
      lists: { en: [chapter('30', 'Loops')], ta: [chapter('30', 'சுழல்'), chapter('31', 'கோப்பு')] },
    });
    expect(view.page().getByText('1: Loops')).toBeTruthy();
    await userEvent.click(view.page().getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: 'Tamil' }));
    // The second load comes from the language change alone; nothing else was tapped.
    await waitFor(() => expect(view.chapters.loads).toHaveLength(2));
    expect(view.app.topPage().querySelectorAll('.expansion-chapters')).toHaveLength(1);
    await settle(() =>
      fireEvent.click(view.page().getByRole('button', { name: 'Start quick test' })),
    );
    // The tile is shown in Tamil, but the quiz still receives the English chapter name, matched
    // through the shared id 30.
    expect(pushed().extra).toMatchObject({ chapterName: 'Loops', chapterId: '30' });
  });
});
