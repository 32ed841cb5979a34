/*
 * Checks the course lists kept per category and the learner's classroom list against one dev
 * server session. Each test calls the provider, then compares the journal's request fields, the
 * lists it holds and the debug log. Saves and deletes change what the server answers later in the
 * same test, so the order of the calls matters, and clearJournal marks where counting starts.
 * Failure cases put a known list in first and expect the very same array afterwards.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../local_storage/local_storage';
import { Course } from '../models/course';
import { MyCourse } from '../models/my_course';
import { apiCalls, devServerSession } from '../testing/dev_server_session';
import { debugLogLines } from '../utils/debug_log';
import { badAnswers } from '../testing/bad_answers';
import { CategoryProvider } from './category_provider';
import { CoursesProvider } from './courses_provider';

const server = devServerSession({ language: 'en' });

/**
 * Records the flag's value at each notification, so a complete load reads [true, false]. A flag
 * changed without a notification leaves no entry, which the refresh test relies on.
 */
function watch(provider: CoursesProvider, flag: 'isLoading' | 'isMyCoursesLoading'): boolean[] {
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider[flag]));
  return seen;
}

/**
 * A row that Course.fromJson accepts. The id is a text; the bad-answer cases below change it to
 * the number 1.
 */
const courseRow = {
  id: '1',
  course_name: 'Café Cooking',
  description: 'd',
  img: 'http://host/43.png',
  course_for: 'Everyone',
};

/**
 * A valid classroom row: crs_id is a text, and a null img is allowed.
 */
const myCourseRow = {
  id: '1',
  crs_id: '3',
  level: 'basics',
  crs_name: 'Café Cooking',
  type: 'voc',
  img: null,
  date: '2026-01-01 10:00:00',
};

function myCourse(crsId: string, level: string): MyCourse {
  // The overrides come after the spread, so they replace the row's own crs_id and level.
  return MyCourse.fromJson({ ...myCourseRow, crs_id: crsId, level });
}

async function firstCategoryId(): Promise<string> {
  const categories = new CategoryProvider();
  await categories.getCourses();
  // Drops the category request, so that the journal a test reads holds just its own calls.
  server.clearJournal();
  return categories.techCourses[0].id;
}

describe('CoursesProvider.getCourses', () => {
  it('fetches the courses of a category on every call and keeps them per id', async () => {
    const categoryId = await firstCategoryId();
    const provider = new CoursesProvider();
    const seen = watch(provider, 'isLoading');
    await provider.getCourses(categoryId);
    await provider.getCourses(categoryId);
    // Two calls give two requests: a list already held for the category does not stop a new fetch.
    expect(server.journal('/api/Prof_Courses.php').map((entry) => entry.fields)).toEqual([
      [['cat_id', categoryId]],
      [['cat_id', categoryId]],
    ]);
    expect(provider.coursesMap.get(categoryId)?.map((c) => c.courseName)).toEqual([
      'Python Programming',
      'Java Programming',
      'Web Development',
    ]);
    // Each load switches the flag on and off once, so two loads give two pairs.
    expect(seen).toEqual([true, false, true, false]);
    expect(debugLogLines()).toEqual(['FETCHED COURSES', 'FETCHED COURSES']);
  });

  // The held list survives all three, but the log differs: "0" and a status other than 200 log
  // nothing, while an object with status 200 still logs the success line.
  it.each([
    ['"0"', { body: '0' }, []],
    ['a list with status 500', { status: 500, body: [courseRow] }, []],
    ['an object', { body: { id: '1' } }, ['FETCHED COURSES']],
  ])('keeps what it had on %s', async (_name, answer, logged) => {
    const provider = new CoursesProvider();
    const held = [Course.fromJson(courseRow)];
    provider.coursesMap.set('9', held);
    server.script('/api/Prof_Courses.php', answer);
    await provider.getCourses('9');
    // toBe compares the reference, so a rebuilt list with equal courses would fail too.
    expect(provider.coursesMap.get('9')).toBe(held);
    expect(debugLogLines()).toEqual(logged);
  });

  // Cases with HTML in their name are left out here; the classroom cases at the end run the whole
  // table. The second row has a numeric id, which must be refused rather than converted.
  it.each(
    badAnswers([courseRow], [{ ...courseRow, id: 1 }]).filter(([name]) => !/HTML/.test(name)),
  )('keeps what it had on %s', async (_name, answer) => {
    const provider = new CoursesProvider();
    const held = [Course.fromJson(courseRow)];
    provider.coursesMap.set('9', held);
    server.script('/api/Prof_Courses.php', answer);
    await provider.getCourses('9');
    expect(provider.coursesMap.get('9')).toBe(held);
    expect(provider.isLoading).toBe(false);
    // Exactly one line, so the success line must not appear beside the error.
    expect(debugLogLines()).toEqual([expect.stringMatching(/^ERROR FETCHING GETCOURSES===> /)]);
  });
});

describe('CoursesProvider classroom', () => {
  it('saves a course and loads the classroom again, sending the level the backend keeps', async () => {
    const provider = new CoursesProvider();
    const seen = watch(provider, 'isMyCoursesLoading');
    await provider.saveMyCourse('4', 'Data Analysis', 'pemtaro-course');
    await provider.saveMyCourse('1001', 'Chef Work', '');
    await provider.saveMyCourse('4', 'Data Analysis', 'advanced');

    // The catalogue level and the empty level are both sent as "basics", while "advanced" goes
    // through unchanged.
    expect(server.journal('/api/saved_gen_courses_brevanto.php').map((e) => e.fields)).toEqual([
      [
        ['mob', '9800000001'],
        ['crs_id', '4'],
        ['crs_name', 'Data Analysis'],
        ['level', 'basics'],
      ],
      [
        ['mob', '9800000001'],
        ['crs_id', '1001'],
        ['crs_name', 'Chef Work'],
        ['level', 'basics'],
      ],
      [
        ['mob', '9800000001'],
        ['crs_id', '4'],
        ['crs_name', 'Data Analysis'],
        ['level', 'advanced'],
      ],
    ]);
    // One classroom fetch for each of the three saves.
    expect(apiCalls(server).filter((call) => call === 'fetch_gen_courses_brevanto')).toHaveLength(
      3,
    );
    // Course 4 appears twice because its levels differ: an entry is identified by id and level
    // together. The level shown is the one the backend kept, not the one passed in.
    expect(provider.myCourses.map((c) => [c.crsId, c.level, c.img])).toEqual([
      ['4', 'basics', '33.png'],
      ['1001', 'basics', null],
      ['4', 'advanced', '33.png'],
    ]);
    expect(seen.at(-1)).toBe(false);
    expect(debugLogLines().filter((line) => line === 'SAVED MY COURSE')).toHaveLength(3);
  });

  it('leaves the classroom as it is when the save is refused, and still logs it', async () => {
    server.script('/api/saved_gen_courses_brevanto.php', { body: '0' });
    const provider = new CoursesProvider();
    provider.myCourses = [myCourse('5', 'basics')];
    await provider.saveMyCourse('4', 'Data Analysis', 'basics');
    // A refused save must not start the re-fetch, so the delete-free list held before stays in
    // place.
    expect(apiCalls(server)).toEqual(['saved_gen_courses_brevanto']);
    expect(provider.myCourses.map((c) => c.crsId)).toEqual(['5']);
    // The line is logged even though "0" came back, so it is no proof that the course was stored.
    expect(debugLogLines()).toEqual(['SAVED MY COURSE']);
  });

  it('removes a course on the backend and the local entries of that id and level, without a re-fetch', async () => {
    const provider = new CoursesProvider();
    await provider.saveMyCourse('4', 'Data Analysis', 'basics');
    await provider.saveMyCourse('4', 'Data Analysis', 'advanced');
    server.clearJournal();
    // Kept to show below that the removal assigns a new array instead of changing the held one.
    const before = provider.myCourses;

    await provider.removeMyCourse('4', 'basics');
    expect(server.journal()[0].fields).toEqual([
      ['mob', '9800000001'],
      ['crs_id', '4'],
      ['level', 'basics'],
    ]);
    expect(apiCalls(server)).toEqual(['delete_gen_courses_brevanto']);
    // Both entries have id 4; filtering by id alone would have dropped "advanced" as well.
    expect(provider.myCourses.map((c) => c.level)).toEqual(['advanced']);
    expect(provider.myCourses).not.toBe(before);
    expect(debugLogLines()).toContain('COURSE REMOVED');

    // The list above was filtered locally, so a fresh fetch is what shows that the server deleted
    // the row too.
    await provider.getMyCourses();
    expect(provider.myCourses.map((c) => c.level)).toEqual(['advanced']);
  });

  it('removes a catalogue course with the empty level and drops its local entries', async () => {
    server.script('/api/delete_gen_courses_brevanto.php', { body: '1' });
    const provider = new CoursesProvider();
    provider.myCourses = [myCourse('3', 'pemtaro-course'), myCourse('3', 'basics')];
    await provider.removeMyCourse('3', 'pemtaro-course');
    // The request carries an empty level, but the local entries are matched by the level passed
    // in; matching them by '' would leave the catalogue entry in the list.
    expect(server.journal()[0].fields[2]).toEqual(['level', '']);
    expect(provider.myCourses.map((c) => c.level)).toEqual(['basics']);
  });

  it('keeps the local entries when the backend refuses the delete', async () => {
    const provider = new CoursesProvider();
    provider.myCourses = [myCourse('3', 'basics')];
    await provider.removeMyCourse('3', 'basics');
    expect(provider.myCourses).toHaveLength(1);
    // A refusal is silent: neither the removal line nor an error is logged.
    expect(debugLogLines()).toEqual([]);
  });

  it('reads the classroom whatever the status, and keeps it on an answer that is no list', async () => {
    // The answers are used in turn, the first by the first fetch and the second by the next.
    // Unlike the category courses, a list with status 500 is accepted here.
    server.script('/api/fetch_gen_courses_brevanto.php', [
      { status: 500, body: [myCourseRow] },
      { body: '0' },
    ]);
    const provider = new CoursesProvider();
    await provider.getMyCourses();
    expect(provider.myCourses.map((c) => c.crsName)).toEqual(['Café Cooking']);
    await provider.getMyCourses();
    expect(provider.myCourses).toHaveLength(1);
    expect(debugLogLines()).toEqual(['GET MY COURSES', 'GET MY COURSES']);
  });

  it('lets a classroom fetch running across refresh still fill the list', async () => {
    // The delay keeps the answer pending while refresh runs, so the fetch ends after the lists
    // were cleared.
    server.script('/api/fetch_gen_courses_brevanto.php', { delayMs: 80, body: [myCourseRow] });
    const provider = new CoursesProvider();
    provider.coursesMap.set('1', []);
    const seen = watch(provider, 'isMyCoursesLoading');
    const load = provider.getMyCourses();
    provider.refresh();
    expect([provider.coursesMap.size, provider.myCourses.length]).toEqual([0, 0]);
    expect([provider.isLoading, provider.isMyCoursesLoading]).toEqual([false, false]);
    // Still just the first true: refresh put the flag back to false without notifying.
    expect(seen).toEqual([true]);
    await load;
    // refresh does not cancel the running fetch, so its late answer fills the list that was just
    // emptied.
    expect(provider.myCourses).toHaveLength(1);
  });

  it('fails every classroom request without a learner record', async () => {
    // The requests take their "mob" field from the learner record, so without one each call fails
    // before anything is sent.
    LocalStorage.userData = null;
    const provider = new CoursesProvider();
    await provider.getMyCourses();
    await provider.saveMyCourse('3', 'A', 'basics');
    await provider.removeMyCourse('3', 'basics');
    expect(apiCalls(server)).toEqual([]);
    expect(provider.isMyCoursesLoading).toBe(false);
    // Cuts each line at "==>", leaving the label and not the error text, which may differ.
    expect(debugLogLines().map((line) => line.replace(/==>.*$/, ''))).toEqual([
      'ERROR WHILE GET MY COURSES',
      'ERROR WHILE SAVING MY COURSES',
      'ERROR WHILE DELETE FROM MY COURSES',
    ]);
  });

  // Runs both tests below for each bad answer; the malformed row has the number 3 as crs_id where
  // a text is needed.
  describe.each(badAnswers([myCourseRow], [{ ...myCourseRow, crs_id: 3 }]))(
    'on %s',
    (_n, answer) => {
      it('a classroom fetch keeps the courses it held', async () => {
        server.script('/api/fetch_gen_courses_brevanto.php', answer);
        const provider = new CoursesProvider();
        const held = [myCourse('5', 'basics')];
        provider.myCourses = held;
        await provider.getMyCourses();
        expect(provider.myCourses).toBe(held);
        expect(provider.isMyCoursesLoading).toBe(false);
        expect(debugLogLines()).toEqual([expect.stringMatching(/^ERROR WHILE GET MY COURSES==>/)]);
      });

      // Just the fetch is scripted, so the save itself goes through and the failure comes from the
      // reload after it. The new course is then absent from the held list until a later fetch
      // succeeds.
      it('a save whose re-fetch gets it keeps the courses it held', async () => {
        server.script('/api/fetch_gen_courses_brevanto.php', answer);
        const provider = new CoursesProvider();
        const held = [myCourse('5', 'basics')];
        provider.myCourses = held;
        await provider.saveMyCourse('4', 'Data Analysis', 'basics');
        expect(provider.myCourses).toBe(held);
        expect(provider.isMyCoursesLoading).toBe(false);
      });
    },
  );
});
