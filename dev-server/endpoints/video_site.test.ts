/*
 * Tests the made-up video pages by walking them as a browser would: search, open a result, follow
 * the link back. The server's journal shows which queries arrived. A separate test reads the
 * theory course through the chapter and menu endpoints.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { startDevServer } from '../server';
import { theoryChapters, theoryCourseId, theoryCourseName } from './chapters';

let server: DevServer;

beforeEach(async () => {
  // With no app folder of that name, the pages have to come from the endpoints.
  server = await startDevServer({ port: 0, quiet: true, appDir: 'no-such-app' });
});

afterEach(async () => {
  await server.close();
});

describe('video site', () => {
  it('answers the search page before the app, shows the words escaped, and journals the query', async () => {
    const words = '<script>alert(1)</script> & "Loops" from Python in hi language';
    const response = await fetch(
      `${server.url}/results?${new URLSearchParams({ search_query: words })}`,
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await response.text();
    expect(html).not.toContain('<script>');
    // Special characters are written as numeric references, so "<" arrives as &#60;.
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62; &#38; &#34;Loops&#34;');
    expect(server.journal('/results').map((entry) => entry.query)).toEqual([
      { search_query: words },
    ]);
  });

  it('links each result to its video page, which links back to the results', async () => {
    const html = await (await fetch(`${server.url}/results?search_query=Loops+%26+more`)).text();
    // The addresses are HTML-escaped inside the attribute. A browser would turn &#38; back into
    // "&" before following the link, so the test does too.
    const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replaceAll('&#38;', '&'));
    expect(links).toHaveLength(5);
    const watch = await (await fetch(`${server.url}${links[1]}`)).text();
    expect(watch).toContain('Loops &#38; more: lesson 2');
    const back = /href="([^"]+)"/.exec(watch)![1].replaceAll('&#38;', '&');
    // The ampersand in the search words survives URL encoding and HTML escaping over two pages.
    expect(new URL(back, server.url).searchParams.get('search_query')).toBe('Loops & more');
    expect(server.journal('/watch')[0].query).toEqual({ v: '2', search_query: 'Loops & more' });
  });
});

it('holds the theory course chapters: type "0" and "1", with and without a date', async () => {
  const response = await fetch(`${server.url}/api/Course_Chapters.php`, {
    method: 'POST',
    body: new URLSearchParams([
      ['crs_id', theoryCourseId],
      ['lang', 'English'],
    ]),
  });
  const chapters = (await response.json()) as Record<string, unknown>[];
  // Expects the chapters in the order of the `theoryChapters` table, not just the same set.
  expect(chapters.map((c) => [c.chapter_name, c.type, c.random_date])).toEqual(
    theoryChapters.map((c) => [c.name, c.type, c.date]),
  );
  const course = await fetch(`${server.url}/api/menu_structure.php`, {
    method: 'POST',
    body: new URLSearchParams([['crs_id', theoryCourseId]]),
  });
  // Both flags are compared as numbers; the text "1" would fail.
  expect(await course.json()).toEqual([{ theory_classes: 1, computer_classes: 1 }]);
  expect(theoryCourseName).toBe('Java Programming');
});
