// Roadmaps and the catalogue: 200 roadmap loads of careers already held (no request at all), cold
// roadmap loads against the dev server with a fixed AI delay, whose wall time should be the sum of
// fetch, AI request and save, and the first catalogue load of the home page (three sections and
// every course name).
import type { ScriptedAnswer } from '../dev-server/server';
import { standinRoadmap } from '../dev-server/endpoints/roadmaps';
import type * as RoadmapModule from '../src/providers/roadmap_career_provider';
import type * as CategoryModule from '../src/providers/category_provider';
import type * as ShapeModule from '../src/models/shape_of_ai';
import {
  AI_DELAY_MS,
  aiPath,
  delayedCompletion,
  median,
  requestPaths,
  round,
  timed,
  withAppBench,
} from './bench_kit';

const HELD_LOADS = 200;
const COLD_RUNS = 5;

function delayedRoadmap(prompt: string): ScriptedAnswer {
  return delayedCompletion('chatcmpl-bench', standinRoadmap(prompt));
}

export function runRoadmapBench(): Promise<Record<string, number | string>> {
  return withAppBench(async ({ server, load, BackendService, AiService }) => {
    const { RoadmapCareerProvider, roadmapPrompt } = await load<typeof RoadmapModule>(
      '/src/providers/roadmap_career_provider.ts',
    );
    const { CategoryProvider } = await load<typeof CategoryModule>(
      '/src/providers/category_provider.ts',
    );
    const { ShapeOfAi } = await load<typeof ShapeModule>('/src/models/shape_of_ai.ts');

    // Held careers.
    const provider = new RoadmapCareerProvider();
    for (let i = 0; i < HELD_LOADS; i += 1) {
      provider.roadmapMap.set(
        `Career ${i}`,
        new ShapeOfAi({
          basic: ['A'],
          advanced: ['B'],
          professional: ['C'],
          description: ['D'],
          careerOptions: [],
        }),
      );
    }
    server.clearJournal();
    const heldTimes: number[] = [];
    for (let i = 0; i < HELD_LOADS; i += 1) {
      heldTimes.push(await timed(() => provider.getCourse(`Career ${i}`)));
    }
    const heldRequests = server.journal().length;

    // Cold loads: nothing stored, so fetch, AI request and save, one after the other.
    const coldTimes: number[] = [];
    const sequences = new Set<string>();
    for (let run = 0; run < COLD_RUNS; run += 1) {
      server.clearJournal();
      const career = `Cold Career ${run}`;
      server.script(aiPath, delayedRoadmap(roadmapPrompt(career)));
      coldTimes.push(await timed(() => provider.getCourse(career)));
      sequences.add(requestPaths(server));
    }

    // The same three requests on their own.
    const partTimes: number[] = [];
    for (let run = 0; run < COLD_RUNS; run += 1) {
      const career = `Alone Career ${run}`;
      const fetchMs = await timed(() =>
        BackendService.post('fetch_roadmap', [['crs_name', career]]),
      );
      server.script(aiPath, delayedRoadmap(roadmapPrompt(career)));
      const aiMs = await timed(() =>
        AiService.complete({ model: 'gpt-3.5-turbo', prompt: roadmapPrompt(career) }),
      );
      const saveMs = await timed(() =>
        BackendService.post('save_roadmap', [
          ['course_name', career],
          ['basic', '[A]'],
          ['advanced', '[B]'],
          ['professional', '[C]'],
          ['description', '[D]'],
        ]),
      );
      partTimes.push(fetchMs + aiMs + saveMs);
    }

    // The home page's first catalogue load: categories of each section and the course names.
    const catalogueTimes: number[] = [];
    for (let run = 0; run < COLD_RUNS; run += 1) {
      const categories = new CategoryProvider();
      catalogueTimes.push(
        await timed(async () => {
          await Promise.all([categories.getCourses(), categories.fetchAllCourses()]);
          for (const section of [2, 3]) {
            categories.selectedSection = section;
            await categories.getCourses();
          }
        }),
      );
    }

    const cold = median(coldTimes);
    const parts = median(partTimes);
    return {
      held_loads: HELD_LOADS,
      'held loads: requests (target 0)': heldRequests,
      'held load median (us)': round(median(heldTimes) * 1000, 1),
      'held load max (us)': round(Math.max(...heldTimes) * 1000, 1),
      'cold roadmap AI delay (ms)': AI_DELAY_MS,
      'cold roadmap requests': [...sequences].join(' | '),
      'cold roadmap median (ms)': round(cold, 1),
      'fetch + AI + save alone, median (ms)': round(parts, 1),
      'cold / parts ratio (target <= 1.1)': round(cold / parts, 3),
      'first catalogue load median (ms)': round(median(catalogueTimes), 1),
    };
  });
}
