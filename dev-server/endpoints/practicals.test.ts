/*
 * Checks the practicals endpoints over real HTTP and the functions behind them by direct call. A
 * new server starts before each test and is closed after it, and the shared variable holds the one
 * now running. The save and fetch tests reach it through post, while the parser and how-to tests
 * just compare returned values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { startDevServer } from '../server';
import { postedItems, standinHowTo, unsafeHowToCourse, unsafeHowToLink } from './practicals';

let server: DevServer;

beforeEach(async () => {
  // Port 0 asks the operating system for a free port, so requests take their address from
  // server.url.
  server = await startDevServer({ port: 0, quiet: true });
});

afterEach(async () => {
  await server.close();
});

/**
 * Sends the pairs as a form body and returns raw text, because a flag answer is compared as '0' or
 * '1' and a list is parsed by the caller.
 */
async function post(endpoint: string, pairs: [string, string][]): Promise<string> {
  const response = await fetch(`${server.url}/api/${endpoint}.php`, {
    method: 'POST',
    body: new URLSearchParams(pairs),
  });
  return response.text();
}

const items = (...titles: string[]) =>
  JSON.stringify(titles.map((title) => ({ title, description: `About ${title}` })));

describe('generated lists', () => {
  it.each([
    ['an empty list', '[]'],
    ['a list of texts', '["A"]'],
    ['an item without a description', '[{"title":"A"}]'],
    ['text that is not JSON', 'A, B'],
  ])('are refused as %s', (_name, text) => {
    expect(postedItems(text)).toBeNull();
  });

  it('become rows with ids and empty content; a later save keeps the first rows', async () => {
    expect(await post('fetch_practicals_brevanto', [['crs_id', '5']])).toBe('0');
    expect(
      await post('save_practicals_brevanto', [
        ['crs_id', '5'],
        ['course_data', items('A', 'B')],
      ]),
    ).toBe('1');
    const rows = JSON.parse(await post('fetch_practicals_brevanto', [['crs_id', '5']]));
    expect(rows).toEqual([
      {
        id: expect.any(String),
        course_id: '5',
        course_title: 'A',
        course_description: 'About A',
        course_content: '',
      },
      {
        id: expect.any(String),
        course_id: '5',
        course_title: 'B',
        course_description: 'About B',
        course_content: '',
      },
    ]);
    await post('save_practicals_brevanto', [
      ['crs_id', '5'],
      ['course_data', items('C')],
    ]);
    // Equality with the earlier rows, ids included, catches an appended C as well as replaced
    // rows.
    expect(JSON.parse(await post('fetch_practicals_brevanto', [['crs_id', '5']]))).toEqual(rows);
  });

  it('refuse a how-to text for a row that does not exist', async () => {
    expect(
      await post('save_practicals_content', [
        ['id', '404'],
        ['course_data', '# x'],
      ]),
    ).toBe('0');
    expect(await post('fetch_practicals_content', [['id', '404']])).toBe('0');
  });
});

describe('the how-to prompts', () => {
  it('are told apart by what follows their shared start', () => {
    const practical = standinHowTo(
      'Generate detailed how to do handson step by step for Read a file. Give it in nice markdown.',
    );
    // The misspelt "if their is technical course" is matched literally by standinHowTo; correcting
    // it here would send this prompt down the practical branch.
    const step = standinHowTo(
      'Generate detailed how to do handson step by step for Plan the app according to the course Python if their is technical course  give coding implementations, but ... Give it in nice markdown.',
    );
    expect(practical).toMatch(/^# Read a file\n/);
    expect(step).toMatch(/^# How to: Plan the app\n/);
    expect(step).toContain('Python');
  });

  it('give the practicals of one course a raw tag, a javascript link and an https link', () => {
    const text = standinHowTo(
      `Generate detailed how to do handson step by step for Work with data in ${unsafeHowToCourse}. Give it in nice markdown.`,
    );
    expect(text).toMatch(/^# Work with data in Web Development\n/);
    expect(text).toContain('<img src="missing.png" onerror=');
    expect(text).toContain('](javascript:');
    expect(text).toContain(`](${unsafeHowToLink})`);
  });
});
