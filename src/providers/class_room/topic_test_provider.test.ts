/*
 * Runs topic tests, quick tests, exams and score cards through the provider against a dev server,
 * and judges them by what reached that server and what the provider holds afterwards. A case
 * scripts the server's answers first, then starts a load, then reads the request journal, the AI
 * prompts, the debug log and the provider's maps and counters. Scripts have to be set before the
 * load they are meant for, and the journal is cleared wherever setup or an earlier load would
 * otherwise be counted. The small loaders and key builders at the top use the same fixed course,
 * chapter and topic, so a key finds the list that its loader filled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standinQuestions } from '../../../dev-server/endpoints/tests';
import type { ScriptedAnswer } from '../../../dev-server/server';
import { LocalStorage } from '../../local_storage/local_storage';
import { ClassRoom } from '../../models/class';
import { Test } from '../../models/test';
import { BackendService } from '../../services/backend_service';
import {
  aiAnswer,
  aiPath,
  aiPrompts,
  apiCalls,
  devServerSession,
  failingAiRequests,
  useLanguage,
} from '../../testing/dev_server_session';
import { sampleUserData, storeLearner } from '../../testing/stored_learner';
import { debugLogLines } from '../../utils/debug_log';
import { TopicTestProvider, questionKey, questionsPrompt } from './topic_test_provider';

/**
 * The cases share this session. Many assertions compare whole journals and whole logs, so they
 * depend on each case starting with both empty.
 */
const server = devServerSession();

const { TOPIC_TEST, QUICK_TEST, MOCK_EXAM, ONLINE_EXAM } = ClassRoom;

/** Stored questions as the backend keeps them: the correct option last. */
function stored(count: number, from = 1): Record<string, unknown>[] {
  // Numbering starts at `from`, so stored(30) runs from "Stored 1?" to "Stored 30?". The distinct
  // texts let a case check the order as well as the number of questions.
  return Array.from({ length: count }, (_, i) => ({
    question: `Stored ${from + i}?`,
    answer: `right ${from + i}`,
    options: ['w1', 'w2', 'w3', `right ${from + i}`],
    explanation: `because ${from + i}`,
  }));
}

async function storeExam(count: number, courseId = '5'): Promise<void> {
  await BackendService.post('mock_test_que', [
    ['course_id', courseId],
    ['course_name', 'Python'],
    ['questions', JSON.stringify(stored(count))],
  ]);
  // Without this the setup's own post would show up among the provider's calls, and a case
  // expecting one save would find two.
  server.clearJournal();
}

/** The questions posted by the saves so far. */
function savedQuestions(endpoint: string): Record<string, unknown>[][] {
  // Fields are name and value pairs, and the saves put the questions last, so the last pair's
  // second element is the JSON text whichever save it was.
  return server
    .journal(`/api/${endpoint}.php`)
    .map((entry) => JSON.parse(entry.fields.at(-1)![1]) as Record<string, unknown>[]);
}

function topicTest(provider: TopicTestProvider): Promise<void> {
  return provider.getTopicTestQuestions('Flow', TOPIC_TEST, '5', 'Python', 'basics', '7', 'Loops');
}

/**
 * A quick test covers a whole chapter, so the course name goes where a topic test passes its
 * topic. The key and the prompt for this kind have to repeat that.
 */
function quickTest(provider: TopicTestProvider): Promise<void> {
  return provider.getChapterTest('3', 'Flow', QUICK_TEST, '5', 'Python', 'basics', 'Python');
}

function exam(provider: TopicTestProvider, kind = ONLINE_EXAM): Promise<void> {
  return provider.getOnlineExam('Python', kind, '5', 'Python', 'basics', 'Python');
}

/**
 * The language is the last part of the key: one load can fill an English list and a second one for
 * the learner's language, and cases look them up separately.
 */
const topicKey = (lang: string) =>
  questionKey('Python', 'Flow', 'Loops', 'basics', TOPIC_TEST, lang);
const quickKey = (lang: string) =>
  questionKey('Python', 'Flow', 'Python', 'basics', QUICK_TEST, lang);
/**
 * The kind is part of the key, so a mock exam and an online exam of the same course are held as
 * two lists. The course name fills the chapter and topic places as well.
 */
const examKey = (lang: string, kind = ONLINE_EXAM) =>
  questionKey('Python', 'Python', 'Python', 'basics', kind, lang);

/**
 * An option is a record with a single entry, such as { A: 'Wrong A' }, so its first key is the
 * letter.
 */
function letters(test: Test): string[] {
  return test.options.map((entry) => Object.keys(entry)[0]);
}

/**
 * `ans` holds a letter, not a text. With 'D' this finds the entry that has a D and returns its
 * text; a letter that no option carries gives undefined, which then fails the comparison with
 * `answer`.
 */
function correctOption(test: Test): string | undefined {
  return test.options.find((entry) => entry[test.ans] !== undefined)?.[test.ans];
}

describe('topic and quick tests', () => {
  // Both kinds follow the same path and differ only in endpoints, fields, key and prompt.
  // `saveValues` leaves out the questions, which are compared with the provider's own list
  // instead.
  const loads = [
    {
      name: 'topic test',
      load: topicTest,
      key: topicKey,
      fetch: 'fetch_test_que',
      fetchFields: [['topic_id', '7']],
      save: 'top_test_que',
      saveFields: ['topic_id', 'topic_name', 'questions'],
      saveValues: ['7', 'Loops'],
      prompt: questionsPrompt('Loops', 'Flow', 'Python', 'basics'),
    },
    {
      name: 'quick test',
      load: quickTest,
      key: quickKey,
      fetch: 'fetch_chap_que',
      fetchFields: [
        ['chap_id', '3'],
        ['chap_name', 'Flow'],
      ],
      save: 'chap_test_que',
      saveFields: ['chap_id', 'chap_name', 'questions'],
      saveValues: ['3', 'Flow'],
      prompt: questionsPrompt('Python', 'Flow', 'Python', 'basics'),
    },
  ];

  it.each(loads)(
    '$name: generates one batch when nothing is stored, shows it at once, saves it, and fetches it next time',
    async (kind) => {
      const provider = new TopicTestProvider();
      const seen: boolean[] = [];
      // Records the flag at each notification, so the order of changes can be checked and not just
      // the final state.
      provider.addListener(() => seen.push(provider.isLoading));
      await kind.load(provider);

      // AI requests are not part of this list; they are checked through the prompts. The order
      // matters too: the fetch comes first, and the save only follows a generation.
      expect(apiCalls(server)).toEqual([kind.fetch, kind.save]);
      expect(server.journal(`/api/${kind.fetch}.php`)[0].fields).toEqual(kind.fetchFields);
      expect(aiPrompts(server)).toEqual([kind.prompt]);
      const request = server.journal(aiPath)[0].json as Record<string, unknown>;
      expect(request.model).toBe('gpt-3.5-turbo');
      expect(request).not.toHaveProperty('temperature');
      expect((request.messages as unknown[]).length).toBe(1);

      const questions = provider.questionsMap.get(kind.key('en'))!;
      expect(questions).toHaveLength(10);
      for (const question of questions) {
        expect(letters(question)).toEqual(['A', 'B', 'C', 'D']);
        expect(correctOption(question)).toBe(question.answer);
      }
      const save = server.journal(`/api/${kind.save}.php`)[0].fields;
      expect(save.map(([name]) => name)).toEqual(kind.saveFields);
      expect(save.slice(0, 2).map(([, value]) => value)).toEqual(kind.saveValues);
      // What is saved must equal what the learner is shown, or the next fetch would bring a
      // different test.
      expect(JSON.parse(save[2][1])).toEqual(questions.map((q) => q.toJson()));
      expect(debugLogLines()).toEqual(['GENERATED QUESTIONS TEST']);
      // The load's own flag, then the batch's inside it.
      expect(seen).toEqual([true, true, false, false]);
      expect(provider.isLoading).toBe(false);

      server.clearJournal();
      // A new provider starts with nothing in memory, so the same questions can only come from the
      // fetch, and no prompt may be sent.
      const again = new TopicTestProvider();
      await kind.load(again);
      expect(apiCalls(server)).toEqual([kind.fetch]);
      expect(aiPrompts(server)).toEqual([]);
      expect(again.questionsMap.get(kind.key('en'))!.map((q) => q.toJson())).toEqual(
        questions.map((q) => q.toJson()),
      );
    },
  );

  it('stores a fetched list twice for a non-English learner: separate records in each list', async () => {
    useLanguage('hi');
    // The status is 500 on purpose: a body that is a list is accepted whatever the status, and no
    // generation follows.
    server.script('/api/fetch_test_que.php', { body: stored(10), status: 500 });
    const provider = new TopicTestProvider();
    await topicTest(provider);

    const english = provider.questionsMap.get(topicKey('en'))!;
    const hindi = provider.questionsMap.get(topicKey('hi'))!;
    expect(english.map((q) => q.toJson())).toEqual(hindi.map((q) => q.toJson()));
    expect(english.map((q) => correctOption(q))).toEqual(english.map((q) => q.answer));
    // Equal contents would not reveal shared records. Changing one Hindi question and finding the
    // English one untouched shows that each list has its own.
    hindi[0].question = 'अनुवाद';
    expect(english[0].question).toBe('Stored 1?');
    expect(aiPrompts(server)).toEqual([]);
  });

  it('keeps the translation off the English list after a generation too, so the save posts English', async () => {
    useLanguage('ta');
    const provider = new TopicTestProvider();
    // Not awaited yet, so that the listener below is in place while the load is still running.
    const generation = topicTest(provider);
    // Rewrite the language list as the translation view would, before the save is sent.
    provider.addListener(() => {
      // Notifications can arrive before the language list exists, hence the empty fallback.
      for (const question of provider.questionsMap.get(topicKey('ta')) ?? []) {
        question.question = 'மொழிபெயர்ப்பு';
      }
    });
    await generation;

    const english = provider.questionsMap.get(topicKey('en'))!;
    expect(provider.questionsMap.get(topicKey('ta'))).toHaveLength(10);
    // Generated questions begin with "Question ", so this fails if the rewriting in the listener
    // reached even one English record.
    expect(english.every((q) => q.question.startsWith('Question '))).toBe(true);
    const posted = savedQuestions('top_test_que')[0];
    expect(posted.map((q) => q.question)).toEqual(english.map((q) => q.question));
  });

  // None of these batches yields a usable question. Three options must be wrong answers only, and
  // 'a ' counts as the answer 'A' because the comparison ignores case and surrounding spaces. Four
  // options are accepted only when the answer is one of them, which B, C, D and E with the answer
  // 'A' does not meet.
  const badBatches: [string, ScriptedAnswer][] = [
    ['not JSON', aiAnswer('Here are ten questions.')],
    ['no answer text', aiAnswer(null)],
    [
      'four options',
      aiAnswer(JSON.stringify([{ question: 'Q', answer: 'A', options: ['B', 'C', 'D', 'E'] }])),
    ],
    [
      'the answer among the options',
      aiAnswer(JSON.stringify([{ question: 'Q', answer: 'A', options: ['B', 'a ', 'D'] }])),
    ],
    [
      'an option that is not a text',
      aiAnswer(JSON.stringify([{ question: 'Q', answer: 'A', options: ['B', 2, 'D'] }])),
    ],
    ['no answer', aiAnswer(JSON.stringify([{ question: 'Q', options: ['B', 'C', 'D'] }]))],
    ...failingAiRequests,
  ];

  it.each(badBatches)('saves nothing when the batch is %s', async (_name, answer) => {
    server.script(aiPath, answer);
    const provider = new TopicTestProvider();
    await topicTest(provider);

    expect(apiCalls(server)).toEqual(['fetch_test_que']);
    // Either no list or an empty one is accepted here; what matters is that no bad question is
    // held.
    expect(provider.questionsMap.get(topicKey('en')) ?? []).toEqual([]);
    // The exact match also shows that the success line is not logged for a failed batch.
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^ERROR GENERATE AI CHAPTERS TEST ===> \w*Error: /),
    ]);
    // The counter counts batches that have ended, not ones that succeeded, so a failure still
    // brings it to 1 and cannot leave the loading state on.
    expect([provider.isLoading, provider.batchCounter]).toEqual([false, 1]);
  });

  it('takes an empty batch as a batch of no questions: nothing saved, no error', async () => {
    useLanguage('hi');
    server.script(aiPath, aiAnswer('[]'));
    const provider = new TopicTestProvider();
    await topicTest(provider);
    expect(apiCalls(server)).toEqual(['fetch_test_que']);
    // Both lists exist but are empty, so a screen reading either key gets a list rather than
    // undefined.
    expect(provider.questionsMap.get(topicKey('en'))).toEqual([]);
    expect(provider.questionsMap.get(topicKey('hi'))).toEqual([]);
    // The success line appears although nothing was saved, so it tells that a batch was read, not
    // that there is something to show.
    expect(debugLogLines()).toEqual(['GENERATED QUESTIONS TEST']);
    expect([provider.isLoading, provider.batchCounter]).toEqual([false, 1]);
  });

  it('ends quietly on a batch that is JSON but not a list', async () => {
    server.script(aiPath, aiAnswer('{"questions":[]}'));
    const provider = new TopicTestProvider();
    await quickTest(provider);
    expect(apiCalls(server)).toEqual(['fetch_chap_que']);
    // Neither the success line nor an error is logged. Text that cannot be parsed logs an error,
    // while valid JSON of the wrong shape just ends the batch.
    expect(debugLogLines()).toEqual([]);
  });

  // These answers leave it unknown whether questions are stored, so the load stops there.
  // Generating instead could put a new set over one that exists.
  it.each([
    ['a body that is not JSON', { body: '<h1>Oops</h1>' }],
    ['an empty body', { body: '' }],
    ['a question without an answer', { body: [{ question: 'Q', options: ['a', 'b'] }] }],
  ])('fails the load on %s: nothing stored, nothing generated', async (_name, answer) => {
    server.script('/api/fetch_test_que.php', answer);
    const provider = new TopicTestProvider();
    await topicTest(provider);
    expect(apiCalls(server)).toEqual(['fetch_test_que']);
    expect(aiPrompts(server)).toEqual([]);
    expect(provider.questionsMap.size).toBe(0);
    expect(provider.isLoading).toBe(false);
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^ERROR WHILE FETCHING QUESTIONS==>\w*Error: /),
    ]);
  });

  it('treats any JSON that is not a list as nothing stored', async () => {
    // Unlike a body that cannot be parsed, this is a valid answer without a list, so the load goes
    // on to generate and save.
    server.script('/api/fetch_chap_que.php', { body: { message: 'none' } });
    const provider = new TopicTestProvider();
    await quickTest(provider);
    expect(apiCalls(server)).toEqual(['fetch_chap_que', 'chap_test_que']);
  });

  it('logs a failed save inside the load', async () => {
    server.script('/api/top_test_que.php', { closeConnection: true });
    const provider = new TopicTestProvider();
    await topicTest(provider);
    // The questions stay usable in memory after the save fails; only the stored copy is missing,
    // so a later load would have to generate again.
    expect(provider.questionsMap.get(topicKey('en'))).toHaveLength(10);
    expect(debugLogLines()).toEqual([
      'GENERATED QUESTIONS TEST',
      expect.stringMatching(/^ERROR WHILE SAVING TOPIC TEST====> /),
    ]);
  });
});

describe('a generated batch with one malformed question', () => {
  const examPrompt = questionsPrompt('Python', 'Python', 'Python', 'basics');

  /** Five exam batches; question `index` of the first is rewritten by `change`. */
  function examBatches(index: number, change: (q: Record<string, unknown>) => void) {
    // The second argument grows by ten for each batch, from 0 to 40, which keeps the questions of
    // the five batches apart. `change` edits the parsed question in place, and only in the first
    // batch, so at most one question of the 50 is affected.
    return Array.from({ length: 5 }, (_, i) => {
      const batch = JSON.parse(standinQuestions(examPrompt, i * 10)) as Record<string, unknown>[];
      if (i === 0) change(batch[index]);
      return aiAnswer(JSON.stringify(batch));
    });
  }

  // The last value is how many questions the exam ends with: 49 when the question is dropped, 50
  // when it can be mended. A question with four options including the answer is mended by taking
  // the answer out, which leaves the three wrong ones.
  it.each<[string, (q: Record<string, unknown>) => void, number]>([
    ['four options without the answer', (q) => void (q.options = ['B', 'C', 'D', 'E']), 49],
    [
      'the answer among three options',
      (q) => void (q.options = ['B', ` ${String(q.answer)}`, 'D']),
      49,
    ],
    ['no answer', (q) => void delete q.answer, 49],
    [
      'the answer among four options',
      (q) => void (q.options = ['B', String(q.answer), 'C', 'D']),
      50,
    ],
  ])(
    '%s: only that question is dropped or mended, the exam keeps the rest',
    async (_name, change, kept) => {
      server.script(aiPath, examBatches(3, change));
      const provider = new TopicTestProvider();
      await exam(provider);

      const questions = provider.questionsMap.get(examKey('en'))!;
      expect(questions).toHaveLength(kept);
      // Dropping a question does not fail its batch, so the count still reaches 5 with only 49
      // questions held. The counter therefore can't tell whether the exam is complete.
      expect(provider.batchCounter).toBe(5);
      for (const question of questions) {
        expect(letters(question)).toEqual(['A', 'B', 'C', 'D']);
        expect(correctOption(question)).toBe(question.answer);
      }
      // The other batches log their success lines as well, so only the error lines are picked out.
      const dropped = debugLogLines().filter((line) => line.startsWith('ERROR GENERATE AI'));
      expect(dropped).toEqual(
        kept === 50
          ? []
          : [expect.stringMatching(/^ERROR GENERATE AI CHAPTERS TEST ===> TypeError: /)],
      );
      // Saved once it holds 50.
      expect(savedQuestions('mock_test_que')).toHaveLength(kept === 50 ? 1 : 0);
    },
  );

  it('keeps the three other options of four in their order, the answer last', async () => {
    const batch = JSON.parse(
      standinQuestions(questionsPrompt('Loops', 'Flow', 'Python', 'basics')),
    );
    // 'The Answer' matches the answer 'the answer' despite the capitals and is removed. The
    // remaining three move up to A, B and C, and the answer's own spelling becomes D.
    (batch as Record<string, unknown>[])[0].options = [
      'Wrong A',
      'The Answer',
      'Wrong B',
      'Wrong C',
    ];
    (batch as Record<string, unknown>[])[0].answer = 'the answer';
    server.script(aiPath, aiAnswer(JSON.stringify(batch)));
    const provider = new TopicTestProvider();
    await topicTest(provider);

    const questions = provider.questionsMap.get(topicKey('en'))!;
    expect(questions).toHaveLength(10);
    expect(questions[0].options).toEqual([
      { A: 'Wrong A' },
      { B: 'Wrong B' },
      { C: 'Wrong C' },
      { D: 'the answer' },
    ]);
    expect(savedQuestions('top_test_que')[0]).toHaveLength(10);
  });
});

describe('exams', () => {
  it('with nothing stored: empties the list before the fetch, runs five batches together and saves the 50 once', async () => {
    // The delay holds every answer back by 150 ms, so requests sent together can be told from
    // requests sent in turn by their arrival times.
    server.script(
      aiPath,
      Array.from({ length: 5 }, (_, i) => ({
        delayMs: 150,
        ...aiAnswer(
          standinQuestions(questionsPrompt('Python', 'Python', 'Python', 'basics'), i * 10),
        ),
      })),
    );
    const provider = new TopicTestProvider();
    // A leftover question and a count of 7 stand in for an earlier run; neither may carry over
    // into the new exam.
    provider.questionsMap.set(examKey('en'), [Test.fromJson(stored(1)[0])]);
    provider.batchCounter = 7;
    const counters: number[] = [];
    provider.addListener(() => counters.push(provider.batchCounter));

    const load = exam(provider);
    // Checked before anything is awaited: the old list must be gone as soon as the call returns,
    // or the screen would show stale questions while the fetch runs.
    expect(provider.questionsMap.get(examKey('en'))).toEqual([]);
    expect(provider.isLoading).toBe(true);
    await load;

    const asks = server.journal(aiPath);
    expect(asks).toHaveLength(5);
    // All five were sent before the first answer came back.
    expect(asks[4].time - asks[0].time).toBeLessThan(150);
    expect(apiCalls(server)).toEqual(['fetch_mock_que', 'mock_test_que']);
    expect(server.journal('/api/fetch_mock_que.php')[0].fields).toEqual([['course_id', '5']]);
    const save = server.journal('/api/mock_test_que.php')[0].fields;
    expect(save.slice(0, 2)).toEqual([
      ['course_id', '5'],
      ['course_name', 'Python'],
    ]);
    const questions = provider.questionsMap.get(examKey('en'))!;
    expect(questions).toHaveLength(50);
    expect(JSON.parse(save[2][1])).toEqual(questions.map((q) => q.toJson()));
    // Batches that run together could repeat or overwrite one another's questions; 50 distinct
    // texts show that each batch added its own ten.
    expect(new Set(questions.map((q) => q.question)).size).toBe(50);
    // The first batch started the count again from 0.
    expect(counters).toEqual([7, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 5]);
    expect(provider.isLoading).toBe(false);
    expect(debugLogLines().filter((line) => line === 'GENERATED QUESTIONS TEST')).toHaveLength(5);
  });

  it('with 30 stored: counts 3, runs two batches and saves all 50 once', async () => {
    await storeExam(30);
    const provider = new TopicTestProvider();
    const counters: number[] = [];
    provider.addListener(() => counters.push(provider.batchCounter));
    await exam(provider, MOCK_EXAM);

    expect(aiPrompts(server)).toHaveLength(2);
    // Thirty stored questions count as three batches, so two more are started. The count stays at
    // 3 until they end, then goes to 4 and 5, and the load's own end notifies once more at 5.
    expect(counters).toEqual([0, 3, 3, 4, 5, 5]);
    const saves = savedQuestions('mock_test_que');
    expect(saves).toHaveLength(1);
    expect(saves[0]).toHaveLength(50);
    // The save posts the whole set, not just the 20 new questions, and the stored ones keep their
    // place at the front.
    expect(saves[0].slice(0, 30).map((q) => q.question)).toEqual(stored(30).map((q) => q.question));
    expect(provider.questionsMap.get(examKey('en', MOCK_EXAM))).toHaveLength(50);
  });

  it('with 62 stored: generates and saves nothing, and counts 6', async () => {
    await storeExam(62);
    const provider = new TopicTestProvider();
    await exam(provider);
    expect(apiCalls(server)).toEqual(['fetch_mock_que']);
    expect(aiPrompts(server)).toEqual([]);
    // Only full tens are counted: 62 gives 6. That is already past the five batches an exam needs,
    // so none is started, and the two extra questions are kept rather than cut off.
    expect(provider.batchCounter).toBe(6);
    expect(provider.questionsMap.get(examKey('en'))).toHaveLength(62);
  });

  it('with one of five batches failing: holds 40, saves nothing, and still counts 5', async () => {
    // A single scripted answer serves one request. The other four get ordinary batches of ten,
    // which is where the 40 comes from.
    server.script(aiPath, aiAnswer('not a list'));
    const provider = new TopicTestProvider();
    await exam(provider);
    expect(aiPrompts(server)).toHaveLength(5);
    expect(provider.questionsMap.get(examKey('en'))).toHaveLength(40);
    // An exam is saved only once it holds 50. Saving 40 would make the short set the stored one.
    expect(apiCalls(server)).toEqual(['fetch_mock_que']);
    expect(provider.batchCounter).toBe(5);
    expect(
      debugLogLines().filter((line) => line.startsWith('ERROR GENERATE AI CHAPTERS TEST ===> ')),
    ).toHaveLength(1);
  });

  it('with one of five batches empty: holds 40, saves nothing, logs no error', async () => {
    server.script(aiPath, aiAnswer('[]'));
    const provider = new TopicTestProvider();
    await exam(provider);
    expect(provider.questionsMap.get(examKey('en'))).toHaveLength(40);
    expect(apiCalls(server)).toEqual(['fetch_mock_que']);
    expect(provider.batchCounter).toBe(5);
    // An empty batch leaves the exam just as short as a failed one, but it is logged as a success,
    // so the log alone does not explain the missing ten.
    expect(debugLogLines()).toEqual(Array(5).fill('GENERATED QUESTIONS TEST'));
  });

  it('shares one running load among five started at once: five AI requests, one save', async () => {
    const provider = new TopicTestProvider();
    provider.resetMock(examKey('en'));
    const loads = Array.from({ length: 5 }, () => exam(provider));
    // The set compares promises by identity, so a size of 1 means that the callers got the very
    // same promise and not five loads with equal results.
    expect(new Set(loads).size).toBe(1);
    await Promise.all(loads);

    expect(aiPrompts(server)).toHaveLength(5);
    expect(apiCalls(server)).toEqual(['fetch_mock_que', 'mock_test_que']);
    expect(provider.questionsMap.get(examKey('en'))).toHaveLength(50);
    expect(provider.batchCounter).toBe(5);

    // Once it has ended, a new load runs again and finds the saved set.
    server.clearJournal();
    await exam(provider);
    expect(apiCalls(server)).toEqual(['fetch_mock_que']);
    expect(provider.questionsMap.get(examKey('en'))).toHaveLength(50);
  });

  it('runs the two exam kinds of one course as separate loads', async () => {
    const provider = new TopicTestProvider();
    await Promise.all([exam(provider, MOCK_EXAM), exam(provider, ONLINE_EXAM)]);
    // Ten prompts are two full exams. Loads are shared per kind as well as per course; otherwise
    // one kind would wait on the other's load and find no list under its own key.
    expect(aiPrompts(server)).toHaveLength(10);
    expect(provider.questionsMap.get(examKey('en', MOCK_EXAM))).toHaveLength(50);
    expect(provider.questionsMap.get(examKey('en', ONLINE_EXAM))).toHaveLength(50);
  });

  it('gives a non-English learner a separate copy of the generated exam', async () => {
    useLanguage('bn');
    const provider = new TopicTestProvider();
    await exam(provider);
    const english = provider.questionsMap.get(examKey('en'))!;
    const bengali = provider.questionsMap.get(examKey('bn'))!;
    expect(bengali.map((q) => q.toJson())).toEqual(english.map((q) => q.toJson()));
    // The contents are equal, so identity is compared here: a shared record would let a
    // translation change the English question.
    expect(bengali.some((q, i) => q === english[i])).toBe(false);
  });

  it.each([
    ['a body that is not JSON', { body: '<html>' }],
    ['a failed request', { closeConnection: true }],
  ])('ends a load failing on %s with the count at 5', async (_name, answer) => {
    server.script('/api/fetch_mock_que.php', answer);
    const provider = new TopicTestProvider();
    await exam(provider);
    expect(aiPrompts(server)).toEqual([]);
    // No batch ran, yet the count ends at the full five, so anything waiting for that number is
    // released after a failed fetch too.
    expect(provider.batchCounter).toBe(5);
    expect(provider.isLoading).toBe(false);
    expect(debugLogLines()).toEqual([
      expect.stringMatching(/^ERROR WHILE FETCHING QUESTIONS==>\w*Error: /),
    ]);
  });

  it('resetMock puts an empty list under the key and notifies', () => {
    const provider = new TopicTestProvider();
    provider.questionsMap.set('k', [Test.fromJson(stored(1)[0])]);
    const listener = vi.fn();
    provider.addListener(listener);
    provider.resetMock('k');
    // The old questions are replaced, not added to, and listeners hear of it once.
    expect(provider.questionsMap.get('k')).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('scores', () => {
  const when = new Date(2025, 0, 2, 10, 30, 15);

  beforeEach(async () => {
    // The stamp is written back to the stored record, as after a sign-in.
    const learner = sampleUserData({ mobileNo: '9800000001' });
    await storeLearner(learner);
    // The provider takes the mobile number from this record and writes the stamp into it, so it
    // has to be set before a score is saved.
    LocalStorage.userData = learner;
    // Only Date is replaced. Timers keep running, since the requests to the dev server still need
    // real time to pass.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(when);
  });

  // The stamp joins the item's id and the kind: the topic id 7, the chapter id 3 or the course id
  // 5. The two exam kinds post to one endpoint, but the kind in the stamp keeps their times apart.
  it.each([
    [TOPIC_TEST, 'topic_test_score', '7TOPIC_TEST'],
    [QUICK_TEST, 'chap_test_score', '3QUICK_TEST'],
    [MOCK_EXAM, 'mock_test_score', '5MOCK_EXAM'],
    [ONLINE_EXAM, 'mock_test_score', '5ONLINE_EXAM'],
  ])('%s: saves to %s and stamps %s with the time of the answer', async (kind, endpoint, stamp) => {
    const provider = new TopicTestProvider();
    await provider.saveScoreCard('3', 'Flow', kind, '5', 'Python', '8', '7', 'Loops');

    // The same eight fields are posted whichever kind it is; only the endpoint changes.
    expect(server.journal(`/api/${endpoint}.php`)[0].fields).toEqual([
      ['course_id', '5'],
      ['course_name', 'Python'],
      ['topic_id', '7'],
      ['topic_name', 'Loops'],
      ['chap_id', '3'],
      ['chap_name', 'Flow'],
      ['score', '8'],
      ['mobile_num', '9800000001'],
    ]);
    expect([...LocalStorage.userData!.quizTimeStatus]).toEqual([[stamp, when]]);
    expect(debugLogLines()).toEqual(['SAVED SCORE CARD']);
  });

  it('stamps after an answer with status 500 too, but not when no answer came', async () => {
    // The answers are used in order: the first score gets the 500, the second gets a closed
    // connection.
    server.script('/api/chap_test_score.php', [
      { status: 500, body: 'Internal Server Error' },
      { closeConnection: true },
    ]);
    const provider = new TopicTestProvider();
    await provider.saveScoreCard('3', 'Flow', QUICK_TEST, '5', 'Python', '4', null, 'Python');
    expect([...LocalStorage.userData!.quizTimeStatus.keys()]).toEqual(['3QUICK_TEST']);
    // A 500 is neither a logged success nor a logged error, although the stamp has been set.
    expect(debugLogLines()).toEqual([]);

    // Another chapter is used so that a wrongly set stamp would appear as a second key,
    // '4QUICK_TEST', and not hide behind the first.
    await provider.saveScoreCard('4', 'Loops', QUICK_TEST, '5', 'Python', '4', null, 'Python');
    expect([...LocalStorage.userData!.quizTimeStatus.keys()]).toEqual(['3QUICK_TEST']);
    expect(debugLogLines()).toEqual([expect.stringMatching(/^ERROR WHILE SAVING SCORE===> /)]);
  });

  it('refuses a topic test score without a topic id before any request', async () => {
    const provider = new TopicTestProvider();
    await provider.saveScoreCard('3', 'Flow', TOPIC_TEST, '5', 'Python', '4', null, 'Loops');
    // A null topic id is accepted for the other kinds, but a topic test is identified by it, so
    // the call ends before a score without an item is posted.
    expect(server.journal()).toEqual([]);
    expect(LocalStorage.userData!.quizTimeStatus.size).toBe(0);
    expect(debugLogLines()).toEqual([expect.stringMatching(/^ERROR WHILE SAVING SCORE===> /)]);
  });

  it('sends the null fields of an anonymous learner as empty texts', async () => {
    // Undoes the sign-in made before each case, so there is no mobile number to send.
    LocalStorage.userData = null;
    const provider = new TopicTestProvider();
    await provider.saveScoreCard('', '', MOCK_EXAM, '5', 'Python', '30', null, '');
    expect(server.journal('/api/mock_test_score.php')[0].fields).toEqual([
      ['course_id', '5'],
      ['course_name', 'Python'],
      ['topic_id', ''],
      ['topic_name', ''],
      ['chap_id', ''],
      ['chap_name', ''],
      ['score', '30'],
      ['mobile_num', ''],
    ]);
  });

  it('reads back the last score of an item; both exam kinds share the course', async () => {
    const provider = new TopicTestProvider();
    await provider.saveScoreCard('', '', MOCK_EXAM, '5', 'Python', '31', null, '');
    await provider.saveScoreCard('', '', ONLINE_EXAM, '5', 'Python', '42', null, '');
    await provider.saveScoreCard('', '', MOCK_EXAM, '6', 'Java', '11', null, '');
    server.clearJournal();

    // Asks for the mock exam but gets the 42 saved for the online exam, because exam scores are
    // looked up by course. The 11 saved last belongs to course 6 and must not be picked.
    const last = await provider.getScoreCard(null, MOCK_EXAM, '5', null);
    expect(last?.score).toBe('42');
    expect(server.journal('/api/fetch_mock_test_score.php')[0].fields).toEqual([
      ['course_id', '5'],
      ['topic_id', ''],
      ['chap_id', ''],
      ['mobile_num', '9800000001'],
    ]);
    expect(provider.scores).toEqual([]);
    expect(debugLogLines()).toContain('FETCH SCORE CARD');

    await provider.saveScoreCard('3', 'Flow', TOPIC_TEST, '5', 'Python', '6', '7', 'Loops');
    expect((await provider.getScoreCard('3', TOPIC_TEST, '5', '7'))?.score).toBe('6');
    // Only a topic test was scored for this chapter, so its quick test has no score, and null is
    // the answer rather than the topic's 6.
    expect(await provider.getScoreCard('3', QUICK_TEST, '5', null)).toBeNull();
  });

  // The last value tells whether an error is logged. A status of 500 gives null even with a
  // complete row, unlike the question fetch, which accepts a list whatever the status. It still
  // logs the ordinary line, as the empty list does.
  it.each([
    ['an empty list', { body: [] }, false],
    ['a value that is not a list', { body: '0' }, false],
    [
      'status 500',
      { status: 500, body: [{ id: '1', mobile_num: 'm', score: '5', date: 'd' }] },
      false,
    ],
    ['a body that is not JSON', { body: '<html>' }, true],
    ['a row without a date', { body: [{ id: '1', mobile_num: 'm', score: '5' }] }, true],
  ])('gives null for %s', async (_name, answer, failed) => {
    server.script('/api/fetch_topic_test_score.php', answer);
    const provider = new TopicTestProvider();
    expect(await provider.getScoreCard('3', TOPIC_TEST, '5', '7')).toBeNull();
    expect(provider.scores).toEqual([]);
    expect(debugLogLines()).toEqual([
      failed ? expect.stringMatching(/^ERROR WHILE FETCHING SCORE===> /) : 'FETCH SCORE CARD',
    ]);
  });
});
