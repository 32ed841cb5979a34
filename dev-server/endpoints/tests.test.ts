import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { startDevServer } from '../server';
import { questionsPromptPrefix, standinQuestions } from './tests';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterEach(async () => {
  await server.close();
});

async function post(endpoint: string, pairs: [string, string][]) {
  const response = await fetch(`${server.url}/api/${endpoint}.php`, {
    method: 'POST',
    body: new URLSearchParams(pairs),
  });
  return { status: response.status, body: await response.text() };
}

/**
 * A valid question: the last option equals `answer`, which the save insists on. The other cases
 * are variations of it.
 */
const question = { question: 'Q?', answer: 'yes', options: ['no', 'maybe', 'never', 'yes'] };

describe('test questions', () => {
  it('answers "0" until a set is saved, then the set with the correct option last', async () => {
    expect(await post('fetch_test_que', [['topic_id', '7']])).toEqual({ status: 200, body: '0' });
    const saved = await post('top_test_que', [
      ['topic_id', '7'],
      ['topic_name', 'Loops'],
      ['questions', JSON.stringify([question, { ...question, question: 'R?', explanation: 'e' }])],
    ]);
    expect(saved.body).toBe('1');
    const fetched = JSON.parse((await post('fetch_test_que', [['topic_id', '7']])).body) as unknown;
    // The first question was posted without an explanation and comes back with an empty one.
    expect(fetched).toEqual([
      { ...question, explanation: '' },
      { ...question, question: 'R?', explanation: 'e' },
    ]);
    // Another family's set under the same id is separate.
    expect((await post('fetch_chap_que', [['chap_id', '7']])).body).toBe('0');
  });

  // Each row breaks one rule of `postedQuestions`. The object is valid JSON but no list, and the
  // fourth case holds the right answer first with "x" in the last place.
  it.each([
    ['not JSON', 'questions'],
    ['an empty list', '[]'],
    ['an object', '{"questions":[]}'],
    [
      'the answer not last',
      JSON.stringify([{ ...question, options: ['yes', 'no', 'maybe', 'x'] }]),
    ],
    ['a question without an answer', JSON.stringify([{ question: 'Q', options: ['a', 'b'] }])],
  ])('refuses a set that is %s and keeps the stored one', async (_name, questions) => {
    await post('mock_test_que', [
      ['course_id', '5'],
      ['course_name', 'Python'],
      ['questions', JSON.stringify([question])],
    ]);
    const refused = await post('mock_test_que', [
      ['course_id', '5'],
      ['course_name', 'Python'],
      ['questions', questions],
    ]);
    expect(refused.body).toBe('0');
    // One question is still there, so the refused save returned before anything was deleted.
    expect(JSON.parse((await post('fetch_mock_que', [['course_id', '5']])).body)).toHaveLength(1);
  });
});

describe('scores', () => {
  // For a course exam only `course_id` has to be filled; the topic and chapter fields go out
  // empty.
  const fields = (score: string, courseId = '5'): [string, string][] => [
    ['course_id', courseId],
    ['course_name', 'Python'],
    ['topic_id', ''],
    ['topic_name', ''],
    ['chap_id', ''],
    ['chap_name', ''],
    ['score', score],
    ['mobile_num', '98'],
  ];

  it('lists one learner’s rows of an item in the order saved', async () => {
    // Each save is awaited before the next one, so the row ids follow the order 3, 9, 5.
    for (const score of ['3', '9', '5']) await post('mock_test_score', fields(score));
    await post('mock_test_score', fields('1', '6'));
    // A score that is not all digits is refused and adds no row. The list below therefore has
    // three entries, also without the score of course 6.
    expect((await post('mock_test_score', fields('x'))).body).toBe('0');
    const rows = JSON.parse(
      (
        await post('fetch_mock_test_score', [
          ['course_id', '5'],
          ['topic_id', ''],
          ['chap_id', ''],
          ['mobile_num', '98'],
        ])
      ).body,
    ) as Record<string, string>[];
    expect(rows.map((r) => r.score)).toEqual(['3', '9', '5']);
    // The key order is checked too, and that a course row carries no topic or chapter fields.
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'mobile_num',
      'course_id',
      'course_name',
      'score',
      'date',
    ]);
  });
});

describe('the AI stand-in', () => {
  it('answers the question prompt with ten questions of three options without the answer', () => {
    // The wording has to fit the pattern in `standinQuestions` as far as " level "; otherwise the
    // topic falls back to "the topic" and the check for "Loops" fails.
    const prompt = `${questionsPromptPrefix}Loops in Flow for the Python at a basics level The questions should be in a JSON format`;
    const questions = JSON.parse(standinQuestions(prompt)) as {
      question: string;
      answer: string;
      options: string[];
      explanation: string;
    }[];
    expect(questions).toHaveLength(10);
    for (const q of questions) {
      expect(q.options).toHaveLength(3);
      expect(q.options).not.toContain(q.answer);
      expect(q.question).toContain('Loops');
      expect(typeof q.explanation).toBe('string');
    }
  });
});
