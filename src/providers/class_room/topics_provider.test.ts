/*
 * Runs the topics provider against a scripted dev server and checks how a chapter's sub-topics are
 * fetched, generated by the AI service when there are none, saved and fetched again. The tests
 * script the answers, call getTopics through `load`, and then read the request journal, the
 * provider's two maps and the debug log. A load that generates resolves before its repeat fetch
 * ends, so those tests wait for the key's flag to turn false before asserting. The 'basics' level
 * and the catalogue level use different endpoints and treat held lists differently, hence the two
 * groups.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  aiAnswer,
  aiPath,
  aiPrompts,
  apiCalls,
  devServerSession,
  failingJsonAnswers,
  useLanguage,
} from '../../testing/dev_server_session';
import { debugLogLines } from '../../utils/debug_log';
import { TopicsProvider, topicsKey } from './topics_provider';

/**
 * Tests count journal entries from zero and expect 'en' unless they call useLanguage, so each one
 * relies on starting with a fresh session. Requests without a script get the session's own
 * answers.
 */
const server = devServerSession();

/**
 * The second row has a null topic_name and carries its text in sub_topics; the first test still
 * expects 'For loops' from it, which pins that fallback.
 */
const topicRows = [
  { id: '71', topic_name: 'While loops', sub_topics_content: '' },
  { id: '72', topic_name: null, sub_topics: 'For loops' },
];

/**
 * Compared as a whole, so even the missing space in "generated.Strictly" is part of the
 * expectation.
 */
const topicsPrompt =
  'Generate some subtopics for the chapter Loops at a basics level. Just you need to give one array of subtopics no other data should be generated.Strictly Keep in mind that this bot is for educational purposes for school and college students. No unethical things should be created. If the user searches something then create a chapter that says Unethical Request.';

/**
 * With the defaults and language 'en' the key is 'Python_basics_12_en'; the chapter name goes into
 * the prompt but not into the key.
 */
function load(provider: TopicsProvider, level = 'basics', chapId = '12') {
  return provider.getTopics(chapId, 'Loops', 'Python', level);
}

/**
 * Adds one entry per notification, not per change: two notifications with the same flag give two
 * entries, and a change without a notification gives none.
 */
function watch(provider: TopicsProvider, key: string): (boolean | undefined)[] {
  const seen: (boolean | undefined)[] = [];
  provider.addListener(() => seen.push(provider.loadingMap.get(key)));
  return seen;
}

describe('TopicsProvider.getTopics', () => {
  it('fetches the chapter topics, stores and copies them, then answers from the copy', async () => {
    useLanguage('hi');
    server.script('/api/brevanto_fetch_topics.php', { body: { subtopics: topicRows } });
    const provider = new TopicsProvider();
    const key = topicsKey('Python', 'basics', '12', 'hi');
    const seen = watch(provider, key);

    await load(provider);
    expect(server.journal('/api/brevanto_fetch_topics.php')[0].fields).toEqual([['chap_id', '12']]);
    expect(provider.topicsMap.get('Python_basics_12_en')?.map((t) => t.topicName)).toEqual([
      'While loops',
      'For loops',
    ]);
    // toBe compares identity, so the language list must be an array of its own even where its
    // contents equal the English one.
    expect(provider.topicsMap.get(key)).not.toBe(provider.topicsMap.get('Python_basics_12_en'));
    expect(seen).toEqual([true, false]);
    expect(debugLogLines()).toContain('FETCHED SHORT NOTES TOPICS');

    await load(provider);
    // The second load sends nothing, yet the flag still goes on and off again for the listeners.
    expect(server.journal()).toHaveLength(1);
    expect(seen).toEqual([true, false, true, false]);
  });

  it('fetches again for a language whose copy is missing, and remakes the copy from the new list', async () => {
    server.script('/api/brevanto_fetch_topics.php', [
      { body: { subtopics: topicRows } },
      { body: { subtopics: [topicRows[0]] } },
    ]);
    const provider = new TopicsProvider();
    await load(provider);
    // The English list is already held here, but a missing 'te' copy still causes a request. The
    // second answer has one row instead of two, so a length of 1 shows that the copy came from the
    // new list.
    useLanguage('te');
    await load(provider);
    expect(apiCalls(server)).toEqual(['brevanto_fetch_topics', 'brevanto_fetch_topics']);
    expect(provider.topicsMap.get('Python_basics_12_te')).toHaveLength(1);
  });

  it('generates, saves and fetches again without waiting, the flag on until the repeat ends', async () => {
    const provider = new TopicsProvider();
    const key = 'Python_basics_12_en';
    const seen = watch(provider, key);

    await load(provider);
    // The awaited load has resolved while the repeat is still running; asserting on the journal
    // without the wait below would race with it.
    expect(provider.loadingMap.get(key)).toBe(true);
    await vi.waitFor(() => expect(provider.loadingMap.get(key)).toBe(false));

    expect(apiCalls(server)).toEqual([
      'brevanto_fetch_topics',
      'brevanto_add_topics',
      'brevanto_fetch_topics',
    ]);
    expect(aiPrompts(server)).toEqual([topicsPrompt]);
    expect(server.journal(aiPath)[0].json).toMatchObject({
      model: 'gpt-3.5-turbo',
      presence_penalty: 0,
      messages: [
        { role: 'user' },
        {
          role: 'system',
          content: [
            {
              type: 'text',
              text: 'You are here to generate sub topics , the data you give should be in json so that they can be mapped on a website.',
            },
          ],
        },
      ],
    });
    const saved = server.journal('/api/brevanto_add_topics.php')[0].fields;
    expect(saved[0]).toEqual(['chap_id', '12']);
    expect(saved[1][0]).toBe('topics');
    expect(saved[1][1]).toMatch(/^\{"subtopics":\["[^"]*Loops","/);
    expect(provider.topicsMap.get(key)).toHaveLength(5);
    // A single false at the very end: listeners never see the flag drop between the generation and
    // the repeat.
    expect(seen).toEqual([true, true, false]);
    expect(debugLogLines()).toEqual(
      expect.arrayContaining(['SHORT NOTES TOPICS SAVED==> 1', 'GENERATED TOPICS']),
    );
  });

  it('fails a bare list from the AI service, and the repeat generates once more', async () => {
    // Only the first AI request is scripted. The bare list fails before any save, the repeat fetch
    // finds nothing, and the second generation gets the session's own answer, which is saved and
    // fetched.
    server.script(aiPath, aiAnswer('["Only","A","List"]'));
    const provider = new TopicsProvider();
    await load(provider);
    await vi.waitFor(() => expect(provider.loadingMap.get('Python_basics_12_en')).toBe(false));

    expect(apiCalls(server)).toEqual([
      'brevanto_fetch_topics',
      'brevanto_fetch_topics',
      'brevanto_add_topics',
      'brevanto_fetch_topics',
    ]);
    expect(aiPrompts(server)).toHaveLength(2);
    expect(debugLogLines()[0]).toMatch(/^ERROR GENERATE AI SHORT NOTES CHAPTER ===> /);
    expect(provider.topicsMap.get('Python_basics_12_en')).toHaveLength(5);
  });

  it.each(failingJsonAnswers)(
    'stops after one further generation when the AI answer is %s every time',
    async (_name, answer) => {
      // Two failures give three fetches and no save: fetch, fail, fetch, fail, fetch. Without that
      // bound, a service that keeps failing would be asked forever.
      server.script(aiPath, [answer, answer]);
      const provider = new TopicsProvider();
      await load(provider);
      await vi.waitFor(() => expect(provider.loadingMap.get('Python_basics_12_en')).toBe(false), {
        timeout: 5_000,
      });
      expect(apiCalls(server)).toEqual([
        'brevanto_fetch_topics',
        'brevanto_fetch_topics',
        'brevanto_fetch_topics',
      ]);
      expect(provider.topicsMap.size).toBe(0);
    },
  );

  it.each(['basics', 'pemtaro-course'])(
    "clears the first key's flag when the language changes during a %s generation",
    async (level) => {
      useLanguage('hi');
      // The delay keeps the generation open long enough for the language to change in the middle
      // of it.
      server.script(aiPath, { delayMs: 150, ...aiAnswer('{"subtopics":["While","For"]}') });
      const provider = new TopicsProvider();
      await Promise.all([
        load(provider, level),
        vi.waitFor(() => {
          // This throws, and is retried, until the AI request is in the journal, so the language
          // switches only after the generation has started under 'hi'.
          expect(server.journal(aiPath)).toHaveLength(1);
          useLanguage('ta');
        }),
      ]);
      const key = (lang: string) => topicsKey('Python', level, '12', lang);
      await vi.waitFor(() => expect(provider.loadingMap.get(key('ta'))).toBe(false));
      expect(provider.loadingMap.get(key('hi'))).toBe(false);
      expect(provider.topicsMap.get(key('ta'))).toHaveLength(2);
    },
  );

  it('keeps one flag per key: loads of different chapters do not clear each other', async () => {
    server.handle('POST', '/api/brevanto_fetch_topics.php', async ({ fields }) => {
      // Chapter 1 starts first but answers last, so chapter 2 finishes while the flag of chapter 1
      // must still be on.
      if (fields.get('chap_id') === '1') await new Promise((done) => setTimeout(done, 150));
      return { body: { subtopics: topicRows } };
    });
    const provider = new TopicsProvider();
    const slow = load(provider, 'basics', '1');
    await load(provider, 'basics', '2');
    expect(provider.loadingMap.get('Python_basics_2_en')).toBe(false);
    expect(provider.loadingMap.get('Python_basics_1_en')).toBe(true);
    await slow;
    expect(provider.loadingMap.get('Python_basics_1_en')).toBe(false);
  });

  it.each([
    ['another status', { status: 404, body: 'missing' }, []],
    ['a body that is not JSON', { body: 'oops' }, ['ERROR WHILE GET SHORT NOTES TOPICS =>> ']],
    ['no topic list', { body: { data: [] } }, ['ERROR WHILE GET SHORT NOTES TOPICS =>> ']],
  ])('stores nothing on %s', async (_name, answer, logs) => {
    server.script('/api/brevanto_fetch_topics.php', answer);
    const provider = new TopicsProvider();
    await load(provider);
    expect(provider.topicsMap.size).toBe(0);
    expect(provider.loadingMap.get('Python_basics_12_en')).toBe(false);
    // 39 characters is the length of the expected prefix with its trailing space; the cut drops
    // the error text after it. Another status logs nothing at all.
    expect(debugLogLines().map((line) => line.slice(0, 39))).toEqual(logs);
  });
});

describe('TopicsProvider, catalogue courses', () => {
  it('fetch from the sub-topics list, generate into it, and show the repeat at once', async () => {
    useLanguage('hi');
    const provider = new TopicsProvider();
    await load(provider, 'pemtaro-course');
    await vi.waitFor(() =>
      expect(provider.loadingMap.get('Python_pemtaro-course_12_hi')).toBe(false),
    );

    expect(apiCalls(server)).toEqual(['fetch_sub_topics', 'save_sub_topics', 'fetch_sub_topics']);
    const saved = server.journal('/api/save_sub_topics.php')[0].fields;
    expect(saved.map(([name]) => name)).toEqual(['chap_id', 'sub_topics']);
    expect(aiPrompts(server)[0]).toBe(topicsPrompt.replace('basics level', 'pemtaro-course level'));
    expect(provider.topicsMap.get('Python_pemtaro-course_12_hi')).toHaveLength(5);
    expect(provider.topicsMap.get('Python_pemtaro-course_12_en')).toHaveLength(5);
  });

  it('end at once without notifying when the language list is held', async () => {
    server.script('/api/fetch_sub_topics.php', { body: { data: topicRows } });
    const provider = new TopicsProvider();
    await load(provider, 'pemtaro-course');
    // Attached after the first load, so an empty record means that the second load notified
    // nobody.
    const seen = watch(provider, 'Python_pemtaro-course_12_en');
    await load(provider, 'pemtaro-course');
    expect(seen).toEqual([]);
    expect(server.journal()).toHaveLength(1);
  });

  it('only copy a held English list for a new language', async () => {
    server.script('/api/fetch_sub_topics.php', { body: { data: topicRows } });
    const provider = new TopicsProvider();
    await load(provider, 'pemtaro-course');
    useLanguage('gu');
    await load(provider, 'pemtaro-course');
    // Unlike the 'basics' level, a held English list is enough here: its two rows are copied for
    // 'gu' without a second request.
    expect(server.journal()).toHaveLength(1);
    expect(provider.topicsMap.get('Python_pemtaro-course_12_gu')).toHaveLength(2);
  });
});
