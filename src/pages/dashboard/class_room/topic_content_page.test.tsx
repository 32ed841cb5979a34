/*
 * Runs the notes and FAQ screens in the whole app, with both content holders replaced by ones that
 * merely record their loads. Each test decides what a load finds by writing into the holder's map
 * and notifying, and can hold translations open to settle them at a chosen moment. That makes the
 * states in between visible: shimmer, reload button, labels and late answers. Holders, language
 * and held translations must be set up before the page is opened.
 */
import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NOTES_TYPE } from '../../../constants';
import { LocalStorage } from '../../../local_storage/local_storage';
import { Content } from '../../../models/content';
import { ContentProvider } from '../../../providers/class_room/content_provider';
import { FaqsProvider } from '../../../providers/class_room/faqs_provider';
import type { TopicNotesProvider } from '../../../providers/class_room/topic_notes_provider';
import { AppNavigation } from '../../../services/app_router';
import { getIt } from '../../../services/locator';
import type { ContentPageExtras } from '../../../services/route_params';
import { TranslationClient } from '../../../services/translation_client';
import type { FakeTranslationClient } from '../../../testing/fake_platform';
import { renderApp } from '../../../testing/render_app';
import { sampleUserData } from '../../../testing/sample_user';

// Raises the testing library's default wait of one second for the find and waitFor calls that give
// no timeout of their own.
configure({ asyncUtilTimeout: 4000 });

/**
 * Taken from the provider's own signature, so a changed argument list shows up here as a type
 * error.
 */
type Load = Parameters<TopicNotesProvider['getContent']>;

/** Records the loads; the test decides what they find. */
function recording<T extends TopicNotesProvider>(holder: T): T & { loads: Load[] } {
  const loads: Load[] = [];
  // Resolves without touching contentMap or isLoading, so the page stays in whatever state the
  // test has set.
  holder.getContent = (...args: Load) => {
    loads.push(args);
    return Promise.resolve();
  };
  return Object.assign(holder, { loads });
}

/**
 * Course name, level and topic id are repeated in the map key that put writes.
 */
const values: ContentPageExtras = {
  courseName: 'Python',
  level: 'basics',
  chapterName: 'Loops',
  topicId: '320',
  topicName: 'While loops',
};

interface Held {
  text: string;
  to: string;
  resolve: (text: string) => void;
  reject: (error: Error) => void;
}

/**
 * Keeps each translation request pending until the test settles it. The array is returned at once
 * and fills up as the page sends requests.
 */
function holdTranslations(): Held[] {
  const held: Held[] = [];
  const client = getIt.get(TranslationClient) as FakeTranslationClient;
  client.answer = (text, to) =>
    new Promise((resolve, reject) => held.push({ text, to, resolve, reject }));
  return held;
}

/**
 * Pushes the route from the login page and waits for the course name in the title bar, which shows
 * whether or not content is there.
 */
async function open(path: '/short-notes-content-page' | '/faq-content-page') {
  const app = renderApp('/login-page');
  act(() => void AppNavigation.push(path, values));
  const page = () => within(app.topPage());
  // The page loads lazily: the first one of a busy run takes a while.
  await page().findByRole('heading', { name: 'Python' }, { timeout: 15_000 });
  return { app, page, shimmer: () => app.topPage().querySelector('[data-shimmer="notes"]') };
}

/**
 * Delivers content as a finished load would: stored under course, level, topic and style, e.g.
 * 'Python_basics_320_' plus the style's name, then announced.
 */
const put = (holder: TopicNotesProvider, text: string, type = NOTES_TYPE.long): void => {
  act(() => {
    holder.contentMap.set(
      `Python_basics_320_${type.name}`,
      new Content({ title: '', sections: [text] }),
    );
    holder.notifyListeners();
  });
};

let notes: ContentProvider & { loads: Load[] };
let faqs: FaqsProvider & { loads: Load[] };

// Whole pages with their menu: a busy full run needs more than the default five seconds.
describe('content screens', { timeout: 30_000 }, () => {
  // New holders for each test keep loads, map entries and the chosen style from leaking into the
  // next.
  beforeEach(() => {
    notes = recording(new ContentProvider());
    faqs = recording(new FaqsProvider());
    getIt.replace(ContentProvider, notes);
    getIt.replace(FaqsProvider, faqs);
    LocalStorage.userData = sampleUserData({ language: 'hi' });
  });

  it('notes: loads once on opening; shimmer, then "Reload" without labels; the button loads again', async () => {
    // Set before opening, so the shimmer stays after the load was recorded, since the stub never
    // ends the loading.
    notes.isLoading = true;
    const { page, shimmer } = await open('/short-notes-content-page');
    await waitFor(() =>
      expect(notes.loads).toEqual([['Loops', 'Python', 'basics', '320', 'While loops']]),
    );
    expect(shimmer()).not.toBeNull();
    // The notes screen shows its labels once content is held, and there is none yet.
    expect(page().queryByText('Chapter Name :-')).toBeNull();
    // Loading ends with nothing found, which turns the shimmer into the reload button.
    act(() => {
      notes.isLoading = false;
      notes.notifyListeners();
    });
    fireEvent.click(page().getByRole('button', { name: 'Reload' }));
    expect(notes.loads).toHaveLength(2);
    expect(page().queryByText('Topic Name :-')).toBeNull();
  });

  it('FAQs: the labels show from the start', async () => {
    const { page } = await open('/faq-content-page');
    // The text match trims the label's trailing space, while textContent keeps it, so the full
    // string has a space before "Loops".
    expect(page().getByText('Chapter Name :-').parentElement?.textContent).toBe(
      'Chapter Name :- Loops',
    );
    expect(page().getByText('Topic Name :-').parentElement?.textContent).toBe(
      'Topic Name :- While loops',
    );
    expect(page().getByRole('heading', { name: "FAQ's" })).toBeTruthy();
    expect(await page().findByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  it('notes: the first section is translated (a shimmer meanwhile), then shown as markdown with the labels', async () => {
    const held = holdTranslations();
    const { app, page, shimmer } = await open('/short-notes-content-page');
    put(notes, '# While\n\nA *loop*.');
    // The content is there but its translation is pending, which shows the same shimmer as
    // loading.
    expect(shimmer()).not.toBeNull();
    expect(page().getByRole('heading', { name: 'Chapters' })).toBeTruthy();
    // Looked up by its text, because the topic title sends a request through the same client.
    const note = held.find((h) => h.text.startsWith('# While'))!;
    expect(note.to).toBe('hi');
    // The async act lets the promise chain run and the page redraw before the next check.
    await act(async () => note.resolve('# व्हाइल\n\nएक *लूप*.'));
    expect(shimmer()).toBeNull();
    expect(app.topPage().querySelector('.app-markdown h1')?.textContent).toBe('व्हाइल');
    expect(app.topPage().querySelector('.app-markdown em')?.textContent).toBe('लूप');
    // The title's request exists only now, as the title is drawn together with the prepared note.
    await act(async () => held.find((h) => h.text === 'While loops')!.resolve('व्हाइल लूप'));
    expect(page().getByText('व्हाइल लूप')).toBeTruthy();
  });

  it('notes in English are translated too, and the current style picks the text', async () => {
    LocalStorage.userData = sampleUserData({ language: 'en' });
    notes.notesType = NOTES_TYPE.short;
    const client = getIt.get(TranslationClient) as FakeTranslationClient;
    const { app } = await open('/short-notes-content-page');
    put(notes, 'long one', NOTES_TYPE.long);
    put(notes, 'short one', NOTES_TYPE.short);
    await waitFor(() =>
      expect(app.topPage().querySelector('.app-markdown')?.textContent).toBe('<en>short one'),
    );
    // The long text was never requested, because the key follows the holder's current style.
    expect(client.requests).toEqual([{ text: 'short one', from: 'en', to: 'en' }]);
  });

  it('notes: a failed translation shows an empty note', async () => {
    const held = holdTranslations();
    const { app } = await open('/short-notes-content-page');
    put(notes, 'Some notes');
    // The first request is the note's own; the title isn't drawn until the note is prepared.
    await act(async () => held[0].reject(new Error('offline')));
    // The empty string counts as a result, so the markdown view is drawn instead of an endless
    // shimmer.
    expect(app.topPage().querySelector('.app-markdown')?.textContent).toBe('');
  });

  it('FAQs: the stored text is unquoted without heading marks; a failed translation shows it untranslated', async () => {
    const held = holdTranslations();
    const { app } = await open('/faq-content-page');
    // Stored as a JSON string, with outer quotes and escaped line breaks.
    put(faqs, JSON.stringify('### **1. What is "while"?**\n\nIt repeats.'));
    const faq = held.find((h) => h.text.includes('What is'))!;
    // Quotes and escapes are undone and '###' is removed, but the space after it stays. The inner
    // quotes around "while" survive.
    expect(faq.text).toBe(' **1. What is "while"?**\n\nIt repeats.');
    await act(async () => faq.reject(new Error('refused')));
    const shown = app.topPage().querySelector('.app-markdown')!;
    expect(shown.querySelector('strong')?.textContent).toBe('1. What is "while"?');
    expect(shown.textContent).not.toMatch(/#|^"/);
  });

  it('drops a translation that arrives after the page was left', async () => {
    const held = holdTranslations();
    const { app } = await open('/short-notes-content-page');
    put(notes, 'Some notes');
    // Leaving the page runs the effect's cleanup, so the answer that follows is ignored.
    await act(async () => AppNavigation.pop());
    await act(async () => held[0].resolve('late'));
    // Searches the whole app and not just the top page, which is a different one by now.
    expect(app.container.textContent).not.toContain('late');
  });

  it('drops a translation of a text the page no longer shows', async () => {
    const held = holdTranslations();
    const { app } = await open('/short-notes-content-page');
    put(notes, 'first');
    // Switching the style changes the key, and nothing is stored under it until 'second' is put.
    act(() => {
      notes.notesType = NOTES_TYPE.short;
      notes.notifyListeners();
    });
    put(notes, 'second', NOTES_TYPE.short);
    await act(async () => held.find((h) => h.text === 'first')!.resolve('FIRST'));
    // The answer for 'first' must not fill the place of 'second', which is still pending.
    expect(app.topPage().querySelector('[data-shimmer="notes"]')).not.toBeNull();
    await act(async () => held.find((h) => h.text === 'second')!.resolve('SECOND'));
    expect(app.topPage().querySelector('.app-markdown')?.textContent).toBe('SECOND');
  });
});
