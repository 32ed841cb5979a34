/*
 * Exercises CategoryProvider against the dev server: categories by section, the list of all course
 * names, the career bundles and the search suggestions. The three lists are fetched once and then
 * held, while a search with text sends a request each time. Expected values come from the server's
 * seed data unless a test scripts an answer. Call counts and log lines are compared exactly, so
 * the tests rely on journal and log starting empty.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  seedCategories,
  seedCourseNames,
  seedLibraryBundles,
} from '../../dev-server/seed_catalogue';
import { CategoryCourse } from '../models/category_course';
import { CourseLibraryBundle } from '../models/course_library_bundle';
import { apiCalls, devServerSession } from '../testing/dev_server_session';
import { debugLogLines } from '../utils/debug_log';
import { badAnswers } from '../testing/bad_answers';
import { CategoryProvider } from './category_provider';

const server = devServerSession();

/**
 * Records the chosen flag at each notification from now on. An unchanged flag still adds an entry,
 * so an empty array means that no listener was called. Call it after the setup, or the setup's
 * notifications are counted too.
 */
function watch(provider: CategoryProvider, flag: 'isLoading' | 'isBundleLoading'): boolean[] {
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider[flag]));
  return seen;
}

/**
 * A valid row has text in every field, numbers included. Tests spread it and break one field to
 * get a row that can't be read.
 */
const categoryRow = {
  id: '1',
  category_name: 'Café Skills',
  img: 'http://host/x.png',
  description: 'd',
  section: '1',
  promo_vid: '',
  no_of_courses: '2',
};

describe('CategoryProvider categories', () => {
  it.each([
    [1, 'category_computercourses', 'techCourses'],
    [2, 'category_vocationalcourses', 'vocationalCourses'],
    [3, 'category_non_tech', 'nonTechCourses'],
  ] as const)('section %i is read from %s into %s', async (section, endpoint, field) => {
    const provider = new CategoryProvider();
    // The call isn't awaited: the section is set at once, while the load goes on in the
    // background. Hence the two waits below, first for the rows and then for the flag to clear.
    provider.getCourseIndex(section);
    expect(provider.selectedSection).toBe(section);
    await vi.waitFor(() => expect(provider[field].length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));

    expect(server.journal(`/api/${endpoint}.php`)[0].fields).toEqual([
      ['section_id', String(section)],
    ]);
    // The seed rows of this section, in seed order, must match the whole list, so a row from
    // another section would fail here.
    const names = seedCategories.filter((c) => c.section === section).map((c) => c.name);
    expect(provider[field].map((c) => c.categoryName)).toEqual(names);
    expect(provider[field][0].img).toMatch(/\/admin\/html\/ajax\/course_img\/\d+\.png$/);
    expect(provider[field][0].noOfCourses).toMatch(/^\d+$/);
  });

  it('fetches a section once: the second choice only clears the flag and notifies', async () => {
    const provider = new CategoryProvider();
    provider.selectedSection = 2;
    await provider.getCourses();
    // Watching starts after the first load, so the single false belongs to the second call, which
    // sends no request and never turns the flag on.
    const seen = watch(provider, 'isLoading');
    await provider.getCourses();
    expect(apiCalls(server)).toEqual(['category_vocationalcourses']);
    expect(seen).toEqual([false]);
  });

  it('sends any other section to the non-technical endpoint', async () => {
    const provider = new CategoryProvider();
    // Section 7 has no endpoint of its own. It falls through to the non-technical one, but the
    // number is sent unchanged.
    provider.selectedSection = 7;
    await provider.getCourses();
    expect(apiCalls(server)).toEqual(['category_non_tech']);
    expect(server.journal()[0].fields).toEqual([['section_id', '7']]);
  });

  it('reads the categories whatever the status, and fetches again after an answer that is no list', async () => {
    // The answers are used in order, one per request. The first leaves the list empty, so the
    // second call fetches again and accepts its rows despite status 500.
    server.script('/api/category_computercourses.php', [
      { body: '0' },
      { status: 500, body: [categoryRow] },
    ]);
    const provider = new CategoryProvider();
    // No section is chosen here, and the request goes to the computer courses: a new provider
    // starts at section 1.
    await provider.getCourses();
    expect(provider.techCourses).toEqual([]);
    expect(debugLogLines()).toEqual([expect.stringMatching(/expected a list/)]);
    await provider.getCourses();
    expect(provider.techCourses.map((c) => c.categoryName)).toEqual(['Café Skills']);
  });

  it('stores a load under the section it was started for', async () => {
    server.script('/api/category_computercourses.php', { delayMs: 100, body: [categoryRow] });
    const provider = new CategoryProvider();
    const load = provider.getCourses();
    // The section changes while the answer is still held back for 100 ms. The rows must land in
    // techCourses all the same; reading the section after the wait would put them in
    // nonTechCourses.
    provider.selectedSection = 3;
    await load;
    expect(provider.techCourses).toHaveLength(1);
    expect(provider.nonTechCourses).toEqual([]);
  });

  // The second argument is a body with one field of the wrong type: a number where the row needs
  // text.
  it.each(badAnswers([categoryRow], [{ ...categoryRow, no_of_courses: 2 }]))(
    'keeps the categories it held on %s',
    async (_name, answer) => {
      const provider = new CategoryProvider();
      const held = [CategoryCourse.fromJson(categoryRow)];
      provider.vocationalCourses = held;
      provider.selectedSection = 1;
      server.script('/api/category_computercourses.php', answer);
      const seen = watch(provider, 'isLoading');
      await provider.getCourses();
      expect(provider.techCourses).toEqual([]);
      // Compares by identity: a failed load of section 1 must not even replace the array of
      // section 2 with an equal one.
      expect(provider.vocationalCourses).toBe(held);
      // The flag is cleared after a failure too, otherwise the loading state would never end.
      expect(seen).toEqual([true, false]);
      expect(debugLogLines()).toHaveLength(1);
    },
  );
});

describe('CategoryProvider.fetchAllCourses', () => {
  it('fetches every course name with its family once, with no fields', async () => {
    const provider = new CategoryProvider();
    await provider.fetchAllCourses();
    // No fields are sent, since the answer covers every family at once.
    expect(server.journal('/api/fetch_courses_type.php')[0].fields).toEqual([]);
    expect(provider.courseTypes.map((c) => c.courseName)).toEqual(
      seedCourseNames.map((c) => c.name),
    );
    expect(new Set(provider.courseTypes.map((c) => c.type))).toEqual(
      new Set(['tech', 'voc', 'non_tech']),
    );
    expect(debugLogLines()).toEqual(['FETCHED ALL COURSES']);

    const seen = watch(provider, 'isLoading');
    await provider.fetchAllCourses();
    expect(apiCalls(server)).toEqual(['fetch_courses_type']);
    // With the names held, a second call only notifies with the flag off, as for the categories.
    expect(seen).toEqual([false]);
  });

  it.each([
    ['"0"', { body: '0' }],
    ['an object', { body: { id: '1' } }],
    [
      'a list with status 500',
      { status: 500, body: [{ id: '1', course_name: 'A', type: 'tech' }] },
    ],
  ])('ignores %s and still logs the fetch', async (_name, answer) => {
    // None of these counts as an error: the body is used only when it is a list with status 200,
    // and the success line is logged in any case. The last row is readable, so its status alone
    // rules it out.
    server.script('/api/fetch_courses_type.php', answer);
    const provider = new CategoryProvider();
    await provider.fetchAllCourses();
    expect(provider.courseTypes).toEqual([]);
    expect(debugLogLines()).toEqual(['FETCHED ALL COURSES']);
  });

  // The HTML case is left out because it would log the success line, as in the test above, not the
  // error line expected here.
  it.each(
    badAnswers(
      [{ id: '1', course_name: 'Café', type: 'voc' }],
      [{ id: 1, course_name: 'A', type: 'voc' }],
    ).filter(
      // A status other than 200 is ignored before the body is read.
      ([name]) => !/HTML/.test(name),
    ),
  )('keeps the names it held on %s', async (_name, answer) => {
    server.script('/api/fetch_courses_type.php', answer);
    const provider = new CategoryProvider();
    await provider.fetchAllCourses();
    expect(provider.courseTypes).toEqual([]);
    expect(provider.isLoading).toBe(false);
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^ERROR WHILE FETCH ALL COURSES ===> /),
    ]);
  });

  it('marks a course name of a family as selected, never clearing it, without notifying', async () => {
    const provider = new CategoryProvider();
    await provider.fetchAllCourses();
    const seen = watch(provider, 'isLoading');
    const name = seedCourseNames[0].name;
    // Name and family must both match. The first seed course belongs to "tech", so asking for it
    // under "voc" marks nothing.
    provider.selectedOwnCourseItemColor(name, 'voc');
    expect(provider.courseTypes.some((c) => c.selected)).toBe(false);
    provider.selectedOwnCourseItemColor(name, 'tech');
    // An unknown name marks nothing and leaves the earlier mark in place; selection only adds.
    provider.selectedOwnCourseItemColor('Nothing', 'tech');
    expect(provider.courseTypes.filter((c) => c.selected).map((c) => c.courseName)).toEqual([name]);
    // Marking changes the items in silence, so a caller that shows them can't count on a listener
    // call.
    expect(seen).toEqual([]);
  });
});

describe('CategoryProvider.getCourseLibraryBundles', () => {
  it('fetches the library once and marks a bundle by id', async () => {
    const provider = new CategoryProvider();
    const seen = watch(provider, 'isBundleLoading');
    await provider.getCourseLibraryBundles();
    expect(provider.courseLibraryBundles.map((b) => b.courses)).toEqual(seedLibraryBundles);
    expect(seen).toEqual([true, false]);
    // A successful load of the library logs nothing, unlike fetchAllCourses.
    expect(debugLogLines()).toEqual([]);

    await provider.getCourseLibraryBundles();
    expect(apiCalls(server)).toEqual(['fetch_courses_career_options']);
    const id = provider.courseLibraryBundles[1].id;
    provider.selectedCourseLibraryBundleItemColor(id);
    // Only the bundle at index 1 may be selected; the expected list has false at every other
    // index.
    expect(provider.courseLibraryBundles.map((b) => b.selected)).toEqual(
      seedLibraryBundles.map((_b, i) => i === 1),
    );
  });

  it.each(badAnswers([{ id: '1', courses: 'Café - Chef' }], [{ id: '1', courses: 5 }]))(
    'keeps the library empty on %s, so the next call fetches again',
    async (_name, answer) => {
      // One scripted answer serves one request. The second call below therefore gets the seeded
      // library, which shows that a failure isn't remembered as a finished fetch.
      server.script('/api/fetch_courses_career_options.php', answer);
      const provider = new CategoryProvider();
      await provider.getCourseLibraryBundles();
      expect(provider.courseLibraryBundles).toEqual([]);
      expect(provider.isBundleLoading).toBe(false);
      expect(debugLogLines()).toEqual([
        expect.stringMatching(/^ERROR WHILE FETCHING CAREER BUNDLES==> /),
      ]);
      await provider.getCourseLibraryBundles();
      expect(provider.courseLibraryBundles).toHaveLength(seedLibraryBundles.length);
    },
  );

  it('keeps a held library untouched', async () => {
    const provider = new CategoryProvider();
    // One held bundle is enough to prevent the request, whatever the server has.
    provider.courseLibraryBundles = [CourseLibraryBundle.fromJson({ id: '9', courses: 'x' })];
    await provider.getCourseLibraryBundles();
    expect(apiCalls(server)).toEqual([]);
  });
});

describe('CategoryProvider.getSearchItems', () => {
  it('sends the query untrimmed and keeps the careers of the answer', async () => {
    const provider = new CategoryProvider();
    const seen = watch(provider, 'isLoading');
    // The blanks around the query must reach the server as typed.
    await provider.getSearchItems(' data ');
    expect(server.journal('/api/fetch_career_options.php')[0].fields).toEqual([
      ['course_data', ' data '],
    ]);
    expect(provider.searchItems).toEqual(['Data Scientist', 'Data Analyst']);
    // A search notifies once, not at start and end as the loads above do.
    expect(seen).toHaveLength(1);
  });

  it('empties the suggestions on an empty query, without a request or a notification', async () => {
    const provider = new CategoryProvider();
    provider.searchItems = ['old'];
    const seen = watch(provider, 'isLoading');
    // An empty query is answered locally: the old suggestions go, but listeners aren't told.
    await provider.getSearchItems('');
    expect(provider.searchItems).toEqual([]);
    expect(apiCalls(server)).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('drops an answer that arrives after a newer search has started', async () => {
    server.script('/api/fetch_career_options.php', [
      { delayMs: 150, body: { courses: ['Chef'] } },
      { body: { courses: ['Chemist'] } },
    ]);
    const provider = new CategoryProvider();
    const older = provider.getSearchItems('ch');
    // The pause lets the first request reach the server before the second, so that "ch" takes the
    // slow answer and "che" the quick one. After "che" is done, "ch" is still pending.
    await new Promise((done) => setTimeout(done, 30));
    await provider.getSearchItems('che');
    expect(provider.searchItems).toEqual(['Chemist']);
    // Awaiting the older search lets its answer really arrive. Without this the next check would
    // pass before "Chef" had a chance to overwrite "Chemist".
    await older;
    expect(provider.searchItems).toEqual(['Chemist']);

    // An empty field is a newer search too.
    server.script('/api/fetch_career_options.php', { delayMs: 100, body: { courses: ['Chef'] } });
    // The empty query sends no request but still outdates the pending one, so "Chef" arriving 100
    // ms later must not refill the list.
    const late = provider.getSearchItems('c');
    await provider.getSearchItems('');
    await late;
    expect(provider.searchItems).toEqual([]);
  });

  // The body must be an object whose courses are all text: one number among them rejects the whole
  // answer, and so does a bare list.
  it.each([
    ...badAnswers({ courses: ['Café'] }, { courses: ['Chef', 3] }),
    ['a list', { body: ['Chef'] }] as const,
  ])('leaves the suggestions empty on %s, without notifying', async (_name, answer) => {
    server.script('/api/fetch_career_options.php', answer);
    const provider = new CategoryProvider();
    // Starting with an old suggestion shows that a failed search empties the list and doesn't just
    // leave it empty.
    provider.searchItems = ['old'];
    const seen = watch(provider, 'isLoading');
    await provider.getSearchItems('c');
    expect(provider.searchItems).toEqual([]);
    // The list did change here, yet no listener is called; only a search that succeeds notifies.
    expect(seen).toEqual([]);
    expect(debugLogLines()).toHaveLength(1);
  });
});
