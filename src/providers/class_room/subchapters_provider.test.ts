/*
 * Checks how SubchaptersProvider loads, generates and saves the sub-chapters of a chapter, using
 * scripted backend and AI answers. Lists and loading flags are both kept under a key of chapter
 * name, chapter id and language. Generated titles are saved without being shown in the same load,
 * and failures end up in the debug log while the flag is still cleared.
 */
import { describe, expect, it } from 'vitest';
import {
  aiAnswer,
  aiPath,
  aiPrompts,
  apiCalls,
  devServerSession,
  useLanguage,
} from '../../testing/dev_server_session';
import { debugLogLines } from '../../utils/debug_log';
import { SubchaptersProvider, subChaptersKey } from './subchapters_provider';

const server = devServerSession();

describe('SubchaptersProvider.getSubChapters', () => {
  it('keeps chapters of the same name apart by their id', async () => {
    useLanguage('hi');
    // Used in order: the first answer goes to chapter 40, the second to chapter 90.
    server.script('/api/fetch_sub_topics.php', [
      { body: { data: [{ id: '1', sub_topics: 'Python variables' }] } },
      {
        body: {
          data: [
            { id: '2', sub_topics: 'Java variables' },
            { id: '3', sub_topics: 'Types' },
          ],
        },
      },
    ]);
    const provider = new SubchaptersProvider();

    await provider.getSubChapters('40', 'Introduction');
    // Same name, other id. With a key made of the name alone, this load would be answered with the
    // list of chapter 40.
    await provider.getSubChapters('90', 'Introduction');

    expect(server.journal('/api/fetch_sub_topics.php').map((entry) => entry.fields)).toEqual([
      [['chap_id', '40']],
      [['chap_id', '90']],
    ]);
    expect(provider.subChaptersMap.get(subChaptersKey('Introduction', '40', 'hi'))).toHaveLength(1);
    expect(provider.subChaptersMap.get('Introduction_90_hi')).toHaveLength(2);
    // The English list is kept next to the Hindi one, as the base for other languages.
    expect(provider.subChaptersMap.get('Introduction_90_en')?.[1].subTopics).toBe('Types');
    // The entry stays in the map as false after the load instead of being removed.
    expect(provider.loadingMap.get('Introduction_40_hi')).toBe(false);
    expect(debugLogLines()).toContain('FETCHED GET SUB CHAPTERS');

    await provider.getSubChapters('40', 'Introduction');
    // Still the two earlier requests: the third load came from memory.
    expect(server.journal()).toHaveLength(2);
  });

  // The body decides, not the status: "0" leads to generation with 200 and with 500.
  it.each([200, 500])(
    'generates and saves on "0" (status %i) without a re-fetch',
    async (status) => {
      server.script('/api/fetch_sub_topics.php', { status, body: '0' });
      const provider = new SubchaptersProvider();
      await provider.getSubChapters('40', 'Variables');

      expect(apiCalls(server)).toEqual(['fetch_sub_topics', 'save_sub_topics']);
      expect(aiPrompts(server)).toEqual([
        'Generate some subtopics for the chapter Variables.and strictly generate in english only Just you need to give one array of subtopics no other data should be generated.',
      ]);
      // The system message and the prompt, since the format of the answer is described in both.
      expect((server.journal(aiPath)[0].json as { messages: unknown[] }).messages).toHaveLength(2);
      const saved = server.journal('/api/save_sub_topics.php')[0].fields;
      expect(saved[0]).toEqual(['chap_id', '40']);
      // The titles are saved inside an object under subtopics, not as a bare array.
      expect(JSON.parse(saved[1][1])).toEqual({ subtopics: expect.any(Array) });
      // The saved titles are not fetched back in this load, so the map stays empty.
      expect(provider.subChaptersMap.size).toBe(0);
      expect(provider.loadingMap.get('Variables_40_en')).toBe(false);
      expect(debugLogLines()).toEqual(['SUB CHAPTERS SAVED==> 1', 'GENERATED SUB CHAPTERS']);
    },
  );

  it('logs its texts standing alone for a refused save and a failed generation', async () => {
    server.script('/api/save_sub_topics.php', { body: '0' });
    const provider = new SubchaptersProvider();
    // The refused save keeps nothing, so the second call finds no sub-chapters and generates
    // again.
    await provider.getSubChapters('40', 'Variables');
    server.script(aiPath, aiAnswer('not json'));
    await provider.getSubChapters('40', 'Variables');
    // A refused save does not stop the generation from being logged as done. The two error texts
    // are compared whole, because no detail may be appended to them.
    expect(debugLogLines()).toEqual([
      'UNABLE TO SAVE SUBCHAPTERS',
      'GENERATED SUB CHAPTERS',
      'ERROR GENERATE AI SUB CHAPTERS',
    ]);
  });

  // The body is decoded before the status is looked at, so the HTML page fails as unreadable JSON,
  // not as a 404. The second body is valid JSON but holds a text where a list is needed.
  it.each([
    ['a body that is not JSON', { body: '<h1>Not Found</h1>', status: 404 }],
    ['no list under "data"', { body: { data: 'none' } }],
  ])('fails the load on %s, clearing its flag', async (_name, answer) => {
    server.script('/api/fetch_sub_topics.php', answer);
    const provider = new SubchaptersProvider();
    const seen: (boolean | undefined)[] = [];
    // Flags are kept per chapter and language, so the listener has to read the entry of this very
    // key.
    provider.addListener(() => seen.push(provider.loadingMap.get('Variables_40_en')));

    await provider.getSubChapters('40', 'Variables');
    expect(seen).toEqual([true, false]);
    expect(provider.subChaptersMap.size).toBe(0);
    // A failed load must not be taken for an empty chapter, so no generation or save follows.
    expect(apiCalls(server)).toEqual(['fetch_sub_topics']);
    expect(debugLogLines()[0]).toMatch(/^ERROR GET SUB CHAPTERS===> /);
  });
});
