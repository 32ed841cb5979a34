/*
 * Drives ForWhomProvider through the dev server with backend, AI and translation answers, some
 * scripted and some the server's own. Together the tests trace one path: a record held under its
 * course and language is answered at once, otherwise the backend is asked, and an answer of 0
 * leads to a generated record that is saved. For another language the English record is translated
 * and kept under a key of its own. The checks read the journal, the record map, the notified flags
 * and the debug log, and the failure cases make sure that no unusable record is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { pseudoTranslate, translatePath } from '../../dev-server/endpoints/translate';
import {
  aiAnswer,
  aiPath,
  aiPrompts,
  apiCalls,
  devServerSession,
  failingJsonAnswers,
  useLanguage,
} from '../testing/dev_server_session';
import { debugLogLines } from '../utils/debug_log';
import { ForWhomProvider, forWhomKey } from './for_whom_provider';

const server = devServerSession({ translation: true });

/**
 * The texts are numbered so that a test can tell which element of a list was kept: records(3) runs
 * from Group 1 to Group 3.
 */
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    for_whom: `Group ${i + 1}`,
    prerequisites: `Needs ${i + 1}`,
  }));

function watch(provider: ForWhomProvider): boolean[] {
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.isLoading));
  return seen;
}

/**
 * Reduces a record to a pair of texts for comparison; a key without a record gives undefined.
 */
const plain = (provider: ForWhomProvider, key: string) => {
  const record = provider.forWhomMap.get(key);
  return record && [record.forWhom, record.prerequisites];
};

describe('ForWhomProvider.getForWhomRequisites', () => {
  it('keeps the last record of a fetched list, without translating for an English learner', async () => {
    server.script('/api/fetch_crs_details_roadmap.php', { body: records(3) });
    const provider = new ForWhomProvider();
    await provider.getForWhomRequisites('Python', 'en');
    expect(server.journal('/api/fetch_crs_details_roadmap.php')[0].fields).toEqual([
      ['course_name', 'Python'],
    ]);
    // A fetched list yields its last record, whereas a generated list yields its first, as the
    // next test shows.
    expect(plain(provider, forWhomKey('Python', 'en'))).toEqual(['Group 3', 'Needs 3']);
    expect(server.journal('/translate/translate_a/single')).toHaveLength(0);
    expect(debugLogLines()).toEqual(['FETCHED GET WHOM PREREQUISITES']);
  });

  it('generates, keeps the first generated record, saves it, and finds the saved one later', async () => {
    // Only the AI answer is scripted; the fetch gets the server's own 0, visible in the first log
    // line below, and that starts the generation.
    server.script(aiPath, aiAnswer(JSON.stringify(records(3))));
    const provider = new ForWhomProvider();
    const seen = watch(provider);
    await provider.getForWhomRequisites('Python', 'en');

    // Compared character for character, so any rewording of the prompt in the provider has to be
    // repeated here.
    expect(aiPrompts(server)).toEqual([
      'Generate for whom the course is needed and what are the prerequisites for learning, give non technicaL content if the course is not about coding. give technicaL content if the course is  about coding. give content stricktly aboutPython.Python. The result should be in a JSON format in the shape of : [{"for_whom":"For whom the course is needed ","prerequisites":"The prerequisites for the course ."}], Please Strictly follow the shape, don\'t change it.',
    ]);
    expect(server.journal(aiPath)[0].json).not.toHaveProperty('temperature');
    expect(plain(provider, 'Python_en')).toEqual(['Group 1', 'Needs 1']);
    // What is saved is the one record kept, not the three that were generated.
    expect(server.journal('/api/save_course_details_roadmap.php')[0].fields).toEqual([
      ['course_name', 'Python'],
      ['for_whom', 'Group 1'],
      ['prerequisites', 'Needs 1'],
    ]);
    // Load on, generation on and off, load off.
    expect(seen).toEqual([true, true, false, false]);
    expect(debugLogLines()).toEqual([
      'UNABLE TO FETCH GET WHOM PREREQUISITES==> 0',
      'SAVED FO WHOMREQUISITES',
    ]);

    // A new provider holds nothing, so it has to ask the backend; the prompt count staying at 1
    // shows that the saved record was found.
    const later = new ForWhomProvider();
    await later.getForWhomRequisites('Python', 'en');
    expect(plain(later, 'Python_en')).toEqual(['Group 1', 'Needs 1']);
    expect(aiPrompts(server)).toHaveLength(1);
  });

  it('translates both texts for a Hindi learner, and copies a held English record with no fetch', async () => {
    useLanguage('hi');
    const provider = new ForWhomProvider();
    await provider.getForWhomRequisites('Python', 'hi');
    // The AI text is not scripted here, so the expected translation is worked out from the English
    // record that the Hindi load also keeps.
    const english = provider.forWhomMap.get('Python_en')!;
    expect(plain(provider, 'Python_hi')).toEqual([
      pseudoTranslate(english.forWhom, 'hi'),
      pseudoTranslate(english.prerequisites, 'hi'),
    ]);
    // The English record is saved, never the translation.
    expect(server.journal('/api/save_course_details_roadmap.php')[0].fields[1]).toEqual([
      'for_whom',
      english.forWhom,
    ]);

    // Cleared so that the counts below belong to the load in the next language alone.
    server.clearJournal();
    useLanguage('ml');
    await provider.getForWhomRequisites('Python', 'ml');
    expect(apiCalls(server)).toEqual([]);
    // One request for each of the record's two texts.
    expect(server.journal('/translate/translate_a/single')).toHaveLength(2);
    expect(plain(provider, 'Python_ml')?.[0]).toBe(pseudoTranslate(english.forWhom, 'ml'));
  });

  it('lets a load that overlaps the translation of its key wait for it, never showing the empty record', async () => {
    useLanguage('hi');
    server.script('/api/fetch_crs_details_roadmap.php', { body: records(1) });
    // Each translation is held back for 100 ms, which leaves a window in which a second load can
    // overlap the first.
    const translated = (text: string) => ({
      delayMs: 100,
      body: [[[pseudoTranslate(text, 'hi'), text, null, null, 10]], null, 'en'],
    });
    server.script(translatePath, [translated('Group 1'), translated('Needs 1')]);
    const provider = new ForWhomProvider();
    const shownWhenLoaded: unknown[] = [];
    provider.addListener(() => {
      // Looks only when the flag is off, the moment at which a view would show the record; an
      // unfinished one would be caught here.
      if (!provider.isLoading) shownWhenLoaded.push(plain(provider, 'Python_hi'));
    });
    const hindi = [pseudoTranslate('Group 1', 'hi'), pseudoTranslate('Needs 1', 'hi')];

    const first = provider.getForWhomRequisites('Python', 'hi');
    // Starts the second load only once a translation request has reached the server, so the two
    // really overlap.
    await vi.waitFor(() => expect(server.journal(translatePath)).toHaveLength(1));
    await provider.getForWhomRequisites('Python', 'hi');
    expect(plain(provider, 'Python_hi')).toEqual(hindi);
    await first;
    // Both loads end with a notification, and the finished Hindi pair is in place each time.
    expect(shownWhenLoaded).toEqual([hindi, hindi]);
    // Still two requests: the second load waited for the running translation and did not start its
    // own.
    expect(server.journal(translatePath)).toHaveLength(2);
  });

  it('answers a record held in the language without a request, notifying once', async () => {
    server.script('/api/fetch_crs_details_roadmap.php', { body: records(1) });
    const provider = new ForWhomProvider();
    await provider.getForWhomRequisites('Python', 'en');
    server.clearJournal();
    const seen = watch(provider);
    await provider.getForWhomRequisites('Python', 'en');
    // The listener was added after the first load, so this single false belongs to the second: the
    // flag never went on.
    expect(seen).toEqual([false]);
    expect(server.journal()).toHaveLength(0);
  });

  it.each(['hi', 'en'])(
    'keeps no record after a failed generation for a learner in "%s", so the next load fetches again',
    async (lang) => {
      useLanguage(lang);
      // Meant for the first generation only; the second load gets the server's own AI answer and
      // succeeds.
      server.script(aiPath, { body: { error: { message: 'down', type: 'server_error' } } });
      const provider = new ForWhomProvider();
      await provider.getForWhomRequisites('Python', lang);
      expect(provider.forWhomMap.size).toBe(0);
      expect(provider.isLoading).toBe(false);
      // The second line, because the first reports the fetch that found nothing.
      expect(debugLogLines()[1]).toMatch(/^ERROR GENERATE AI FORWHOM CONTENT===> /);

      await provider.getForWhomRequisites('Python', lang);
      // Two fetches but one save: the failed load sent nothing to be stored, and its failure did
      // not stop the next load from asking again.
      expect(apiCalls(server)).toEqual([
        'fetch_crs_details_roadmap',
        'fetch_crs_details_roadmap',
        'save_course_details_roadmap',
      ]);
      expect(provider.forWhomMap.get(`Python_${lang}`)).toBeDefined();
    },
  );

  // Covers answers that fail as JSON and answers that parse but have the wrong shape; an object
  // with both fields is refused too, because a list is expected.
  it.each([
    ...failingJsonAnswers,
    ['an empty list', aiAnswer('[]')],
    ['a record without prerequisites', aiAnswer('[{"for_whom":"All"}]')],
    ['an object', aiAnswer('{"for_whom":"All","prerequisites":"None"}')],
  ])('saves nothing when the AI answer is %s', async (_name, answer) => {
    server.script(aiPath, answer);
    const provider = new ForWhomProvider();
    await provider.getForWhomRequisites('Python', 'en');
    // The fetch is the only backend call, so no save was attempted.
    expect(apiCalls(server)).toEqual(['fetch_crs_details_roadmap']);
    expect(provider.forWhomMap.size).toBe(0);
  });

  // Unlike a 0, these answers do not lead to a generation. The object is logged as fetched
  // although nothing is stored, the unusable lists are logged as errors, and a status of 500 is
  // logged with its body.
  it.each([
    [
      'an object',
      { body: { for_whom: 'All', prerequisites: 'None' } },
      'FETCHED GET WHOM PREREQUISITES',
    ],
    ['an empty list', { body: [] }, /^ERROR GET FROMWHOM REQUISITES===> /],
    ['a bad record', { body: [{ for_whom: 1 }] }, /^ERROR GET FROMWHOM REQUISITES===> /],
    ['status 500', { status: 500, body: 'down' }, 'UNABLE TO FETCH GET WHOM PREREQUISITES==> down'],
  ])('stores nothing and does not generate on %s', async (_name, answer, line) => {
    server.script('/api/fetch_crs_details_roadmap.php', answer);
    const provider = new ForWhomProvider();
    await provider.getForWhomRequisites('Python', 'en');
    expect(provider.forWhomMap.size).toBe(0);
    expect(aiPrompts(server)).toHaveLength(0);
    // Fixed lines are compared exactly; for the errors only the beginning is checked, since the
    // detail after it varies.
    expect(debugLogLines()).toEqual([
      typeof line === 'string' ? line : expect.stringMatching(line),
    ]);
  });
});
