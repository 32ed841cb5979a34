/*
 * Runs the translation client against a dev server started anew for each test, first with the
 * environment as it is, then with `Worker` replaced by an in-process class. The client picks its
 * transport in its constructor, so the replacement must be in place before the client is created.
 * Results are compared with `pseudoTranslate`, and the server's journal shows how many requests
 * really went out. The last two groups test the parsing and address functions without a server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pseudoTranslate } from '../../dev-server/endpoints/translate';
import type { DevServer } from '../../dev-server/server';
import { startDevServer } from '../../dev-server/server';
import { parseTranslation, TranslationClient, translateUrl } from './translation_client';
import type { TranslationAsk, TranslationReply } from './translation_transport';
import { answerAsks, fetchTransport } from './translation_transport';

/** The translation worker, run in this process: the same code on both sides of its messages. */
class InProcessWorker {
  onmessage: ((event: { data: TranslationReply[] }) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  /**
   * The callback reads `onmessage` when a reply is delivered, so a handler set after construction
   * is still used. `setTimeout` delivers replies in a later task, as a real worker's messages
   * would arrive.
   */
  private readonly answer = answerAsks(fetchTransport(fetch, 20_000), (replies) =>
    setTimeout(() => this.onmessage?.({ data: replies })),
  );

  postMessage(asks: TranslationAsk[]): void {
    // Deferred so that `postMessage` returns before any work on the asks begins.
    setTimeout(() => this.answer(asks));
  }
}

const path = '/translate/translate_a/single';
let server: DevServer;
let client: TranslationClient;

describe.each(['on the page', 'through the worker'])('requests %s', (way) => {
  beforeEach(async () => {
    if (way === 'through the worker') vi.stubGlobal('Worker', InProcessWorker);
    // Port 0 lets the system choose a free port, so the client's base has to come from
    // `server.url`.
    server = await startDevServer({ port: 0, quiet: true });
    client = new TranslationClient(`${server.url}/translate/`);
  });

  afterEach(async () => {
    // Restores the global `Worker`, so the replacement does not leak into later tests.
    vi.unstubAllGlobals();
    await server.close();
  });

  it('asks the "single" form and joins the segments of the answer', async () => {
    const text = 'Variables hold values. Loops repeat: for & while?\nDone';
    expect(await client.translate(text, 'hi')).toBe(pseudoTranslate(text, 'hi'));
    expect(server.journal(path).map((entry) => [entry.method, entry.query])).toEqual([
      ['GET', { client: 'gtx', sl: 'en', tl: 'hi', dt: 't', q: text }],
    ]);
  });

  it('answers a text it already translated without asking again', async () => {
    await client.translate('Loops', 'ta');
    expect(client.cached('Loops', 'ta')).toBe(pseudoTranslate('Loops', 'ta'));
    expect(await client.translate('Loops', 'ta')).toBe(pseudoTranslate('Loops', 'ta'));
    expect(client.cached('Loops', 'hi')).toBeUndefined();
    expect(await client.translate('', 'ta')).toBe('');
    // One entry for all the calls above: the repeat comes from the cache, `cached` sends nothing,
    // and the empty text returns early.
    expect(server.journal(path)).toHaveLength(1);
  });

  describe('failures', () => {
    it.each([
      ['a refused language', null],
      ['status 500', { status: 500, body: 'oops' }],
      ['a body that is not JSON', { body: 'not json', contentType: 'application/json' }],
      ['JSON without segments', { body: { sentences: [] } }],
      ['segments without text', { body: [[[null, 'Loops']], null, 'en'] }],
      ['a closed connection', { closeConnection: true }],
    ])('%s rejects and is not kept', async (_, scripted) => {
      // A null script means the server gets no prepared reply and must refuse the language 'dz' by
      // itself.
      const language = scripted === null ? 'dz' : 'hi';
      if (scripted) server.script(path, scripted);
      await expect(client.translate('Loops', language)).rejects.toThrow();
      // The client stores a translation after the request has succeeded, so a failure leaves no
      // entry and a later call asks again.
      expect(client.cached('Loops', language)).toBeUndefined();
    });
  });
});

it.each([
  [
    [
      [
        ['Namaste ', 'Hello ', null, null, 10],
        ['duniya', 'world', null, null, 10],
      ],
      null,
      'en',
    ],
    'Namaste duniya',
  ],
  [
    [
      [
        ['x', 'y'],
        [null, null, 'translit'],
      ],
    ],
    'x',
  ],
])('parseTranslation(%j) is %j', (json, text) => {
  // Segments are joined without a separator, so the space in 'Namaste ' is the one in the result.
  // In the second case the 'translit' segment starts with null and is skipped, leaving 'x'.
  expect(parseTranslation(json)).toBe(text);
});

it('builds the address on the base without doubling its slash', () => {
  expect(translateUrl('http://h/translate/', 'a b&c', 'en', 'hi')).toBe(
    'http://h/translate/translate_a/single?client=gtx&sl=en&tl=hi&dt=t&q=a+b%26c',
  );
});
