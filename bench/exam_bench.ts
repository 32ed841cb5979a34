// Online exam loads against the dev server with a fixed AI delay per batch. The five batches run
// together, so a load should take about one batch's time, and it asks the AI service five times;
// five loads started at once (the older start-exam page) should share those five requests.
import { questionsPromptPrefix, standinQuestions } from '../dev-server/endpoints/tests';
import type { ScriptedAnswer } from '../dev-server/server';
import type * as ProviderModule from '../src/providers/class_room/topic_test_provider';
import type * as ClassModule from '../src/models/class';
import {
  AI_DELAY_MS,
  aiPath,
  delayedCompletion,
  median,
  round,
  timed,
  withAppBench,
} from './bench_kit';

const RUNS = 5;

/** `count` delayed answers, each a well-formed batch of ten. */
function delayedBatches(count: number, course: string): ScriptedAnswer[] {
  const prompt = `${questionsPromptPrefix}${course} in ${course} for the ${course} at a basics level `;
  return Array.from({ length: count }, (_, i) =>
    delayedCompletion(`chatcmpl-bench-${i}`, standinQuestions(prompt, i * 10)),
  );
}

export function runExamBench(): Promise<Record<string, number | string>> {
  return withAppBench(async ({ server, load: loadModule }) => {
    const { TopicTestProvider } = await loadModule<typeof ProviderModule>(
      '/src/providers/class_room/topic_test_provider.ts',
    );
    const { ClassRoom } = await loadModule<typeof ClassModule>('/src/models/class.ts');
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
  });
}
