// Notes loads: 200 loads of keys already held (no request at all), and cold loads of one topic's
// notes against the dev server with a fixed AI delay, whose wall time should be the sum of its
// three requests (fetch, AI request, save) and nothing more.
import { notesPromptPrefix, standinNotes } from '../dev-server/endpoints/notes';
import type * as ContentModule from '../src/providers/class_room/content_provider';
import type * as ModelModule from '../src/models/content';
import {
  AI_DELAY_MS,
  delayed,
  median,
  requestPaths,
  round,
  timed,
  withAppBench,
} from './bench_kit';

const HELD_LOADS = 200;
const COLD_RUNS = 5;

export function runContentBench(): Promise<Record<string, number | string>> {
  return withAppBench(async ({ server, load, BackendService, AiService }) => {
    const { ContentProvider } = await load<typeof ContentModule>(
      '/src/providers/class_room/content_provider.ts',
    );
    const { Content } = await load<typeof ModelModule>('/src/models/content.ts');
    server.registerAiPrompt(notesPromptPrefix, delayed(standinNotes));

    // Held keys.
    const provider = new ContentProvider();
    for (let i = 0; i < HELD_LOADS; i += 1) {
      provider.contentMap.set(
        `Python_basics_${i}_long`,
        new Content({ title: null, sections: [`notes ${i}`] }),
      );
    }
    server.clearJournal();
    const heldTimes: number[] = [];
    for (let i = 0; i < HELD_LOADS; i += 1) {
      heldTimes.push(
        await timed(() => provider.getContent('Loops', 'Python', 'basics', String(i), 'Loops')),
      );
    }
    const heldRequests = server.journal().length;

    // Cold loads: nothing stored, so fetch, AI request and save, one after the other.
    const coldTimes: number[] = [];
    const sequences = new Set<string>();
    for (let run = 0; run < COLD_RUNS; run += 1) {
      server.clearJournal();
      const topicId = `cold-${run}`;
      coldTimes.push(
        await timed(() => provider.getContent('Flow', 'Python', 'basics', topicId, 'Loops')),
      );
      sequences.add(requestPaths(server));
    }

    // The same three requests on their own.
    const partTimes: number[] = [];
    const prompt = `${notesPromptPrefix}Loops of the chapter Flow in English in a 180 words.`;
    for (let run = 0; run < COLD_RUNS; run += 1) {
      const topicId = `alone-${run}`;
      const fetchMs = await timed(() =>
        BackendService.post('fetch_notes_brevanto', [
          ['id', topicId],
          ['type', 'long'],
        ]),
      );
      let text = '';
      const aiMs = await timed(async () => {
        text = await AiService.complete({ model: 'gpt-4o', prompt, sampling: true });
      });
      const saveMs = await timed(() =>
        BackendService.post('save_notes_brevanto', [
          ['id', topicId],
          ['question', text],
          ['type', 'long'],
        ]),
      );
      partTimes.push(fetchMs + aiMs + saveMs);
    }

    const cold = median(coldTimes);
    const parts = median(partTimes);
    return {
      held_loads: HELD_LOADS,
      'held loads: requests (target 0)': heldRequests,
      'held load median (us)': round(median(heldTimes) * 1000, 1),
      'held load max (us)': round(Math.max(...heldTimes) * 1000, 1),
      'cold load AI delay (ms)': AI_DELAY_MS,
      'cold load requests': [...sequences].join(' | '),
      'cold load median (ms)': round(cold, 1),
      'fetch + AI + save alone, median (ms)': round(parts, 1),
      'cold / parts ratio (target <= 1.1)': round(cold / parts, 3),
    };
  });
}
