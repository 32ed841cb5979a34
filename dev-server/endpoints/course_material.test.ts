/*
 * Runs the note, FAQ, chapter and topic endpoints end to end: a fresh dev server per test, form
 * posts to it, then checks on the exact answers. It covers fetches with nothing stored, saves
 * followed by fetches, and lists that must be refused. The canned AI answers are tested both by
 * calling the builders directly and through the chat endpoint, where the prompt's opening words
 * decide which builder replies. The hooks replace the shared server around each test, so nothing
 * saved in one is expected in another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { startDevServer } from '../server';
import { standinChapters, standinSubtopics } from './chapters';
import { standinFaqs, standinNotes } from './notes';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterEach(async () => {
  await server.close();
});

/**
 * Returns status and content type beside the body, because some tests check the headers or a
 * refusal and not just the text.
 */
async function post(
  endpoint: string,
  pairs: [string, string][],
): Promise<{ status: number; type: string | null; body: string }> {
  const response = await fetch(`${server.url}/api/${endpoint}.php`, {
    method: 'POST',
    body: new URLSearchParams(pairs),
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.text(),
  };
}

describe('nothing stored', () => {
  // There are two ways to say "nothing stored": notes and FAQs answer an object with message "0",
  // chapter and topic lists a bare 0. Clients tell them apart by shape, so the bodies are compared
  // as exact text.
  it.each([
    [
      'fetch_notes_brevanto',
      [
        ['id', '1'],
        ['type', 'long'],
      ],
      '{"message":"0"}',
    ],
    [
      'fetch_notes',
      [
        ['id', '1'],
        ['type', 'quick'],
      ],
      '{"message":"0"}',
    ],
    [
      'fetch_faq_brevanto',
      [
        ['id', '1'],
        ['type', 'short'],
      ],
      '{"message":"0"}',
    ],
    [
      'fetch_faq_new',
      [
        ['id', '1'],
        ['type', 'long'],
      ],
      '{"message":"0"}',
    ],
    [
      'brevanto_fetch_chapters',
      [
        ['crs_id', '5'],
        ['level', 'basics'],
        ['course_name', 'Python'],
      ],
      '0',
    ],
    [
      'Course_Chapters',
      [
        ['crs_id', '5'],
        ['lang', 'English'],
      ],
      '0',
    ],
    ['brevanto_fetch_topics', [['chap_id', '3']], '0'],
    ['fetch_sub_topics', [['chap_id', '3']], '0'],
  ] as [string, [string, string][], string][])('%s answers %s', async (endpoint, pairs, body) => {
    const answer = await post(endpoint, pairs);
    // Even an empty result is a 200; only the body says that nothing was found.
    expect(answer).toEqual({ status: 200, type: expect.stringMatching(/charset=utf-8$/), body });
  });

  it('refuses a request without its fields', async () => {
    // "type" is left out on purpose. A missing field is a bad request, unlike a complete request
    // that finds nothing.
    expect((await post('fetch_notes', [['id', '1']])).status).toBe(400);
  });
});

describe('saves', () => {
  it('store notes per kind, series, topic and style, and fetch them back', async () => {
    expect(
      (
        await post('add_faq', [
          ['id', '9'],
          ['faq_data', '**1. "Q"?**\nA'],
          ['type', 'quick'],
        ])
      ).body,
    ).toBe('1');
    // The section is the saved text encoded as JSON once more. After the outer parse it still
    // holds its surrounding quotes, the escaped inner quotes and a backslash followed by n in
    // place of the line break, which String.raw spells out literally.
    expect(
      JSON.parse(
        (
          await post('fetch_faq_new', [
            ['id', '9'],
            ['type', 'quick'],
          ])
        ).body,
      ),
    ).toEqual({
      message: '1',
      title: '',
      sections: [String.raw`"**1. \"Q\"?**\nA"`],
    });
    // Same id and type as the save, but the other FAQ endpoint: the two series must not see each
    // other's rows.
    expect(
      (
        await post('fetch_faq_brevanto', [
          ['id', '9'],
          ['type', 'quick'],
        ])
      ).body,
    ).toBe('{"message":"0"}');
    // The same id and style asked for as notes must find nothing either, since FAQs and notes are
    // separate kinds.
    expect(
      (
        await post('fetch_notes', [
          ['id', '9'],
          ['type', 'quick'],
        ])
      ).body,
    ).toBe('{"message":"0"}');
  });

  // The columns are the save endpoint, the form field that carries the text, the fetch endpoint
  // and whether the text comes back quoted. add_faq is the odd one, with "faq_data" instead of
  // "question".
  it.each([
    ['save_notes_brevanto', 'question', 'fetch_notes_brevanto', false],
    ['save_notes', 'question', 'fetch_notes', false],
    ['save_faq_brevanto', 'question', 'fetch_faq_brevanto', true],
    ['add_faq', 'faq_data', 'fetch_faq_new', true],
  ])(
    '%s then %s: FAQs come back JSON-quoted, notes as stored',
    async (save, field, fetch, quoted) => {
      // Holds quotes and line breaks, the characters that JSON quoting changes; plain words would
      // differ only by the outer quotes.
      const text = '## Loops\n\nA "loop" repeats.';
      // The fetch parameter hides the global fetch inside this callback only; post still uses the
      // global one.
      await post(save, [
        ['id', '4'],
        [field, text],
        ['type', 'short'],
      ]);
      const answer = JSON.parse(
        (
          await post(fetch, [
            ['id', '4'],
            ['type', 'short'],
          ])
        ).body,
      ) as { sections: string[] };
      expect(answer.sections).toEqual([quoted ? JSON.stringify(text) : text]);
    },
  );

  it('replace a chapter list, every scalar a text', async () => {
    // Course_Chapters reads only this level, so a list saved under another one would not show up
    // in the fetch below.
    const course: [string, string][] = [
      ['crs_id', '5'],
      ['course_name', 'Python'],
      ['level', 'pemtaro-course'],
    ];
    await post('brevanto_add_chapters', [...course, ['chapters', '{"chapters":["Old"]}']]);
    // The second save must leave A and B alone; if saves added to the list, "Old" would come
    // first.
    await post('brevanto_add_chapters', [...course, ['chapters', '{"chapters":["A","B"]}']]);
    const list = JSON.parse(
      (
        await post('Course_Chapters', [
          ['crs_id', '5'],
          ['lang', 'English'],
        ])
      ).body,
    );
    // Ids are matched loosely because their numbers depend on earlier inserts, seeded rows
    // included, but they must be texts.
    expect(list).toEqual([
      { id: expect.any(String), course_id: '5', chapter_name: 'A', random_date: null, type: '1' },
      { id: expect.any(String), course_id: '5', chapter_name: 'B', random_date: null, type: '1' },
    ]);
    // Same course id and name with another level: each level has its own list.
    const ordinary = await post('brevanto_fetch_chapters', [
      ['crs_id', '5'],
      ['level', 'basics'],
      ['course_name', 'Python'],
    ]);
    expect(ordinary.body).toBe('0');
  });

  // Three ways to be refused: text that does not parse, titles that are not texts, and a valid but
  // empty list.
  it.each(['not JSON', '{"chapters":[1,2]}', '{"chapters":[]}'])(
    'answer "0" for a posted list %s',
    async (text) => {
      const answer = await post('brevanto_add_chapters', [
        ['crs_id', '5'],
        ['course_name', 'Python'],
        ['level', 'basics'],
        ['chapters', text],
      ]);
      expect(answer.body).toBe('0');
    },
  );

  // Both saves use chapter "3", so a shared table would mix T1 with S1 and S2. No chapter is
  // created first, as neither save requires one.
  it('keep topics and sub-topics of a chapter apart', async () => {
    await post('brevanto_add_topics', [
      ['chap_id', '3'],
      ['topics', '{"subtopics":["T1"]}'],
    ]);
    await post('save_sub_topics', [
      ['chap_id', '3'],
      ['sub_topics', '{"subtopics":["S1","S2"]}'],
    ]);
    expect(JSON.parse((await post('brevanto_fetch_topics', [['chap_id', '3']])).body)).toEqual({
      subtopics: [
        { id: expect.any(String), chap_id: '3', topic_name: 'T1', sub_topics_content: '' },
      ],
    });
    const sub = JSON.parse((await post('fetch_sub_topics', [['chap_id', '3']])).body) as {
      data: { sub_topics: string }[];
    };
    expect(sub.data.map((row) => row.sub_topics)).toEqual(['S1', 'S2']);
  });
});

describe('AI stand-in answers', () => {
  it('give chapters as a list of the asked length', () => {
    // The prompt is cut after "Just", which still leaves the " at a advanced level." that the
    // pattern needs to find the end of the course name.
    const list = JSON.parse(
      standinChapters('Generate 20 chapters for the course Data Science at a advanced level. Just'),
    ) as string[];
    expect(list).toHaveLength(20);
    expect(list[0]).toBe('Introduction to Data Science');
  });

  // The two prompts end the chapter name differently, and both must yield "Loops".
  it.each([
    'Generate some subtopics for the chapter Loops at a basics level. Just you need',
    'Generate some subtopics for the chapter Loops.and strictly generate in english only',
  ])('give topics as {"subtopics": [...]} (%s)', (prompt) => {
    const json = JSON.parse(standinSubtopics(prompt)) as { subtopics: string[] };
    expect(json.subtopics).toHaveLength(5);
    expect(json.subtopics[0]).toBe('Overview of Loops');
  });

  it('give markdown notes and fifteen FAQs on the topic', () => {
    const notes = standinNotes(
      'Create detailed notes in markdown and explain all the things with examples on Loops of the chapter Flow in English in a 60 words.Do use',
    );
    expect(notes).toMatch(/^# Loops\n/);
    // The prompt asks for 60 words; the check wants only more than 50, so small wording changes do
    // not break it.
    expect(notes.split(/\s+/).length).toBeGreaterThan(50);
    const faqs = standinFaqs(
      'Create minimum of 15 FAQs in markdown and explain all the topics with examples on what is Loops of the chapter Flow at a basic basics in a 30 words. beautify',
    );
    // Counts the lines that open with a bold number such as "**1. ", one per question.
    expect(faqs.match(/^\*\*\d+\. /gm)).toHaveLength(15);
  });

  it('pick the answer by the longest matching prompt prefix', async () => {
    const ask = async (text: string) => {
      // Content is sent as a list of parts here, so the server has to find the prompt text in that
      // form as well.
      const response = await fetch(`${server.url}/ai/v1/chat/completions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer k' },
        body: JSON.stringify({
          model: 'gpt-3.5-turbo',
          messages: [{ role: 'user', content: [{ type: 'text', text }] }],
        }),
      });
      const json = (await response.json()) as { choices: { message: { content: string } }[] };
      return json.choices[0].message.content;
    };
    expect(
      JSON.parse(
        await ask('Generate 25 chapters for the course Law at a professionals level. Just'),
      ),
    ).toHaveLength(25);
    // This prompt stops before "generate", so the chapter name is not recognised and the topics
    // speak of "the chapter". Only the key is checked, which is enough to show that the right
    // builder replied.
    expect(
      JSON.parse(await ask('Generate some subtopics for the chapter Torts.and strictly')),
    ).toHaveProperty('subtopics');
  });
});
