/*
 * Runs one set of tests over both ContentProvider and FaqsProvider, which share their loading
 * rules and differ in endpoints, prompts and log texts. Ordinary courses show generated text on
 * the next load, while catalogue courses fetch it again in the background at once. The tests
 * follow requests, stored contents and the loading flag through style changes, failures and
 * overlapping loads. A last block covers refresh, which is tested for ContentProvider alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOTES_TYPE } from '../../constants';
import { Content } from '../../models/content';
import {
  aiAnswer,
  aiPath,
  aiPrompts,
  apiCalls,
  devServerSession,
  failingAiRequests,
} from '../../testing/dev_server_session';
import { debugLogLines } from '../../utils/debug_log';
import { ContentProvider } from './content_provider';
import { FaqsProvider } from './faqs_provider';
import { contentKey } from './topic_notes_provider';

/**
 * A scripted answer is used up by one request; after that the server answers from what was saved.
 * Several tests rely on this to load the same topic twice.
 */
const server = devServerSession();

/**
 * Each entry describes one provider. fetch and save are the endpoints for ordinary courses,
 * courseFetch and courseSave those for catalogue courses, and courseTextField is the field that
 * carries the text in a catalogue save.
 */
const kinds = [
  {
    name: 'notes',
    // A factory instead of an instance, so that no contents, style or listeners pass from one test
    // to the next.
    make: () => new ContentProvider(),
    fetch: 'fetch_notes_brevanto',
    save: 'save_notes_brevanto',
    courseFetch: 'fetch_notes',
    courseSave: 'save_notes',
    courseTextField: 'question',
    loadFailed: 'ERROR WHILE GET SHORT NOTES CONTENT =>> ',
    generated: 'GENERATED CONTENT',
    generationFailed: 'ERROR GENERATE AI SHORT NOTES CONTENT ===> ',
    prompt:
      'Create detailed notes in markdown and explain all the things with examples on Loops of the chapter Control Flow in English in a 180 words.Do use text and in place of symbol &. beautify the text',
    system: undefined,
  },
  {
    name: 'FAQs',
    make: () => new FaqsProvider(),
    fetch: 'fetch_faq_brevanto',
    save: 'save_faq_brevanto',
    courseFetch: 'fetch_faq_new',
    courseSave: 'add_faq',
    courseTextField: 'faq_data',
    loadFailed: 'ERROR WHILE GET SHORT NOTES CONTENT =>> ',
    generated: 'GENERATED FAQ NOTES',
    generationFailed: 'ERROR GENERATE AI FAQ NOTES CONTENT ===> ',
    prompt:
      'Create minimum of 15 FAQs in markdown and explain all the topics with examples on what is Loops of the chapter Control Flow at a basic basics in a 180 words. beautify the content ',
    system:
      'You are here to generate FAQs , keep it simple the question should be bold and indexed and on the top and the answer should be below the question.',
  },
];

/**
 * Derived from the table, so a property added to both entries is known to the tests without a
 * separate declaration.
 */
type Kind = (typeof kinds)[number];

/**
 * The defaults lead to the key Python_basics_7_long. The chapter and topic names go into the
 * prompt, but not into the key.
 */
function load(provider: ContentProvider | FaqsProvider, level = 'basics', topicId = '7') {
  return provider.getContent('Control Flow', 'Python', level, topicId, 'Loops');
}

/**
 * Records the flag at each notification from now on, so it has to be called before the action
 * under test.
 */
function notifications(provider: ContentProvider | FaqsProvider): boolean[] {
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.isLoading));
  return seen;
}

describe.each(kinds)('$name', (kind: Kind) => {
  it('fetches the topic in the current style, stores it, and answers the next load from memory', async () => {
    server.script(`/api/${kind.fetch}.php`, {
      body: { message: '1', title: 'Loops', sections: ['# Loops', 'more'] },
    });
    const provider = kind.make();
    const seen = notifications(provider);

    await load(provider);
    // The style is sent with the topic id, because the backend keeps a text for each style.
    expect(server.journal(`/api/${kind.fetch}.php`)[0].fields).toEqual([
      ['id', '7'],
      ['type', 'long'],
    ]);
    const key = contentKey('Python', 'basics', '7', NOTES_TYPE.long);
    expect(key).toBe('Python_basics_7_long');
    expect(provider.contentMap.get(key)?.sections).toEqual(['# Loops', 'more']);
    expect(seen).toEqual([true, false]);

    await load(provider);
    expect(server.journal()).toHaveLength(1);
    // An answer from memory does not touch the flag, so listeners hear nothing new.
    expect(seen).toEqual([true, false]);
  });

  it('keys and sends each style; descriptive goes as "quick"; switching back hits the cache', async () => {
    const provider = kind.make();
    // Queues the three answers up front, in the order in which the loads below ask for them.
    for (const type of ['long', 'short', 'quick']) {
      server.script(`/api/${kind.fetch}.php`, {
        body: { message: '1', title: null, sections: [type] },
      });
    }
    await load(provider);
    provider.updateNoteType(NOTES_TYPE.short);
    await load(provider);
    provider.updateNoteType(NOTES_TYPE.descriptive);
    await load(provider);
    // The fourth load returns to the first style, which is already held.
    provider.updateNoteType(NOTES_TYPE.long);
    await load(provider);

    // The second field is the type. Three requests for four loads show that the last one came from
    // memory.
    expect(server.journal().map((entry) => entry.fields[1][1])).toEqual(['long', 'short', 'quick']);
    // The map key keeps the name descriptive even though the backend is sent quick. A Map lists
    // its keys in the order of insertion.
    expect([...provider.contentMap.keys()]).toEqual([
      'Python_basics_7_long',
      'Python_basics_7_short',
      'Python_basics_7_descriptive',
    ]);
  });

  it('notifies on a style change only when the style changes', () => {
    const provider = kind.make();
    const seen = notifications(provider);
    // Long is the style a new provider starts with, so this call changes nothing.
    provider.updateNoteType(NOTES_TYPE.long);
    provider.updateNoteType(NOTES_TYPE.short);
    provider.updateNoteType(NOTES_TYPE.short);
    // Of the three calls, just the step from long to short counts; the repeated short is ignored
    // like the first call.
    expect(seen).toHaveLength(1);
  });

  it.each([200, 500])(
    'generates and saves when nothing is stored (status %i), and shows it only on the next load',
    async (status) => {
      // Here "nothing stored" is an object with message "0", and it leads to generation with
      // either status.
      server.script(`/api/${kind.fetch}.php`, { status, body: { message: '0' } });
      const provider = kind.make();

      await load(provider);
      expect(apiCalls(server)).toEqual([kind.fetch, kind.save]);
      expect(aiPrompts(server)).toEqual([kind.prompt]);
      const request = server.journal(aiPath)[0].json as Record<string, unknown>;
      expect(request).toMatchObject({ model: 'gpt-4o', temperature: 0.9, frequency_penalty: 0.5 });
      // FAQs send a system message before or after the prompt; notes send the prompt alone.
      expect((request.messages as unknown[]).length).toBe(kind.system ? 2 : 1);
      if (kind.system) {
        expect(request.messages).toContainEqual({
          role: 'system',
          content: [{ type: 'text', text: kind.system }],
        });
      }
      const saved = server.journal(`/api/${kind.save}.php`)[0].fields;
      // For ordinary courses both providers send the text as question, FAQs included.
      expect(saved.map(([name]) => name)).toEqual(['id', 'question', 'type']);
      expect(saved[0]).toEqual(['id', '7']);
      expect(saved[2]).toEqual(['type', 'long']);
      // The new text is saved but not shown, so the learner has to load again to see it.
      expect(provider.contentMap.size).toBe(0);
      expect(provider.isLoading).toBe(false);
      expect(debugLogLines()).toContain(kind.generated);

      // "Reload" finds the saved copy; the backend hands FAQs back as a JSON string literal.
      await load(provider);
      // The second saved field is the generated text exactly as it was posted.
      const stored = saved[1][1];
      // FAQs come back as a JSON string literal, so the expected text has surrounding quotes and
      // escapes; notes come back as they were saved.
      expect(provider.contentMap.get('Python_basics_7_long')?.sections[0]).toBe(
        kind.name === 'FAQs' ? JSON.stringify(stored) : stored,
      );
    },
  );

  it('does not save an empty answer', async () => {
    server.script(aiPath, aiAnswer(''));
    const provider = kind.make();
    await load(provider);
    // The fetch alone: saving an empty text would make the topic count as stored from then on.
    expect(apiCalls(server)).toEqual([kind.fetch]);
    expect(provider.isLoading).toBe(false);
  });

  it.each(failingAiRequests)(
    'drops a failed generation (%s) without saving',
    async (_name, answer) => {
      server.script(aiPath, answer);
      const provider = kind.make();
      await load(provider);
      expect(apiCalls(server)).toEqual([kind.fetch]);
      expect(provider.isLoading).toBe(false);
      // Counts the lines with the generation's own prefix, so other lines in the log do not
      // disturb the check.
      expect(debugLogLines().filter((line) => line.startsWith(kind.generationFailed))).toHaveLength(
        1,
      );
    },
  );

  // A bare "0" is an error for these endpoints, where a missing text is announced by the message
  // field of an object. The other bodies break the expected form in the status, the sections or
  // the connection.
  it.each([
    ['a bare "0"', { body: '0' }],
    ['an HTML page', { status: 500, body: '<h1>Internal Server Error</h1>' }],
    ['an answer without sections', { body: { message: '1', title: 'x' } }],
    ['a section that is not a text', { body: { message: '1', sections: [3] } }],
    ['a dropped connection', { closeConnection: true }],
  ])(
    'fails the load on %s: logged, flag cleared, nothing stored or saved',
    async (_name, answer) => {
      server.script(`/api/${kind.fetch}.php`, answer);
      const provider = kind.make();
      const seen = notifications(provider);
      // The load handles its errors itself, so a caller can await it without a catch.
      await expect(load(provider)).resolves.toBeUndefined();
      expect(seen).toEqual([true, false]);
      expect(provider.contentMap.size).toBe(0);
      expect(apiCalls(server)).toEqual([kind.fetch]);
      // Looks at the last line alone, which leaves room for others logged before it.
      expect(debugLogLines().at(-1)?.startsWith(kind.loadFailed)).toBe(true);
    },
  );

  // Valid JSON that is neither a stored text nor message "0": the load ends without storing, and
  // without generating over a possible outage.
  it('stores nothing for another status with another message', async () => {
    server.script(`/api/${kind.fetch}.php`, {
      status: 404,
      body: { message: 'gone', sections: [] },
    });
    const provider = kind.make();
    await load(provider);
    expect(provider.contentMap.size).toBe(0);
    expect(apiCalls(server)).toEqual([kind.fetch]);
  });

  describe('catalogue courses', () => {
    it('generate, save and fetch again without waiting, so the saved copy shows at once', async () => {
      const provider = kind.make();
      const seen = notifications(provider);

      await load(provider, 'pemtaro-course');
      // load has returned while the flag is still on: the repeated fetch was started without being
      // awaited and clears the flag later.
      expect(provider.isLoading).toBe(true);
      // Polls until the background fetch is done; checking the calls earlier could miss the last
      // one.
      await vi.waitFor(() => expect(provider.isLoading).toBe(false));

      expect(apiCalls(server)).toEqual([kind.courseFetch, kind.courseSave, kind.courseFetch]);
      expect(server.journal(`/api/${kind.courseSave}.php`)[0].fields.map(([n]) => n)).toEqual([
        'id',
        kind.courseTextField,
        'type',
      ]);
      expect(provider.contentMap.get('Python_pemtaro-course_7_long')?.sections[0]).toMatch(/Loops/);
      // On, on again for the repeat, then off once.
      expect(seen).toEqual([true, true, false]);
    });

    it('stop after one further generation when the backend keeps answering "0"', async () => {
      // Replaces the save with one that keeps nothing, so the fetch never finds a text.
      server.handle('POST', `/api/${kind.courseSave}.php`, () => ({ body: '1' }));
      const provider = kind.make();

      await load(provider, 'pemtaro-course');
      await vi.waitFor(() => expect(provider.isLoading).toBe(false));

      // Three fetches with two generations between them. The third "0" ends the chain, and the
      // flag must go off although nothing was found.
      expect(apiCalls(server)).toEqual([
        kind.courseFetch,
        kind.courseSave,
        kind.courseFetch,
        kind.courseSave,
        kind.courseFetch,
      ]);
      expect(aiPrompts(server)).toHaveLength(2);
      expect(provider.contentMap.size).toBe(0);
    });

    it('clear the flag when the repeat finds the style the learner switched to already held', async () => {
      const provider = kind.make();
      const short = new Content({ title: null, sections: ['short notes'] });
      // Put in by hand, so that the repeat finds the short style in memory and sends no request.
      provider.contentMap.set(contentKey('Python', 'pemtaro-course', '7', NOTES_TYPE.short), short);
      // The delay keeps the generation running long enough for the style to be switched in the
      // middle of it.
      server.script(aiPath, { delayMs: 150, ...aiAnswer('# Loops\n\nlong notes') });

      const generating = load(provider, 'pemtaro-course');
      // Waits until the AI request has arrived. A switch before that could change the style the
      // load itself is for.
      await vi.waitFor(() => expect(server.journal(aiPath)).toHaveLength(1));
      provider.updateNoteType(NOTES_TYPE.short);
      await generating;
      // The repeat looks up the style chosen now, short, and ends in memory. The flag was left on
      // by the load before it, so this path has to clear it too.
      await vi.waitFor(() => expect(provider.isLoading).toBe(false));
      // No second fetch, because the repeat was answered from the map.
      expect(apiCalls(server)).toEqual([kind.courseFetch, kind.courseSave]);

      // Back to long notes: the load finds the saved copy.
      provider.updateNoteType(NOTES_TYPE.long);
      await load(provider, 'pemtaro-course');
      expect(provider.isLoading).toBe(false);
      const long = provider.contentMap.get(
        contentKey('Python', 'pemtaro-course', '7', NOTES_TYPE.long),
      );
      // The generated text was saved under the style the load began with, not the one chosen
      // meanwhile.
      expect(long?.sections[0]).toContain('long notes');
    });

    // No generation and no repeat follow here, so the load itself has to clear the flag before it
    // returns.
    it('clear the flag on another non-200 answer', async () => {
      server.script(`/api/${kind.courseFetch}.php`, { status: 500, body: { message: 'down' } });
      const provider = kind.make();
      await load(provider, 'pemtaro-course');
      expect(provider.isLoading).toBe(false);
      expect(apiCalls(server)).toEqual([kind.courseFetch]);
    });
  });

  it('shares one flag between overlapping loads: the first to end clears it', async () => {
    server.handle('POST', `/api/${kind.fetch}.php`, async ({ fields }) => {
      // Holds back topic 1 for 150 ms, so that topic 2 ends first although it was asked for
      // second.
      if (fields.get('id') === '1') await new Promise((done) => setTimeout(done, 150));
      return { body: { message: '1', sections: [fields.get('id')] } };
    });
    const provider = kind.make();
    const slow = load(provider, 'basics', '1');
    const fast = load(provider, 'basics', '2');
    await fast;
    // Already off while topic 1 is still loading: there is one flag, not a count of running loads.
    expect(provider.isLoading).toBe(false);
    await slow;
    // Clearing the flag early does not cancel the slow load; its text is stored all the same.
    expect(provider.contentMap.size).toBe(2);
  });

  it('lets two loads of one key both fetch', async () => {
    server.script(`/api/${kind.fetch}.php`, [
      { body: { message: '1', sections: ['a'] } },
      { body: { message: '1', sections: ['b'] } },
    ]);
    const provider = kind.make();
    // Both calls look in the map before either answer is there. Memory helps after a load has
    // finished, not while it is running, so two requests go out.
    await Promise.all([load(provider), load(provider)]);
    expect(apiCalls(server)).toEqual([kind.fetch, kind.fetch]);
  });
});

describe('ContentProvider.refresh', () => {
  it('forgets the notes and the style without notifying', async () => {
    server.script('/api/fetch_notes_brevanto.php', { body: { message: '1', sections: ['x'] } });
    const provider = new ContentProvider();
    await load(provider);
    provider.updateNoteType(NOTES_TYPE.short);
    // Registered after the style change, whose notification would otherwise be counted against
    // refresh.
    const seen = notifications(provider);

    provider.refresh();
    // The style is back to long, the one a new provider starts with, and the empty listener record
    // shows that callers of refresh get no notification.
    expect([provider.contentMap.size, provider.isLoading, provider.notesType, seen.length]).toEqual(
      [0, false, NOTES_TYPE.long, 0],
    );
  });
});
