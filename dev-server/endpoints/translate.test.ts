/*
 * Checks the pseudo-translation both directly and through the HTTP endpoint of a fresh dev server.
 * The direct tests translate and reverse a text for each offered language but English; the HTTP
 * tests compare the joined segments with `pseudoTranslate` and try refused queries.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { startDevServer } from '../server';
import { offeredLanguages, pseudoTranslate, pseudoUntranslate, translatePath } from './translate';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterEach(async () => {
  await server.close();
});

function ask(query: Record<string, string>): Promise<Response> {
  return fetch(`${server.url}${translatePath}?${new URLSearchParams(query).toString()}`);
}

it.each(offeredLanguages.filter((code) => code !== 'en'))(
  'the pseudo-translation into %s is visible and gives the source back',
  (code) => {
    // The combining accent in this text is the very mark used for "hi". Reversing must remove one
    // mark per letter and leave the source's own.
    const text = 'Chapter 1: Café & "quotes". Next e\u0301 line?\n';
    const translated = pseudoTranslate(text, code);
    expect(translated.startsWith(`[${code}] `)).toBe(true);
    expect(translated).not.toContain('Chapter');
    expect(translated.split(':')).toHaveLength(2);
    expect(pseudoUntranslate(translated)).toBe(text);
  },
);

it('answers nested segments that join to the translation, one tag in front', async () => {
  const text = 'One. Two? Three';
  const answer = await ask({ client: 'gtx', sl: 'en', tl: 'kn', dt: 't', q: text });
  expect(answer.status).toBe(200);
  const json = (await answer.json()) as [[string, string][], null, string];
  // The blank after a full stop or question mark stays with its segment, so joining loses nothing.
  expect(json[0].map((segment) => segment[1])).toEqual(['One. ', 'Two? ', 'Three']);
  expect(json[0].map((segment) => segment[0]).join('')).toBe(pseudoTranslate(text, 'kn'));
  expect(json[2]).toBe('en');
});

// Refused are targets not offered, a source other than English and a missing text; English to
// English is allowed.
it.each([
  [{ sl: 'en', tl: 'dz', q: 'Hello' }, 400],
  [{ sl: 'en', tl: 'xx', q: 'Hello' }, 400],
  [{ sl: 'fr', tl: 'hi', q: 'Bonjour' }, 400],
  [{ sl: 'en', tl: 'hi' }, 400],
  [{ sl: 'en', tl: 'en', q: 'Hello' }, 200],
])('%j is answered with status %d', async (query, status) => {
  const answer = await ask({ client: 'gtx', dt: 't', ...query });
  expect(answer.status).toBe(status);
  await answer.arrayBuffer();
});
