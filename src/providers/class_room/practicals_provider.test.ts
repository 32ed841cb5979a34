/*
 * Runs the practicals provider against a dev server that journals requests and can be given
 * scripted answers, so the tests check both the state left in the provider and the exact traffic.
 * The first group covers the course list: generation, language copies, refused answers and bad
 * records. The second covers the how-to text of one practical, including the restarted load, which
 * goes on after the awaited call has ended. The order of debug log lines is checked too, since
 * failures surface there and not as rejected promises.
 */
import { describe, expect, it, vi } from 'vitest';
import { Practical } from '../../models/practical';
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
import { PracticalsProvider, practicalsKey } from './practicals_provider';

const server = devServerSession();

/**
 * Written out in full and not built with the provider's own prompt function, so a change of
 * wording or of the JSON shape there fails the test.
 */
const practicalsPrompt =
  'Generate 10 handson practicals for the course : Python. The questions should be in a JSON format in the shape of : [{"title":"Practical Title","description":"Description about the practical."}]  Please Strictly follow the shape, don\'t change it.';

/**
 * Builds a record by hand for the content tests. They need no loaded list, because the content
 * load works on the record it is given and does not look in the map.
 */
function practical(id: string, content = ''): Practical {
  return new Practical({
    id,
    courseId: '5',
    courseTitle: 'Read a CSV file',
    courseDescription: 'Open and read rows',
    content,
  });
}

describe('PracticalsProvider.getPracticals', () => {
  it('generates and saves ten practicals on a first load, and "Reload" shows them', async () => {
    const provider = new PracticalsProvider();
    await provider.getPracticals('5', 'Python');

    expect(apiCalls(server)).toEqual(['fetch_practicals_brevanto', 'save_practicals_brevanto']);
    expect(aiPrompts(server)).toEqual([practicalsPrompt]);
    // The list prompt goes without sampling values.
    expect(server.journal(aiPath)[0].json).not.toHaveProperty('temperature');
    const saved = server.journal('/api/save_practicals_brevanto.php')[0].fields;
    expect(saved.map(([name]) => name)).toEqual(['crs_id', 'course_data']);
    expect(JSON.parse(saved[1][1])).toHaveLength(10);
    // The posted text is compact JSON and keeps the key order of the generated items: the
    // validation spreads each item first, and setting "title" again does not move it.
    expect(saved[1][1]).toMatch(/^\[\{"title":"[^"]+","description":/);
    // The practicals kind has `refetch` off, so the generated list is saved but not held until the
    // next load fetches it.
    expect(provider.practicalsMap.size).toBe(0);
    expect(provider.isLoading).toBe(false);
    // One line only: this kind has no `generated` text, so nothing is logged after the save.
    expect(debugLogLines()).toEqual(['PRACTICALS SAVED==> 1']);

    await provider.getPracticals('5', 'Python');
    const list = provider.practicalsMap.get(practicalsKey('Python', '5', 'en'))!;
    expect(list).toHaveLength(10);
    expect(list.map((p) => [p.courseId, p.content])).toEqual(
      Array.from({ length: 10 }, () => ['5', '']),
    );
    expect(new Set(list.map((p) => p.id)).size).toBe(10);
    expect(debugLogLines().at(-1)).toBe('FETCHED GET PRACTICALS');
  });

  it('copies the held English list for a new language without a request', async () => {
    const provider = new PracticalsProvider();
    await provider.getPracticals('5', 'Python');
    // The first call only generates and saves; this second one fetches the rows and fills the
    // English key that the copy needs.
    await provider.getPracticals('5', 'Python');
    server.clearJournal();
    useLanguage('te');
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    await provider.getPracticals('5', 'Python');
    expect(server.journal()).toHaveLength(0);
    // The held list is tested after the loading flag goes on, so listeners hear on and off even
    // though no request is sent.
    expect(seen).toEqual([true, false]);
    const copy = provider.practicalsMap.get('Python_5_te')!;
    const english = provider.practicalsMap.get('Python_5_en')!;
    expect(copy.map((p) => p.courseTitle)).toEqual(english.map((p) => p.courseTitle));
    // The copy holds records of its own, so a write into an English record does not reach it.
    expect(copy[0]).not.toBe(english[0]);
  });

  // A bare "0" is tested before the status, so it leads to a generation even with status 500; any
  // other body with that status ends the load. The empty list and the object count as nothing
  // stored because the kind sets `emptyIsNothingStored`.
  it.each([
    ['an empty list', { body: [] }, 1],
    ['an object', { body: { id: '1' } }, 1],
    ['status 500 with "0"', { status: 500, body: '0' }, 1],
    ['status 500 with another body', { status: 500, body: '[{"id":"1"}]' }, 0],
  ])('on %s generates %i times', async (_name, answer, generations) => {
    server.script('/api/fetch_practicals_brevanto.php', answer);
    const provider = new PracticalsProvider();
    await provider.getPracticals('5', 'Python');
    expect(aiPrompts(server)).toHaveLength(generations);
    expect(provider.practicalsMap.size).toBe(0);
  });

  // The added rows are valid JSON that the item check turns down: not a list, items that are not
  // objects, a missing "description", and no items at all.
  it.each([
    ...failingJsonAnswers,
    ['an object', aiAnswer('{"title":"A","description":"B"}')],
    ['a list of texts', aiAnswer('["Loops","Lists"]')],
    ['an item without a description', aiAnswer('[{"title":"Loops"}]')],
    ['an empty list', aiAnswer('[]')],
  ])('saves nothing when the AI answer is %s', async (_name, answer) => {
    server.script(aiPath, answer);
    const provider = new PracticalsProvider();
    await provider.getPracticals('5', 'Python');
    expect(apiCalls(server)).toEqual(['fetch_practicals_brevanto']);
    expect(provider.isLoading).toBe(false);
    // Exactly one line is expected: the failure ends in the generation step, so the load around it
    // does not log its own failure text as well.
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^ERROR WHILE GENERATING PRACTICALS===> /),
    ]);
  });

  // One unreadable record rejects the whole list, so nothing is put in the map, and the load's own
  // failure text is logged. No generation follows.
  it('fails the load on a bad record', async () => {
    server.script('/api/fetch_practicals_brevanto.php', { body: [{ id: '1', course_id: '5' }] });
    const provider = new PracticalsProvider();
    await provider.getPracticals('5', 'Python');
    expect(provider.practicalsMap.size).toBe(0);
    expect(debugLogLines()).toEqual([expect.stringMatching(/^ERROR FETCHING GET PRACTICALS==>/)]);
  });
});

describe('PracticalsProvider.getPracticalContent', () => {
  /** The English record of the first practical of a course saved on the dev server. */
  async function storedPractical(provider: PracticalsProvider): Promise<Practical> {
    await provider.getPracticals('5', 'Python');
    // The second load fetches what the first one saved. The journal is cleared afterwards, so the
    // tests count only content requests; the log is not, and keeps two lines from these loads.
    await provider.getPracticals('5', 'Python');
    server.clearJournal();
    return provider.practicalsMap.get('Python_5_en')![0];
  }

  it('generates the text of a stored row with none, writes it into the English record at once, saves it and fetches again', async () => {
    const provider = new PracticalsProvider();
    const record = await storedPractical(provider);
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isContentLoading));

    await provider.getPracticalContent(record);
    expect(record.content).toMatch(/^# /);
    // The restarted load is not awaited by the first, so the flag is still on here and the test
    // has to poll for its end.
    expect(provider.isContentLoading).toBe(true);
    await vi.waitFor(() => expect(provider.isContentLoading).toBe(false));

    expect(apiCalls(server)).toEqual([
      'fetch_practicals_content',
      'save_practicals_content',
      'fetch_practicals_content',
    ]);
    expect(server.journal('/api/fetch_practicals_content.php')[0].fields).toEqual([
      ['id', record.id],
    ]);
    expect(aiPrompts(server)).toEqual([
      `Generate detailed how to do handson step by step for ${record.courseTitle}. Give it in nice markdown.`,
    ]);
    expect(server.journal(aiPath)[0].json).toMatchObject({
      temperature: 0.9,
      frequency_penalty: 0.5,
    });
    expect(server.journal('/api/save_practicals_content.php')[0].fields).toEqual([
      ['id', record.id],
      ['course_data', record.content],
    ]);
    // Each of the two loads turns the flag on, but it goes off once, after the second; listeners
    // see no gap between them.
    expect(seen).toEqual([true, true, false]);
    // Skips the two lines left by `storedPractical`: the list saved and the list fetched.
    expect(debugLogLines().slice(2)).toEqual([
      'PRACTICALS CONTENT SAVED==> 1',
      'GENERATED PRACTICALS CONTENT',
      'FETCHED PRACTICALS CONTENT',
    ]);
  });

  it('takes a stored text without generating', async () => {
    server.script('/api/fetch_practicals_content.php', {
      body: [{ id: '3', course_content: '## Saved' }],
    });
    const record = practical('3');
    await new PracticalsProvider().getPracticalContent(record);
    expect(record.content).toBe('## Saved');
    expect(aiPrompts(server)).toHaveLength(0);
  });

  // Neither answer holds a row, so the load generates without a restart and the flag is already
  // off when the call returns.
  it.each([
    ['an empty list', { body: [] }],
    ['an object', { body: { course_content: '' } }],
  ])('generates and shows the text without a second fetch on %s', async (_name, answer) => {
    server.script('/api/fetch_practicals_content.php', answer);
    const provider = new PracticalsProvider();
    const record = practical('3');
    await provider.getPracticalContent(record);
    expect(provider.isContentLoading).toBe(false);
    expect(record.content).toMatch(/Read a CSV file/);
    // The backend has no row 3: the save is refused and only logged.
    expect(apiCalls(server)).toEqual(['fetch_practicals_content', 'save_practicals_content']);
    expect(debugLogLines()[0]).toBe('UNABLE TO SAVE PRACTICALS CONTENT==> 0');
  });

  // The bound, traced: fetch, generate, fetch, generate, fetch, stop. The third load finds an
  // empty text again, but the shared chain grants no further generation. A handler is used because
  // all three fetches must get the same answer.
  it('stops after one further generation while the backend keeps an empty text', async () => {
    server.handle('POST', '/api/fetch_practicals_content.php', () => ({
      body: [{ id: '3', course_content: '' }],
    }));
    const provider = new PracticalsProvider();
    const record = practical('3');
    await provider.getPracticalContent(record);
    await vi.waitFor(() => expect(provider.isContentLoading).toBe(false));
    expect(aiPrompts(server)).toHaveLength(2);
    expect(apiCalls(server)).toEqual([
      'fetch_practicals_content',
      'save_practicals_content',
      'fetch_practicals_content',
      'save_practicals_content',
      'fetch_practicals_content',
    ]);
    // The generated text stays shown.
    expect(record.content).toMatch(/Read a CSV file/);
  });

  // A bare "0" does not mean "generate" here, as it does for the list: the content load ends
  // without touching the record.
  it.each([
    ['status 500', { status: 500, body: '[]' }],
    ['the body "0"', { body: '0' }],
  ])('changes nothing on %s', async (_name, answer) => {
    server.script('/api/fetch_practicals_content.php', answer);
    const provider = new PracticalsProvider();
    const record = practical('3', 'before');
    await provider.getPracticalContent(record);
    expect(record.content).toBe('before');
    expect(aiPrompts(server)).toHaveLength(0);
    expect(provider.isContentLoading).toBe(false);
  });

  // The empty answer is dropped before the record is written and before the save, so the fetch is
  // the only API call.
  it('saves nothing and leaves the text when the AI answer is empty', async () => {
    server.script('/api/fetch_practicals_content.php', { body: [] });
    server.script(aiPath, aiAnswer(''));
    const record = practical('3');
    await new PracticalsProvider().getPracticalContent(record);
    expect(record.content).toBe('');
    expect(apiCalls(server)).toEqual(['fetch_practicals_content']);
  });
});
