/*
 * Exercises the career roadmaps and the learner's saved bundles against a development server
 * session. In the roadmap cases getCourse tries memory, then the backend, then the AI service, and
 * what was generated is saved. The bundle cases add, fetch, delete and regroup, with the mobile
 * number of the session's learner record in the requests. The cases judge by the request journal,
 * the provider's maps and lists, the flag at each notification and the log lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { AI_SHAPE } from '../constants';
import { LocalStorage } from '../local_storage/local_storage';
import { CareerBundle } from '../models/career_bundle';
import { ShapeOfAi } from '../models/shape_of_ai';
import {
  aiAnswer,
  aiPath,
  aiPrompts,
  apiCalls,
  devServerSession,
  failingJsonAnswers,
} from '../testing/dev_server_session';
import { debugLogLines } from '../utils/debug_log';
import { badAnswers } from '../testing/bad_answers';
import { bracketedList, RoadmapCareerProvider, roadmapPrompt } from './roadmap_career_provider';

const server = devServerSession({ language: 'en' });

/**
 * Records the flag at each notification, not at each change: a notification without a change still
 * adds an entry. The returned array is live and keeps growing as the provider notifies.
 */
function watch(provider: RoadmapCareerProvider, flag: 'isLoading' | 'isBundleLoading'): boolean[] {
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider[flag]));
  return seen;
}

/**
 * The comma inside "Python, the language", the trailing space of "Leading Teams " and the empty
 * advanced list each matter in the save case, which follows them through the bracketed form.
 */
const generated = {
  basic: ['Statistics', 'Python, the language'],
  advanced: [],
  professional: ['Leading Teams '],
  description: ['Pilots fly.'],
  career_options: ['Captain'],
};

describe('AI_SHAPE', () => {
  it('holds one object whose lists the prompt embeds compactly, keys in order', () => {
    const [shape] = AI_SHAPE;
    expect(Object.keys(shape)).toEqual([
      'basic',
      'advanced',
      'professional',
      'description',
      'career_options',
    ]);
    expect([shape.basic, shape.advanced, shape.professional].map((l) => l.length)).toEqual([
      17, 22, 27,
    ]);
    // The repeated topics, and the trailing space checked below, are part of the text sent to the
    // AI, so tidying them in the constant would change the prompt.
    expect(shape.basic.slice(4, 9)).toEqual([
      'Topic 5',
      'Topic 6',
      'Topic 5',
      'Topic 6',
      'Topic 7',
    ]);
    expect(shape.professional.at(-1)).toBe('Topic 25 ');
    expect(shape.career_options).toEqual(
      Array.from({ length: 10 }, (_, i) => `Career Plan ${i + 1}`),
    );
    expect(JSON.stringify(AI_SHAPE)).toMatch(/^\[\{"basic":\["Topic 1","Topic 2",/);
    // JSON.stringify without an indent puts no space after a separator. The check also relies on
    // no text in the shape having a colon or comma followed by a space.
    expect(JSON.stringify(AI_SHAPE)).not.toMatch(/[:,] /);
  });
});

describe('RoadmapCareerProvider.getCourse', () => {
  it('fetches a stored roadmap once; a cached career notifies once without a request', async () => {
    const provider = new RoadmapCareerProvider();
    const seen = watch(provider, 'isLoading');
    await provider.getCourse('Data Scientist');
    expect(server.journal('/api/fetch_roadmap.php')[0].fields).toEqual([
      ['crs_name', 'Data Scientist'],
    ]);
    const roadmap = provider.roadmapMap.get('Data Scientist')!;
    expect(roadmap.basic[0]).toBe('Python Programming');
    expect(roadmap.careerOptions).toContain('Data Analyst');
    expect(seen).toEqual([true, false]);
    expect(debugLogLines()).toEqual(['FETCHED ROAD MAP COURSE']);

    // Emptied in place, because the listener pushes into this same array.
    seen.length = 0;
    await provider.getCourse('Data Scientist');
    // A single false with no true before it: the cached path notifies without showing the flag
    // raised.
    expect(seen).toEqual([false]);
    expect(apiCalls(server)).toEqual(['fetch_roadmap']);
  });

  it('generates a missing roadmap, keeps it and saves each list in the bracketed form', async () => {
    server.script(aiPath, aiAnswer(JSON.stringify([generated])));
    const provider = new RoadmapCareerProvider();
    await provider.getCourse('Pilot');

    expect(aiPrompts(server)).toEqual([
      'Generate topics that is needed to be learnt to be a Pilot professional.The result should be in a JSON format in the shape of :' +
        JSON.stringify(AI_SHAPE) +
        " Please Strictly follow the shape, don't change it.",
    ]);
    expect(server.journal(aiPath)[0].json).not.toHaveProperty('temperature');
    expect(apiCalls(server)).toEqual(['fetch_roadmap', 'save_roadmap']);
    // The career options are not among the posted fields, though the roadmap in memory keeps them.
    // Items are joined by a comma and a space with no quoting, so the two basic items read like
    // three.
    expect(server.journal('/api/save_roadmap.php')[0].fields).toEqual([
      ['course_name', 'Pilot'],
      ['basic', '[Statistics, Python, the language]'],
      ['advanced', '[]'],
      ['professional', '[Leading Teams ]'],
      ['description', '[Pilots fly.]'],
    ]);
    expect(provider.roadmapMap.get('Pilot')?.careerOptions).toEqual(['Captain']);
    expect(provider.isLoading).toBe(false);
    expect(debugLogLines()).toEqual([
      'NOT FETCHED ROAD MAP COURSE==>0',
      'GENERATED AI RAODMAPCOURSE',
      'RAODMAP COURSE SAVED ===>1',
    ]);

    // The backend reads the bracketed lists back: a comma inside an item splits it.
    const fresh = new RoadmapCareerProvider();
    await fresh.getCourse('Pilot');
    expect(fresh.roadmapMap.get('Pilot')?.basic).toEqual(['Statistics', 'Python', 'the language']);
    // The space after a separating comma is dropped on the way back, while one at the end of an
    // item is kept.
    expect(fresh.roadmapMap.get('Pilot')?.professional).toEqual(['Leading Teams ']);
  });

  it('answers the prompt from the stand-in with the shape it asks for', async () => {
    // Nothing is scripted here, so the server's built-in answer is used, and it has to pass the
    // same parsing as a scripted one.
    const provider = new RoadmapCareerProvider();
    await provider.getCourse('Chef');
    const roadmap = provider.roadmapMap.get('Chef')!;
    expect(roadmap.basic.length).toBeGreaterThan(0);
    expect(roadmap.careerOptions).toHaveLength(10);
    expect(debugLogLines()).toContain('RAODMAP COURSE SAVED ===>1');
  });

  it.each([
    ['a status other than 200', { status: 404, body: { basic: [] } }],
    ['a body that is not a JSON object', { body: '[1,2]' }],
    ['a roadmap with a number in a list', { body: { ...generated, basic: [1] } }],
    ['a dropped connection', { closeConnection: true }],
  ])('generates after %s', async (_name, answer) => {
    server.script('/api/fetch_roadmap.php', answer);
    const provider = new RoadmapCareerProvider();
    await provider.getCourse('Data Scientist');
    expect(aiPrompts(server)).toHaveLength(1);
    expect(apiCalls(server)).toEqual(['fetch_roadmap', 'save_roadmap']);
    // The backend does store a roadmap for this career, beginning with "Python Programming", so
    // this different first topic proves that the generated one was kept.
    expect(provider.roadmapMap.get('Data Scientist')?.basic[0]).toBe(
      'Introduction to Data Scientist Work',
    );
  });

  // The whole list is read before anything is kept, so a malformed second element discards a valid
  // first one. The job openings differ: they read only the first element.
  it.each([
    ...failingJsonAnswers,
    ['a JSON object instead of a list', aiAnswer(JSON.stringify(generated))],
    ['an empty list', aiAnswer('[]')],
    ['a second element of the wrong shape', aiAnswer(JSON.stringify([generated, { basic: [] }]))],
    ['a number where a text belongs', aiAnswer(JSON.stringify([{ ...generated, basic: [7] }]))],
  ])('keeps and saves nothing when the AI answer is %s', async (_name, answer) => {
    server.script(aiPath, answer);
    const provider = new RoadmapCareerProvider();
    const held = new ShapeOfAi({
      basic: ['A'],
      advanced: [],
      professional: [],
      description: [],
      careerOptions: [],
    });
    provider.roadmapMap.set('Other', held);
    const seen = watch(provider, 'isLoading');
    await provider.getCourse('Pilot');
    expect(apiCalls(server)).toEqual(['fetch_roadmap']);
    expect([...provider.roadmapMap]).toEqual([['Other', held]]);
    // The generation runs inside the load, yet listeners see one raise and one drop for the pair.
    expect(seen).toEqual([true, false]);
  });

  it('answers the generation alone with true once a roadmap is kept, and false otherwise', async () => {
    const provider = new RoadmapCareerProvider();
    // The answers are used up in order: an object, then unparsable text. The third call finds the
    // script empty and gets the server's own answer, which succeeds.
    server.script(aiPath, [aiAnswer(JSON.stringify(generated)), aiAnswer('not json')]);
    expect(await provider.generateAiRaodMapCourses('Pilot')).toBe(false);
    // JSON that parses but is not a list ends with this fixed line, while text that does not parse
    // is logged as an error with its message.
    expect(debugLogLines()).toEqual(['UNABLE TO GENERATE AI RAODMAPCOURSE']);
    expect(await provider.generateAiRaodMapCourses('Pilot')).toBe(false);
    expect(debugLogLines()[1]).toMatch(/^GENEARATE ROADMAP AI ERROR ===> /);
    expect(await provider.generateAiRaodMapCourses('Pilot')).toBe(true);
  });

  it('keeps a generated roadmap whose save is refused', async () => {
    server.script('/api/save_roadmap.php', { status: 500, body: '<h1>Internal Server Error</h1>' });
    const provider = new RoadmapCareerProvider();
    await provider.getCourse('Pilot');
    // A refused save costs only the stored copy: the roadmap stays in memory, where a later
    // getCourse on this provider finds it without a request.
    expect(provider.roadmapMap.has('Pilot')).toBe(true);
    expect(debugLogLines().at(-1)).toBe(
      'RAODMAP COURSE NOT SAVED ===><h1>Internal Server Error</h1>',
    );
  });

  it('sends "null" lists for a career it holds no roadmap for, which the backend refuses', async () => {
    await new RoadmapCareerProvider().saveRoadMapCourses('Nobody');
    // The slice leaves out the course name. A career without a roadmap sends the text null for
    // each list; an empty list is different, as it goes out as [] and is accepted.
    expect(server.journal('/api/save_roadmap.php')[0].fields.slice(1)).toEqual([
      ['basic', 'null'],
      ['advanced', 'null'],
      ['professional', 'null'],
      ['description', 'null'],
    ]);
    expect(debugLogLines()).toEqual(['RAODMAP COURSE NOT SAVED ===>0']);
  });

  it('writes the bracketed form without quotes', () => {
    expect(bracketedList(['a', 'b c'])).toBe('[a, b c]');
    expect(bracketedList([])).toBe('[]');
    expect(roadmapPrompt('X')).toContain(' X professional.');
  });
});

describe('RoadmapCareerProvider bundles', () => {
  // Returns once no bundle has an empty id, that is, once the re-fetch has replaced the
  // provisional entry. Without this wait the next step could read an empty id, or have its list
  // overwritten by the late answer.
  async function added(
    provider: RoadmapCareerProvider,
    courses: string,
    name: string,
    level: string,
  ) {
    await provider.saveMyCareerBundle(courses, name, level);
    // The add starts the re-fetch without waiting for it.
    await vi.waitFor(() => expect(provider.myCareerBundles.every((b) => b.id !== '')).toBe(true));
  }

  it('adds a bundle, shows it at once with an empty id, and takes the backend id from the re-fetch', async () => {
    // Only Date is faked, so the delayed answer and the polling below still run on real timers.
    // Month index 2 is March, hence 04-03-2026 05:06:07 in the new bundle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 4, 5, 6, 7));
    // The delay keeps the provisional entry in place long enough to be checked, and the empty body
    // makes the answer's arrival visible as an emptied list.
    server.script('/api/fetch_course_bundle.php', { delayMs: 100, body: [] });
    const provider = new RoadmapCareerProvider();
    await provider.saveMyCareerBundle('Python,SQL', 'Data Scientist', 'advanced');

    expect(server.journal('/api/add_bundle.php')[0].fields).toEqual([
      ['mobileNo', '9800000001'],
      ['bundle_courses', 'Python,SQL'],
      ['type', 'advanced'],
      ['bundle_name', 'Data Scientist'],
    ]);
    expect(provider.myCareerBundles.map((b) => b.toJson())).toEqual([
      {
        id: '',
        data: 'Python,SQL',
        level: 'advanced',
        bundle_name: 'Data Scientist',
        date: '04-03-2026 05:06:07',
      },
    ]);
    // Not regrouped until the re-fetch ends.
    expect(provider.bundlesByName.size).toBe(0);
    // The re-fetch set the flag, and the add's own end cleared it.
    expect(provider.isBundleLoading).toBe(false);

    // The delayed re-fetch answered an empty list; the next fetch reads the stored row.
    await vi.waitFor(() => expect(provider.myCareerBundles).toEqual([]));
    await provider.getMyCareerBundle();
    expect(provider.myCareerBundles[0].id).toMatch(/^\d+$/);
  });

  it('fetches the saved bundles and groups them by name in order of first appearance', async () => {
    const provider = new RoadmapCareerProvider();
    await added(provider, 'A,B', 'Chef', 'basics');
    await added(provider, 'C', 'Nurse', '');
    server.clearJournal();
    await added(provider, 'D', 'Chef', 'advanced');

    await provider.getMyCareerBundle();
    expect(server.journal('/api/fetch_course_bundle.php')[0].fields).toEqual([
      ['mob', '9800000001'],
    ]);
    // Chef comes first and third in the list. Its group takes the place of the first, and D joins
    // behind "A,B", while the flat list keeps its own order, as the levels below show.
    expect(
      [...provider.bundlesByName].map(([name, list]) => [name, list.map((b) => b.data)]),
    ).toEqual([
      ['Chef', ['A,B', 'D']],
      ['Nurse', ['C']],
    ]);
    expect(provider.myCareerBundles.map((b) => b.level)).toEqual(['basics', '', 'advanced']);
  });

  it('deletes a bundle by id on the backend and in memory, and regroups', async () => {
    const provider = new RoadmapCareerProvider();
    await added(provider, 'A,B', 'Chef', '');
    await added(provider, 'C', 'Nurse', 'basics');
    const [chef] = provider.myCareerBundles;
    const seen = watch(provider, 'isBundleLoading');

    // Chef was saved with an empty level and is deleted with "basics", and the stored row still
    // goes.
    await provider.deleteBundle('Chef', chef.id, 'basics');
    expect(server.journal('/api/delete_bundle_new.php')[0].fields).toEqual([
      ['id', chef.id],
      ['level', 'basics'],
      ['mob', '9800000001'],
      ['bundle_name', 'Chef'],
    ]);
    expect(provider.myCareerBundles.map((b) => b.bundleName)).toEqual(['Nurse']);
    expect([...provider.bundlesByName.keys()]).toEqual(['Nurse']);
    expect(seen.at(-1)).toBe(false);

    // A new provider starts with nothing in memory, so its list shows what the backend still
    // stores.
    const again = new RoadmapCareerProvider();
    await again.getMyCareerBundle();
    expect(again.myCareerBundles.map((b) => b.bundleName)).toEqual(['Nurse']);
  });

  it('removes every bundle with the id, whatever its level', async () => {
    const provider = new RoadmapCareerProvider();
    const bundle = (id: string, level: string) =>
      new CareerBundle({ id, data: 'x', bundleName: 'Chef', level, date: '' });
    // Two bundles share id 7 under different levels. The delete names only "basics", yet both go
    // and 8 stays, because the removal in memory compares ids alone.
    provider.myCareerBundles = [bundle('7', 'basics'), bundle('7', 'advanced'), bundle('8', '')];
    server.script('/api/delete_bundle_new.php', { body: '0' });
    await provider.deleteBundle('Chef', '7', 'basics');
    expect(provider.myCareerBundles.map((b) => b.id)).toEqual(['8']);
  });

  it('does not send the delete of a bundle that has no backend id yet', async () => {
    const provider = new RoadmapCareerProvider();
    // An empty id is the state of a bundle between its add and the re-fetch. The delete stops
    // before it raises the flag, so there is neither a request nor a notification.
    provider.myCareerBundles = [
      new CareerBundle({ id: '', data: 'x', bundleName: 'Chef', level: 'basics', date: '' }),
    ];
    const seen = watch(provider, 'isBundleLoading');
    await provider.deleteBundle('Chef', '', 'basics');
    expect(apiCalls(server)).toEqual([]);
    expect(provider.myCareerBundles).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it("refresh empties the list and its groups, so a failed fetch shows no earlier learner's", async () => {
    const provider = new RoadmapCareerProvider();
    await added(provider, 'A', 'Chef', 'basics');
    const seen = watch(provider, 'isBundleLoading');
    provider.refresh();
    expect(provider.myCareerBundles).toEqual([]);
    expect(provider.bundlesByName.size).toBe(0);
    // The list and its groups are emptied under one notification, so listeners are not told of one
    // without the other.
    expect(seen).toHaveLength(1);

    // A dropped connection brings no new list, so the two zeros come from the refresh and not from
    // an answer.
    server.script('/api/fetch_course_bundle.php', { closeConnection: true });
    await provider.getMyCareerBundle();
    expect([provider.myCareerBundles.length, provider.bundlesByName.size]).toEqual([0, 0]);
  });

  it('fails every request without a learner record, changing nothing', async () => {
    // Bundle requests carry the learner's mobile number, so without a record all three fail before
    // anything is sent. Each handles its own error, and none of the awaited calls rejects.
    LocalStorage.userData = null;
    const provider = new RoadmapCareerProvider();
    await provider.getMyCareerBundle();
    await provider.saveMyCareerBundle('A', 'Chef', 'basics');
    await provider.deleteBundle('Chef', '3', 'basics');
    expect(apiCalls(server)).toEqual([]);
    expect(provider.myCareerBundles).toEqual([]);
    expect(provider.isBundleLoading).toBe(false);
    // Cuts off the arrow and the error text behind it, which pins only the fixed start of each
    // line, in call order.
    expect(debugLogLines().map((line) => line.replace(/\s*=+>.*$/, ''))).toEqual([
      'ERROR WHILE GET MY CAREER BUNDLE',
      'ERROR WHILE SAVING MY CAREER BUNDLE',
      'ERROR WHILE DELETING BUNDLE',
    ]);
  });

  // A function, so each case gets its own array and bundle and no change carries over to the next.
  const heldBundles = () => [
    new CareerBundle({ id: '5', data: 'A', bundleName: 'Nurse', level: 'basics', date: '' }),
  ];

  // Both lists describe a bundle: the first has texts throughout and a non-ASCII letter, the
  // second has a number as its id.
  it.each(
    badAnswers(
      [
        {
          id: '1',
          data: 'Café',
          bundle_name: 'Chef',
          level: 'basics',
          date: '01-01-2026 00:00:00',
        },
      ],
      [{ id: 1, data: 'A', bundle_name: 'Chef', level: 'basics', date: '01-01-2026 00:00:00' }],
    ),
  )('a fetch answered with %s keeps the bundles and groups it held', async (_name, answer) => {
    const provider = new RoadmapCareerProvider();
    provider.myCareerBundles = heldBundles();
    // Assigning the list does not fill the groups. Without this call bundlesByName would be empty
    // from the start, and the check that Nurse is still there would fail.
    provider.updateBundleNameCat();
    server.script('/api/fetch_course_bundle.php', answer);
    await provider.getMyCareerBundle();
    expect(provider.myCareerBundles.map((b) => b.id)).toEqual(['5']);
    expect([...provider.bundlesByName.keys()]).toEqual(['Nurse']);
    expect(provider.isBundleLoading).toBe(false);
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^ERROR WHILE GET MY CAREER BUNDLE==> /),
    ]);
  });

  // Cases are picked by their names, so rewording a name in badAnswers can drop it from this table
  // without any failure.
  it.each(badAnswers(['é'], [0]).filter(([name]) => /HTML|charset/.test(name)))(
    'an add or a delete answered with %s changes nothing',
    async (_name, answer) => {
      const provider = new RoadmapCareerProvider();
      provider.myCareerBundles = heldBundles();
      server.script('/api/add_bundle.php', answer);
      server.script('/api/delete_bundle_new.php', answer);
      await provider.saveMyCareerBundle('B', 'Chef', 'basics');
      await provider.deleteBundle('Nurse', '5', 'basics');
      // Id 5 alone shows both halves: the refused add leaves no provisional entry behind, and the
      // delete without a usable answer leaves its bundle in place.
      expect(provider.myCareerBundles.map((b) => b.id)).toEqual(['5']);
      expect(provider.isBundleLoading).toBe(false);
      // No re-fetch after a refused add.
      expect(apiCalls(server)).toEqual(['add_bundle', 'delete_bundle_new']);
    },
  );
});
