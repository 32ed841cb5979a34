/*
 * Checks how ChaptersProvider fills its map of chapter lists, keyed by course name, level, course
 * id and language. The English list is stored first, and another language gets its own copy of it.
 * When the backend has nothing stored, chapters are generated and saved, but the map stays empty
 * until the next load fetches them. The level "pemtaro-course" takes a second route with its own
 * endpoint, answer shape, log texts and notifications, which the last group covers. As the
 * provider's state lives in the instance, tests reuse one instance to show what is answered from
 * memory.
 */
import { describe, expect, it } from 'vitest';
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
import { ChaptersProvider, chaptersKey } from './chapters_provider';

const server = devServerSession();

/**
 * The rows differ on purpose: `type` comes once as text and once as a number, and `random_date`
 * once as null. The number 2 is expected back as the text "2".
 */
const chapterRows = [
  { id: '11', course_id: '5', chapter_name: 'Basics', random_date: null, type: '1' },
  { id: '12', course_id: '5', chapter_name: 'Loops', random_date: '2025-01-02', type: 2 },
];

/**
 * Notes the flag at each notification. The two routes differ here on a cache hit, so the exact
 * sequence matters.
 */
function watch(provider: ChaptersProvider): boolean[] {
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.isLoading));
  return seen;
}

describe('ChaptersProvider.getChapters', () => {
  it('fetches, stores the English list, copies it for the language, and then answers from memory', async () => {
    useLanguage('hi');
    server.script('/api/brevanto_fetch_chapters.php', { body: { chapters: chapterRows } });
    const provider = new ChaptersProvider();

    await provider.getChapters('5', 'Python', 'basics');
    expect(server.journal('/api/brevanto_fetch_chapters.php')[0].fields).toEqual([
      ['crs_id', '5'],
      ['level', 'basics'],
      ['course_name', 'Python'],
    ]);
    const english = provider.chaptersMap.get(chaptersKey('Python', 'basics', '5', 'en'))!;
    // Written out instead of built with chaptersKey, so a change in the order or separator of the
    // key parts makes this fail.
    const hindi = provider.chaptersMap.get('Python_basics_5_hi')!;
    expect(english.map((c) => [c.id, c.type])).toEqual([
      ['11', '1'],
      ['12', '2'],
    ]);
    expect(hindi.map((c) => c.chapterName)).toEqual(['Basics', 'Loops']);
    // Editing the copy must leave the English entry alone. If both lists shared their chapter
    // objects, a translation would overwrite the English source that later copies are made from.
    hindi[0].chapterName = 'translated';
    hindi[0].translate = true;
    expect([english[0].chapterName, english[0].translate]).toEqual(['Basics', false]);
    expect(debugLogLines()).toContain('FETCHED CHAPTERS');

    // A cache hit still sets and clears the flag, notifying twice, without a request.
    const seen = watch(provider);
    await provider.getChapters('5', 'Python', 'basics');
    expect(server.journal()).toHaveLength(1);
    expect(seen).toEqual([true, false]);
  });

  // Same name and level, different ids. If the id were missing from the key, course 6 would be
  // answered with the list of course 5 and the second fetch would not happen.
  it.each(['basics', 'pemtaro-course'])(
    'keeps two %s courses of one name apart: one fetch and one list each',
    async (level) => {
      const rows = (courseId: string) => [{ ...chapterRows[0], course_id: courseId }];
      const fetch = level === 'basics' ? 'brevanto_fetch_chapters' : 'Course_Chapters';
      // The two endpoints answer in different shapes: an object with a `chapters` list for
      // ordinary levels, a bare list for the catalogue level.
      const body = (courseId: string) =>
        level === 'basics' ? { chapters: rows(courseId) } : rows(courseId);
      // The two answers are used up in order, one per request, so the first load gets course 5 and
      // the second course 6.
      server.script(`/api/${fetch}.php`, [{ body: body('5') }, { body: body('6') }]);
      const provider = new ChaptersProvider();
      await provider.getChapters('5', 'Python', level);
      await provider.getChapters('6', 'Python', level);

      expect(apiCalls(server)).toEqual([fetch, fetch]);
      const courseOf = (id: string) =>
        provider.chaptersMap.get(chaptersKey('Python', level, id, 'en'))?.map((c) => c.courseId);
      expect([courseOf('5'), courseOf('6')]).toEqual([['5'], ['6']]);
    },
  );

  it('makes no copy for English: the English key is the language key', async () => {
    server.script('/api/brevanto_fetch_chapters.php', { body: { chapters: chapterRows } });
    const provider = new ChaptersProvider();
    await provider.getChapters('5', 'Python', 'basics');
    expect([...provider.chaptersMap.keys()]).toEqual(['Python_basics_5_en']);
  });

  // The level decides how many chapters are asked for. The count appears twice in the prompt: as a
  // number and as the length of the sample array.
  it.each([
    ['professionals', 25],
    ['advanced', 20],
    ['basics', 15],
  ])(
    'generates %s chapters (%i) when nothing is stored, saves them, and shows them on the next load',
    async (level, count) => {
      const provider = new ChaptersProvider();
      await provider.getChapters('5', 'Python', level);

      expect(apiCalls(server)).toEqual(['brevanto_fetch_chapters', 'brevanto_add_chapters']);
      // The sample array repeats the word "chapter" once per chapter wanted, so "basics" sends an
      // array of 15 entries.
      const shape = JSON.stringify(Array.from({ length: count }, () => 'chapter'));
      expect(aiPrompts(server)).toEqual([
        `Generate ${count} chapters for the course Python at a ${level} level. Just you need to give one array of chapters in shape of ${shape} no other data should be generated.Strictly Keep in mind that this bot is for educational purposes for school and college students. No unethical things should be created. If the user searches something then create a chapter that says Unethical Request.`,
      ]);
      expect(server.journal(aiPath)[0].json).toMatchObject({
        model: 'gpt-3.5-turbo',
        temperature: 0.9,
        messages: [
          { role: 'user' },
          {
            role: 'system',
            content: [
              {
                type: 'text',
                text: 'You are here to generate chapters for a course, the data you give should be in json so that they can be mapped on a website.',
              },
            ],
          },
        ],
      });
      const saved = server.journal('/api/brevanto_add_chapters.php')[0].fields;
      expect(saved.map(([name]) => name)).toEqual(['crs_id', 'course_name', 'level', 'chapters']);
      // The fourth field is itself JSON text, an object with the titles under `chapters`, and has
      // to be parsed before the titles can be counted.
      const titles = (JSON.parse(saved[3][1]) as { chapters: string[] }).chapters;
      expect(titles).toHaveLength(count);
      // The JSON must be compact: no white space before a quote and none after the comma that
      // follows one.
      expect(saved[3][1]).not.toMatch(/\s"|",\s/);
      // Generation stores nothing in memory and does not fetch again. The saved chapters have no
      // entry until the second load below reads them back.
      expect(provider.chaptersMap.size).toBe(0);
      expect(provider.isLoading).toBe(false);
      expect(debugLogLines()).toEqual(
        expect.arrayContaining(['CHAPTERS SAVED==> 1', 'GENERATED CHAPTERS']),
      );

      await provider.getChapters('5', 'Python', level);
      expect(provider.chaptersMap.get(`Python_${level}_5_en`)?.map((c) => c.chapterName)).toEqual(
        titles,
      );
    },
  );

  // The body decides before the status does: "0" means nothing is stored, even with status 500,
  // and starts a generation. A 500 with another body is a plain failure, and generating then could
  // add chapters to a course that already has some.
  it('starts generation on a bare "0" whatever the status, and leaves the map on another failure status', async () => {
    server.script('/api/brevanto_fetch_chapters.php', [
      { status: 500, body: '0' },
      { status: 500, body: '<h1>Internal Server Error</h1>' },
    ]);
    const provider = new ChaptersProvider();
    await provider.getChapters('5', 'Python', 'basics');
    expect(aiPrompts(server)).toHaveLength(1);
    server.clearJournal();
    provider.chaptersMap.clear();

    await provider.getChapters('5', 'Python', 'basics');
    expect(apiCalls(server)).toEqual(['brevanto_fetch_chapters']);
    expect(provider.chaptersMap.size).toBe(0);
  });

  // Unlike assignments, a failed generation is not tried again: one fetch, no save, one error
  // line, and the flag is off again.
  it.each(failingJsonAnswers)('saves nothing when the AI answer is %s', async (_name, answer) => {
    server.script(aiPath, answer);
    const provider = new ChaptersProvider();
    await provider.getChapters('5', 'Python', 'basics');
    expect(apiCalls(server)).toEqual(['brevanto_fetch_chapters']);
    expect(provider.isLoading).toBe(false);
    expect(
      debugLogLines().filter((line) =>
        line.startsWith('ERROR GENERATE AI CHAPTER DESCRIPTION===> '),
      ),
    ).toHaveLength(1);
  });

  // These answers are valid JSON, but hold no list of titles to save. They end without a save and
  // without a log line, whereas the unusable answers in the test above are logged.
  it.each([
    ['an object', '{"chapters":["A"]}'],
    ['an empty list', '[]'],
  ])('ends silently on %s from the AI service', async (_name, text) => {
    server.script(aiPath, aiAnswer(text));
    const provider = new ChaptersProvider();
    await provider.getChapters('5', 'Python', 'basics');
    expect(apiCalls(server)).toEqual(['brevanto_fetch_chapters']);
    expect(debugLogLines()).toEqual([]);
  });

  // All three get past the request and fail while the answer is read. The map is left without an
  // entry, so a later load can try again, and the flag still goes off.
  it.each([
    ['a body that is not JSON', { body: '<html>' }],
    ['no chapter list', { body: { message: '1' } }],
    ['a chapter without a name', { body: { chapters: [{ id: '1', course_id: '5' }] } }],
  ])('fails the load on %s', async (_name, answer) => {
    server.script('/api/brevanto_fetch_chapters.php', answer);
    const provider = new ChaptersProvider();
    const seen = watch(provider);
    await provider.getChapters('5', 'Python', 'basics');
    expect(seen).toEqual([true, false]);
    expect(provider.chaptersMap.size).toBe(0);
    expect(debugLogLines().at(-1)).toMatch(/^ERROR WHILE GETCHAPTERS =>> /);
  });

  // A refused save is logged but does not stop the generation step, so "GENERATED CHAPTERS"
  // follows even though the backend took nothing.
  it('logs a save the backend refuses', async () => {
    server.script('/api/brevanto_add_chapters.php', { body: '0' });
    await new ChaptersProvider().getChapters('5', 'Python', 'basics');
    expect(debugLogLines()).toEqual(['UNABLE TO SAVE CHAPTERS==> 0', 'GENERATED CHAPTERS']);
  });
});

describe('ChaptersProvider, catalogue courses', () => {
  // The request asks for English although the language is Tamil: the English list is the source,
  // and the learner's language gets a copy under its own key.
  it('fetch the list from the second endpoint and copy it', async () => {
    useLanguage('ta');
    server.script('/api/Course_Chapters.php', { body: chapterRows });
    const provider = new ChaptersProvider();
    await provider.getChapters('5', 'Python', 'pemtaro-course');

    expect(server.journal('/api/Course_Chapters.php')[0].fields).toEqual([
      ['crs_id', '5'],
      ['lang', 'English'],
    ]);
    expect(provider.chaptersMap.get('Python_pemtaro-course_5_ta')).toHaveLength(2);
    expect(debugLogLines()).toContain('FETCHED COURSE CHAPTERS');

    // Held in the language: only the flag's end is notified.
    const seen = watch(provider);
    // The ordinary levels notify true and then false on a cache hit; this route sends the closing
    // false alone.
    await provider.getChapters('5', 'Python', 'pemtaro-course');
    expect(seen).toEqual([false]);
    expect(server.journal()).toHaveLength(1);
  });

  // Calls the catalogue route directly. The first call ends after the save, and the second fetches
  // the 15 saved chapters. The level goes unchanged into the prompt and the save, so the rows are
  // stored under the level they are later fetched by.
  it('generate 15 chapters and save them with the catalogue level, without a re-fetch', async () => {
    const provider = new ChaptersProvider();
    await provider.getCourseChapters('5', 'Python', 'pemtaro-course');
    expect(apiCalls(server)).toEqual(['Course_Chapters', 'brevanto_add_chapters']);
    expect(aiPrompts(server)[0]).toMatch(
      /^Generate 15 chapters for the course Python at a pemtaro-course level\./,
    );
    expect(server.journal('/api/brevanto_add_chapters.php')[0].fields[2]).toEqual([
      'level',
      'pemtaro-course',
    ]);

    await provider.getCourseChapters('5', 'Python', 'pemtaro-course');
    expect(provider.chaptersMap.get('Python_pemtaro-course_5_en')).toHaveLength(15);
  });

  // The first call leaves the English list in the map. For Bengali there is no entry yet, but the
  // held English list is enough to copy from, so the journal stays at one request.
  it('copy a held English list for a new language without a request', async () => {
    server.script('/api/Course_Chapters.php', { body: chapterRows });
    const provider = new ChaptersProvider();
    await provider.getCourseChapters('5', 'Python', 'pemtaro-course');
    useLanguage('bn');
    await provider.getCourseChapters('5', 'Python', 'pemtaro-course');
    expect(provider.chaptersMap.get('Python_pemtaro-course_5_bn')).toHaveLength(2);
    expect(server.journal()).toHaveLength(1);
  });

  // The wrapped shape that the ordinary levels accept is an error here, because this endpoint is
  // expected to answer with a bare list.
  it('log a failure with their own text', async () => {
    server.script('/api/Course_Chapters.php', { body: { chapters: chapterRows } });
    const provider = new ChaptersProvider();
    await provider.getCourseChapters('5', 'Python', 'pemtaro-course');
    expect(provider.isLoading).toBe(false);
    expect(debugLogLines().at(-1)).toMatch(/^ERROR WHILE GET COURSE CHAPTERS =>> /);
  });
});
