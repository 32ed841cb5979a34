/*
 * Runs CreateCourseProvider against a dev server and checks what a caller can observe: the
 * requests in the server's journal, the id and the maps, the loading flag at each notification and
 * the number of log lines. The lookup tests follow the register-then-read pair of requests and the
 * ways an answer can leave no id or no picture. The search tests follow the list kept per course
 * family and the turn check that drops overtaken answers. A test that needs a particular answer
 * scripts it just before the call that should receive it.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedAnswer } from '../../dev-server/server';
import { CourseType } from '../constants';
import { apiCalls, devServerSession } from '../testing/dev_server_session';
import { debugLogLines } from '../utils/debug_log';
import { badAnswers } from '../testing/bad_answers';
import { CreateCourseProvider } from './create_course_provider';

const server = devServerSession();

/**
 * Notes the flag as it stands at each notification, so the list shows both how often listeners
 * were told and in which state.
 */
function watch(provider: CreateCourseProvider): boolean[] {
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.isLoading));
  return seen;
}

describe('CreateCourseProvider.getCourseId', () => {
  it('registers the trimmed name, then reads its id and keeps its picture under the name as passed', async () => {
    const provider = new CreateCourseProvider();
    const seen = watch(provider);
    await provider.getCourseId('  Bee Keeping ');

    // The whole journal is compared, so the order counts: the name is registered as a JSON list
    // first and then looked up as plain text, trimmed both times.
    expect(server.journal().map((entry) => [entry.path, entry.fields])).toEqual([
      [
        '/api/career_option_courses_app.php',
        [
          ['course_data', '["Bee Keeping"]'],
          ['type', 'all'],
        ],
      ],
      ['/api/fetch_gen_all.php', [['crs_name', 'Bee Keeping']]],
    ]);
    expect(provider.courseId).toMatch(/^10\d\d$/);
    // The key is the argument with its blanks, so a caller finds the picture with the very text it
    // passed.
    const picture = provider.courseImages.get('  Bee Keeping ');
    expect(picture).toMatch(new RegExp(`^${server.url}/admin/html/ajax/course_img/\\d+\\.png$`));
    expect((await fetch(picture!)).headers.get('content-type')).toBe('image/png');
    expect(seen).toEqual([true, false]);

    // The same name again finds the same course.
    const id = provider.courseId;
    await provider.getCourseId('Bee Keeping');
    expect(provider.courseId).toBe(id);
  });

  it.each(['', '   '])('makes no request for the name %j and leaves no id', async (name) => {
    const provider = new CreateCourseProvider();
    // An id left by an earlier lookup; without it the null below would hold even if the id were
    // never reset.
    provider.courseId = '1005';
    const seen = watch(provider);
    await provider.getCourseId(name);
    expect(apiCalls(server)).toEqual([]);
    expect(provider.courseId).toBeNull();
    // The blank check sits inside the load body, so the flag still goes on and off once.
    expect(seen).toEqual([true, false]);
  });

  // The last column is the number of log lines expected: a bare 0 returns quietly, while an empty
  // list throws and is logged once.
  it.each<[string, ScriptedAnswer, number]>([
    ['"0"', { body: '0' }, 0],
    ['an empty list', { body: [] }, 1],
    ...badAnswers([{ id: '1', img: 'café.png' }], [{ id: 7, img: '31.png' }]).map(
      ([name, answer]): [string, ScriptedAnswer, number] => [name, answer, 1],
    ),
  ])('starts from an empty id, so %s leaves none', async (_name, answer, errors) => {
    const provider = new CreateCourseProvider();
    await provider.getCourseId('Python Programming');
    expect(provider.courseId).not.toBeNull();
    // A copy, because the provider adds to its map in place and the map compared with itself would
    // always match.
    const pictures = new Map(provider.courseImages);

    // Scripted after the first lookup, which would otherwise have used this answer up.
    server.script('/api/fetch_gen_all.php', answer);
    await provider.getCourseId('Bee Keeping');
    expect(provider.courseId).toBeNull();
    expect(provider.isLoading).toBe(false);
    expect(provider.courseImages).toEqual(pictures);
    expect(debugLogLines()).toHaveLength(errors);
  });

  it('keeps the id of a first row whose picture is not a text, storing no picture', async () => {
    // The id is assigned before the picture is read, so the error over the number 7 comes too late
    // to undo '1042' but early enough to keep the map empty.
    server.script('/api/fetch_gen_all.php', { body: [{ id: '1042', img: 7 }] });
    const provider = new CreateCourseProvider();
    await provider.getCourseId('Bee Keeping');
    expect(provider.courseId).toBe('1042');
    expect(provider.courseImages.size).toBe(0);
    expect(debugLogLines()).toHaveLength(1);
  });
});

describe('CreateCourseProvider.getSearchItems', () => {
  it.each([
    ['TECH', CourseType.TECH, ['Data Analysis']],
    ['NON_TECH', CourseType.NON_TECH, []],
    ['ALL', CourseType.ALL, ['Data Analysis']],
  ])('searches the %s family and keeps its suggestions apart', async (name, type, expected) => {
    const provider = new CreateCourseProvider();
    provider.searchItems.set(CourseType.VOC, ['Tailoring']);
    await provider.getSearchItems(' analysis', type);
    // The leading blank goes out unchanged: unlike the lookup by name, a search does not trim its
    // text.
    expect(server.journal()[0].fields).toEqual([
      ['course_data', ' analysis'],
      ['type', name],
    ]);
    expect(provider.searchItems.get(type)).toEqual(expected);
    expect(provider.searchItems.get(CourseType.VOC)).toEqual(['Tailoring']);
  });

  // The list is reset before the query is tested, and listeners are told only after an answer is
  // stored.
  it('empties the family on an empty query, without a request or a notification', async () => {
    const provider = new CreateCourseProvider();
    provider.searchItems.set(CourseType.TECH, ['Python Programming']);
    const seen = watch(provider);
    await provider.getSearchItems('', CourseType.TECH);
    expect(provider.searchItems.get(CourseType.TECH)).toEqual([]);
    expect(apiCalls(server)).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('drops an answer that arrives after a newer search of the family has started', async () => {
    // The older search gets the slow one-item answer and the newer one the quick answer, so the
    // older arrives last and must not overwrite the two items.
    server.script('/api/fetch_career_option_courses_new.php', [
      { delayMs: 150, body: { courses: ['Python Programming'] } },
      { body: { courses: ['Python Programming', 'Java Programming'] } },
    ]);
    const provider = new CreateCourseProvider();
    const older = provider.getSearchItems('p', CourseType.TECH);
    // Gives the first request time to reach the server and take the delayed answer.
    await new Promise((done) => setTimeout(done, 30));
    await provider.getSearchItems('pr', CourseType.TECH);
    // Without this wait the check would run before the late answer arrives and could not catch an
    // overwrite.
    await older;
    expect(provider.searchItems.get(CourseType.TECH)).toEqual([
      'Python Programming',
      'Java Programming',
    ]);
  });

  it.each(badAnswers({ courses: ['Café'] }, { courses: [1] }))(
    'leaves the family empty on %s, without notifying',
    async (_name, answer) => {
      server.script('/api/fetch_career_option_courses_new.php', answer);
      const provider = new CreateCourseProvider();
      // The old entry goes as the search starts, and a failure does not bring it back.
      provider.searchItems.set(CourseType.TECH, ['old']);
      const seen = watch(provider);
      await provider.getSearchItems('p', CourseType.TECH);
      expect(provider.searchItems.get(CourseType.TECH)).toEqual([]);
      expect(seen).toEqual([]);
      expect(debugLogLines()).toHaveLength(1);
    },
  );
});
