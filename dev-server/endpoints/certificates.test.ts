/*
 * Tests the certificate endpoints over HTTP against a dev server started before each test and
 * closed after it. `post` reads the address from the shared `server`, so it works only once
 * `beforeEach` has run. The test saves under two numbers, then reads one list back.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { startDevServer } from '../server';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterEach(async () => {
  await server.close();
});

async function post(endpoint: string, pairs: [string, string][]): Promise<string> {
  const response = await fetch(`${server.url}/api/${endpoint}.php`, {
    method: 'POST',
    body: new URLSearchParams(pairs),
  });
  return response.text();
}

const save = (mob: string, course: string, score: string) =>
  post('save_certificate', [
    ['mob', mob],
    ['crs_name', course],
    ['score', score],
  ]);

it('keeps each learner’s certificates apart, in the order saved, and refuses a score that is no percentage', async () => {
  expect(await save('98', 'Python', '84')).toBe('1');
  expect(await save('98', 'Java', '60')).toBe('1');
  expect(await save('97', 'Rust', '70')).toBe('1');
  // "84.5" fails the digits pattern and "101" the upper limit; the list below shows that neither
  // was stored.
  expect(await save('98', 'Go', '84.5')).toBe('0');
  expect(await save('98', 'Go', '101')).toBe('0');

  const list = JSON.parse(await post('fetch_certificate_details', [['mob', '98']])) as Record<
    string,
    string
  >[];
  expect(list.map((c) => [c.course_name, c.score])).toEqual([
    ['Python', '84'],
    ['Java', '60'],
  ]);
  expect(Object.keys(list[0])).toEqual(['id', 'course_name', 'mob', 'score', 'date', 'time']);
  expect(list[0].date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // An empty number gives an empty list, not a 400.
  expect(await post('fetch_certificate_details', [['mob', '']])).toBe('[]');
});
