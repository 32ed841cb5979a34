/*
 * Checks course descriptions, audience records and the canned AI answers, mostly over HTTP against
 * a dev server started afresh for each test. Form posts go through one helper that returns the raw
 * body, since a bare "0" or "1" is as common an answer as JSON. The answer builders are also
 * called directly with shortened prompts, and a last test sends a prompt through the chat endpoint
 * to check which builder is picked. The tests share the server variable, so they rely on the hooks
 * running around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { startDevServer } from '../server';
import {
  rememberCourseName,
  standinAudience,
  standinCareerOptions,
  standinDescription,
  standinJobOpenings,
} from './course_description';

let server: DevServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide; requests must
  // therefore use server.url.
  server = await startDevServer({ port: 0, quiet: true });
});

afterEach(async () => {
  await server.close();
});

/**
 * A URLSearchParams body makes fetch send the form content type by itself.
 */
async function post(endpoint: string, pairs: [string, string][]): Promise<string> {
  const response = await fetch(`${server.url}/api/${endpoint}.php`, {
    method: 'POST',
    body: new URLSearchParams(pairs),
  });
  return response.text();
}

describe('course descriptions', () => {
  it('are saved by id and found by the name the catalogue gives that id', async () => {
    // Takes whichever course the catalogue lists first, so the test does not depend on a
    // particular seeded name.
    const course = server.db
      .prepare('SELECT id, course_name FROM catalogue_courses ORDER BY id LIMIT 1')
      .get() as { id: number; course_name: string };
    const byName: [string, string][] = [['crs_name', course.course_name]];
    expect(await post('fetch_crs_descp', byName)).toBe('0');
    expect(
      await post('save_course_descp', [
        ['crs_id', String(course.id)],
        ['crs_descp', 'Basics first.'],
      ]),
    ).toBe('1');
    expect(JSON.parse(await post('fetch_crs_descp', byName))).toEqual([
      { crs_descp: 'Basics first.' },
    ]);
  });

  it('wait for a link when the id is unknown, and the latest save wins', async () => {
    const save = (text: string) =>
      post('save_course_descp', [
        ['crs_id', '77'],
        ['crs_descp', text],
      ]);
    await save('One.');
    // The text is stored under "77" by now, but no table links "Own Course" to that id, so the
    // lookup has no id to try.
    expect(await post('fetch_crs_descp', [['crs_name', 'Own Course']])).toBe('0');
    // Adds the missing link directly in the database; the next fetch by name then goes "Own
    // Course" to "77" to the description.
    rememberCourseName(server.db, '77', 'Own Course');
    await save('Two.');
    // The second save overwrote "One." because a course id holds a single description.
    expect(await post('fetch_crs_descp', [['crs_name', 'Own Course']])).toBe(
      '[{"crs_descp":"Two."}]',
    );
  });
});

describe('audience records', () => {
  it('are added per save and listed oldest first', async () => {
    for (const who of ['First', 'Second']) {
      await post('save_course_details_roadmap', [
        ['course_name', 'Python'],
        ['for_whom', who],
        ['prerequisites', 'None'],
      ]);
    }
    // Both records survive because audience saves insert rows, unlike description saves, which
    // overwrite.
    const rows = JSON.parse(await post('fetch_crs_details_roadmap', [['course_name', 'Python']]));
    expect(rows.map((row: { for_whom: string }) => row.for_whom)).toEqual(['First', 'Second']);
  });
});

describe('the AI stand-in', () => {
  // Each row holds a label, the builder, a prompt and a check. The prompts are abridged but keep
  // the words around the course name that the builder's pattern needs; without them the answer
  // would say "the course" and the Python checks would fail.
  it.each([
    [
      'description',
      standinDescription,
      'Generate topics that is needed to be learnt in Python .The result should be in a JSON format in the shape of : [] Please',
      (json: unknown) => expect(json).toEqual([{ description: expect.stringContaining('Python') }]),
    ],
    [
      'audience',
      standinAudience,
      'Generate for whom ... give content stricktly aboutPython.Python. The result should be in a JSON format',
      (json: unknown) =>
        expect(json).toEqual([
          {
            for_whom: expect.stringContaining('Python'),
            prerequisites: expect.stringContaining('Python'),
          },
        ]),
    ],
    [
      'career options',
      standinCareerOptions,
      'Generate 10 job positions ( only position name in short) for the courses Python in shape of []',
      (json: unknown) => expect(json).toEqual(Array(10).fill(expect.stringMatching(/^Python /))),
    ],
    [
      'job openings',
      standinJobOpenings,
      'Generate 10 job positions and their ... to learn the goal of Python. The result should be in a strict JSON',
      (json: unknown) =>
        expect(json).toEqual([
          {
            job_openings: Array(10).fill(expect.stringMatching(/^Python /)),
            salary: Array(10).fill(expect.stringMatching(/LPA$/)),
          },
        ]),
    ],
  ])('answers the %s prompt in its shape', (_name, standin, prompt, check) => {
    // Parsing first proves the answer is strict JSON with no text around it.
    check(JSON.parse(standin(prompt)));
  });

  it('tells the description prompt from the roadmap prompt that starts alike', async () => {
    const ask = async (prompt: string) => {
      const response = await fetch(`${server.url}/ai/v1/chat/completions`, {
        method: 'POST',
        headers: { Authorization: 'Bearer k', 'Content-Type': 'application/json' },
        body: JSON.stringify({ messages: [{ role: 'user', content: prompt }] }),
      });
      const json = (await response.json()) as { choices: { message: { content: string } }[] };
      return json.choices[0].message.content;
    };
    // Goes through the endpoint because choosing a builder by prompt prefix happens in the server,
    // not in the builder.
    const answer = await ask(
      'Generate topics that is needed to be learnt in Python .The result should be in a JSON format in the shape of : []',
    );
    expect(JSON.parse(answer)).toEqual([{ description: expect.stringContaining('Python') }]);
  });
});
