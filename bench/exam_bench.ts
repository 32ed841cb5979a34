// Online exam loads against the dev server with a fixed AI delay per batch. The five batches run
// together, so a load should take about one batch's time, and it asks the AI service five times;
// five loads started at once (the older start-exam page) should share those five requests.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { questionsPromptPrefix, standinQuestions } from '../dev-server/endpoints/tests';
import type { ScriptedAnswer } from '../dev-server/server';
import { startDevServer } from '../dev-server/server';
import type * as ProviderModule from '../src/providers/class_room/topic_test_provider';
import type * as ClassModule from '../src/models/class';
import type * as BackendModule from '../src/services/backend_service';
import type * as AiModule from '../src/services/ai_service';

const RUNS = 5;
const AI_DELAY_MS = 200;
const aiPath = '/ai/v1/chat/completions';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function round(value: number, digits = 3): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** `count` delayed answers, each a well-formed batch of ten. */
function delayedBatches(count: number, course: string): ScriptedAnswer[] {
  const prompt = `${questionsPromptPrefix}${course} in ${course} for the ${course} at a basics level `;
  return Array.from({ length: count }, (_, i) => ({
    delayMs: AI_DELAY_MS,
    body: {
      id: `chatcmpl-bench-${i}`,
      object: 'chat.completion',
      created: 0,
      model: 'gpt-3.5-turbo',
      choices: [
        {
          index: 0,
          message: { role: 'assistant', content: standinQuestions(prompt, i * 10) },
          finish_reason: 'stop',
        },
      ],
    },
  }));
}

export async function runExamBench(): Promise<Record<string, number | string>> {
  // The app's modules read import.meta.env, which only Vite provides: load them through it.
  const vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    configFile: false,
    mode: 'test',
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const server = await startDevServer({ port: 0, quiet: true });
  try {
    const { TopicTestProvider } = (await vite.ssrLoadModule(
      '/src/providers/class_room/topic_test_provider.ts',
    )) as typeof ProviderModule;
    const { ClassRoom } = (await vite.ssrLoadModule('/src/models/class.ts')) as typeof ClassModule;
    const { BackendService } = (await vite.ssrLoadModule(
      '/src/services/backend_service.ts',
    )) as typeof BackendModule;
    const { AiService } = (await vite.ssrLoadModule(
      '/src/services/ai_service.ts',
    )) as typeof AiModule;
    BackendService.origin = server.url;
    AiService.configure({ baseURL: `${server.url}/ai/v1`, apiKey: 'bench-key' });
    const exam = ClassRoom.ONLINE_EXAM;

    // One batch on its own: the AI delay and the work around it.
    const batchTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const course = `Batch ${run}`;
      server.script(aiPath, delayedBatches(1, course));
      const provider = new TopicTestProvider();
      batchTimes.push(
        await timed(() =>
          provider.generateAIQuestionsTest(course, exam, `b${run}`, course, 'basics', course),
        ),
      );
    }

    // Whole exam loads of courses with nothing stored: fetch, five batches, save.
    const loadTimes: number[] = [];
    const aiRequests = new Set<number>();
    const held = new Set<number>();
    for (let run = 0; run < RUNS; run += 1) {
      const course = `Exam ${run}`;
      server.clearJournal();
      server.script(aiPath, delayedBatches(5, course));
      const provider = new TopicTestProvider();
      loadTimes.push(
        await timed(() =>
          provider.getOnlineExam(course, exam, `e${run}`, course, 'basics', course),
        ),
      );
      aiRequests.add(server.journal(aiPath).length);
      held.add(
        provider.questionsMap.get(`${course}_${course}_${course}_basics_ONLINE_EXAM_en`)!.length,
      );
    }

    // Five loads of one exam started at once.
    const course = 'Shared exam';
    server.clearJournal();
    server.script(aiPath, delayedBatches(5, course));
    const provider = new TopicTestProvider();
    const sharedMs = await timed(() =>
      Promise.all(
        Array.from({ length: 5 }, () =>
          provider.getOnlineExam(course, exam, 'shared', course, 'basics', course),
        ),
      ),
    );
    const sharedAi = server.journal(aiPath).length;
    const sharedSaves = server.journal('/api/mock_test_que.php').length;

    const batch = median(batchTimes);
    const load = median(loadTimes);
    return {
      'AI delay per batch (ms)': AI_DELAY_MS,
      'one batch alone, median (ms)': round(batch, 1),
      'exam load, median (ms)': round(load, 1),
      'exam load / one batch (target <= 1.3)': round(load / batch, 3),
      'exam load: AI requests (target 5)': [...aiRequests].join(', '),
      'exam load: questions held': [...held].join(', '),
      'five loads at once (ms)': round(sharedMs, 1),
      'five loads at once: AI requests (target 5)': sharedAi,
      'five loads at once: exam saves (target 1)': sharedSaves,
    };
  } finally {
    await server.close();
    await vite.close();
  }
}
