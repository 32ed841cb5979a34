/*
 * Renders the topic list and the chapter expansion panel on their own and checks what they show
 * and report. The list tests fill a recording provider's maps under course, level, chapter and
 * language keys, then render, so the component finds its data on the first pass. Results are read
 * from the screen, from the recorded loads and callbacks, and from the route on top of the
 * navigation stack. The panel tests need no provider data and work from props alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../local_storage/local_storage';
import { Chapter } from '../../../models/chapter';
import { Topic } from '../../../models/topic';
import { TopicsProvider } from '../../../providers/class_room/topics_provider';
import { AppNavigation } from '../../../services/app_router';
import { appRoutes } from '../../../services/app_routes';
import { getIt } from '../../../services/locator';
import { sampleUserData } from '../../../testing/sample_user';
import { ExpansionChapters } from './expansion_chapters';
import { Topics } from './topics';

/**
 * Records the arguments of a load and resolves without touching the maps, so a test decides by
 * itself what the list holds.
 */
class RecordingTopics extends TopicsProvider {
  readonly loads: string[][] = [];
  override getTopics(chapId: string, chapterName: string, courseName: string, level: string) {
    this.loads.push([chapId, chapterName, courseName, level]);
    return Promise.resolve();
  }
}

/**
 * This chapter and the Hindi one below share the id 30 and differ only in name, so an expectation
 * of "Loops" proves that the English chapter was used.
 */
const chapterEng = new Chapter({
  id: '30',
  courseId: '7',
  chapterName: 'Loops',
  randomDate: null,
  type: '1',
});
const chapterHi = new Chapter({
  id: '30',
  courseId: '7',
  chapterName: 'लूप',
  randomDate: null,
  type: '1',
});
const topic = (id: string, name: string) =>
  new Topic({ id, topicName: name, subTopicsContent: '' });

let topics: RecordingTopics;

/**
 * The default mode applies only when the argument is left out: passing { isFaq: true } replaces it
 * whole, so isNotes is then undefined. The extra props are spread last and win over the rest.
 */
function show(
  mode: { isNotes?: boolean; isFaq?: boolean; isTest?: boolean } = { isNotes: true },
  extra = {},
) {
  return render(
    <Topics
      chapter={chapterHi}
      chapterEng={chapterEng}
      courseName="Python"
      level="basics"
      chapterIndex={2}
      {...mode}
      {...extra}
    />,
  );
}

describe('Topics', () => {
  beforeEach(() => {
    topics = new RecordingTopics();
    // The provider is put in place before rendering, because the component resolves it while it
    // renders.
    getIt.replace(TopicsProvider, topics);
    LocalStorage.userData = sampleUserData({ language: 'hi' });
    AppNavigation.configure(appRoutes);
    AppNavigation.start('/login-page');
  });

  it('shows the shimmer while its key loads, and "Reload" with the English chapter when empty', () => {
    // The key joins course, level, chapter id and learner language, here "hi" from the sample
    // user.
    topics.loadingMap.set('Python_basics_30_hi', true);
    const view = show();
    expect(view.container.querySelector('[data-shimmer="expansion-description"]')).not.toBeNull();
    // Changing the map in place tells React nothing; notifyListeners makes the component select
    // again, and act applies the update before the next query.
    act(() => {
      topics.loadingMap.set('Python_basics_30_hi', false);
      topics.notifyListeners();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(topics.loads).toEqual([['30', 'Loops', 'Python', 'basics']]);
  });

  it('numbers topics from the chapter and opens the English topic in notes or FAQ mode', async () => {
    topics.topicsMap.set('Python_basics_30_en', [topic('301', 'While'), topic('302', 'For')]);
    topics.topicsMap.set('Python_basics_30_hi', [topic('301', 'व्हाइल'), topic('302', 'फॉर')]);
    // The language is set before rendering, which is when the list builds its keys from it.
    LocalStorage.userData!.language = 'en';
    const view = show({ isFaq: true });
    // An English learner reads the English key, which holds the English list.
    expect(screen.getByText('3.1: While')).toBeTruthy();
    expect(screen.getByText('3.2: For')).toBeTruthy();
    // Without this the first list would stay in the document and its rows could answer the queries
    // below.
    view.unmount();

    LocalStorage.userData!.language = 'hi';
    show({ isNotes: true });
    // The Hindi text turns up asynchronously, so the query waits for it.
    expect(await screen.findByText('<hi>3.2: फॉर')).toBeTruthy();
    // Index 1 is the second row, whose Hindi topic is paired with the English topic at the same
    // position, "For".
    fireEvent.click(screen.getAllByRole('button', { name: 'Open notes' })[1]);
    expect(AppNavigation.top?.path).toBe('/short-notes-content-page');
    expect(AppNavigation.top?.extra).toEqual({
      topicId: '302',
      chapterName: 'Loops',
      level: 'basics',
      courseName: 'Python',
      topicName: 'For',
    });
  });

  it('in test mode shows the score slot and starts the English topic', async () => {
    topics.topicsMap.set('Python_basics_30_en', [topic('301', 'While')]);
    topics.topicsMap.set('Python_basics_30_hi', [topic('301', 'व्हाइल')]);
    const started: Topic[] = [];
    show(
      { isTest: true },
      {
        onTapTest: (t: Topic) => started.push(t),
        renderScoreCard: (c: Chapter, t: Topic) => <span>score {`${c.id}/${t.id}`}</span>,
      },
    );
    expect(screen.queryByRole('button', { name: 'Open notes' })).toBeNull();
    expect(screen.getByText('score 30/301')).toBeTruthy();
    expect(await screen.findByText('<hi>3.1: व्हाइल')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Start topic test' }));
    // Both lists use the id 301, so the name is what shows that the English topic was handed over.
    expect(started.map((t) => t.topicName)).toEqual(['While']);
  });
});

describe('ExpansionChapters', () => {
  it('shows the number and name, a ribbon, and reports opening', () => {
    const changes: boolean[] = [];
    render(
      <ExpansionChapters
        chapterName="Loops"
        language="en"
        index={2}
        enabled
        chapter={chapterEng}
        onExpansionChanged={(open) => changes.push(open)}
      >
        <span>inside</span>
      </ExpansionChapters>,
    );
    // The index is 0-based: 2 is shown as chapter 3.
    const header = screen.getByRole('button', { name: '3: Loops' });
    expect(screen.getByText('chapter 3')).toBeTruthy();
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // Two taps on one header open and close it, and the callback receives the new state each time.
    fireEvent.click(header);
    fireEvent.click(header);
    expect(changes).toEqual([true, false]);
  });
});
