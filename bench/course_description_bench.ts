// Opening a course description: the five loads the page starts together (description, chapters,
// objectives, career options, audience) against the dev server, every AI request held for a fixed
// delay and every course new to the backend. Run together they should take about as long as the
// slowest of them run alone.
import {
  audiencePromptPrefix,
  careerOptionsPromptPrefix,
  descriptionPromptPrefix,
  objectivesPromptPrefix,
  standinAudience,
  standinCareerOptions,
  standinDescription,
  standinObjectives,
} from '../dev-server/endpoints/course_description';
import { chaptersPromptPrefixes, standinChapters } from '../dev-server/endpoints/chapters';
import type * as DescriptionModule from '../src/providers/course_description_provider';
import type * as ChaptersModule from '../src/providers/class_room/chapters_provider';
import type * as ObjectivesModule from '../src/providers/career_objectives_provider';
import type * as OptionsModule from '../src/providers/career_options_provider';
import type * as ForWhomModule from '../src/providers/for_whom_provider';
import { AI_DELAY_MS, delayed, median, round, timed, withAppBench } from './bench_kit';

const RUNS = 5;
const LEVEL = 'basics';

/**
 * Each run times the loads one by one, keeps the longest, then times all of them started at once
 * for one more new course. The result compares the medians of those two figures over the runs.
 */
export function runCourseDescriptionBench(): Promise<Record<string, number | string>> {
  return withAppBench(async ({ server, load }) => {
    // The module imports at the top are types only, so the provider classes themselves have to
    // come from load.
    const { CourseDescriptionProvider } = await load<typeof DescriptionModule>(
      '/src/providers/course_description_provider.ts',
    );
    const { ChaptersProvider } = await load<typeof ChaptersModule>(
      '/src/providers/class_room/chapters_provider.ts',
    );
    const { CareerObjectivesProvider } = await load<typeof ObjectivesModule>(
      '/src/providers/career_objectives_provider.ts',
    );
    const { CareerOptionsProvider } = await load<typeof OptionsModule>(
      '/src/providers/career_options_provider.ts',
    );
    const { ForWhomProvider } = await load<typeof ForWhomModule>(
      '/src/providers/for_whom_provider.ts',
    );
    // The delayed answers are registered before the first timed load, so the alone and together
    // figures carry the same AI delay.
    server.registerAiPrompt(descriptionPromptPrefix, delayed(standinDescription));
    server.registerAiPrompt(audiencePromptPrefix, delayed(standinAudience));
    server.registerAiPrompt(objectivesPromptPrefix, delayed(standinObjectives));
    server.registerAiPrompt(careerOptionsPromptPrefix, delayed(standinCareerOptions));
    for (const prefix of chaptersPromptPrefixes) {
      server.registerAiPrompt(prefix, delayed(standinChapters));
    }

    // One instance of each provider serves every run, so anything it keeps from an earlier load is
    // still there later. The unused names and ids from freshCourse keep a timed load from asking
    // for the same course twice.
    const description = new CourseDescriptionProvider();
    const chapters = new ChaptersProvider();
    const objectives = new CareerObjectivesProvider();
    const options = new CareerOptionsProvider();
    const forWhom = new ForWhomProvider();

    // The page's loads, in the order it starts them; learner language English.
    const loads: [string, (name: string, id: string) => Promise<void>][] = [
      ['description', (name, id) => description.getCourseDescription(name, id, 'en')],
      ['chapters', (name, id) => chapters.getChapters(id, name, LEVEL)],
      ['objectives', (name) => objectives.getCareerObjectives(name)],
      ['career options', (name) => options.generateAICareerOptions(name)],
      ['audience', (name) => forWhom.getForWhomRequisites(name, 'en')],
    ];

    let nextId = 9000;
    // The number goes into the name as well as the id because some loads are given only the name.
    // The first call gives "Bench description 9001" with id "9001"; a run takes six numbers, so
    // the second run starts at 9007.
    const freshCourse = (label: string): [string, string] => {
      nextId += 1;
      return [`Bench ${label} ${nextId}`, String(nextId)];
    };

    // One list per load, at the same index as in loads; the summary pairs them again by that
    // index.
    const alone = loads.map((): number[] => []);
    const slowest: number[] = [];
    const together: number[] = [];
    let requestsTogether = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const times: number[] = [];
      // Each load is awaited before the next starts, so none competes with another while it is
      // timed.
      for (const [i, [label, start]] of loads.entries()) {
        const [name, id] = freshCourse(label);
        const ms = await timed(() => start(name, id));
        alone[i].push(ms);
        times.push(ms);
      }
      // The maximum is taken within the run, so a different load may be the slowest each time.
      slowest.push(Math.max(...times));

      const [name, id] = freshCourse('page');
      // Clearing after the lone loads leaves only the requests of the joint opening in the
      // journal.
      server.clearJournal();
      together.push(await timed(() => Promise.all(loads.map(([, start]) => start(name, id)))));
      // Overwritten on each run, so the reported count is that of the last one.
      requestsTogether = server.journal().length;
    }

    // With medians of 320 ms for the slowest and 352 ms together, the ratio is 1.1, within the
    // target.
    const slow = median(slowest);
    const all = median(together);
    return {
      runs: RUNS,
      'AI delay (ms)': AI_DELAY_MS,
      'each load alone, median (ms)': loads
        .map(([label], i) => `${label} ${round(median(alone[i]), 1)}`)
        .join(', '),
      'slowest single load, median (ms)': round(slow, 1),
      'five loads together, median (ms)': round(all, 1),
      'requests of one opening': requestsTogether,
      'together / slowest ratio (target <= 1.2)': round(all / slow, 3),
    };
  });
}
