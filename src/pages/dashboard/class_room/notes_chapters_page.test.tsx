/*
 * Drives the notes and FAQ chapter screens through the whole app, from navigation to the rendered
 * tiles. Recording subclasses of the providers note each load and then run the real method, so the
 * tests can check both what was asked for and what is shown. Fresh recorders go into the locator
 * before each test, and the map entries a test relies on are seeded under their language keys. The
 * user's language has to be set before a page opens, because the page reads it on mounting.
 */
import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NOTES_TYPE } from '../../../constants';
import { LocalStorage } from '../../../local_storage/local_storage';
import { Chapter } from '../../../models/chapter';
import { Topic } from '../../../models/topic';
import { ChaptersProvider } from '../../../providers/class_room/chapters_provider';
import { ContentProvider } from '../../../providers/class_room/content_provider';
import { FaqsProvider } from '../../../providers/class_room/faqs_provider';
import { TopicsProvider } from '../../../providers/class_room/topics_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import { renderApp } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/sample_user';

/** Records the loads; answers them from what the test put in the maps. */
class RecordingChapters extends ChaptersProvider {
  /**
   * One entry per call, with the arguments in call order, so a test can check the number of loads
   * as well as their content. It is noted before the real method runs, hence even if that fails
   * later.
   */
  readonly loads: string[][] = [];
  override getChapters(crsId: string, courseName: string, level: string): Promise<void> {
    this.loads.push([crsId, courseName, level]);
    return super.getChapters(crsId, courseName, level);
  }
}

class RecordingTopics extends TopicsProvider {
  readonly loads: string[][] = [];
  override getTopics(chapId: string, chapterName: string, courseName: string, level: string) {
    // The names are recorded as they arrive, which shows whether a tile sent the English chapter
    // name or the translated one.
    this.loads.push([chapId, chapterName, courseName, level]);
    return super.getTopics(chapId, chapterName, courseName, level);
  }
}

class RecordingContent extends ContentProvider {
  /**
   * A count is enough here, since the style test only checks that no content is asked for.
   */
  loads = 0;
  override getContent(...args: Parameters<ContentProvider['getContent']>): Promise<void> {
    this.loads += 1;
    return super.getContent(...args);
  }
}

const course: ClassroomRouteExtras = {
  courseName: 'Python',
  level: 'basics',
  courseId: '7',
  image: 'https://example.com/python.png',
  color: 0xffffc107,
  bundleName: 'Coding',
  showTheoryClasses: false,
};

/**
 * Only the id and the name matter to these tests; the other fields are fixed, with courseId
 * matching the course above.
 */
const chapter = (id: string, name: string) =>
  new Chapter({ id, courseId: '7', chapterName: name, randomDate: null, type: '1' });
const topic = (id: string, name: string) =>
  new Topic({ id, topicName: name, subTopicsContent: '' });

let chapters: RecordingChapters;
let topics: RecordingTopics;
let content: RecordingContent;

/**
 * The key is made of course name, level, course id and language, so it must agree with the course
 * constant: Python, basics, 7 and en give Python_basics_7_en.
 */
function seedEnglish(): void {
  chapters.chaptersMap.set('Python_basics_7_en', [
    chapter('31', 'Intro'),
    chapter('32', 'Loops'),
    chapter('33', 'Functions'),
  ]);
}

/** A chapter tile's header, found by its text (role queries over the whole page are slow). */
async function tile(page: () => ReturnType<typeof within>, name: string): Promise<HTMLElement> {
  // The text sits inside the header button, and it is the button that takes the click and carries
  // aria-expanded. The lookup waits, as names may appear only after translation.
  const text = await page().findByText(name);
  const header = text.closest('button');
  if (!header) throw new Error(`${name} is not a tile header`);
  return header;
}

async function openPage(path: '/short-notes-page' | '/faq-page') {
  const app = renderApp('/login-page');
  act(() => void AppNavigation.push(path, course));
  // A function rather than a fixed result: the top page is looked up at each use, so queries still
  // hit the right page after a pop and a new push.
  const page = () => within(app.topPage());
  // The page loads lazily: the first one of a busy run takes a while.
  await page().findByRole(
    'heading',
    { name: path === '/faq-page' ? 'Faq Page' : 'Chapters' },
    { timeout: 15_000 },
  );
  return { app, page };
}

// The pages load lazily and translate as they go; a busy run needs more than a second.
configure({ asyncUtilTimeout: 4000 });

// Whole pages with their menu: a busy full run needs more than the default five seconds.
describe('notes and FAQ chapter screens', { timeout: 30_000 }, () => {
  beforeEach(() => {
    // New instances keep recorded loads and seeded maps from leaking from one test into the next.
    // They are put in place before renderApp is called in openPage.
    chapters = new RecordingChapters();
    topics = new RecordingTopics();
    content = new RecordingContent();
    getIt.replace(ChaptersProvider, chapters);
    getIt.replace(TopicsProvider, topics);
    getIt.replace(ContentProvider, content);
    LocalStorage.userData = sampleUserData({ language: 'en' });
  });

  it('the notes screen loads its chapters on opening and numbers them from 1', async () => {
    seedEnglish();
    const { page } = await openPage('/short-notes-page');
    // Waits because the load starts in an effect. The exact list also proves that opening the page
    // asks once, not twice.
    await waitFor(() => expect(chapters.loads).toEqual([['7', 'Python', 'basics']]));
    // The third chapter has index 2 and is shown as 3.
    expect(await tile(page, '3: Functions')).toBeTruthy();
    expect(page().getByText('Basic Certification In')).toBeTruthy();
  });

  it('the FAQ screen loads nothing: "Reload" at once, or the chapters already held', async () => {
    const { page } = await openPage('/faq-page');
    // The FAQ screen starts with beforeFirstLoad false, so an empty list that is not loading gives
    // the button instead of the shimmer.
    expect(page().getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(chapters.loads).toEqual([]);
    // Seeded only now, after the empty state has been checked, so that the load behind the button
    // has chapters to show.
    seedEnglish();
    fireEvent.click(page().getByRole('button', { name: 'Reload' }));
    expect(await tile(page, '1: Intro')).toBeTruthy();
    expect(chapters.loads).toEqual([['7', 'Python', 'basics']]);

    // Leaves the screen and enters it anew. The chapters live in the provider, not in the page, so
    // they are there at once and the count stays at one.
    await act(async () => AppNavigation.pop());
    act(() => void AppNavigation.push('/faq-page', course));
    await page().findByRole('heading', { name: 'Faq Page' });
    expect(await tile(page, '2: Loops')).toBeTruthy();
    expect(chapters.loads).toHaveLength(1);
  });

  it('shows the shimmer while loading, and "Reload" when the list stays empty', async () => {
    // Set before the page opens, so that its first render already finds a load under way.
    chapters.isLoading = true;
    const { app, page } = await openPage('/faq-page');
    expect(app.topPage().querySelector('[data-shimmer="expansion"]')?.children).toHaveLength(10);
    // The flag alone tells nobody; the notification makes the subscribed list read it again. No
    // chapters were seeded, so the end of loading leads to the button.
    act(() => {
      chapters.isLoading = false;
      chapters.notifyListeners();
    });
    expect(page().getByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  it('a style tap changes the picture and loads nothing', async () => {
    seedEnglish();
    const faqs = getIt.get(FaqsProvider);
    const { app, page } = await openPage('/faq-page');
    const picture = (name: string) =>
      page().getByRole('button', { name }).querySelector('img')?.getAttribute('src');
    // Long is the selected style at the start, and the FAQ pictures call the descriptive style
    // one_line.
    expect(picture('Long')).toBe('assets/faq/selected_long.png');
    expect(picture('Descriptive')).toBe('assets/faq/one_line.png');
    fireEvent.click(page().getByRole('button', { name: 'Descriptive' }));
    expect(faqs.notesType).toBe(NOTES_TYPE.descriptive);
    expect(picture('Descriptive')).toBe('assets/faq/selected_one_line.png');
    expect(picture('Long')).toBe('assets/faq/long.png');
    // The notes keep their own style.
    expect(content.notesType).toBe(NOTES_TYPE.long);
    expect(chapters.loads).toEqual([]);
    expect(content.loads).toBe(0);
    expect(app.topPage().querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('opens a tile with the English chapter, then the topic with the English names', async () => {
    // Replaces the English user of the common setup before the page mounts.
    LocalStorage.userData = sampleUserData({ language: 'hi' });
    seedEnglish();
    // Both language keys are filled: the tile shows the Hindi list and pairs it with the English
    // one.
    topics.topicsMap.set('Python_basics_32_en', [topic('320', 'While loops')]);
    topics.topicsMap.set('Python_basics_32_hi', [topic('320', 'While loops')]);
    const { page } = await openPage('/short-notes-page');
    // The copy's names were translated (the fake puts "<hi>" ahead); the English list was not.
    const loops = await tile(page, '<hi>2: Loops');
    fireEvent.click(loops);
    // The tile reads <hi>2: Loops, yet the request carries plain Loops, because it is built from
    // the English chapter at the same position.
    expect(topics.loads).toEqual([['32', 'Loops', 'Python', 'basics']]);
    expect(await page().findByText('<hi>2.1: While loops')).toBeTruthy();
    fireEvent.click(page().getByLabelText('Open notes'));
    expect(AppNavigation.top?.path).toBe('/short-notes-content-page');
    // None of these names carries the <hi> mark, so the content page is opened with the English
    // ones.
    expect(AppNavigation.top?.extra).toEqual({
      topicId: '320',
      chapterName: 'Loops',
      level: 'basics',
      courseName: 'Python',
      topicName: 'While loops',
    });
    // Index 1 is the second chapter. Its name must be untouched, or translating the copy would
    // have changed the English original too.
    expect(chapters.chaptersMap.get('Python_basics_7_en')?.[1].chapterName).toBe('Loops');
  });

  it('a language change reloads under the new key, and an open chapter asks again', async () => {
    seedEnglish();
    topics.topicsMap.set('Python_basics_32_en', [topic('320', 'While loops')]);
    const { page } = await openPage('/short-notes-page');
    fireEvent.click(await tile(page, '2: Loops'));
    expect(await page().findByText('2.1: While loops')).toBeTruthy();

    await userEvent.click(page().getByRole('combobox'));
    await userEvent.click(page().getByRole('option', { name: 'Hindi' }));
    // One load from opening the page and one from the language change.
    await waitFor(() => expect(chapters.loads).toHaveLength(2));
    expect(LocalStorage.userData?.language).toBe('hi');
    expect(chapters.chaptersMap.get('Python_basics_7_hi')).toHaveLength(3);
    expect(await tile(page, '<hi>2: Loops')).toBeTruthy();
    // Still open, with no topics under the Hindi key yet.
    expect((await tile(page, '<hi>2: Loops')).getAttribute('aria-expanded')).toBe('true');
    // The chapter list is filled, so this button can only belong to the topics of the open tile.
    expect(page().getByRole('button', { name: 'Reload' })).toBeTruthy();
    topics.topicsMap.set('Python_basics_32_hi', [topic('320', 'While loops')]);
    fireEvent.click(page().getByRole('button', { name: 'Reload' }));
    // Only the last request is compared, since opening the tile has already recorded an earlier
    // one.
    expect(topics.loads.at(-1)).toEqual(['32', 'Loops', 'Python', 'basics']);
    expect(await page().findByText('<hi>2.1: While loops')).toBeTruthy();
  });
});
